import { num } from './fields';
import { HOUR_MS, MINUTE_MS, startOfDay, wholeMinutes } from './time';
import type { PlainRecord } from '../types';

/** The start lateness is judged against: the scheduled start, else 08:30 WIB of the sign-in day. */
export function startOfWork(record: PlainRecord): number | undefined {
  const entry = num(record.entryTime);
  if (entry === undefined) return undefined;
  return num(record.shiftStartTime) ?? startOfDay(entry) + 8 * HOUR_MS + 30 * MINUTE_MS;
}

/** Whole minutes late, or undefined when the sign-in was not late (doctors never are). */
export function lateMinutes(record: PlainRecord, isDoctor: boolean): number | undefined {
  if (isDoctor) return undefined;
  const entry = num(record.entryTime);
  const start = startOfWork(record);
  if (entry === undefined || start === undefined || !(start < entry)) return undefined;
  return wholeMinutes(start, entry);
}

/**
 * Worked minutes of one attendance. Doctors count from sign-in to sign-out (to `now` while
 * open); others count only the part inside the shift, and nothing before they sign out.
 */
export function workedMinutes(record: PlainRecord, isDoctor: boolean, now: number): number {
  const entry = num(record.entryTime);
  if (entry === undefined) return 0;
  const exit = num(record.exitTime);
  if (isDoctor) return Math.max(0, wholeMinutes(entry, exit ?? now));
  if (exit === undefined) return 0;
  const from = Math.max(entry, num(record.shiftStartTime) ?? entry);
  const shiftEnd = num(record.shiftEndTime);
  const to = shiftEnd === undefined ? exit : Math.min(exit, shiftEnd);
  return Math.max(0, wholeMinutes(from, to));
}
