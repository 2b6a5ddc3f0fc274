import { isRecord } from '@/services/fieldReaders';

import type { AttendanceRecord } from '../records';

const DAY_MS = 86_400_000;
// The back end counts the hospital's days in WIB, whatever zone the phone is set to.
const WIB_OFFSET_MS = 7 * 3_600_000;

const wibDay = (time: number) => Math.floor((time + WIB_OFFSET_MS) / DAY_MS);

/** When each employee's day status was last loaded, by NIP: a status of another day is stale. */
const loadedAt = new Map<string, number>();

export function noteDayStatusLoaded(nip: string, now: number): void {
  loadedAt.set(nip, now);
}

/**
 * The day status a reload would return right after the sign-in `record` was stored, worked out
 * from the status held; null when the phone cannot tell it for sure and must reload it: a status
 * never loaded or loaded on another day, a doctor (his hours run with the clock), a day that
 * holds a leave or a request (the sign-in may take it out of the excused days).
 */
export function dayStatusAfterSignIn(
  status: unknown,
  record: AttendanceRecord,
  nip: string,
  isDoctor: boolean,
): Record<string, unknown> | null {
  const entryTime = record.entryTime;
  if (!isRecord(status) || typeof entryTime !== 'number' || isDoctor) return null;
  const count = status.numberOfAttendance;
  const loaded = loadedAt.get(nip);
  if (typeof count !== 'number' || loaded === undefined || wibDay(loaded) !== wibDay(entryTime))
    return null;
  if (
    status.hasLeaveToday === true ||
    status.hasSickLeaveRequest === true ||
    status.hasSuddenLeaveRequest === true
  )
    return null;
  // Today was already counted when the status showed a sign-in of today.
  const dayCounted =
    typeof status.entryTime === 'number' && wibDay(status.entryTime) === wibDay(entryTime);
  return {
    ...status,
    ...dayStatusFieldsOf(record),
    numberOfAttendance: dayCounted ? count : count + 1,
  };
}

/** The fields of the day status that today's record gives, as the back end copies them. */
export function dayStatusFieldsOf(record: AttendanceRecord): Record<string, unknown> {
  return {
    entryTime: record.entryTime ?? null,
    exitTime: record.exitTime ?? null,
    timeStatus: record.timeStatus ?? null,
    shiftStartTime: record.shiftStartTime ?? null,
    shiftEndTime: record.shiftEndTime ?? null,
    entryCoordinate: record.entryCoordinate ?? null,
    exitCoordinate: record.exitCoordinate ?? null,
    isConsul: record.isConsul === true,
  };
}
