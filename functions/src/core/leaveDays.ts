import type { PlainRecord } from '../types';
import { DAY_MS, startOfDay, startOfMonth, startOfNextMonth, weekdayOf } from './time';

/** Leave codes that last a fixed number of calendar days rather than working days. */
export const FIXED_LENGTH_LEAVE_CODES: readonly string[] = ['04', '26'];

type WeekKind = 'mondayToFriday' | 'mondayToSaturday';

/** The week kind of a schedule: the first shift named "Reguler 1" or "Reguler 2" decides. */
function weekKindOf(shifts: readonly PlainRecord[]): WeekKind | null {
  for (const shift of shifts) {
    const name = typeof shift.name === 'string' ? shift.name : '';
    if (name.includes('Reguler 1')) return 'mondayToFriday';
    if (name.includes('Reguler 2')) return 'mondayToSaturday';
  }
  return null;
}

const sameDay = (a: number, b: number) => startOfDay(a) === startOfDay(b);

/** Days from the start day to the end time, both included, whose weekday the test accepts. */
function countCalendarDays(start: number, end: number, counts: (weekday: number) => boolean) {
  let count = 0;
  for (let day = startOfDay(start); day <= end; day += DAY_MS) {
    if (counts(weekdayOf(day))) count += 1;
  }
  return count;
}

/**
 * The leave days of a span by the employee's schedule, given his daily shifts of the months the
 * span touches, earliest first: the same count the leave form makes when the leave is filed.
 * Regular workers and employees without a schedule count their working weekdays, shift workers
 * their working shifts inside the span; a fixed-length leave counts every calendar day.
 */
export function countLeaveDays(
  start: number,
  end: number,
  shifts: readonly PlainRecord[],
  leaveCode = '',
): number {
  if (sameDay(start, end)) return 1;
  if (end < start) return 0;
  if (FIXED_LENGTH_LEAVE_CODES.includes(leaveCode))
    return countCalendarDays(start, end, () => true);
  const kind = weekKindOf(shifts);
  if (shifts.length === 0 || kind === 'mondayToFriday') {
    return countCalendarDays(start, end, (d) => d >= 1 && d <= 5);
  }
  if (kind === 'mondayToSaturday') return countCalendarDays(start, end, (d) => d >= 1 && d <= 6);
  return shifts.filter(
    (s) =>
      typeof s.shiftStartTime === 'number' &&
      s.shiftStartTime >= start &&
      s.shiftStartTime <= end &&
      s.dayOff !== true,
  ).length;
}

/** The months a span touches: from the first day of its first month to the end of its last. */
export function monthsOfSpan(start: number, end: number): [number, number] {
  return [startOfMonth(start), startOfNextMonth(end)];
}
