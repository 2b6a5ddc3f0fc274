/*
 * Checks the two day counts that need no store, on fixed dates of March and April 2026.
 * `getTotalBusinessday` is given bounds alone, while `countLeaveDays` also gets shifts, whose
 * names pick the counting rule.
 */
import type { DailyShift } from '@/features/assignments';

import { countLeaveDays, getTotalBusinessday } from './dayCount';

// March 2026: the 6th is a Friday, the 9th a Monday.
const day = (d: number, month = 3) => new Date(2026, month - 1, d);
const start = (d: number, month = 3) => day(d, month).getTime();
/**
 * Ending at 23:59 keeps the bounds of a one-day span apart, so the shortcut for equal bounds is
 * not taken: Saturday the 7th gives 0 here, but 1 as two equal date values.
 */
const end = (d: number, month = 3) => new Date(2026, month - 1, d, 23, 59).getTime();
/**
 * The shift starts at 07:00, inside a span that covers its day.
 */
const shift = (d: number, name: string, dayOff = false, month = 3): DailyShift => ({
  nip: '1',
  name,
  dayOff,
  timeStatus: 0,
  shiftStartTime: new Date(2026, month - 1, d, 7).getTime(),
});

describe('getTotalBusinessday', () => {
  it.each([
    ['two date values of one day', day(7), day(7), 1],
    ['a stored one-day span on a Monday', start(9), end(9), 1],
    ['a stored one-day span on a Saturday', start(7), end(7), 0],
    ['Friday to Monday', day(6), day(9), 2],
    ['an end before the start', day(9), day(6), 0],
  ])('%s', (_name, from, to, days) => {
    expect(getTotalBusinessday(from, to)).toBe(days);
  });
});

describe('countLeaveDays', () => {
  // None of these names holds "Reguler", so the shifts themselves are counted: the 10th and 12th
  // count, the 11th is off, which makes 2.
  const shiftWork = [shift(10, 'Pagi'), shift(11, 'Libur', true), shift(12, 'Malam')];
  it.each([
    ['one day, also a Sunday', start(8), end(8), [], 1],
    ['Friday to Monday without a schedule', start(6), end(9), [], 2],
    ['Friday to Monday, "Reguler 1"', start(6), end(9), [shift(2, 'Reguler 1 Pagi')], 2],
    ['Friday to Monday, "Reguler 2"', start(6), end(9), [shift(2, 'Reguler 2')], 3],
    [
      'the first regular shift decides',
      start(6),
      end(9),
      [shift(2, 'Reguler 2'), shift(3, 'Reguler 1')],
      3,
    ],
    ['shift work: working shifts inside the span', start(10), end(12), shiftWork, 2],
    // The schedule of both months is read, so the shifts in April count too.
    [
      'shift work across a month boundary',
      start(30),
      end(2, 4),
      [
        shift(30, 'Pagi'),
        shift(31, 'Libur', true),
        shift(1, 'Pagi', false, 4),
        shift(2, 'Malam', false, 4),
      ],
      3,
    ],
    ['an end before the start', start(12), end(10), shiftWork, 0],
  ])('%s', (_name, from, to, shifts, days) => {
    expect(countLeaveDays(from, to, shifts)).toBe(days);
  });
});
