/*
 * Checks how raw stored documents turn into the workplace settings, the clock time and an
 * attendance record. Each case hands a plain object, or nothing at all, to a parser and compares
 * the whole result, so a wrong fallback in one field fails the case.
 */
import {
  isOpenRecord,
  parseAttendanceRecord,
  parseLastUpdateRecord,
  parseWebAdminConfig,
} from './records';

/**
 * A bare `toMillis` is all the parser needs from a Firestore timestamp here.
 */
const timestamp = (ms: number) => ({ toMillis: () => ms });

describe('workplace settings', () => {
  // Each row is a name, the raw document and the parsed result. The text '200' becomes the number
  // 200, 'jauh' converts to NaN and gives way to 150, and 'yes' is not the boolean true, so
  // geocoding stays off.
  it.each<[string, Record<string, unknown> | undefined, ReturnType<typeof parseWebAdminConfig>]>([
    [
      'as the back office writes them',
      {
        hospitalCoordinate: { latitude: -6.1, longitude: 106.8 },
        hospitalName: 'Halvik Kota Zirab',
        distanceTolerance: 150,
        isUseGeocoding: true,
      },
      {
        hospitalCoordinate: { latitude: -6.1, longitude: 106.8 },
        hospitalName: 'Halvik Kota Zirab',
        distanceTolerance: 150,
        isUseGeocoding: true,
      },
    ],
    [
      'a missing document: the built-in 150 m radius',
      undefined,
      {
        hospitalCoordinate: null,
        hospitalName: '',
        distanceTolerance: 150,
        isUseGeocoding: false,
      },
    ],
    [
      'a radius kept as text, a half-written coordinate',
      { hospitalCoordinate: { latitude: -6.1 }, distanceTolerance: '200', isUseGeocoding: 'yes' },
      { hospitalCoordinate: null, hospitalName: '', distanceTolerance: 200, isUseGeocoding: false },
    ],
    [
      'a radius that is no number: the built-in 150 m',
      { distanceTolerance: 'jauh' },
      {
        hospitalCoordinate: null,
        hospitalName: '',
        distanceTolerance: 150,
        isUseGeocoding: false,
      },
    ],
  ])('%s', (_name, data, parsed) => {
    expect(parseWebAdminConfig(data)).toEqual(parsed);
  });
});

it('reads the server time of the clock document as milliseconds, or none', () => {
  expect(parseLastUpdateRecord({ serverTime: timestamp(1_700_000_000_000) })).toEqual({
    serverTime: 1_700_000_000_000,
  });
  expect(parseLastUpdateRecord({})).toEqual({ serverTime: null });
  expect(parseLastUpdateRecord(undefined)).toEqual({ serverTime: null });
});

it('keeps the fields of an attendance record as stored and leaves absent ones out', () => {
  // `entryCoordinate` is dropped because its longitude is text, and `hidden` because 'true' is a
  // string. The two nulls survive, since null is a stored value of its own.
  const record = parseAttendanceRecord({
    uid: 'u1',
    entryTime: timestamp(1000),
    shiftStartTime: null,
    timeStatus: '2',
    exitTime: null,
    entryCoordinate: { latitude: 1, longitude: 'x' },
    extra: { type: 'sickLeave', id: 's1' },
    hidden: 'true',
  });
  expect(record).toEqual({
    uid: 'u1',
    entryTime: 1000,
    shiftStartTime: null,
    timeStatus: '2',
    exitTime: null,
    extra: { type: 'sickLeave', id: 's1' },
  });
  // Entry 1000 with a null exit is open; an exit of 2000 closes it.
  expect(isOpenRecord(record)).toBe(true);
  expect(isOpenRecord({ entryTime: 1000, exitTime: 2000 })).toBe(false);
});
