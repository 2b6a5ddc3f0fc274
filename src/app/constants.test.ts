/*
 * Checks how coordinate text is read and how the deployment constants follow from environment
 * variables. The parsing cases call the imported function directly, whereas the settings cases
 * must load the module afresh, because its constants are computed once, while it loads. Each
 * settings case therefore changes `process.env` first, requires the module inside an isolated
 * registry second, and leaves the restoring to the shared clean-up.
 */
import { parseCoordinate } from '@/app/constants';
import type * as Constants from '@/app/constants';

describe('parseCoordinate', () => {
  it.each([
    ['-6.2088,106.8456', { latitude: -6.2088, longitude: 106.8456 }],
    [' -6.2 , 106.8 ', { latitude: -6.2, longitude: 106.8 }],
    ['0,0', { latitude: 0, longitude: 0 }],
  ])('reads %j', (text, coordinate) => {
    expect(parseCoordinate(text)).toEqual(coordinate);
  });

  // The blank parts need their own check: `Number('')` is 0, so without it "-6.2," would pass as
  // longitude 0. The last two texts are numeric but lie just past the limits of 90 and 180
  // degrees.
  it.each([undefined, '', '-6.2', '-6.2,', ',106.8', 'a,b', '-6.2,106.8,1', '91,0', '0,181'])(
    'gives no coordinate for %j',
    (text) => {
      expect(parseCoordinate(text)).toBeNull();
    },
  );
});

describe('deployment settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // A fresh copy goes in, so the next case's edits cannot reach `saved`.
    process.env = { ...saved };
    jest.resetModules();
  });

  it('reads the key and the workplace from the build settings', () => {
    process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY = 'k'.repeat(39);
    process.env.EXPO_PUBLIC_HOSPITAL_COORDINATE = '-6.1,106.9';
    jest.isolateModules(() => {
      const constants = jest.requireActual<typeof Constants>('@/app/constants');
      expect(constants.GEOCODING_CLIENTKEY).toBe('k'.repeat(39));
      expect(constants.HOSPITAL_COORDINATE).toEqual({ latitude: -6.1, longitude: 106.9 });
    });
  });

  it('has no built-in key or workplace when the build gives none', () => {
    delete process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY;
    delete process.env.EXPO_PUBLIC_HOSPITAL_COORDINATE;
    jest.isolateModules(() => {
      const constants = jest.requireActual<typeof Constants>('@/app/constants');
      expect(constants.GEOCODING_CLIENTKEY).toBe('');
      expect(constants.HOSPITAL_COORDINATE).toBeNull();
      expect(constants.DEV_BUILD).toBe(false);
      expect(constants.DISTANCE_TOLERANCE).toBe(150);
      expect(constants.EARLYLEAVE_OPTIONS).toEqual(['sickLeave', 'suddenLeave']);
    });
  });

  it.each([
    [
      'a set address',
      { EXPO_PUBLIC_GEOCODING_URL: 'https://geo.example/api/' },
      'https://geo.example/api',
    ],
    [
      'a local build',
      { EXPO_PUBLIC_BACKEND_HOST: '10.0.2.2', EXPO_PUBLIC_BACKEND_PORT: '9100' },
      'http://10.0.2.2:9100/geocoding',
    ],
    ['a hosted build without one', { EXPO_PUBLIC_BACKEND: 'firebase' }, ''],
  ])('takes the geocoding address from %s', (_case, settings, address) => {
    // All four names are cleared because one left over from the surrounding environment could
    // choose another branch: a set address, for instance, wins over host and port.
    for (const name of [
      'EXPO_PUBLIC_GEOCODING_URL',
      'EXPO_PUBLIC_BACKEND',
      'EXPO_PUBLIC_BACKEND_HOST',
      'EXPO_PUBLIC_BACKEND_PORT',
    ]) {
      delete process.env[name];
    }
    Object.assign(process.env, settings);
    jest.isolateModules(() => {
      expect(jest.requireActual<typeof Constants>('@/app/constants').GEOCODING_URL).toBe(address);
    });
  });
});
