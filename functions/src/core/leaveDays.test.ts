/*
 * Checks countLeaveDays with a table of spans in March 2026. Each row gives the span, the shifts
 * handed in, the leave code and the expected count, and the function is called directly, with no
 * data source.
 */
import type { PlainRecord } from '../types';
import { countLeaveDays } from './leaveDays';
import { HOUR_MS, wibTime } from './time';

/** 2 March 2026 is a Monday. */
const day = (d: number) => wibTime(2026, 3, d);
/**
 * The day's last second rather than the next midnight: the calendar count includes a day start
 * equal to the end, so midnight would add a day.
 */
const end = (d: number) => wibTime(2026, 3, d, 23, 59, 59);
/**
 * Each row's title names the rule it pins. For the shift worker, days 1 and 5 fall outside the
 * span and day 3 is off, which leaves 2 and 4.
 */
const shift = (d: number, name: string, dayOff = false): PlainRecord => ({
  name,
  dayOff,
  shiftStartTime: day(d) + 7 * HOUR_MS,
});

describe('leave days of an adjusted span', () => {
  it.each<[string, number, number, PlainRecord[], string, number]>([
    ['one day counts 1, even a Sunday', day(8), end(8), [], '03', 1],
    ['an end before the start counts 0', day(10), end(9), [], '03', 0],
    ['no schedule: Monday to Sunday gives the five weekdays', day(2), end(8), [], '03', 5],
    ['"Reguler 1": Monday to Friday', day(2), end(8), [shift(2, 'Reguler 1')], '03', 5],
    ['"Reguler 2": Monday to Saturday', day(2), end(8), [shift(2, 'Reguler 2')], '03', 6],
    [
      'shift worker: the working shifts inside the span',
      day(2),
      end(4),
      [
        shift(1, 'Pagi'),
        shift(2, 'Pagi'),
        shift(3, 'Libur', true),
        shift(4, 'Malam'),
        shift(5, 'Pagi'),
      ],
      '03',
      2,
    ],
    ['a fixed-length leave counts every calendar day', day(2), end(11), [], '04', 10],
  ])('%s', (_name, start, stop, shifts, code, expected) => {
    expect(countLeaveDays(start, stop, shifts, code)).toBe(expected);
  });
});
