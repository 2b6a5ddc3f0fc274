import { getDistance } from 'geolib';

import { DISTANCE_TOLERANCE, GEOCODING_CLIENTKEY, GEOCODING_URL } from '@/app/constants';
import type { Coordinate } from '@/app/constants';
import { createGeocodingClient } from '@/platform/geocoding';

import knownPlaces from '../data/knownPlaces.json';

/** A spot on or around the workplace grounds with its postal address or plus-code line. */
export type KnownPlace = { address: string; latitude: number; longitude: number };

/** Places the app names without asking the geocoding service; made by scripts/generateKnownPlaces.mjs. */
export const KNOWN_PLACES: readonly KnownPlace[] = knownPlaces;

const EARTH_RADIUS = 6378137;
const RAD = Math.PI / 180;

/** Each place's latitude in radians and its cosine, worked out once. */
const PLACE_TRIG = KNOWN_PLACES.map((p) => ({
  lat: p.latitude * RAD,
  cos: Math.cos(p.latitude * RAD),
}));

/**
 * Places whose great-circle distance, in plain floating point, is this much above the least
 * one cannot come out equal to it once distances are rounded to whole metres.
 */
const ROUNDING_MARGIN = 1.5;

/**
 * The known place nearest to the coordinate, however far that is; among places equally near in
 * whole metres (`getDistance`) the first of the table wins. The table is measured with a plain
 * haversine over figures worked out once; only the places within a rounding of the nearest are
 * measured again with `getDistance`, which decides (measuring all 150 that way took some
 * 6 % of the phones' processor in the sign-in rush bench).
 */
export function getNearestLocation(coordinate: Coordinate): KnownPlace {
  const lat = Number(coordinate.latitude) * RAD;
  const cosLat = Math.cos(lat);
  const lon = Number(coordinate.longitude);
  const rough = KNOWN_PLACES.map((place, i) => {
    const trig = PLACE_TRIG[i]!;
    const halfLat = Math.sin((trig.lat - lat) / 2);
    const halfLon = Math.sin(((place.longitude - lon) * RAD) / 2);
    const h = halfLat * halfLat + cosLat * trig.cos * halfLon * halfLon;
    return 2 * Math.asin(Math.sqrt(Math.min(1, h))) * EARTH_RADIUS;
  });
  const least = Math.min(...rough);
  // A coordinate that is no number measures nothing here: every place is then measured exactly.
  const candidates = Number.isFinite(least)
    ? KNOWN_PLACES.filter((_, i) => rough[i]! <= least + ROUNDING_MARGIN)
    : KNOWN_PLACES;
  let nearest: KnownPlace | undefined;
  let best = Infinity;
  for (const place of candidates) {
    const distance = getDistance(coordinate, place);
    if (distance < best) {
      best = distance;
      nearest = place;
    }
  }
  if (!nearest) throw new Error('the known-places table is empty');
  return nearest;
}

/** The place name of a sign-in or sign-out and whether the geocoding service gave it. */
export type AttendanceAddress = { address: string; isFromGeocoding: boolean };

/** What the address step reads of `config/webAdmin`. */
export type AddressSettings = {
  hospitalCoordinate?: Coordinate | null;
  distanceTolerance?: number | null;
  isUseGeocoding?: boolean | null;
};

export type AddressCaller = 'entry' | 'exit';

/** Metres beyond the workplace radius within which a known place still names the position. */
export const KNOWN_PLACE_MARGIN = 20;

/**
 * Whether the known places name this distance from the workplace: the sign-in includes the
 * boundary (radius + 20 m), the sign-out stops just short of it.
 */
export function isNearKnownPlaces(
  distance: number,
  distanceTolerance: number,
  caller: AddressCaller,
): boolean {
  const limit = distanceTolerance + KNOWN_PLACE_MARGIN;
  return caller === 'entry' ? distance <= limit : distance < limit;
}

const NO_ADDRESS: AttendanceAddress = { address: '', isFromGeocoding: false };

/**
 * The radius as a number: a text such as "150" from the back office counts as 150; without one
 * the built-in radius, as the sign-in and the tab's circle use.
 */
function toleranceOf(settings: AddressSettings): number {
  const tolerance = Number(settings.distanceTolerance ?? DISTANCE_TOLERANCE);
  return Number.isFinite(tolerance) ? tolerance : DISTANCE_TOLERANCE;
}

/**
 * The address step of the sign-in ('entry') and sign-out ('exit'): near the workplace the nearest
 * known place, farther away the geocoding service when the back office allows it, else nothing.
 * It never rejects; a failed lookup leaves the place name empty.
 */
export async function lookupAttendanceAddress(
  position: Coordinate,
  settings: AddressSettings,
  caller: AddressCaller,
): Promise<AttendanceAddress> {
  const centre = settings.hospitalCoordinate;
  if (centre) {
    const distance = getDistance(position, centre);
    if (isNearKnownPlaces(distance, toleranceOf(settings), caller)) {
      return { address: getNearestLocation(position).address, isFromGeocoding: false };
    }
  }
  if (settings.isUseGeocoding !== true) return NO_ADDRESS;
  try {
    const client = createGeocodingClient({ baseUrl: GEOCODING_URL, apiKey: GEOCODING_CLIENTKEY });
    const address = await client.reverseGeocode(position);
    return { address, isFromGeocoding: true };
  } catch (error) {
    console.debug('Geocoding request failed:', error instanceof Error ? error.message : error);
    return NO_ADDRESS;
  }
}
