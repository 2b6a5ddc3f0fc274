/*
 * Offers the same location functions as the phone version, built on the browser's geolocation API.
 * Each entry point goes through `geolocation()`, which yields null where the API is absent, and
 * positions and errors are converted before they reach the caller.
 */
import type { LocationFailure, LocationPermission, PositionFix, StopWatching } from './types';

export type {
  LocationFailure,
  LocationPermission,
  LocationService,
  PositionFix,
  StopWatching,
} from './types';

// The browser's geolocation directly: expo-location's web watch neither reports errors nor stops
// the browser's own watch when removed.
const OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 30000 };

function toFix(position: GeolocationPosition): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    // A browser cannot tell a mock provider apart.
    mocked: false,
    timestamp: position.timestamp,
  };
}

function toFailure(error: GeolocationPositionError): LocationFailure {
  // A timeout is reported as `unavailable` too, since only a refusal maps to `denied`.
  return {
    kind: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable',
    message: error.message,
  };
}

function geolocation(): Geolocation | null {
  // The `typeof` test keeps this from throwing where no `navigator` global exists.
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The browser asks the user itself on the first position request. */
export async function ensureLocationPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // The state `prompt` counts as `granted`: the browser will ask on the first position request,
    // and a refusal then surfaces as an error there.
    return status.state === 'denied' ? 'denied' : 'granted';
  } catch (error) {
    console.warn('geolocation permission query failed', String(error));
    // A failed query says nothing about the permission, so the position request is left to decide.
    return 'granted';
  }
}

export async function isLocationServicesOn(): Promise<boolean> {
  // Tells only that the browser has the API, not that the device's location is switched on.
  return geolocation() !== null;
}

export function currentPosition(): Promise<PositionFix> {
  const service = geolocation();
  if (!service) return Promise.reject(new Error('geolocation is not available'));
  return new Promise((resolve, reject) =>
    service.getCurrentPosition(
      (position) => resolve(toFix(position)),
      (error) => reject(new Error(error.message)),
      OPTIONS,
    ),
  );
}

export async function watchPosition(
  onFix: (fix: PositionFix) => void,
  onError?: (failure: LocationFailure) => void,
): Promise<StopWatching> {
  const service = geolocation();
  if (!service) {
    onError?.({ kind: 'unavailable', message: 'geolocation is not available' });
    return () => undefined;
  }
  const id = service.watchPosition(
    (position) => onFix(toFix(position)),
    (error) => onError?.(toFailure(error)),
    OPTIONS,
  );
  // `clearWatch` needs the id from this very watch, so the closure keeps both it and the service.
  return () => service.clearWatch(id);
}
