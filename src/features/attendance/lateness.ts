/**
 * The one lateness rule and the one working-duration rule of the screens, with their text forms.
 * All differences are whole minutes, truncated towards zero.
 */

/** The fields the rules read of an attendance-like record; times in ms, any may be missing. */
export interface TimedRecord {
  entryTime?: number | null;
  exitTime?: number | null;
  shiftStartTime?: number | null;
  shiftEndTime?: number | null;
}

/** A record of the day detail and the monitoring cards, which carries its employee's doctor flag. */
export type EmployeeTimedRecord = TimedRecord & {
  employee?: { isDoctor?: unknown } | null;
};

/** Lateness as a figure. */
export interface LateTime {
  hours: number;
  minutes: number;
}

const MINUTE_MS = 60_000;

const time = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Whole minutes from `from` to `to`, truncated towards zero. */
export function wholeMinutes(from: number, to: number): number {
  return Math.trunc((to - from) / MINUTE_MS);
}

/** The start lateness is judged against: the scheduled start, else 08:30 local of the sign-in day. */
export function startOfWork(record: TimedRecord): number | undefined {
  const entry = time(record.entryTime);
  if (entry === undefined) return undefined;
  const scheduled = time(record.shiftStartTime);
  if (scheduled !== undefined) return scheduled;
  const start = new Date(entry);
  start.setHours(8, 30, 0, 0);
  return start.getTime();
}

/** The lateness test: not a doctor, and the start of work lies strictly before the sign-in. */
export function isLate(record: TimedRecord, isDoctor: boolean): boolean {
  if (isDoctor) return false;
  const entry = time(record.entryTime);
  const start = startOfWork(record);
  return entry !== undefined && start !== undefined && start < entry;
}

/** Whole minutes late, or none when the record is not late (a late sign-in may still be 0). */
export function lateMinutes(record: TimedRecord, isDoctor: boolean): number | undefined {
  if (!isLate(record, isDoctor)) return undefined;
  const entry = time(record.entryTime);
  const start = startOfWork(record);
  return entry === undefined || start === undefined ? undefined : wholeMinutes(start, entry);
}

/** Lateness from start to entry as hours and minutes; none under one whole minute. */
export function countLateTime(start: number, entry: number): LateTime | undefined {
  const minutes = wholeMinutes(start, entry);
  if (minutes < 1) return undefined;
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}

/** "Terlambat 1 Jam 5 Menit", "Terlambat 45 Menit", "Terlambat 2 Jam": the own history's banner. */
export function getStringLateTime(late: LateTime): string {
  let textForm = 'Terlambat';
  if (late.hours > 0) textForm += ` ${late.hours} Jam`;
  if (late.minutes > 0) textForm += ` ${late.minutes} Menit`;
  return textForm;
}

/** The home tab's form: both numbers always shown, "0 Jam 5 Menit". */
export function getHomeLateTime(late: LateTime): string {
  return `${late.hours} Jam ${late.minutes} Menit`;
}

/** The day detail's and the employee card's lateness: "45 menit", "1 jam 5 menit"; none under 1 minute. */
export function getLateText(start: number, entry: number): string | undefined {
  const minutes = wholeMinutes(start, entry);
  if (minutes < 1) return undefined;
  if (minutes < 60) return `${minutes} menit`;
  return `${Math.floor(minutes / 60)} jam ${minutes % 60} menit`;
}

/** Hours always shown ("0 jam 45 menit"); an empty span is "0 menit". */
function durationText(minutes: number): string {
  if (minutes <= 0) return '0 menit';
  return `${Math.floor(minutes / 60)} jam ${minutes % 60} menit`;
}

/**
 * The working-duration text of the day detail and the employee card. Doctors count from sign-in
 * to sign-out, or to `now` while still signed in; others count only the part of their stay
 * inside the shift, and show "-" until they sign out.
 */
export function getWorkDuration(record: EmployeeTimedRecord, now: number = Date.now()): string {
  const entry = time(record.entryTime);
  const exit = time(record.exitTime);
  if (entry === undefined) return '-';
  if (record.employee?.isDoctor === true) return durationText(wholeMinutes(entry, exit ?? now));
  if (exit === undefined) return '-';
  const from = Math.max(entry, time(record.shiftStartTime) ?? entry);
  // Without a scheduled end the stay counts up to the sign-out.
  const shiftEnd = time(record.shiftEndTime);
  const to = shiftEnd === undefined ? exit : Math.min(exit, shiftEnd);
  return durationText(wholeMinutes(from, to));
}
