/*
 * Renders the react-native-maps view with an optional circle and markers. Location events from the
 * map pass through `toFix` before they reach the caller, so screens receive the same `PositionFix`
 * shape as from the location module.
 */
import MapView, { Circle, Marker } from 'react-native-maps';
import type { UserLocationChangeEvent } from 'react-native-maps';

import type { PositionFix } from '@/platform/location/types';

import type { GeoMapProps } from './types';

export type { GeoMapProps, MapCircleSpec, MapCoordinate, MapMarkerSpec, MapRegion } from './types';

function toFix(event: UserLocationChangeEvent): PositionFix | null {
  const coordinate = event.nativeEvent.coordinate;
  // An event can come without a coordinate; null tells the caller to skip it.
  if (!coordinate) return null;
  // A missing accuracy becomes null, while a missing timestamp falls back to the current time
  // because `PositionFix` requires a number. The mock flag is true only when the platform says so
  // explicitly; undefined counts as false.
  return {
    latitude: coordinate.latitude,
    longitude: coordinate.longitude,
    accuracy: Number.isFinite(coordinate.accuracy) ? coordinate.accuracy : null,
    mocked: coordinate.isFromMockProvider === true,
    timestamp: Number.isFinite(coordinate.timestamp) ? coordinate.timestamp : Date.now(),
  };
}

/** A map with a circle and markers; the user's fixes come from the map's own location layer. */
export function GeoMap({
  region,
  circle,
  markers = [],
  showsUserLocation = false,
  showsMyLocationButton = false,
  onUserLocationChange,
  style,
  testID,
}: GeoMapProps) {
  return (
    <MapView
      style={style}
      initialRegion={region}
      region={region}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      onUserLocationChange={(event) => {
        const fix = toFix(event);
        // Events without a usable coordinate end here and don't reach the callback.
        if (fix) onUserLocationChange?.(fix);
      }}
      testID={testID}
    >
      {circle ? (
        <Circle
          center={circle.center}
          radius={circle.radius}
          strokeWidth={circle.strokeWidth ?? 2}
          strokeColor={circle.strokeColor}
          fillColor={circle.fillColor}
          zIndex={10}
        />
      ) : null}
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={marker.coordinate}
          title={marker.title}
          description={marker.description}
          testID={marker.testID}
        />
      ))}
    </MapView>
  );
}
