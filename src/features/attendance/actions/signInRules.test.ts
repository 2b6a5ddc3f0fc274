/*
 * Checks the three rules a sign-in rests on, without a store or network: the open-record block,
 * the geofence and the record id. The first two run as tables, one row per case, with the expected
 * answer last. Times are built in local time because the block compares local calendar days and
 * the local hour. The id checks look only at shape, repeatability and difference, never at a fixed
 * hash value.
 */
import { computeDestinationPoint } from 'geolib';

import type { AttendanceRecord } from '../records';
import { blocksNewSignIn, distanceInMetres, isWithinRadius, nextAttendanceId } from './signInRules';

/**
 * Months count from 0, so 11 is December: at(10, 6, 50) is 10 December 2026, 06:50 local time.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();
/**
 * Without `exitTime` the record counts as open; `fields` is spread last, so a row can override any
 * default.
 */
const open = (entryTime: number, fields: Partial<AttendanceRecord> = {}): AttendanceRecord => ({
  uid: 'u1',
  entryTime,
  timeStatus: 0,
  ...fields,
});

describe('one open sign-in per working day', () => {
  // Only `shiftStartTime` matters to the block; whether a shift is overnight is read from the
  // record's own `timeStatus`.
  const todayShift = { shiftStartTime: at(10, 7), shiftEndTime: at(10, 14), timeStatus: 0 };
  it.each<[string, AttendanceRecord | null, typeof todayShift | null, number, boolean]>([
    ['no record at all', null, todayShift, at(10, 7), false],
    ['open today', open(at(10, 6, 50)), todayShift, at(10, 7), true],
    ['open today, no shift given', open(at(10, 6, 50)), null, at(10, 7), true],
    ['open today but hidden', open(at(10, 6, 50), { hidden: true }), todayShift, at(10, 7), false],
    [
      'signed in and out today',
      open(at(10, 6), { exitTime: at(10, 9) }),
      todayShift,
      at(10, 10),
      false,
    ],
    [
      'exit time null is still open',
      open(at(10, 6), { exitTime: null }),
      todayShift,
      at(10, 10),
      true,
    ],
    [
      'night shift, number 2, 07:00',
      open(at(9, 22), { timeStatus: 2 }),
      todayShift,
      at(10, 7),
      true,
    ],
    [
      'night shift, text "2", 07:00',
      open(at(9, 22), { timeStatus: '2' }),
      todayShift,
      at(10, 7),
      true,
    ],
    ['night shift, 11:59', open(at(9, 22), { timeStatus: '2' }), todayShift, at(10, 11, 59), true],
    ['night shift, 12:00', open(at(9, 22), { timeStatus: '2' }), todayShift, at(10, 12), false],
    ['night shift, 12:30', open(at(9, 22), { timeStatus: 2 }), todayShift, at(10, 12, 30), false],
    [
      'yesterday, day shift, 07:00',
      open(at(9, 7), { timeStatus: 0 }),
      todayShift,
      at(10, 7),
      false,
    ],
    [
      'open two days ago, night shift',
      open(at(8, 22), { timeStatus: '2' }),
      todayShift,
      at(10, 7),
      false,
    ],
    // A shift of yesterday evening handed over after midnight still counts its own day.
    [
      'signed in on the shift day',
      open(at(9, 21)),
      { ...todayShift, shiftStartTime: at(9, 21) },
      at(10, 1),
      true,
    ],
  ])('%s', (_name, latest, shift, now, blocked) => {
    // At 11:59 the hour is 11, below 12, so 9 December joins the days compared and the night
    // record blocks; at 12:00 it no longer does.
    expect(blocksNewSignIn(latest, shift, now)).toBe(blocked);
  });
});

describe('geofence', () => {
  const centre = { latitude: -6.175392, longitude: 106.827153 };
  it.each([
    [150, 150, true],
    [151, 150, false],
    [0, 0, true],
  ])('%d m from the centre with radius %d: inside %s', (metres, radius, inside) => {
    const point = computeDestinationPoint(centre, metres, 45);
    // Proves the point really lies at the wanted whole metre before the radius is judged, so 150
    // against 151 tests the boundary itself.
    expect(distanceInMetres(point, centre)).toBe(metres);
    expect(isWithinRadius(point, centre, radius)).toBe(inside);
  });
});

describe('record id of a sign-in', () => {
  it('is fixed by the user and the record it follows, and differs otherwise', () => {
    const id = nextAttendanceId('uid-1', 'rec-1');
    // Four seeded 32-bit hashes of 8 hex digits each give 32.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(nextAttendanceId('uid-1', 'rec-1')).toBe(id);
    const others = [
      nextAttendanceId('uid-2', 'rec-1'),
      nextAttendanceId('uid-1', 'rec-2'),
      nextAttendanceId('uid-1', null),
      nextAttendanceId('uid-1/rec', '1'),
    ];
    expect(new Set([id, ...others]).size).toBe(5);
  });
});
