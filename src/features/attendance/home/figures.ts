import { formatDate } from '@/services/formatDate';

import { countLateTime, getHomeLateTime, isLate, startOfWork } from '../lateness';

/** The day status fields the home tab reads; any may be missing before the first load. */
export type HomeDayStatus = {
  numberOfAttendance?: unknown;
  elapsedWorkDays?: unknown;
  numberOfApprovedLeaves?: unknown;
  numberOfUsedLeave?: unknown;
  numberOfSuddenLeaves?: unknown;
  numberOfSickLeaves?: unknown;
  hoursOfAttendance?: unknown;
  shiftStartTime?: unknown;
  entryTime?: unknown;
  shift?: unknown;
};

export const MONTHLY_ATTENDANCE_TARGET = 22;
export const MONTHLY_HOURS_TARGET = 160;
export const WEEKLY_DOCTOR_HOURS_TARGET = 37.5;
export const DEFAULT_WORKING_TIME = '08:30 - 17:30';
export const NO_TIME = '-:-';

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const timeOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;

/** A figure of the header band: "-" for 0 or none. */
export function figureText(value: unknown): string {
  const n = count(value);
  return n === 0 ? '-' : String(n);
}

/** Working days without attendance or approved leave; never below 0. */
export function absentDays(status: HomeDayStatus): number {
  const days =
    count(status.elapsedWorkDays) -
    count(status.numberOfAttendance) -
    count(status.numberOfApprovedLeaves);
  return Math.max(0, days);
}

/** The circle's text ("14/22") and arc, in percent of the ring (at most 100). */
export function attendanceCircle(status: HomeDayStatus): { text: string; progress: number } {
  const days = count(status.numberOfAttendance);
  return {
    text: `${days}/${MONTHLY_ATTENDANCE_TARGET}`,
    progress: Math.min(100, Math.max(0, (days / MONTHLY_ATTENDANCE_TARGET) * 100)),
  };
}

/** The hours card: a bar between 0 and 1, the period and the hours against the target. */
export function attendanceHours(
  status: HomeDayStatus,
  isDoctor: boolean,
): { progress: number; period: string; hours: number; target: number; text: string } {
  const hours = count(status.hoursOfAttendance);
  const target = isDoctor ? WEEKLY_DOCTOR_HOURS_TARGET : MONTHLY_HOURS_TARGET;
  return {
    progress: Math.min(1, Math.max(0, hours / target)),
    period: isDoctor ? 'Perminggu' : 'Perbulan',
    hours,
    target,
    text: `${hours}/${target} jam`,
  };
}

/** The day's working time: the default hours without a shift, "Libur" on a day off. */
export function workingTime(status: HomeDayStatus): string {
  const shift = status.shift;
  if (typeof shift !== 'object' || shift === null) return DEFAULT_WORKING_TIME;
  const { dayOff, shiftStartTime, shiftEndTime } = shift as Record<string, unknown>;
  if (dayOff === true) return 'Libur';
  const start = timeOf(shiftStartTime);
  const end = timeOf(shiftEndTime);
  if (start === undefined || end === undefined) return DEFAULT_WORKING_TIME;
  return `${formatDate(start, 'HH:mm')} - ${formatDate(end, 'HH:mm')}`;
}

/**
 * The last attendance of the month's list: its last row once that row is signed out, else the
 * row before it; none with fewer than two rows. Times as "HH:mm", "-:-" when missing.
 */
export function lastAttendance(rows: readonly Record<string, unknown>[]): {
  entry: string;
  exit: string;
} {
  const last = rows[rows.length - 1];
  const chosen =
    rows.length < 2 || !last ? undefined : timeOf(last.exitTime) ? last : rows[rows.length - 2];
  const show = (value: unknown) => {
    const time = timeOf(value);
    return time === undefined ? NO_TIME : formatDate(time, 'HH:mm');
  };
  return { entry: show(chosen?.entryTime), exit: show(chosen?.exitTime) };
}

/** Today's lateness as "0 Jam 20 Menit"; none for a doctor or under one whole minute. */
export function homeLateness(status: HomeDayStatus, isDoctor: boolean): string | undefined {
  const record = {
    entryTime: timeOf(status.entryTime),
    shiftStartTime: timeOf(status.shiftStartTime),
  };
  if (!isLate(record, isDoctor) || record.entryTime === undefined) return undefined;
  const start = startOfWork(record);
  if (start === undefined) return undefined;
  const late = countLateTime(start, record.entryTime);
  return late ? getHomeLateTime(late) : undefined;
}

/** The four day-count cards, in their order. */
export function dayCounts(status: HomeDayStatus): { title: string; days: number }[] {
  return [
    { title: 'Cuti', days: count(status.numberOfUsedLeave) },
    { title: 'Ijin', days: count(status.numberOfSuddenLeaves) },
    { title: 'Sakit', days: count(status.numberOfSickLeaves) },
    { title: 'Tanpa Ket.', days: absentDays(status) },
  ];
}
