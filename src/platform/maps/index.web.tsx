/*
 * Draws a simplified map from plain views. `projector` turns coordinates into pixels from the
 * region and the measured size, so nothing is placed until the first layout event has arrived.
 * While `showsUserLocation` is set, an effect watches the browser position, keeps the latest fix
 * for the dot and passes it to the caller. Pressing a marker toggles its callout.
 */
import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { watchPosition } from '@/platform/location';
import type { PositionFix } from '@/platform/location/types';

import type { GeoMapProps, MapCoordinate, MapRegion } from './types';

export type { GeoMapProps, MapCircleSpec, MapCoordinate, MapMarkerSpec, MapRegion } from './types';

/**
 * Applies to latitude directly; for longitude it is first multiplied by the cosine of the
 * latitude.
 */
const METRES_PER_DEGREE = 111320;

type Size = { width: number; height: number };

/**
 * A flat projection around the region's centre, scaled so the whole region fits, as a map
 * widget fits a region into its view.
 */
function projector(region: MapRegion, size: Size) {
  // Degrees of longitude get shorter away from the equator: at latitude -6.175 the factor is about
  // 0.994. The centre's factor is used for all points, so the projection suits small regions only.
  const cosLat = Math.cos((region.latitude * Math.PI) / 180);
  const metresTall = region.latitudeDelta * METRES_PER_DEGREE;
  const metresWide = region.longitudeDelta * METRES_PER_DEGREE * cosLat;
  // The larger scale wins, so both spans fit and the circle stays round. With deltas of 0.001 at
  // latitude -6.175 in a 400 by 400 view, height needs 111.32 / 400 = 0.278 m per pixel and width
  // about 0.277, so 0.278 is used. The minimum of 1 avoids dividing by zero before layout.
  const metresPerPixel = Math.max(
    metresTall / Math.max(size.height, 1),
    metresWide / Math.max(size.width, 1),
  );
  return {
    metresPerPixel,
    point(coordinate: MapCoordinate) {
      // Offsets are taken from the region's centre, which lands in the middle of the view. Screen
      // y grows downwards, so north is subtracted: at 0.278 m per pixel, a point 0.0001 degrees
      // further north is 11.1 m away and sits 40 px higher.
      const north = (coordinate.latitude - region.latitude) * METRES_PER_DEGREE;
      const east = (coordinate.longitude - region.longitude) * METRES_PER_DEGREE * cosLat;
      return {
        x: size.width / 2 + east / metresPerPixel,
        y: size.height / 2 - north / metresPerPixel,
      };
    },
  };
}

/**
 * The browser build's map: no tiles and no map service, only what the attendance screens need to
 * see: the circle, the user's position and the markers, drawn to scale over a plain grid.
 */
export function GeoMap({
  region,
  circle,
  markers = [],
  showsUserLocation = false,
  showsMyLocationButton = false,
  onUserLocationChange,
  onUserLocationError,
  style,
  testID,
}: GeoMapProps) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [user, setUser] = useState<PositionFix | null>(null);
  const [selected, setSelected] = useState<string | null>(null);
  const handlers = useRef({ onUserLocationChange, onUserLocationError });
  // Refreshed on each render so the running watch calls the latest callbacks. Listing them as
  // effect dependencies would restart the watch whenever the parent passes new functions.
  handlers.current = { onUserLocationChange, onUserLocationError };

  useEffect(() => {
    if (!showsUserLocation) return undefined;
    let stop: (() => void) | null = null;
    // The watch is obtained asynchronously, so the cleanup may run before `stop` is known. This
    // flag remembers that.
    let stopped = false;
    watchPosition(
      (fix) => {
        setUser(fix);
        handlers.current.onUserLocationChange?.(fix);
      },
      (failure) => handlers.current.onUserLocationError?.(failure),
    )
      .then((stopWatching) => {
        // If the effect was already cleaned up, the watch is ended at once; otherwise it would go
        // on with nobody left to stop it.
        if (stopped) stopWatching();
        else stop = stopWatching;
      })
      .catch((error: unknown) => console.warn('position watch failed', String(error)));
    return () => {
      stopped = true;
      stop?.();
    };
  }, [showsUserLocation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const project = projector(region, size);
  // Both sides must be positive, since the scale means nothing for an unmeasured view.
  const drawn = size.width > 0 && size.height > 0;
  // Looked up by key on each render, so the callout shows the marker's current text and disappears
  // if the marker is no longer in the list.
  const selectedMarker = markers.find((marker) => marker.key === selected);

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID}>
      {drawn && circle
        ? (() => {
            const centre = project.point(circle.center);
            // Metres to pixels: 50 m at 0.278 m per pixel gives about 180 px. The box below is
            // shifted by this radius so that its middle, not its corner, lies on the centre.
            const radius = circle.radius / project.metresPerPixel;
            return (
              <View
                testID="maps.circle"
                pointerEvents="none"
                style={[
                  styles.circle,
                  {
                    left: centre.x - radius,
                    top: centre.y - radius,
                    width: radius * 2,
                    height: radius * 2,
                    borderRadius: radius,
                    borderWidth: circle.strokeWidth ?? 2,
                    borderColor: circle.strokeColor ?? '#10886c',
                    backgroundColor: circle.fillColor ?? 'rgba(16, 136, 108, 0.12)',
                  },
                ]}
              />
            );
          })()
        : null}
      {drawn
        ? markers.map((marker) => {
            // The pin is 20 wide and 28 high, so moving it by 10 and 28 puts the tip of its tail
            // on the coordinate.
            const at = project.point(marker.coordinate);
            return (
              <Pressable
                key={marker.key}
                testID={marker.testID ?? `maps.marker.${marker.key}`}
                accessibilityLabel={`${marker.title} ${marker.description}`}
                onPress={() => setSelected(selected === marker.key ? null : marker.key)}
                style={[styles.marker, { left: at.x - 10, top: at.y - 28 }]}
              >
                <View style={styles.pinHead} />
                <View style={styles.pinTail} />
              </Pressable>
            );
          })
        : null}
      {drawn && showsUserLocation && user
        ? (() => {
            // The dot is 18 px across; shifting it by 9 centres it on the fix.
            const at = project.point(user);
            return (
              <View
                testID="maps.user_location"
                pointerEvents="none"
                style={[styles.user, { left: at.x - 9, top: at.y - 9 }]}
              />
            );
          })()
        : null}
      {selectedMarker ? (
        <View style={styles.callout} testID="maps.callout">
          <Text style={styles.calloutTitle}>{selectedMarker.title}</Text>
          <Text style={styles.calloutText}>{selectedMarker.description}</Text>
        </View>
      ) : null}
      {showsMyLocationButton ? (
        <Pressable
          testID="maps.my_location"
          accessibilityLabel="Lokasi saya"
          style={styles.myLocation}
          onPress={() => {
            // Reports the last known fix again, with its original timestamp, and requests no new
            // one. Before the first fix a press does nothing.
            if (user) handlers.current.onUserLocationChange?.(user);
          }}
        >
          <View style={styles.myLocationDot} />
        </Pressable>
      ) : null}
      <Text style={styles.legend} pointerEvents="none">
        {drawn ? `${Math.round(project.metresPerPixel * 100)} m / 100 px` : ''}
      </Text>
    </View>
  );
}

/**
 * Marker and dot sizes are tied to the pixel offsets used in `GeoMap`; change them together.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#eef1ec' },
  circle: { position: 'absolute' },
  user: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#1a73e8',
    borderWidth: 3,
    borderColor: 'white',
  },
  marker: { position: 'absolute', width: 20, height: 28, alignItems: 'center' },
  pinHead: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#e53935' },
  pinTail: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#e53935',
  },
  callout: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 56,
    padding: 8,
    borderRadius: 6,
    backgroundColor: 'white',
  },
  calloutTitle: { fontWeight: 'bold' },
  calloutText: { color: '#555' },
  myLocation: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 38,
    height: 38,
    borderRadius: 4,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  myLocationDot: { width: 14, height: 14, borderRadius: 7, borderWidth: 3, borderColor: '#666' },
  legend: { position: 'absolute', left: 6, bottom: 4, fontSize: 10, color: '#667' },
});
