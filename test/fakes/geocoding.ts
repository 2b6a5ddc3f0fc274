import type { GeoPoint, GeocodingClient, GeocodingSettings } from '@/platform/geocoding/types';

export type FakeGeocodingMode = 'answer' | 'empty' | 'fail';

/**
 * In-memory stand-in for src/platform/geocoding: set `mode` (and `address`), then read `calls`
 * for every lookup asked, with the settings the client was made with.
 */
export const state = {
  mode: 'answer' as FakeGeocodingMode,
  address: 'Jl. Jauh No. 1, Kota Lain, Indonesia',
  calls: [] as { position: GeoPoint; settings: GeocodingSettings }[],
};

export function resetGeocoding(): void {
  state.mode = 'answer';
  state.address = 'Jl. Jauh No. 1, Kota Lain, Indonesia';
  state.calls.length = 0;
}

export class GeocodingError extends Error {
  override name = 'GeocodingError';
}

export function createGeocodingClient(settings: GeocodingSettings): GeocodingClient {
  return {
    async reverseGeocode(position) {
      state.calls.push({ position, settings });
      if (state.mode === 'fail')
        throw new GeocodingError('the geocoding service answered HTTP 500');
      if (state.mode === 'empty')
        throw new GeocodingError('the geocoding service found no address');
      return state.address;
    },
  };
}
