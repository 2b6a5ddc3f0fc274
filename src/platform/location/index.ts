/*
 * Wraps expo-location for the phone: permission, service state, a single fix and a continuous
 * watch, with positions converted by `toFix` into the app's own shape. `watchPosition` only checks
 * the permission and doesn't prompt, so `ensureLocationPermission` has to be called first.
 */
import * as Location from 'expo-location';

import type { LocationFailure, LocationPermission, PositionFix, StopWatching } from './types';

export type {
  LocationFailure,
  LocationPermission,
  LocationService,
  PositionFix,
  StopWatching,
} from './types';

function toFix(location: Location.LocationObject): PositionFix {
  return {
    latitude: location.coords.latitude,
    longitude: location.coords.longitude,
    accuracy: location.coords.accuracy ?? null,
    mocked: location.mocked === true,
    timestamp: location.timestamp,
  };
}

/** Checks the fine-location permission and asks for it when it is not granted yet. */
export async function ensureLocationPermission(): Promise<LocationPermission> {
  // Reading the current state first avoids a request when access is already granted.
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return 'granted';
  const asked = await Location.requestForegroundPermissionsAsync();
  return asked.status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
}

export function isLocationServicesOn(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function currentPosition(): Promise<PositionFix> {
  return toFix(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
}

export async function watchPosition(
  onFix: (fix: PositionFix) => void,
  onError?: (failure: LocationFailure) => void,
): Promise<StopWatching> {
  const permission = await Location.getForegroundPermissionsAsync();
  if (!permission.granted) {
    // A missing permission is reported through `onError` and not by rejecting; the caller still
    // gets a stop function, which does nothing.
    onError?.({ kind: 'denied', message: 'location permission not granted' });
    return () => undefined;
  }
  // `distanceInterval` is in metres, so a phone lying still may produce no further fixes after the
  // first.
  const subscription = await Location.watchPositionAsync(
    { accuracy: Location.Accuracy.High, distanceInterval: 1 },
    (location) => onFix(toFix(location)),
    (message) => onError?.({ kind: 'unavailable', message }),
  );
  return () => subscription.remove();
}
