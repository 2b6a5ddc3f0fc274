/** A position in decimal degrees, south and west negative. */
export type GeoPoint = { latitude: number; longitude: number };

/** Where the reverse-geocoding service answers and the key it is asked with. */
export type GeocodingSettings = {
  /** The service's address without the trailing "/json". */
  baseUrl: string;
  /** The operator's API key: a secret, never logged or shown. */
  apiKey: string;
  /** How long one request may take before it counts as failed, in ms. */
  timeoutMs?: number;
};

export interface GeocodingClient {
  /** The formatted address of the first match; rejects when the service fails or finds none. */
  reverseGeocode(position: GeoPoint): Promise<string>;
}
