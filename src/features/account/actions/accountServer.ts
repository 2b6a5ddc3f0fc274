import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteSecureItem, getSecureItem, setSecureItem } from '@/platform/secureStore';

/** The account server's token record, kept whole as its token endpoint replied. */
export type StoredUserToken = {
  access_token?: string;
  refresh_token?: string;
  [field: string]: unknown;
};

export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

export const USER_TOKEN_KEY = 'user_token';
export const FCM_TOKEN_KEY = 'fcmToken';
export const CLIENT_ID = '6D6F62696C65.TARVELUNE';

/** Settings of the build: the API server and the secret it issued to this client. */
export function accountServerSettings(): { baseUrl: string; clientSecret: string } {
  return {
    baseUrl: process.env.EXPO_PUBLIC_BASE_URL ?? '',
    clientSecret: process.env.EXPO_PUBLIC_ACCOUNT_CLIENT_SECRET ?? '',
  };
}

/** Every name and value encoded; fields without a value are left out. */
export function encodeQuery(record: QueryRecord): string {
  const pairs = Object.entries(record)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function formBody(record: QueryRecord): string {
  return encodeQuery(record).slice(1);
}

/** Requests go only to the configured server's origin, whatever the path. */
export function accountServerUrl(path: string, query = ''): string {
  const { baseUrl } = accountServerSettings();
  const base = new URL(baseUrl);
  const url = new URL(`${base.pathname.replace(/\/$/, '')}${path}${query}`, base.origin);
  if (url.origin !== base.origin) throw new Error('refusing a request outside the account server');
  return url.toString();
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function clientAuthorization(): string {
  return `Basic ${base64(`${CLIENT_ID}:${accountServerSettings().clientSecret}`)}`;
}

const isSet = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== false && value !== 0 && value !== '';

async function readToken(): Promise<StoredUserToken | null> {
  const stored = await getSecureItem(USER_TOKEN_KEY);
  if (stored === null) return null;
  const parsed: unknown = JSON.parse(stored);
  return typeof parsed === 'object' && parsed !== null ? (parsed as StoredUserToken) : null;
}

/** Signs the account out of the account server; any failure but a refusal ends quietly. */
export async function logout(): Promise<void> {
  let reply: Record<string, unknown>;
  try {
    const fcmToken = await AsyncStorage.getItem(FCM_TOKEN_KEY);
    const token = await readToken();
    if (!token) return;
    const response = await fetch(accountServerUrl('/oauth/logout'), {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token.access_token ?? ''}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      // The account server has always been sent the word null when the phone holds no token.
      body: formBody({ fcm_token: String(fcmToken) }),
    });
    const parsed: unknown = await response.json();
    reply =
      typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch (error) {
    console.warn(
      'account server sign-out failed',
      error instanceof Error ? error.message : String(error),
    );
    return;
  }
  if (isSet(reply.error)) throw reply.error;
  try {
    await deleteSecureItem(USER_TOKEN_KEY);
  } catch (error) {
    console.warn(
      'removing the token record failed',
      error instanceof Error ? error.message : String(error),
    );
  }
}

/** Asks the account server whether the access token is still valid. */
export async function checkToken(token: StoredUserToken): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(accountServerUrl('/oauth/check_token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody({ token: token.access_token }),
    });
  } catch {
    throw new Error('no_network');
  }
  if (response.status === 400) throw new Error('token_expired');
  if (response.status !== 200) throw new Error('no_network');
  try {
    return await response.json();
  } catch {
    throw new Error('no_network');
  }
}

/** Trades the refresh token for a new token record and keeps it. */
export async function refreshToken(token: StoredUserToken): Promise<StoredUserToken> {
  const response = await fetch(accountServerUrl('/oauth/token'), {
    method: 'POST',
    headers: {
      Authorization: clientAuthorization(),
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: formBody({ grant_type: 'refresh_token', refresh_token: token.refresh_token }),
  });
  const reply: unknown = await response.json();
  // A refusal carries no error value: only a failed request or reply has one.
  if (response.status !== 200 || !isSet(reply) || typeof reply !== 'object') {
    return Promise.reject<StoredUserToken>(undefined);
  }
  await setSecureItem(USER_TOKEN_KEY, JSON.stringify(reply));
  return reply as StoredUserToken;
}

async function postQuery(path: string, record: QueryRecord): Promise<Response> {
  try {
    return await fetch(accountServerUrl(path, encodeQuery(record)), { method: 'POST' });
  } catch {
    throw new Error('no_network');
  }
}

async function parsed(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    throw new Error('no_network');
  }
}

export async function registration(record: QueryRecord): Promise<unknown> {
  const response = await postQuery('/oauth/registration', record);
  if (response.status !== 200) throw new Error('');
  return parsed(response);
}

async function otpCall(path: string, record: QueryRecord): Promise<unknown> {
  const response = await postQuery(path, record);
  if (response.status === 200) return parsed(response);
  if (response.status === 400) throw new Error('');
  return undefined;
}

export function sendOtp(record: QueryRecord): Promise<unknown> {
  return otpCall('/oauth/send_otp', record);
}

export function verifyOtp(record: QueryRecord): Promise<unknown> {
  return otpCall('/oauth/verify_otp', record);
}
