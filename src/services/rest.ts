import { getSecureItem } from '@/platform/secureStore';

/**
 * Request helpers for the JSON web API beside the Firebase back end. The base addresses are settings
 * of the build; the bearer token is the account server's, read anew at each call.
 */

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** Origin of the API server, without a trailing "/"; empty when the build sets none. */
export const BASE_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_BASE_URL ?? '');
export const APP_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_APP_URL ?? '');
export const PATIENT_URL = process.env.EXPO_PUBLIC_PATIENT_URL ?? '';
export const EXAMINATION_URL = 'examination/';

/** The device key under which the account server's token record is kept. */
export const USER_TOKEN_KEY = 'user_token';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;
export type JsonRecord = Record<string, unknown>;

/**
 * "?name=value&" for every field in order, names and values encoded, the final "&" kept;
 * none gives the empty text and an empty record a lone "?".
 */
export function objectToUrlParamString(record?: QueryRecord | null): string {
  if (!record) return '';
  let text = '?';
  for (const [name, value] of Object.entries(record)) {
    text += `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}&`;
  }
  return text;
}

/** Thrown, before anything is sent, when a token would leave for another server or there is none. */
export class RequestRefused extends Error {
  override name = 'RequestRefused';
}

/**
 * The address a token may be sent to: a path is taken on the API server, an absolute address only
 * when it lies on the API server's origin.
 */
export function apiServerAddress(address: string, baseUrl: string = BASE_URL): string {
  let base: URL;
  try {
    base = new URL(baseUrl);
  } catch {
    throw new RequestRefused('no API server is configured');
  }
  const isAbsolute = /^[a-z][a-z0-9+.-]*:/i.test(address);
  const url = isAbsolute
    ? new URL(address)
    : new URL(`${withoutTrailingSlash(baseUrl)}/${address.replace(/^\/+/, '')}`);
  if (url.origin !== base.origin)
    throw new RequestRefused('a token is only sent to the API server');
  return url.toString();
}

async function bearerToken(): Promise<string> {
  const stored = await getSecureItem(USER_TOKEN_KEY);
  if (stored === null) throw new RequestRefused('no stored token');
  const record: unknown = JSON.parse(stored);
  const token =
    typeof record === 'object' && record !== null ? (record as JsonRecord).access_token : undefined;
  if (typeof token !== 'string' || token === '') throw new RequestRefused('no stored token');
  return token;
}

async function sendWithToken(
  address: string,
  init: { method: string; headers?: Record<string, string>; body?: BodyInit },
): Promise<Response> {
  const url = apiServerAddress(address);
  const token = await bearerToken();
  return fetch(url, { ...init, headers: { ...init.headers, Authorization: `Bearer ${token}` } });
}

/** Parses a reply text; the empty text gives an empty record where the caller allows it. */
function parseReply(text: string, emptyGivesRecord: boolean): unknown {
  if (emptyGivesRecord && text === '') return {};
  return JSON.parse(text);
}

/** GET with the bearer token; resolves with the parsed reply of a 200, rejects with the reply text otherwise. */
export async function requestGet<T = unknown>(
  address: string,
  query?: QueryRecord | null,
): Promise<T> {
  const response = await sendWithToken(address + objectToUrlParamString(query), { method: 'GET' });
  const text = await response.text();
  if (response.status !== 200) throw text;
  return JSON.parse(text) as T;
}

async function sendJsonOutcome<T>(response: Response): Promise<T> {
  const text = await response.text();
  const parsed = parseReply(text, true);
  if (response.status !== 200) throw parsed;
  return parsed as T;
}

/** POST of a JSON body; `with_bridging` true is set on the body unless `withBridging` is false. */
export async function requestPost<T = unknown>(
  address: string,
  body?: JsonRecord | null,
  withBridging = true,
): Promise<T> {
  const fields = withBridging ? { ...body, with_bridging: true } : { ...body };
  const response = await sendWithToken(address, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  return sendJsonOutcome<T>(response);
}

/** POST of a multipart form; a 200 without a body is a parse failure. */
export async function requestUpload<T = unknown>(address: string, form: FormData): Promise<T> {
  // No Content-Type of our own: the HTTP client writes "multipart/form-data" with the boundary the
  // server needs to split the parts.
  const response = await sendWithToken(address, { method: 'POST', body: form });
  const text = await response.text();
  if (response.status !== 200) throw parseReply(text, true);
  return JSON.parse(text) as T;
}

/** GET of an image with the bearer token; resolves with the reply text. */
export async function requestImage(address: string): Promise<string> {
  const response = await sendWithToken(address, { method: 'GET' });
  if (response.status !== 200) throw `${address} ${response.status}`;
  return response.text();
}

export async function requestDelete<T = unknown>(
  address: string,
  query?: QueryRecord | null,
): Promise<T> {
  const response = await sendWithToken(address + objectToUrlParamString(query), {
    method: 'DELETE',
  });
  return sendJsonOutcome<T>(response);
}

/** GET without a token; the reply parsed whatever its status. */
export async function reqAPI<T = unknown>(address: string): Promise<T> {
  const response = await fetch(address, { method: 'GET' });
  return JSON.parse(await response.text()) as T;
}

/** GET without a token; the reply itself, unread, whatever its status. */
export async function reqAPIRaw(address: string): Promise<Response> {
  return fetch(address, { method: 'GET' });
}
