import { createElement } from 'react';
import { Text, View } from 'react-native';

import type { LocationFailure, PositionFix } from '@/platform/location/types';
import type { GeoMapProps } from '@/platform/maps/types';

/**
 * Stand-in for src/platform/maps: draws the circle and markers as plain views with their texts,
 * and lets a test play the map's user-location updates.
 */
export const mapState: { props: GeoMapProps | null; mounted: number } = { props: null, mounted: 0 };

export function GeoMap(props: GeoMapProps) {
  mapState.props = props;
  const { circle, markers = [], testID } = props;
  return createElement(
    View,
    { testID: testID ?? 'maps.view' },
    circle
      ? createElement(View, {
          testID: 'maps.circle',
          accessibilityLabel: `${circle.center.latitude},${circle.center.longitude} r${circle.radius}`,
        })
      : null,
    ...markers.map((marker) =>
      createElement(
        View,
        { key: marker.key, testID: marker.testID ?? `maps.marker.${marker.key}` },
        createElement(Text, null, marker.title),
        createElement(Text, null, marker.description),
      ),
    ),
  );
}

/** The map reports a fix of the user's position, as the location layer does. */
export function emitUserLocation(fix: PositionFix): void {
  mapState.props?.onUserLocationChange?.(fix);
}

export function emitUserLocationError(failure: LocationFailure): void {
  mapState.props?.onUserLocationError?.(failure);
}

export function resetMaps(): void {
  mapState.props = null;
  mapState.mounted = 0;
}
