/*
 * Assembles the attendance summary of the signed-in employee for the current day, month and year.
 * The caller is resolved to an employee first, then the queries run side by side, and the rest is
 * plain computation over the fetched records. The query windows are wide enough to serve several
 * figures at once, so the computations narrow the records again by entry or start time. The
 * boundaries derive from one reading of the clock and from the WIB calendar helpers.
 */
import type { CurrentAttendanceStatus, IdDoc, PlainRecord, PlainValue } from '../types';
import { callerEmployee } from './caller';
import type { AttendanceDataSource, Caller } from './dataSource';
import { APPROVED, isOvernight, num, str } from './fields';
import { workedMinutes } from './lateness';
import {
  DAY_MS,
  HOUR_MS,
  MINUTE_MS,
  startOfDay,
  startOfMonth,
  startOfNextMonth,
  wibTime,
  dateOf,
  weekdayOf,
} from './time';

/** Requests are looked up by `startTime`; no request runs longer than this before the day asked. */
export const LONGEST_REQUEST_MS = 400 * DAY_MS;

const isWeekday = (ms: number) => {
  const d = weekdayOf(ms);
  return d >= 1 && d <= 5;
};

/** Monday-to-Friday days of a stored span, walked in whole days from its start. */
export function businessDays(startTime: number, endTime: number): number {
  // A span of a single moment counts as one day even on a weekend, without the weekday test below.
  if (startTime === endTime) return 1;
  let count = 0;
  // The end is inclusive: 8 May 2024 00:00 to 9 May 23:59:59 visits the 8th and the 9th and gives
  // 2. An end before the start gives 0.
  for (let t = startTime; t <= endTime; t += DAY_MS) if (isWeekday(t)) count += 1;
  return count;
}

/** A request's leave days: its own count when it has one, else the weekdays of its span. */
export function requestDays(request: PlainRecord): number {
  const days = num(request.days);
  // A stored count of 0 is treated like a missing one and falls through to the span.
  if (days) return days;
  const start = num(request.startTime);
  const end = num(request.endTime);
  return start === undefined || end === undefined ? 0 : businessDays(start, end);
}

/**
 * True when the request touches the half-open window [from, before). Its own end is inclusive, so
 * a leave ending on the 14th at 23:59:59 misses a window that opens on the 15th at 00:00. A
 * request without a start or an end covers nothing.
 */
export const covers = (request: PlainRecord, from: number, before: number): boolean => {
  const start = num(request.startTime);
  const end = num(request.endTime);
  return start !== undefined && end !== undefined && start < before && end >= from;
};

/**
 * Today's attendance: the newest sign-in of today. Without one, an overnight sign-in of
 * yesterday whose shift ends today: signed out this morning, or still open before noon (after
 * noon an open one is left behind, and today's sign-in may begin).
 */
export function pickTodaysAttendance(records: PlainRecord[], now: number): PlainRecord | undefined {
  const today = startOfDay(now);
  const beforeNoon = now < today + 12 * HOUR_MS;
  let best: PlainRecord | undefined;
  let overnight: PlainRecord | undefined;
  // The comparison is strict, so of two records with equal entry times the first in the list is
  // kept.
  const newer = (r: PlainRecord, held: PlainRecord | undefined) =>
    !held || (num(r.entryTime) ?? 0) > (num(held.entryTime) ?? 0);
  for (const r of records) {
    const entry = num(r.entryTime);
    if (entry === undefined || r.hidden === true) continue;
    if (entry >= today && entry < today + DAY_MS) {
      if (newer(r, best)) best = r;
    } else if (entry >= today - DAY_MS && entry < today && isOvernight(r.timeStatus)) {
      // A missing shift end becomes -1 and fails the test, so an overnight record without one is
      // not carried over.
      const endsToday = (num(r.shiftEndTime) ?? -1) >= today;
      const signedOut = num(r.exitTime) !== undefined;
      if (endsToday && (signedOut || beforeNoon) && newer(r, overnight)) overnight = r;
    }
  }
  return best ?? overnight;
}

/** Start of the WIB week (Monday 00:00) that holds `ms`. */
function startOfWeek(ms: number): number {
  const day = startOfDay(ms);
  // Days since Monday: Wednesday is 3 and (3 + 6) % 7 = 2, so 15 May 2024 goes back to the 13th.
  // Sunday is 0 and goes back 6 days.
  return day - ((weekdayOf(ms) + 6) % 7) * DAY_MS;
}

const timeStatusOf = (v: PlainValue | undefined): string | number | null =>
  typeof v === 'string' || typeof v === 'number' ? v : null;

const withoutId = (docs: IdDoc<PlainRecord>[]) => docs.map((d) => d.data);

export async function getCurrentAttendanceStatus(
  _data: unknown,
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<CurrentAttendanceStatus> {
  const who = await callerEmployee(caller, ds);
  // Read once, so that the windows below refer to the same moment even if midnight passes while
  // the queries run.
  const now = ds.now?.() ?? Date.now();
  const today = startOfDay(now);
  const tomorrow = today + DAY_MS;
  const monthStart = startOfMonth(now);
  const monthEnd = startOfNextMonth(now);
  const { year } = dateOf(now);
  const yearStart = wibTime(year, 1, 1);
  const yearEnd = wibTime(year + 1, 1, 1);
  const isDoctor = who.employee.isDoctor === true;
  const weekStart = startOfWeek(now);
  const nips = [who.nip];

  // Attendance reaches back to the earliest of month start, Monday and yesterday: on 1 May 2024, a
  // Wednesday, that is 29 April. Requests are found by their start, so their windows open
  // LONGEST_REQUEST_MS earlier to catch one that began long before and still covers a needed day.
  const [attendanceDocs, shiftDocs, leaveDocs, sickDocs, suddenDocs, assignmentDocs] =
    await Promise.all([
      ds.attendances(Math.min(monthStart, weekStart, today - DAY_MS), tomorrow, nips),
      ds.dailyShifts(monthStart, monthEnd, nips),
      ds.requests(
        'leaves',
        Math.min(yearStart, monthStart) - LONGEST_REQUEST_MS,
        Math.max(yearEnd, monthEnd),
        nips,
      ),
      ds.requests('sickLeaves', monthStart - LONGEST_REQUEST_MS, monthEnd, nips),
      ds.requests('suddenLeaves', monthStart - LONGEST_REQUEST_MS, monthEnd, nips),
      ds.assignments(today - LONGEST_REQUEST_MS, tomorrow, [who.uid]),
    ]);
  const attendances = withoutId(attendanceDocs).filter((a) => a.hidden !== true);
  const shifts = withoutId(shiftDocs);
  const leaves = withoutId(leaveDocs);
  const sick = withoutId(sickDocs);
  const sudden = withoutId(suddenDocs);

  const todays = pickTodaysAttendance(attendances, now);
  const todaysShift = shifts.find((s) => {
    const start = num(s.shiftStartTime);
    return start !== undefined && start >= today && start < tomorrow;
  });

  const approvedLeaves = leaves.filter((l) => APPROVED.has(str(l.status) ?? ''));
  const leaveToday = approvedLeaves.find((l) => covers(l, today, tomorrow));
  // Pending requests count here, unlike in leaveToday, which needs an approved status.
  const notRejectedToday = (list: PlainRecord[]) =>
    list.some((r) => r.status !== 'rejected' && covers(r, today, tomorrow));

  // Working days of the month so far: the schedule's working shifts that have begun, or, for
  // an employee without a schedule this month, the weekdays whose 08:30 has passed.
  const workDayStarts: number[] =
    shifts.length > 0
      ? shifts
          .filter((s) => s.dayOff !== true)
          .map((s) => num(s.shiftStartTime))
          .filter((t): t is number => t !== undefined && t <= now)
      : [];
  if (shifts.length === 0) {
    for (let day = monthStart; day < monthEnd; day += DAY_MS) {
      if (isWeekday(day) && day + 8 * HOUR_MS + 30 * MINUTE_MS <= now) workDayStarts.push(day);
    }
  }
  const monthAttendances = attendances.filter((a) => {
    const entry = num(a.entryTime);
    return entry !== undefined && entry >= monthStart && entry < monthEnd;
  });
  // Day starts are plain numbers, so the set merges two sign-ins of one day.
  const presentDays = new Set(monthAttendances.map((a) => startOfDay(num(a.entryTime) ?? 0)));
  const approved = (r: PlainRecord) => APPROVED.has(str(r.status) ?? '');
  const excusedAbsences = [
    ...approvedLeaves,
    ...sick.filter(approved),
    ...sudden.filter((r) => approved(r) && r.isEarlyLeave !== true),
  ];
  // Built from working days, not from request spans: days off inside a leave do not count,
  // overlapping requests count a day once, and a day with a sign-in is not excused.
  const excusedDays = new Set(
    workDayStarts
      .map((t) => startOfDay(t))
      .filter(
        (day) => !presentDays.has(day) && excusedAbsences.some((r) => covers(r, day, day + DAY_MS)),
      ),
  );
  const inMonth = (r: PlainRecord) => {
    const start = num(r.startTime);
    return start !== undefined && start >= monthStart && start < monthEnd;
  };
  // The whole request goes to the year it starts in, and approved leave later in the year is
  // included.
  const usedLeave = approvedLeaves
    .filter(
      (l) =>
        l.type === '03' &&
        (num(l.startTime) ?? -1) >= yearStart &&
        (num(l.startTime) ?? 0) < yearEnd,
    )
    .reduce((sum, l) => sum + requestDays(l), 0);
  // A doctor gets the hours since Monday, others those since the first of the month. Only the
  // entry time is tested, so an overnight sign-in from before that point is left out whole.
  const hoursFrom = isDoctor ? weekStart : monthStart;
  const minutes = attendances
    .filter((a) => (num(a.entryTime) ?? -1) >= hoursFrom && (num(a.entryTime) ?? 0) < tomorrow)
    .reduce((sum, a) => sum + workedMinutes(a, isDoctor, now), 0);
  const hasAssignmentToday = withoutId(assignmentDocs).some(
    (a) => (a.status === 'confirmed' || a.status === 'extended') && covers(a, today, tomorrow),
  );

  // The expression todays ?? todaysShift picks a whole record, so a null shift time in the
  // attendance is not replaced from the schedule.
  return {
    entryTime: num(todays?.entryTime) ?? null,
    exitTime: num(todays?.exitTime) ?? null,
    // The schedule of today's attendance as it was copied at sign-in (none for a sign-in
    // without a shift, so lateness falls back to 08:30); before a sign-in, today's shift.
    timeStatus: timeStatusOf((todays ?? todaysShift)?.timeStatus),
    shiftStartTime: num((todays ?? todaysShift)?.shiftStartTime) ?? null,
    shiftEndTime: num((todays ?? todaysShift)?.shiftEndTime) ?? null,
    entryCoordinate: todays?.entryCoordinate ?? null,
    exitCoordinate: todays?.exitCoordinate ?? null,
    isConsul: todays?.isConsul === true,
    shift: todaysShift ?? null,
    hasAssignmentToday,
    hasLeaveToday: leaveToday !== undefined,
    todaysLeave: leaveToday
      ? { startTime: num(leaveToday.startTime) ?? 0, endTime: num(leaveToday.endTime) ?? 0 }
      : null,
    hasSickLeaveRequest: notRejectedToday(sick),
    hasSuddenLeaveRequest: notRejectedToday(sudden),
    numberOfAttendance: presentDays.size,
    elapsedWorkDays: new Set(workDayStarts.map((t) => startOfDay(t))).size,
    numberOfApprovedLeaves: excusedDays.size,
    numberOfUsedLeave: usedLeave,
    numberOfSickLeaves: sick.filter((r) => approved(r) && inMonth(r)).length,
    numberOfSuddenLeaves: sudden.filter((r) => approved(r) && inMonth(r)).length,
    hoursOfAttendance: Math.round((minutes / 60) * 10) / 10,
  };
}
