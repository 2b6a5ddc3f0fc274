/*
 * Tests the two account calls, getSignInInfo and getDeviceStatus, through the table of callables
 * and against in-memory fixture data. One helper invokes a callable by name and another turns its
 * outcome into an error code, so that successes and refusals can both be compared as plain values.
 * The fixtures are shared and the calls only read them, so the tests do not depend on their order.
 */
import { callables } from './index';
import { CallableError } from './errors';
import { fixtureData } from './testing/fixtureData';

const NIP = '199104232015032001';
/**
 * Each record serves a case: one lacks `isActive`, two have ids of 7 and 19 digits, and Dewi's has
 * extra fields that a reply must not contain.
 */
const ds = fixtureData(
  {
    employees: {
      [NIP]: { email: 'dewi@rs.example', isActive: true, fullname: 'Dewi', isHR: true },
      '000000001987654321': { email: 'lina@rs.example', isActive: false },
      '198602142010012004': { email: 'yusuf@rs.example' },
      '1234567': { email: 'rudi@rs.example', isActive: true },
      '1991042320150320011': { email: 'sari@rs.example', isActive: true },
    },
    users: {
      'u-dewi': { nip: `employees/${NIP}`, deviceId: 'device-1' },
      'u-lina': { nip: 'employees/000000001987654321', deviceId: 'device-2' },
    },
    testDevices: { 'device-lab': {} },
  },
  Date.now(),
);
/**
 * The caller defaults to null, meaning not signed in, so a test has to name a uid to be
 * authenticated.
 */
const call = (name: string, data: unknown, caller: { uid: string } | null = null) =>
  (callables[name] as NonNullable<(typeof callables)[string]>)(data, caller, ds);
/**
 * A call that wrongly succeeds yields 'resolved', and an unexpected error yields its text, so both
 * show up in the failed comparison.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: unknown) => (e instanceof CallableError ? e.code : String(e)),
  );

describe('getSignInInfo', () => {
  // toEqual compares the whole reply, so a leaked `fullname` or `isHR` would fail here.
  it('answers only the e-mail address and the active flag, without a signed-in user', async () => {
    await expect(call('getSignInInfo', { nip: NIP })).resolves.toEqual({
      email: 'dewi@rs.example',
      isActive: true,
    });
    await expect(call('getSignInInfo', { nip: '000000001987654321' })).resolves.toEqual({
      email: 'lina@rs.example',
      isActive: false,
    });
  });

  it('counts an absent active flag as inactive', async () => {
    await expect(call('getSignInInfo', { nip: '198602142010012004' })).resolves.toEqual({
      email: 'yusuf@rs.example',
      isActive: false,
    });
  });

  test.each([
    ['seven', '1234567', 'rudi@rs.example'],
    ['nineteen', '1991042320150320011', 'sari@rs.example'],
  ])('finds an employee whose record id has %s digits', async (_n, nip, email) => {
    await expect(call('getSignInInfo', { nip })).resolves.toEqual({ email, isActive: true });
  });

  // These are digits only, so they pass the format check and fail at the lookup instead.
  test.each([
    ['eighteen digits', '111111111111111111'],
    ['ten digits (the app pads them first)', '1987654321'],
    ['one digit', '7'],
  ])('answers not-found for an unknown number of %s', async (_what, nip) => {
    await expect(codeOf(call('getSignInInfo', { nip }))).resolves.toBe('not-found');
  });

  // The first and the path case are 18 characters long, so a check of length alone would let them
  // through.
  test.each([
    ['letters', { nip: '19910423201503200a' }],
    ['a blank', { nip: ' 199104232015032001' }],
    ['the empty text', { nip: '' }],
    ['a path', { nip: '../users/u-dewi000' }],
    ['a number', { nip: 199104232015032001 }],
    ['no nip', {}],
    ['no data', null],
  ])('refuses %s with invalid-argument', async (_what, data) => {
    await expect(codeOf(call('getSignInInfo', data))).resolves.toBe('invalid-argument');
  });
});

describe('getDeviceStatus', () => {
  // 'u-new' has no users record, which shows that the check needs only the caller's uid.
  test.each([
    [
      'a device held by another account',
      'u-dewi',
      'device-2',
      { usedByOtherAccount: true, isTestDevice: false },
    ],
    ['the own device', 'u-dewi', 'device-1', { usedByOtherAccount: false, isTestDevice: false }],
    [
      'a device nobody holds',
      'u-dewi',
      'device-new',
      { usedByOtherAccount: false, isTestDevice: false },
    ],
    [
      'an exempt test device',
      'u-new',
      'device-lab',
      { usedByOtherAccount: false, isTestDevice: true },
    ],
  ])('tells %s apart without naming its holder', async (_what, uid, deviceId, reply) => {
    await expect(call('getDeviceStatus', { deviceId }, { uid })).resolves.toEqual(reply);
  });

  it('needs a signed-in caller and a usable device id', async () => {
    await expect(codeOf(call('getDeviceStatus', { deviceId: 'device-1' }))).resolves.toBe(
      'unauthenticated',
    );
    // 257 characters is one more than the longest id accepted, and 'a/b' would not fit one path
    // segment.
    for (const deviceId of ['', 'a/b', 42, 'x'.repeat(257)]) {
      await expect(codeOf(call('getDeviceStatus', { deviceId }, { uid: 'u-dewi' }))).resolves.toBe(
        'invalid-argument',
      );
    }
  });
});
