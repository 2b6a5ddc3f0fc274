/**
 * Fixed values compiled into the app. The workplace settings that the back office may change at
 * run time live in `config/webAdmin`, not here.
 */

export type Coordinate = { latitude: number; longitude: number };

/** Shows the attendance tab's debug lines and lets it ignore the distance; never on in a release. */
export const DEV_BUILD = false;

export const SHOULD_BE_UPDATED = false;

/**
 * The geocoding service's API key, issued to the operator: a setting of the deployment read at
 * build time. Without one it is the empty text, and the address lookup has no key to send.
 */
export const GEOCODING_CLIENTKEY: string = process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY ?? '';

/**
 * Where the reverse-geocoding service answers (its path without the trailing "/json"): a setting
 * of the deployment. A local build without one uses the stand-in of the local back end; a build
 * against the hosted back end without one has no service to ask.
 */
export const GEOCODING_URL: string = (
  process.env.EXPO_PUBLIC_GEOCODING_URL ||
  (process.env.EXPO_PUBLIC_BACKEND === 'firebase'
    ? ''
    : `http://${process.env.EXPO_PUBLIC_BACKEND_HOST || '127.0.0.1'}:${
        process.env.EXPO_PUBLIC_BACKEND_PORT || '9099'
      }/geocoding`)
).replace(/\/+$/, '');

/** Reads "lat,lng" in decimal degrees; anything else is no coordinate. */
export function parseCoordinate(text: string | undefined): Coordinate | null {
  const parts = (text ?? '').split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '')) return null;
  const [latitude, longitude] = parts.map(Number) as [number, number];
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * The workplace position from which the sign-out measures its distance; a setting of the
 * deployment. Null when the build was given none, so the sign-out can refuse rather than
 * measure from a made-up point.
 */
export const HOSPITAL_COORDINATE: Coordinate | null = parseCoordinate(
  process.env.EXPO_PUBLIC_HOSPITAL_COORDINATE,
);

/** Metres; exactly this far still passes the sign-out check. */
export const DISTANCE_TOLERANCE = 150;

/** The requests offered when a user signs out before the end of the shift, in this order. */
export const EARLYLEAVE_OPTIONS = ['sickLeave', 'suddenLeave'] as const;

export type EarlyLeaveOption = (typeof EARLYLEAVE_OPTIONS)[number];

export const HR_OPTIONS = ['switchShifts'] as const;
