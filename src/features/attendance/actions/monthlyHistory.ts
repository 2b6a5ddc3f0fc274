import type { DailyShift } from '@/features/assignments';
import { isSameLocalDay, lastMomentOfLocalDay } from '@/services/localDay';

import type { AttendanceRecord } from '../records';

/**
 * The monthly attendance list: the month's sign-ins, laid over the month's daily shifts, with the
 * approved absences that cover the shift days on which nobody signed in. All times are the
 * phone's local time.
 */

/** A sign-in of the month with its document id. */
export type HistoryAttendance = AttendanceRecord & { id: string };

/** An approved leave, sick leave or izin with its document id and the name of its kind. */
export type HistoryRequest = {
  id: string;
  startTime?: number;
  endTime?: number;
  typeName?: string;
  [field: string]: unknown;
};

/**
 * One day entry: a sign-in (its fields, `id`, and `date` when the month has shifts), a leave
 * (shift fields, `category` "leave", the request's fields, `date`) or a shift without either.
 */
export type HistoryRow = Record<string, unknown> & { date?: number };

export type MonthlyHistoryInput = {
  /** The month's sign-ins, in sign-in order. */
  attendances: readonly HistoryAttendance[];
  /** The month's daily shifts. */
  shifts: readonly DailyShift[];
  /** Approved requests in the order they were read; a request may appear twice. */
  requests: readonly HistoryRequest[];
  /** The phone's time now, in ms. */
  now: number;
};

/** The local time window of one calendar month and of its year, bounds in ms. */
export type HistoryWindow = {
  monthStart: number;
  monthEnd: number;
  yearStart: number;
  yearEnd: number;
};

/** From the first day 00:00:00.000 to the last day 23:59:59.999, for the month and its year. */
export function historyWindow(month: number, year: number): HistoryWindow {
  return {
    monthStart: new Date(year, month, 1).getTime(),
    monthEnd: new Date(year, month + 1, 1).getTime() - 1,
    yearStart: new Date(year, 0, 1).getTime(),
    yearEnd: new Date(year + 1, 0, 1).getTime() - 1,
  };
}

/** The rows of the monthly history, ordered by day; rows of one day keep their order. */
export function mergeMonthlyHistory({
  attendances,
  shifts,
  requests,
  now,
}: MonthlyHistoryInput): HistoryRow[] {
  // Without a schedule the month is its sign-ins, as they are.
  if (shifts.length === 0) return attendances.map((attendance) => ({ ...attendance }));

  const endOfToday = lastMomentOfLocalDay(now);
  const scheduled = shifts
    .filter((shift): shift is DailyShift & { shiftStartTime: number } => {
      return typeof shift.shiftStartTime === 'number';
    })
    .sort((a, b) => a.shiftStartTime - b.shiftStartTime);

  const rows: (HistoryRow & { date: number })[] = [];
  for (const shift of scheduled) {
    const date = shift.shiftStartTime;
    if (date > endOfToday) continue;

    const signIns = attendances.filter(
      (attendance) =>
        typeof attendance.entryTime === 'number' && isSameLocalDay(attendance.entryTime, date),
    );
    if (signIns.length > 0) {
      for (const attendance of signIns) rows.push({ ...attendance, date });
      continue;
    }

    const covering = requests.find(
      (request) =>
        typeof request.startTime === 'number' &&
        typeof request.endTime === 'number' &&
        request.startTime <= date &&
        request.endTime >= date,
    );
    rows.push(covering ? { ...shift, category: 'leave', ...covering, date } : { ...shift, date });
  }
  // Array sort is stable: rows of one day stay in the order they were added.
  return rows.sort((a, b) => a.date - b.date);
}
