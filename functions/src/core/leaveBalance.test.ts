/*
 * Checks how last year's leave balance is carried over and when an employee has served long enough
 * to have one. The carry-over cases run on a fixture at a fixed time in March 2026, so 2025 is the
 * year worked out, and they look at both the answer and the stored balance. The other cases call
 * the date functions directly and pin the turn of the service year to midnight WIB.
 */
import type { PlainRecord } from '../types';
import { CallableError } from './errors';
import { getLeaveCarryOver, hasYearlyEntitlement, serviceStartOf } from './leaveBalance';
import type { Fixture } from './testing/fixtureData';
import { fixtureData } from './testing/fixtureData';
import { wibTime } from './time';

const NIP = '199104232015032001';
const NOW = wibTime(2026, 3, 10, 9);
const caller = { uid: 'u-1' };

/** A leave of last year (2025) from `month/day` for `weekdays` stored days, or its span alone. */
const leave = (month: number, day: number, lastDay: number, extra: PlainRecord = {}) => ({
  nip: NIP,
  uid: 'u-1',
  type: '03',
  status: 'approved',
  startTime: wibTime(2025, month, day),
  endTime: wibTime(2025, month, lastDay, 23, 59, 59),
  ...extra,
});

/**
 * `extra` is spread last and replaces whole collections: a case that passes `employees` drops the
 * default record together with its start date.
 */
function world(extra: Fixture = {}, startDate: PlainRecord[string] = '2020-01-06'): Fixture {
  return {
    users: { 'u-1': { nip: `employees/${NIP}` } },
    employees: { [NIP]: { nip: NIP, isActive: true, startDate } },
    ...extra,
  };
}

describe('getLeaveCarryOver', () => {
  // In the last row 12 - 5 = 7 is capped at 6. Each of the other three leaves runs Monday to
  // Friday, so counting even one by mistake would give 2.
  it.each([
    // 4 days used, 3 carried in: 12 + 3 - 4 = 11, capped at 6.
    ['capped at six', { a: leave(3, 3, 6) }, { [`${NIP}/2024`]: { remaining: 3 } }, 6],
    // 10 days used (two weeks Mon-Fri, no stored count), nothing carried in.
    ['weekdays of spans', { a: leave(3, 3, 7), b: leave(3, 10, 14) }, {}, 2],
    // 15 stored days: the carry-over goes below zero.
    ['negative', { a: leave(6, 2, 30, { days: 15 }) }, {}, -3],
    // Pending, rejected and other kinds of leave count nowhere.
    [
      'only approved annual leave',
      {
        a: leave(3, 3, 7, { status: 'pending' }),
        b: leave(4, 7, 11, { status: 'rejected' }),
        c: leave(5, 5, 9, { type: 'unpaid' }),
        d: leave(6, 2, 6, { status: 'adjusted', days: 5 }),
      },
      {},
      6,
    ],
  ])('works out and creates a missing year: %s', async (_name, leaves, balances, remaining) => {
    // The balances are copied, so a created year does not end up in the table row's own object.
    const fixture = world({ leaves, leaveBalance: { ...balances } });
    const result = await getLeaveCarryOver({}, caller, fixtureData(fixture, NOW));
    expect(result).toEqual({ year: '2025', remaining });
    // The year is stored under NIP and year, and holds the capped or negative figure just as it
    // was answered.
    expect(fixture.leaveBalance?.[`${NIP}/2025`]).toEqual({ remaining });
  });

  it('gives a stored year as it stands, whatever the requests say', async () => {
    // Worked out afresh, 15 used days would give -3. The answer of 4 shows that the stored year
    // wins.
    const fixture = world({
      leaves: { a: leave(6, 2, 30, { days: 15 }) },
      leaveBalance: { [`${NIP}/2025`]: { remaining: 4 } },
    });
    await expect(getLeaveCarryOver({}, caller, fixtureData(fixture, NOW))).resolves.toEqual({
      year: '2025',
      remaining: 4,
    });
  });

  it('writes nothing for an employee in his first year of service', async () => {
    // A start on 11 March 2025 is one day short of a full year at NOW, so the answer is null and
    // no balance is created.
    const fixture = world({ leaves: { a: leave(3, 3, 7) } }, wibTime(2025, 3, 11));
    await expect(getLeaveCarryOver({}, caller, fixtureData(fixture, NOW))).resolves.toBeNull();
    expect(fixture.leaveBalance).toBeUndefined();
  });

  it('refuses a caller without an employee record', async () => {
    await expect(getLeaveCarryOver({}, null, fixtureData(world(), NOW))).rejects.toBeInstanceOf(
      CallableError,
    );
  });
});

describe('hasYearlyEntitlement', () => {
  const today = wibTime(2026, 3, 10, 9);
  // The start's time of day counts but today's does not: at 09:00 on the anniversary a start at
  // midnight is entitled, while one at 08:00 has to wait for the next day.
  it.each([
    ['one year ago tomorrow', wibTime(2025, 3, 11), false],
    ['one year ago today at midnight', wibTime(2025, 3, 10), true],
    ['one year ago today, later in the day', wibTime(2025, 3, 10, 8), false],
    ['years ago', wibTime(2019, 7, 1), true],
    ['unknown', undefined, false],
  ])('%s', (_name, start, entitled) => {
    expect(hasYearlyEntitlement(start, today)).toBe(entitled);
  });

  it.each([
    [wibTime(2025, 2, 27, 9), false],
    [wibTime(2025, 2, 28, 9), true],
    [wibTime(2025, 3, 1, 9), true],
  ])(
    'counts a start on 29 February a whole year on 28 February of a common year (today %d)',
    (now, entitled) => {
      // 2025 has no 29 February, so the anniversary falls on the 28th and not on 1 March.
      expect(hasYearlyEntitlement(serviceStartOf('2024-02-29'), now)).toBe(entitled);
    },
  );

  it('reads a bare date as a day of the hospital calendar', () => {
    // Midnight WIB is 17:00 UTC of the day before. Read as UTC midnight, the date would become
    // 07:00 WIB and the entitlement would turn a day late.
    expect(serviceStartOf('2025-03-10')).toBe(wibTime(2025, 3, 10));
    expect(serviceStartOf('not a date')).toBeUndefined();
  });
});

describe('the service start as the carry-over reads it', () => {
  // The date must be the entire text. Anything glued on reads as no start date, which in turn
  // means no entitlement.
  it.each([
    ['a date with a word glued before it', 'TMT2025-03-10', undefined],
    ['a date with words after it', '2025-03-10 s/d', undefined],
  ])('%s', (_name, text, start) => {
    expect(serviceStartOf(text)).toBe(start);
  });

  it('gives no carry-over and writes nothing without any start date', async () => {
    // Overrides `employees` with a record that has no `startDate`; the approved leave alone must
    // not bring a balance into being.
    const fixture = world({
      leaves: { a: leave(3, 3, 7) },
      employees: { [NIP]: { nip: NIP, isActive: true } },
    });
    await expect(getLeaveCarryOver({}, caller, fixtureData(fixture, NOW))).resolves.toBeNull();
    expect(fixture.leaveBalance).toBeUndefined();
  });

  // A start before 07:00 WIB still lies on the day before in UTC.
  it.each([
    [
      'a 06:00 start, on its anniversary',
      wibTime(2025, 3, 10, 6),
      wibTime(2026, 3, 10, 23, 59),
      false,
    ],
    ['a 06:00 start, the day after', wibTime(2025, 3, 10, 6), wibTime(2026, 3, 11), true],
    ['a bare date, its anniversary at 00:00 WIB', '2025-03-10', wibTime(2026, 3, 10), true],
    ['a bare date, a minute before', '2025-03-10', wibTime(2026, 3, 9, 23, 59), false],
  ])('turns the entitlement year on the WIB day: %s', (_name, start, now, entitled) => {
    // For the bare date, one minute decides: 23:59 on 9 March is too early and 00:00 on 10 March
    // is enough.
    expect(hasYearlyEntitlement(serviceStartOf(start), now)).toBe(entitled);
  });
});
