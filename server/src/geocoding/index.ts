import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * A stand-in for the reverse-geocoding web service, answering its path and reply shape
 * (`results[0].formatted_address`) with invented addresses, so the address step of a sign-in
 * can run without the hosted service. The key is a setting; with none configured every request
 * is refused.
 */

export type GeocodingMode = 'answer' | 'empty' | 'fail';

export interface GeocodingStandIn {
  /** What every following request gets, unless its own `outcome` parameter says otherwise. */
  setMode(mode: GeocodingMode): void;
  /** Requests received, refused ones included. */
  requests(): number;
  /** Back to answering, count at zero. */
  reset(): void;
}

export interface GeocodingOptions {
  key: string | undefined;
  mode?: GeocodingMode;
}

export const GEOCODING_PATH = '/geocoding/json';

const STREETS = [
  'Jl. Medan Merdeka Selatan',
  'Jl. Kebon Sirih',
  'Jl. Abdul Muis',
  'Jl. Budi Kemuliaan',
  'Jl. Tanah Abang II',
  'Jl. Veteran',
  'Jl. Majapahit',
  'Jl. Juanda',
  'Jl. Cikini Raya',
  'Jl. Gondangdia Lama',
  'Jl. Wahid Hasyim',
  'Jl. Sabang',
];
const DISTRICTS = [
  'Gambir',
  'Menteng',
  'Tanah Abang',
  'Sawah Besar',
  'Senen',
  'Cempaka Putih',
  'Kemayoran',
  'Johar Baru',
];

function isMode(v: unknown): v is GeocodingMode {
  return v === 'answer' || v === 'empty' || v === 'fail';
}

/** The address the stand-in gives for a coordinate; equal coordinates (to 4 decimals) get equal texts. */
export function standInAddress(latitude: number, longitude: number): string {
  const lat = Math.round(latitude * 1e4);
  const lng = Math.round(longitude * 1e4);
  const street = STREETS[Math.abs(lat * 7 + lng * 13) % STREETS.length] as string;
  const district = DISTRICTS[Math.abs(lat * 3 + lng * 5) % DISTRICTS.length] as string;
  // Both rounded parts appear in the number: coordinates within a few kilometres never share a text.
  const number = `${Math.abs(lat) % 1000}${String(Math.abs(lng) % 10000).padStart(4, '0')}`;
  return `${street} No. ${number}, ${district}, Kota Jakarta Pusat, DKI Jakarta, Indonesia`;
}

/** "lat,lng" in decimal degrees within range, else undefined. */
function parseLatLng(text: unknown): { lat: number; lng: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => !/^\s*-?\d+(\.\d+)?\s*$/.test(p))) return undefined;
  const [lat, lng] = parts.map(Number) as [number, number];
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Serves GET /geocoding/json?latlng=…&key=… and returns the handle tests steer it with. */
export function registerGeocodingRoutes(
  app: FastifyInstance,
  opts: GeocodingOptions,
): GeocodingStandIn {
  const initial: GeocodingMode = opts.mode ?? 'answer';
  let mode = initial;
  let count = 0;
  const key = opts.key ?? '';

  app.get(GEOCODING_PATH, async (req, reply) => {
    count += 1;
    const query = (req.query ?? {}) as Record<string, unknown>;
    const given = query.key;
    const position = parseLatLng(query.latlng);
    if (typeof given !== 'string' || given === '' || !position) {
      return reply.code(400).send({
        status: 'INVALID_REQUEST',
        error_message: !position ? 'Invalid request. Invalid "latlng" parameter.' : 'Missing key.',
        results: [],
      });
    }
    if (key === '' || !sameKey(given, key)) {
      return reply.code(200).send({
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        results: [],
      });
    }
    const outcome = isMode(query.outcome) ? query.outcome : mode;
    if (outcome === 'fail') {
      return reply.code(500).send({
        status: 'UNKNOWN_ERROR',
        error_message: 'The geocoding service could not answer this request.',
        results: [],
      });
    }
    if (outcome === 'empty') return reply.code(200).send({ status: 'ZERO_RESULTS', results: [] });
    const { lat, lng } = position;
    return reply.code(200).send({
      status: 'OK',
      results: [
        {
          formatted_address: standInAddress(lat, lng),
          geometry: { location: { lat, lng } },
          place_id: `standin-${Math.round(lat * 1e4)}-${Math.round(lng * 1e4)}`,
        },
      ],
    });
  });

  return {
    setMode(next) {
      mode = next;
    },
    requests: () => count,
    reset() {
      mode = 'answer';
      count = 0;
    },
  };
}

/** GEOCODING_STANDIN_MODE, when it names a mode. */
export function geocodingModeFromEnv(): GeocodingMode | undefined {
  const v = process.env.GEOCODING_STANDIN_MODE;
  return isMode(v) ? v : undefined;
}
