import type { StyleProp, ViewStyle } from 'react-native';

import type { LocationFailure, PositionFix } from '@/platform/location/types';

export type MapCoordinate = { latitude: number; longitude: number };

/** The part of the earth a map shows: its centre and its spans in degrees. */
export type MapRegion = MapCoordinate & { latitudeDelta: number; longitudeDelta: number };

/** A circle on the ground, its radius in metres. */
export type MapCircleSpec = {
  center: MapCoordinate;
  radius: number;
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
};

export type MapMarkerSpec = {
  key: string;
  coordinate: MapCoordinate;
  title: string;
  description: string;
  testID?: string;
};

export type GeoMapProps = {
  region: MapRegion;
  circle?: MapCircleSpec | null;
  markers?: readonly MapMarkerSpec[];
  /** Shows the user's location dot and reports each fix of it. */
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  onUserLocationChange?: (fix: PositionFix) => void;
  /** Where the platform can tell: why no fix comes (refused permission, no position). */
  onUserLocationError?: (failure: LocationFailure) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
