/*
 * Runs the version check against a fake installed app and a fake fetch, so no store is contacted.
 * A test sets reply, and where needed state.app, before it calls checkStoreVersion, while asked
 * collects the requested addresses in order. These are reset before each test, so none depends on
 * the one before.
 */
import { resetStoreVersion, state } from '../../test/fakes/storeVersion';
import { checkStoreVersion, compareVersions } from '@/services/storeVersion';

jest.mock('@/platform/storeVersion', () => require('../../test/fakes/storeVersion'));

let asked: string[] = [];
let reply: { status: number; body: string };

beforeEach(() => {
  resetStoreVersion();
  asked = [];
  reply = { status: 200, body: '' };
  // The reply is read at call time, so a test can swap it between two checks. Each call builds a
  // new Response because a body can be read only once.
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    asked.push(String(url));
    return new Response(reply.body, { status: reply.status });
  }) as typeof fetch;
});

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.1', -1],
    ['2', '10', -1],
  ])('%s against %s is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('checkStoreVersion', () => {
  it('reads the Play page of the country and compares with the installed version', async () => {
    // Only the quoted dotted number fits the page pattern; the unquoted 34 does not.
    reply.body = '<script>AF_initDataCallback({data:[[["1.3.0"]],[[[34]]]]})</script>';
    await expect(checkStoreVersion('id')).resolves.toEqual({
      isNeeded: true,
      currentVersion: '1.2.0',
      latestVersion: '1.3.0',
      storeUrl: 'https://play.google.com/store/apps/details?id=id.halvik.pelkaro',
    });
    expect(asked[0]).toBe(
      'https://play.google.com/store/apps/details?id=id.halvik.pelkaro&hl=en&gl=id',
    );
    reply.body = '[[["1.2.0"]]';
    await expect(checkStoreVersion()).resolves.toMatchObject({ isNeeded: false });
  });

  it('asks the App Store by bundle id and opens only an App Store page', async () => {
    state.app = { os: 'ios', applicationId: 'id.halvik.pelkaro', version: '1.2.0' };
    // The host is not apps.apple.com, so this address is dropped and the page is built from
    // trackId 42 and the country.
    reply.body = JSON.stringify({
      results: [{ version: '1.4.0', trackId: 42, trackViewUrl: 'https://evil.example/app' }],
    });
    await expect(checkStoreVersion('id')).resolves.toMatchObject({
      isNeeded: true,
      storeUrl: 'https://apps.apple.com/id/app/id42',
    });
    expect(asked[0]).toBe('https://itunes.apple.com/lookup?bundleId=id.halvik.pelkaro&country=id');
  });

  it('fails when the store cannot say, and never asks for the web build', async () => {
    reply = { status: 503, body: '' };
    await expect(checkStoreVersion()).rejects.toThrow();
    reply = { status: 200, body: '<html>no version here</html>' };
    await expect(checkStoreVersion()).rejects.toThrow();
    state.app = { os: 'web', applicationId: null, version: null };
    // The two failed checks above have logged their addresses, so the list is emptied before the
    // web build is tried.
    asked = [];
    await expect(checkStoreVersion()).resolves.toEqual({ isNeeded: false });
    expect(asked).toEqual([]);
  });
});
