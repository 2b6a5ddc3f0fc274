import type { AppThunk } from '@/app/store';
import { fetchDailyShifts } from '@/features/assignments';
import type { DailyShift } from '@/features/assignments';
import { isSameLocalDay } from '@/services/localDay';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A time in milliseconds, or a date value. */
export type DayInput = number | Date;

const midnightOf = (value: Date): number =>
  new Date(value.getFullYear(), value.getMonth(), value.getDate()).getTime();

/** A date value at 00:00:00.000 of its day; a number as it comes. */
const asStart = (value: DayInput): number =>
  typeof value === 'number' ? value : midnightOf(value);

/** A date value at 23:59:00.000 of its day; a number as it comes. */
const asEnd = (value: DayInput): number =>
  typeof value === 'number' ? value : midnightOf(value) + (23 * 60 + 59) * 60 * 1000;

const isWeekday = (time: number) => {
  const day = new Date(time).getDay();
  return day >= 1 && day <= 5;
};

/**
 * The Monday-to-Friday days of a span, walked from its start in steps of 24 hours while the step
 * is not after its end; equal bounds count 1, an end before the start 0.
 */
export function getTotalBusinessday(start: DayInput, end: DayInput): number {
  const from = asStart(start);
  const to = asStart(end);
  if (from === to) return 1;
  let count = 0;
  for (let t = from; t <= to; t += DAY_MS) if (isWeekday(t)) count += 1;
  return count;
}

/** The day count a leave request shows: its own `days` when set and not 0, else its weekdays. */
export function leaveDaysOf(request: {
  days?: number;
  startTime: number;
  endTime: number;
}): number {
  return request.days ? request.days : getTotalBusinessday(request.startTime, request.endTime);
}

export type WeekKind = 'mondayToFriday' | 'mondayToSaturday';

/** The week kind of a schedule: the first shift named "Reguler 1" or "Reguler 2" decides. */
export function weekKindOf(shifts: readonly Pick<DailyShift, 'name'>[]): WeekKind | null {
  for (const shift of shifts) {
    const name = typeof shift.name === 'string' ? shift.name : '';
    if (name.includes('Reguler 1')) return 'mondayToFriday';
    if (name.includes('Reguler 2')) return 'mondayToSaturday';
  }
  return null;
}

/** Calendar days from the start day to the end day, both included, that the test accepts. */
function countCalendarDays(start: number, end: number, counts: (weekday: number) => boolean) {
  let count = 0;
  const day = new Date(start);
  day.setHours(0, 0, 0, 0);
  for (; day.getTime() <= end; day.setDate(day.getDate() + 1)) {
    if (counts(day.getDay())) count += 1;
  }
  return count;
}

/**
 * The leave days of a span by the employee's schedule, given the daily shifts of the months the
 * span touches (earliest first). Regular workers and employees without a schedule count their
 * working weekdays; shift workers count their working shifts inside the span.
 */
export function countLeaveDays(start: number, end: number, shifts: readonly DailyShift[]): number {
  if (isSameLocalDay(start, end)) return 1;
  if (end < start) return 0;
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
      !s.dayOff,
  ).length;
}

const firstOfMonth = (time: number) => {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
};
const firstOfNextMonth = (time: number) => {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
};

/**
 * `getTotalLeaveDays`: the days a leave takes from the signed-in user's work. The schedule is read
 * over the leave's own months (from the first day of its first month to the end of its last),
 * whatever month the phone is in. A failed read rejects.
 */
export function getTotalLeaveDays(start: DayInput, end: DayInput): AppThunk<Promise<number>> {
  return async (_dispatch, getState) => {
    const from = asStart(start);
    const to = asEnd(end);
    if (isSameLocalDay(from, to)) return 1;
    if (to < from) return 0;
    const nip = getState().user.metadata.nip ?? '';
    const shifts = await fetchDailyShifts(nip, firstOfMonth(from), firstOfNextMonth(to));
    return countLeaveDays(from, to, shifts);
  };
}
