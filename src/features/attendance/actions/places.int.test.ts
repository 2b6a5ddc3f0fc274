/*
 * Runs the address step against a started local backend whose geocoding service counts its
 * requests and can be switched to failing. Environment, backend and the places module have to come
 * up in that order, and the one server is shared by the tests, with its geocoding part reset
 * before each.
 */
import { computeDestinationPoint } from 'geolib';

import { startBackend } from '../../../../test/backend';
import type { Backend } from '../../../../test/backend';
import type * as Places from './places';

const KEY = 'standin-key-'.padEnd(39, 'k');
const CENTRE = { latitude: -6.175392, longitude: 106.827153 };
const FAR = { latitude: -6.2, longitude: 106.8 };

let server: Backend;
let places: typeof Places;

beforeAll(async () => {
  // The stand-in and the app share one key, as npm start arranges; the service address is the
  // local default.
  process.env.GEOCODING_STANDIN_KEY = KEY;
  process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY = KEY;
  delete process.env.EXPO_PUBLIC_GEOCODING_URL;
  server = await startBackend({ seed: true });
  // Loaded here and not by a plain import, which would run before the variables above are set.
  places = require('./places') as typeof Places;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.geocoding.reset());

// The cases below pass CENTRE in their own settings, so only this check ties it to the seeded
// configuration.
it('centres the known places on the seeded workplace', () => {
  expect(server.store.get('config/webAdmin')?.data.hospitalCoordinate).toEqual(CENTRE);
});

describe('the address step with the build settings', () => {
  const settings = { hospitalCoordinate: CENTRE, distanceTolerance: 150, isUseGeocoding: true };

  it('asks the local stand-in with the configured key far from the workplace', async () => {
    const result = await places.lookupAttendanceAddress(FAR, settings, 'exit');
    expect(result).toEqual({ address: expect.stringMatching(/Indonesia$/), isFromGeocoding: true });
    expect(server.geocoding.requests()).toBe(1);
  });

  it('asks nothing near the workplace, and stores nothing when the service fails', async () => {
    // 170 m is exactly the radius of 150 plus the margin of 20: the sign-in still takes a known
    // place there, while the sign-out goes to the service. One position thus serves both halves of
    // the test.
    const near = computeDestinationPoint(CENTRE, 170, 0);
    expect((await places.lookupAttendanceAddress(near, settings, 'entry')).isFromGeocoding).toBe(
      false,
    );
    expect(server.geocoding.requests()).toBe(0);

    server.geocoding.setMode('fail');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      expect(await places.lookupAttendanceAddress(near, settings, 'exit')).toEqual({
        address: '',
        isFromGeocoding: false,
      });
      expect(server.geocoding.requests()).toBe(1);
      const logged = debug.mock.calls.flat().join(' ');
      expect(logged).toContain('Geocoding request failed:');
      // The message of a failed request ends up in the log, so it must not carry the key.
      expect(logged).not.toContain(KEY);
    } finally {
      debug.mockRestore();
    }
  });
});
