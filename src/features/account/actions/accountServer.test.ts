/*
 * Checks the account requests against a replaced fetch, an in-memory secure store and
 * AsyncStorage. answer sets the reply for the requests that follow and records each one in calls,
 * so a test can inspect address, headers and body after awaiting the result. The tests pin down
 * which statuses count as failure, what a rejection carries and when the stored token record is
 * written or removed. Those rules differ between the functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { items, resetSecureStore } from '../../../../test/fakes/secureStore';
import {
  checkToken,
  encodeQuery,
  logout,
  refreshToken,
  registration,
  sendOtp,
  verifyOtp,
} from './accountServer';

// The account code and this test then share one fake store, so items shows what the code wrote.
jest.mock('@/platform/secureStore', () => require('../../../../test/fakes/secureStore'));

type Call = { url: string; init: RequestInit };
const calls: Call[] = [];

/**
 * Replies carry just a status and a JSON body. A later answer swaps the reply but keeps the
 * recorded calls, so indexes run on through a test.
 */
function answer(status: number, body: unknown) {
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), init: init ?? {} });
    return { status, json: async () => body } as Response;
  }) as typeof fetch;
}

beforeEach(async () => {
  calls.length = 0;
  resetSecureStore();
  await AsyncStorage.clear();
  // The imports have already run at this point, so the expected addresses hold only if the
  // settings are read at call time.
  process.env.EXPO_PUBLIC_BASE_URL = 'https://api.example.test/v1';
  process.env.EXPO_PUBLIC_ACCOUNT_CLIENT_SECRET = 'AB12';
});

it('encodes every query name and value', () => {
  expect(encodeQuery({ 'na me': 'a&b=c', nip: 123, gone: undefined })).toBe(
    '?na%20me=a%26b%3Dc&nip=123',
  );
});

describe('checkToken', () => {
  // Only 400 is reported as an expired token here; 401 and 500 share the network message, so
  // callers cannot tell those two apart.
  it.each([
    [400, 'token_expired'],
    [401, 'no_network'],
    [500, 'no_network'],
  ])('answered %i fails with %s', async (status, message) => {
    answer(status, {});
    await expect(checkToken({ access_token: 'secret-access' })).rejects.toThrow(message);
  });

  it('keeps the token out of the address', async () => {
    answer(200, { active: true });
    await expect(checkToken({ access_token: 'secret-access' })).resolves.toEqual({ active: true });
    expect(calls[0]?.url).toBe('https://api.example.test/v1/oauth/check_token');
    // The token travels as a form field in the body. String() gives the same text for a plain
    // string and for URLSearchParams.
    expect(String(calls[0]?.init.body)).toBe('token=secret-access');
  });
});

describe('refreshToken', () => {
  it('stores the reply whole and authorises the client in the header', async () => {
    const reply = { access_token: 'new', refresh_token: 'r2', scope: 'read' };
    answer(200, reply);
    await expect(refreshToken({ refresh_token: 'r1' })).resolves.toEqual(reply);
    // The extra scope field must survive too. If nothing was stored, parsing the empty text throws
    // and the test fails.
    expect(JSON.parse(items.get('user_token') ?? '')).toEqual(reply);
    const headers = calls[0]?.init.headers as Record<string, string>;
    expect(headers.Authorization).toBe(`Basic ${btoa('6D6F62696C65.TARVELUNE:AB12')}`);
    expect(calls[0]?.url).not.toContain('r1');
  });

  it('keeps the old record when refused', async () => {
    items.set('user_token', '{"access_token":"old"}');
    answer(401, { error: 'invalid_grant' });
    // The rejection carries no value, so a caller learns of the refusal but not its reason.
    await expect(refreshToken({ refresh_token: 'r1' })).rejects.toBeUndefined();
    expect(items.get('user_token')).toBe('{"access_token":"old"}');
  });
});

describe('logout', () => {
  it('sends nothing without a token record', async () => {
    answer(200, {});
    await expect(logout()).resolves.toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  it('fails with the reply error and keeps the record; otherwise removes it whatever the status', async () => {
    items.set('user_token', '{"access_token":"a1"}');
    answer(200, { error: 'denied' });
    // The reply's error field decides here: a 200 with an error still fails, and the record stays
    // for another attempt.
    await expect(logout()).rejects.toBe('denied');
    expect(items.has('user_token')).toBe(true);

    answer(500, { message: 'oops' });
    // A 500 without an error field counts as logged out, so the record goes.
    await expect(logout()).resolves.toBeUndefined();
    expect(items.has('user_token')).toBe(false);
    // Index 1 is the second attempt; index 0 was the denied one.
    expect((calls[1]?.init.headers as Record<string, string>).Authorization).toBe('Bearer a1');
  });

  it('names the stored push token, or null when the phone holds none', async () => {
    items.set('user_token', '{"access_token":"a1"}');
    answer(200, {});
    await logout();
    await AsyncStorage.setItem('fcmToken', 'push&1');
    // The first logout removed the record, and without one the second would send nothing.
    items.set('user_token', '{"access_token":"a1"}');
    await logout();
    // A missing push token is sent as the word null. The ampersand becomes %26, otherwise it would
    // split the form field.
    expect(calls.map((call) => String(call.init.body))).toEqual([
      'fcm_token=null',
      'fcm_token=push%261',
    ]);
  });
});

it('registration succeeds only on 200', async () => {
  answer(201, {});
  // Every message contains the empty string, so this asserts an error, not its wording.
  await expect(registration({ email: 'a@b.c' })).rejects.toThrow('');
  answer(200, { ok: true });
  await expect(registration({ email: 'a@b.c' })).resolves.toEqual({ ok: true });
  expect(calls[1]?.url).toBe('https://api.example.test/v1/oauth/registration?email=a%40b.c');
});

describe.each([
  ['sendOtp', sendOtp, '/oauth/send_otp'],
  ['verifyOtp', verifyOtp, '/oauth/verify_otp'],
] as const)('%s', (_name, call, path) => {
  it('completes with the reply on 200, fails on 400 and completes empty otherwise', async () => {
    answer(200, { sent: true });
    await expect(call({ phone: '0812' })).resolves.toEqual({ sent: true });
    expect(calls[0]?.url).toBe(`https://api.example.test/v1${path}?phone=0812`);
    answer(400, {});
    // Unlike an empty string, this pattern demands an empty message.
    await expect(call({ phone: '0812' })).rejects.toThrow(/^$/);
    answer(503, {});
    // Statuses other than 200 and 400, such as 503, resolve with undefined, so callers must check
    // for a reply.
    await expect(call({ phone: '0812' })).resolves.toBeUndefined();
  });
});
