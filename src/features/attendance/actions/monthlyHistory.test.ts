/*
 * Checks the two pure functions of monthlyHistory with small builders that share one March 2026
 * calendar and a fixed NOW passed in as an argument, so no clock is faked. The expected rows come
 * from the same builders and are compared as whole lists, which makes a row too many, a row
 * missing or a wrong order fail a case.
 */
import type { DailyShift } from '@/features/assignments';

import { historyWindow, mergeMonthlyHistory } from './monthlyHistory';
import type { HistoryAttendance, HistoryRequest } from './monthlyHistory';

// March 2026 in the phone's time zone; "now" is 10 March, 10:00.
const t = (day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 2, day, hour, minute, second, ms).getTime();
const NOW = t(10, 10);

/**
 * The overrides are spread last and so replace the defaults. The end is always seven hours after
 * the given start: shift(3, 21) ends at hour 28, which Date rolls over to 4 March 04:00.
 */
const shift = (day: number, hour = 7, overrides: Partial<DailyShift> = {}): DailyShift => ({
  nip: '1990',
  name: 'Pagi',
  dayOff: false,
  timeStatus: 0,
  shiftStartTime: t(day, hour),
  shiftEndTime: t(day, hour + 7),
  ...overrides,
});
const signIn = (id: string, day: number, hour = 7, minute = 5): HistoryAttendance => ({
  id,
  uid: 'u1',
  nip: '1990',
  entryTime: t(day, hour, minute),
  type: '01',
});
/**
 * Covers whole days: request('a', 5, 6) runs from 5 March 00:00:00 to 6 March 23:59:59, so a 07:00
 * shift on either day falls inside it.
 */
const request = (
  id: string,
  fromDay: number,
  toDay: number,
  typeName?: string,
): HistoryRequest => ({
  id,
  nip: '1990',
  status: 'approved',
  startTime: t(fromDay),
  endTime: t(toDay, 23, 59, 59),
  ...(typeName === undefined ? {} : { typeName }),
});

describe('mergeMonthlyHistory', () => {
  const merge = (
    shifts: DailyShift[],
    attendances: HistoryAttendance[] = [],
    requests: HistoryRequest[] = [],
  ) => mergeMonthlyHistory({ shifts, attendances, requests, now: NOW });

  it('gives a month without shifts its sign-ins unchanged, without a date, in sign-in order', () => {
    const attendances = [signIn('a', 2), signIn('b', 2, 15), signIn('c', 9)];
    expect(merge([], attendances)).toEqual(attendances);
    // toEqual treats a key holding undefined like a missing one, so the absence of `date` needs
    // its own check.
    expect(merge([], attendances)[0]).not.toHaveProperty('date');
  });

  // The limit is the end of the day, not NOW: at 10:00 the 22:00 shift is still to come and is
  // listed, while 11 March 00:00 is just past the limit.
  it.each([
    ['a shift earlier today', shift(10, 7), 1],
    ['a shift later today', shift(10, 22, { timeStatus: '2', shiftEndTime: t(11, 7) }), 1],
    ['a shift tomorrow at 00:00', shift(11, 0), 0],
    ['a shift next week', shift(17), 0],
  ])('lists %s only when it starts by the end of today', (_case, given, count) => {
    expect(merge([given])).toEqual(count ? [{ ...given, date: given.shiftStartTime }] : []);
  });

  it('puts every sign-in of a shift day on that day, dated by the shift, and leaves out sign-ins of days without a shift', () => {
    // Sign-ins are matched by calendar day, not by the shift's hours: 20:50 precedes the 21:00
    // shift and still belongs to it, and 5 March has no shift to carry 'x'.
    const rows = merge(
      [shift(3, 21, { timeStatus: '2' }), shift(4)],
      [
        signIn('night', 3, 20, 50),
        signIn('early', 4, 6, 55),
        signIn('again', 4, 13),
        signIn('x', 5),
      ],
    );
    expect(rows).toEqual([
      { ...signIn('night', 3, 20, 50), date: t(3, 21) },
      { ...signIn('early', 4, 6, 55), date: t(4, 7) },
      { ...signIn('again', 4, 13), date: t(4, 7) },
    ]);
  });

  it('gives a shift day without a sign-in the first approved request covering its start as a leave row', () => {
    const sick = { ...request('sick1', 5, 6, 'Izin Sakit'), nip: 'from the request' };
    // 'old' ends on 4 March 23:59:59 and covers none of the shifts. Both sick requests cover 5 and
    // 6 March, where the earlier in the list wins; 7 March stays a plain shift.
    const rows = merge(
      [shift(5), shift(6), shift(7)],
      [],
      [request('old', 1, 4, 'Cuti Tahunan'), sick, request('sick1-again', 5, 6, 'Izin Sakit')],
    );
    expect(rows).toEqual([
      { ...shift(5), category: 'leave', ...sick, date: t(5, 7) },
      { ...shift(6), category: 'leave', ...sick, date: t(6, 7) },
      { ...shift(7), date: t(7, 7) },
    ]);
    // The request's fields replace the shift's.
    expect(rows[0]?.nip).toBe('from the request');
  });

  it('takes a request that starts or ends exactly at the shift start, not one that ends before it', () => {
    const starting = { ...request('starts', 8, 8), startTime: t(8, 7) };
    const ending = { ...request('ends', 9, 9), endTime: t(9, 7) };
    // Ends one millisecond before the 07:00 shift of 2 March, the closest miss possible.
    const before = { ...request('before', 1, 1), endTime: t(2, 6, 59, 59, 999) };
    expect(merge([shift(8), shift(9), shift(2)], [], [before, starting, ending])).toEqual([
      { ...shift(2), date: t(2, 7) },
      { ...shift(8), category: 'leave', ...starting, date: t(8, 7) },
      { ...shift(9), category: 'leave', ...ending, date: t(9, 7) },
    ]);
  });

  it('shows only the sign-in on a day with both a sign-in and an approved leave', () => {
    expect(merge([shift(6)], [signIn('in', 6)], [request('leave', 6, 6, 'Cuti')])).toEqual([
      { ...signIn('in', 6), date: t(6, 7) },
    ]);
  });

  it('orders the rows by day whatever order the shifts came in', () => {
    const rows = merge([shift(9), shift(1), shift(4, 14)], [signIn('in', 4, 13, 50)]);
    expect(rows.map((row) => row.date)).toEqual([t(1, 7), t(4, 14), t(9, 7)]);
  });

  it('skips a shift without a start time', () => {
    // The list holds one shift, so this is not the month without a schedule: the sign-in is
    // dropped too, instead of being returned as it is.
    expect(merge([shift(3, 7, { shiftStartTime: undefined })], [signIn('in', 3)])).toEqual([]);
  });
});

describe('historyWindow', () => {
  it('runs from the first day 00:00:00.000 to the last day 23:59:59.999 of the month and the year', () => {
    // Months count from 0, so 1 is February, which has 29 days in 2028.
    expect(historyWindow(1, 2028)).toEqual({
      monthStart: new Date(2028, 1, 1).getTime(),
      monthEnd: new Date(2028, 1, 29, 23, 59, 59, 999).getTime(),
      yearStart: new Date(2028, 0, 1).getTime(),
      yearEnd: new Date(2028, 11, 31, 23, 59, 59, 999).getTime(),
    });
    // December asks for month 12, which Date rolls over to January of the next year before the
    // millisecond is taken off.
    expect(historyWindow(11, 2026).monthEnd).toBe(
      new Date(2026, 11, 31, 23, 59, 59, 999).getTime(),
    );
  });
});
