/** One position fix of the phone, in degrees. */
export type PositionFix = {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the platform tells. */
  accuracy: number | null;
  /** True when the fix comes from a mock location provider (Android's developer option). */
  mocked: boolean;
  /** Milliseconds since the epoch. */
  timestamp: number;
};

/** Why fixes stopped or never came: the user refused the permission, or the position is unavailable. */
export type LocationFailure = { kind: 'denied' | 'unavailable'; message: string };

export type LocationPermission = 'granted' | 'denied';

export type StopWatching = () => void;

export interface LocationService {
  /** Checks the fine-location permission and asks for it when it is not granted yet. */
  ensureLocationPermission(): Promise<LocationPermission>;
  /** Whether the phone's location services are switched on. */
  isLocationServicesOn(): Promise<boolean>;
  /** One fix, now. Rejects when none can be had. */
  currentPosition(): Promise<PositionFix>;
  /** Follows the position until the returned function is called. */
  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError?: (failure: LocationFailure) => void,
  ): Promise<StopWatching>;
}
