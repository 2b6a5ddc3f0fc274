/*
 * Checks the known-places table, the search for the nearest place and the choice between table,
 * geocoding service and no address. The geocoding client is replaced by a fake whose state sets
 * the kind of reply and records the calls. The build settings must be in the environment before
 * places is required, which is why it is loaded by require below them. Distances are laid out from
 * one centre, and the nearest-place search is compared with a plain measurement of the whole
 * table.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { computeDestinationPoint, getDistance, getPreciseDistance } from 'geolib';

import type * as FakeGeocoding from '../../../../test/fakes/geocoding';
import type * as Places from './places';

jest.mock('@/platform/geocoding', () => require('../../../../test/fakes/geocoding'));

// The key and the service address are build settings, read when the constants load.
process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY = 'test-key-'.padEnd(39, 'x');
// The slash at the end matters: the case on the configured address and key expects the base
// address without it.
process.env.EXPO_PUBLIC_GEOCODING_URL = 'https://geocoding.example/api/';
const { KNOWN_PLACES, getNearestLocation, lookupAttendanceAddress } =
  require('./places') as typeof Places;
/**
 * The same module the mock hands to places, so its state shows the calls made there and its mode
 * steers the replies.
 */
const fake = require('../../../../test/fakes/geocoding') as typeof FakeGeocoding;

/** The demo hospital; the seed's config/webAdmin has the same centre. */
const CENTRE = { latitude: -6.175392, longitude: 106.827153 };
/**
 * The bearing is in degrees clockwise from north, so the default of 90 lies due east.
 */
const at = (metres: number, bearing = 90) => computeDestinationPoint(CENTRE, metres, bearing);

describe('the known-places table', () => {
  it('holds 150 different addresses of up to about 130 characters within 150 m of the workplace', () => {
    expect(KNOWN_PLACES).toHaveLength(150);
    // A repeated address would collapse in the set and make it smaller than 150.
    expect(new Set(KNOWN_PLACES.map((p) => p.address)).size).toBe(150);
    for (const place of KNOWN_PLACES) {
      expect(place.address.length).toBeGreaterThan(20);
      expect(place.address.length).toBeLessThanOrEqual(130);
      expect(getPreciseDistance(CENTRE, place)).toBeLessThanOrEqual(150);
    }
  });

  it('is what the generator script writes, so it is regenerated rather than edited', () => {
    const folder = mkdtempSync(join(tmpdir(), 'known-places-'));
    try {
      const output = join(folder, 'knownPlaces.json');
      const root = join(__dirname, '../../../..');
      // The script gets a temporary path to write to, so the comparison leaves the project's own
      // table alone. A script that exits with an error throws here and fails the test.
      execFileSync('node', [join(root, 'scripts/generateKnownPlaces.mjs'), output]);
      expect(JSON.parse(readFileSync(output, 'utf8'))).toEqual(KNOWN_PLACES);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('getNearestLocation', () => {
  // The first table entry at the least distance: among equally near places the first wins.
  const bruteForceNearest = (point: { latitude: number; longitude: number }) => {
    // getDistance gives whole metres, so ties are common. indexOf takes the first of them, as the
    // strict `<` in getNearestLocation does.
    const distances = KNOWN_PLACES.map((p) => getDistance(point, p));
    return KNOWN_PLACES[distances.indexOf(Math.min(...distances))];
  };

  it.each([
    ['the workplace centre', CENTRE],
    ['a spot 60 m north', at(60, 0)],
    ['the edge of the grounds', at(150, 225)],
    ['a spot 400 m away', at(400, 135)],
    ['another city', { latitude: -6.914744, longitude: 107.60981 }],
  ])('gives the nearest table entry for %s', (_name, point) => {
    // toBe asks for the same table object, so a tie settled in favour of a later entry fails even
    // though its distance is equal.
    expect(getNearestLocation(point)).toBe(bruteForceNearest(point));
  });

  it('agrees with measuring every place for spots all over and around the grounds', () => {
    // A fixed sequence, so a failure names the same spot on every run.
    let seed = 7;
    // Each step feeds the next seed: 7 * 48271 = 337897, which gives about 0.00016. The products
    // stay far below 2^53, so the remainders are exact and the sequence is the same on each
    // machine.
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 3000; i++) {
      // Every tenth spot may lie up to 5000 m out, the others up to 300 m, so most fall where many
      // places compete closely.
      const point = at(random() * (i % 10 === 0 ? 5000 : 300), random() * 360);
      expect(getNearestLocation(point)).toBe(bruteForceNearest(point));
    }
    // Midway between two places: both are the same whole number of metres away.
    const [a, b] = [KNOWN_PLACES[3]!, KNOWN_PLACES[4]!];
    // The rough haversine may put either place a hair ahead. The 1.5 m margin keeps both as
    // candidates, and the table order then decides.
    const mid = {
      latitude: (a.latitude + b.latitude) / 2,
      longitude: (a.longitude + b.longitude) / 2,
    };
    expect(getNearestLocation(mid)).toBe(bruteForceNearest(mid));
  });

  it('gives a table entry itself for its own coordinate', () => {
    const place = KNOWN_PLACES[37]!;
    expect(getNearestLocation({ latitude: place.latitude, longitude: place.longitude })).toBe(
      place,
    );
  });
});

describe('lookupAttendanceAddress', () => {
  // Shadowed by a plain object in the missing-radius cases below, where the default of 150 must
  // not step in for undefined.
  const settings = (isUseGeocoding: boolean, distanceTolerance = 150) => ({
    hospitalCoordinate: CENTRE,
    distanceTolerance,
    isUseGeocoding,
  });
  // Relies on getNearestLocation, which is checked above; the cases here test which branch
  // answers, not which place is nearest.
  const nearestAddress = (metres: number) => getNearestLocation(at(metres)).address;
  const FAR = 'Jl. Jauh No. 1, Kota Lain, Indonesia';
  let debug: jest.SpyInstance;

  beforeEach(() => {
    fake.resetGeocoding();
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => debug.mockRestore());

  // 'table' stands for the nearest known address at that position. The limit is 150 + 20 = 170 m:
  // at 170 the entry passes (170 <= 170) and the exit does not (170 < 170), while 169 passes for
  // the exit and 171 fails for the entry.
  it.each([
    // [case, caller, metres from the centre, geocoding on, service mode, address, from geocoding]
    ['inside the radius', 'entry', 0, true, 'answer', 'table', false],
    ['sign-in at radius + 20 m', 'entry', 170, true, 'answer', 'table', false],
    ['sign-out at radius + 20 m', 'exit', 170, true, 'answer', FAR, true],
    ['sign-out at radius + 20 m, geocoding off', 'exit', 170, false, 'answer', '', false],
    ['sign-out one metre inside radius + 20 m', 'exit', 169, true, 'answer', 'table', false],
    ['sign-in one metre past radius + 20 m', 'entry', 171, true, 'answer', FAR, true],
    ['far away, geocoding off', 'entry', 5000, false, 'answer', '', false],
    ['far away, service failing', 'entry', 5000, true, 'fail', '', false],
    ['far away, empty reply', 'exit', 5000, true, 'empty', '', false],
  ] as const)('%s', async (_case, caller, metres, geocoding, mode, address, fromGeocoding) => {
    fake.state.mode = mode;
    const position = at(metres);
    // Guards the boundary rows: if rounding in the computed position moved it by a metre, 169, 170
    // and 171 would test the wrong side of the limit.
    expect(getDistance(position, CENTRE)).toBe(metres);

    const result = await lookupAttendanceAddress(position, settings(geocoding), caller);

    expect(result).toEqual({
      address: address === 'table' ? nearestAddress(metres) : address,
      isFromGeocoding: fromGeocoding,
    });
    // A failing or empty reply still counts as one call; only a table answer or geocoding turned
    // off means none.
    const asked = geocoding && address !== 'table';
    expect(fake.state.calls).toHaveLength(asked ? 1 : 0);
    // An empty reply is expected to be logged like a failure, and its row expects isFromGeocoding
    // false, so it must not pass as a found address.
    if (mode !== 'answer') {
      expect(debug).toHaveBeenCalledWith('Geocoding request failed:', expect.any(String));
    }
  });

  it('asks the service at the position with the configured address and key', async () => {
    const position = at(900);
    await lookupAttendanceAddress(position, settings(true), 'exit');
    expect(fake.state.calls).toEqual([
      {
        position,
        settings: { baseUrl: 'https://geocoding.example/api', apiKey: 'test-key-'.padEnd(39, 'x') },
      },
    ]);
  });

  it('adds the 20 m to the configured radius as a number', async () => {
    // The limit is 100 + 20 = 120 m, so 115 m lies outside the bare radius but within the margin.
    // Geocoding is on, so without the margin the service would answer instead.
    const result = await lookupAttendanceAddress(at(115), settings(true, 100), 'entry');
    expect(result).toEqual({ address: nearestAddress(115), isFromGeocoding: false });
  });

  it.each([
    ['no radius at all', undefined],
    ['a radius of null', null],
  ])('%s: the built-in 150 m, as in the sign-in', async (_case, distanceTolerance) => {
    const settings = { hospitalCoordinate: CENTRE, distanceTolerance, isUseGeocoding: true };
    // 160 m is below 150 + 20. Were null turned into the number 0, the limit would be 20 m and the
    // service would be asked.
    expect(await lookupAttendanceAddress(at(160), settings, 'exit')).toEqual({
      address: nearestAddress(160),
      isFromGeocoding: false,
    });
    expect(fake.state.calls).toHaveLength(0);
  });

  it('takes the nearest entry however far it is, when only the workplace distance is near', async () => {
    // A centre 280 m east of the table's: the position at that centre has no entry within 100 m.
    const centre = at(280);
    const nearest = getNearestLocation(centre);
    // Confirms the premise: the position is 0 m from the centre given in the settings, yet no
    // table entry is closer than 100 m.
    expect(getDistance(centre, nearest)).toBeGreaterThanOrEqual(100);

    const result = await lookupAttendanceAddress(
      centre,
      { hospitalCoordinate: centre, distanceTolerance: 150, isUseGeocoding: true },
      'entry',
    );
    expect(result).toEqual({ address: nearest.address, isFromGeocoding: false });
    expect(fake.state.calls).toHaveLength(0);
  });
});
