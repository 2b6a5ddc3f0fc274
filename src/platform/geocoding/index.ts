import { isRecord } from '@/services/fieldReaders';

import type { GeoPoint, GeocodingClient, GeocodingSettings } from './types';

export type { GeoPoint, GeocodingClient, GeocodingSettings } from './types';

/** A failed reverse lookup. Its message names the outcome, never the address asked or the key. */
export class GeocodingError extends Error {
  override name = 'GeocodingError';
}

const DEFAULT_TIMEOUT_MS = 10_000;

/** The first match's `formatted_address` of a reply, or null when it lists none. */
export function firstFormattedAddress(reply: unknown): string | null {
  if (!isRecord(reply) || !Array.isArray(reply.results)) return null;
  const first: unknown = reply.results[0];
  if (!isRecord(first) || typeof first.formatted_address !== 'string') return null;
  return first.formatted_address === '' ? null : first.formatted_address;
}

function replyStatus(reply: unknown): string {
  return isRecord(reply) && typeof reply.status === 'string' ? reply.status : 'no status';
}

function requestAddress(settings: GeocodingSettings, position: GeoPoint): string {
  const base = settings.baseUrl.replace(/\/+$/, '');
  const latlng = `${position.latitude},${position.longitude}`;
  return `${base}/json?latlng=${encodeURIComponent(latlng)}&key=${encodeURIComponent(settings.apiKey)}`;
}

/** The HTTP client's reason, with the address asked (position and key) and the key cut out. */
function withoutSecrets(error: unknown, settings: GeocodingSettings): string {
  let text = error instanceof Error ? error.message || error.name : String(error);
  text = text.replace(/https?:\/\/\S+/g, '<address>');
  if (settings.apiKey !== '') text = text.split(settings.apiKey).join('<key>');
  return text;
}

/**
 * A client of the reverse-geocoding web service (the reply lists matches under `results`, each
 * with a `formatted_address`), asked over HTTP with the operator's key.
 */
export function createGeocodingClient(settings: GeocodingSettings): GeocodingClient {
  return {
    async reverseGeocode(position) {
      if (settings.baseUrl === '') throw new GeocodingError('no geocoding service is configured');
      if (settings.apiKey === '') throw new GeocodingError('no geocoding key is configured');
      if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
        throw new GeocodingError('the position is not a coordinate');
      }
      // A lookup that hangs would keep the sign-in waiting; past the limit it counts as failed.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), settings.timeoutMs ?? DEFAULT_TIMEOUT_MS);
      let response: Response;
      let reply: unknown;
      try {
        response = await fetch(requestAddress(settings, position), {
          method: 'GET',
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
        reply = await response.json().catch(() => null);
      } catch (error) {
        const reason = controller.signal.aborted ? 'timed out' : withoutSecrets(error, settings);
        throw new GeocodingError(`the geocoding service could not be reached (${reason})`);
      } finally {
        clearTimeout(timer);
      }
      if (!response.ok) {
        throw new GeocodingError(
          `the geocoding service answered HTTP ${response.status} (${replyStatus(reply)})`,
        );
      }
      const address = firstFormattedAddress(reply);
      if (address === null) {
        throw new GeocodingError(`the geocoding service found no address (${replyStatus(reply)})`);
      }
      return address;
    },
  };
}
