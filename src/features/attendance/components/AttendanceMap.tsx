/*
 * Shows the user's position, the allowed area around the hospital and the places of signing in and
 * out on one map. New fixes are passed up through onUserLocationChange, and the map moves when the
 * parent hands back a changed coordinate. The component thus keeps no position itself and leaves
 * the choice of fixes to the parent.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { DISTANCE_TOLERANCE } from '@/app/constants';
import type { Coordinate } from '@/app/navigation/routes';
import { GeoMap } from '@/platform/maps';
import type { MapMarkerSpec } from '@/platform/maps';
import type { LocationFailure, PositionFix } from '@/platform/location';
import { formatDate } from '@/services/formatDate';
import { useTranslate } from '@/services/localization';

import type { WebAdminConfig } from '../records';

/**
 * Used for both region deltas, in degrees. For latitude 0.001 degrees is roughly 111 metres, so
 * the view is about a street block high.
 */
export const MAP_SPAN = 0.001;

export type AttendanceMapProps = {
  /** The last accepted fix (or the placeholder before the first). */
  coordinate: Partial<Coordinate> | null;
  /**
   * Null is allowed: the map is then drawn without the circle.
   */
  config: WebAdminConfig | null;
  entryCoordinate?: Coordinate;
  entryTime?: number;
  exitCoordinate?: Coordinate;
  exitTime?: number;
  onUserLocationChange: (fix: PositionFix) => void;
  onUserLocationError?: (failure: LocationFailure) => void;
  style?: StyleProp<ViewStyle>;
};

/** The geofence map of the Attendance tab, centred on the last accepted fix. */
export function AttendanceMap({
  coordinate,
  config,
  entryCoordinate,
  entryTime,
  exitCoordinate,
  exitTime,
  onUserLocationChange,
  onUserLocationError,
  style,
}: AttendanceMapProps) {
  // The hook has to run before the early return below, because React requires the same hooks on
  // each render.
  const translate = useTranslate();
  const latitude = coordinate?.latitude;
  const longitude = coordinate?.longitude;
  // The coordinate may be null or partial. Without both numbers there is no region to centre on,
  // so nothing is drawn. A type check is used because 0 is a valid latitude and longitude.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;

  // Entry and exit markers are independent, so the list holds none, one or two, with the entry
  // first.
  const markers: MapMarkerSpec[] = [];
  if (entryCoordinate) {
    markers.push({
      key: 'entry',
      coordinate: entryCoordinate,
      title: translate('attendance.sign_in'),
      description: formatDate(entryTime, 'HH:mm:ss'),
      testID: 'attendance.tab.map.entry_marker',
    });
  }
  if (exitCoordinate) {
    markers.push({
      key: 'exit',
      coordinate: exitCoordinate,
      title: translate('attendance.sign_out'),
      description: formatDate(exitTime, 'HH:mm:ss'),
      testID: 'attendance.tab.map.exit_marker',
    });
  }
  // The circle needs a centre. Its radius is the configured tolerance, or DISTANCE_TOLERANCE when
  // that is null or undefined; a configured 0 is kept.
  const centre = config?.hospitalCoordinate;
  return (
    <GeoMap
      testID="attendance.tab.map"
      style={style}
      region={{ latitude, longitude, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
      circle={
        centre
          ? {
              center: centre,
              radius: config?.distanceTolerance ?? DISTANCE_TOLERANCE,
              strokeWidth: 2,
            }
          : null
      }
      markers={markers}
      showsUserLocation
      showsMyLocationButton
      onUserLocationChange={onUserLocationChange}
      onUserLocationError={onUserLocationError}
    />
  );
}
