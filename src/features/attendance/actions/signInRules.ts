import dayjs from 'dayjs';
import { getDistance } from 'geolib';

import type { Coordinate } from '@/app/constants';
import type { DailyShift } from '@/features/assignments';
import { isOpenRecord, isOvernightTimeStatus } from '../records';
import type { AttendanceRecord } from '../records';

/** What the sign-in copies of the day's shift; the day status hands it over as it came. */
export type ShiftInput = Partial<
  Pick<DailyShift, 'shiftStartTime' | 'shiftEndTime' | 'timeStatus'>
>;

const NOON_HOUR = 12;

/** Great-circle distance in whole metres. */
export function distanceInMetres(from: Coordinate, to: Coordinate): number {
  return getDistance(from, to);
}

/** Inside the radius: exactly the radius still passes. */
export function isWithinRadius(position: Coordinate, centre: Coordinate, radius: number): boolean {
  return distanceInMetres(position, centre) <= radius;
}

/**
 * One open sign-in per working day: the newest record blocks a new sign-in when it is open, not
 * hidden, and was signed in on the shift's day, on today, or yesterday for an overnight shift
 * that ended this morning (before noon).
 */
export function blocksNewSignIn(
  latest: AttendanceRecord | null,
  shift: ShiftInput | null | undefined,
  now: number,
): boolean {
  if (!latest || !isOpenRecord(latest) || latest.hidden === true) return false;
  const signedIn = dayjs(latest.entryTime);
  const today = dayjs(now);
  const shiftDay = shift?.shiftStartTime ? dayjs(shift.shiftStartTime) : today;
  const days = [shiftDay, today];
  if (today.hour() < NOON_HOUR && isOvernightTimeStatus(latest.timeStatus))
    days.push(today.subtract(1, 'day'));
  return days.some((day) => signedIn.isSame(day, 'day'));
}

/** 32 bits of a string (FNV-1a over UTF-16 units, with a seed), as 8 hex digits. */
function hash32(text: string, seed: number): string {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    h = Math.imul((h ^ text.charCodeAt(i)) >>> 0, 0x01000193) >>> 0;
  }
  // A final avalanche, so that ids of neighbouring inputs differ in every digit.
  h = (h ^ (h >>> 16)) >>> 0;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h = (h ^ (h >>> 13)) >>> 0;
  h = Math.imul(h, 0xc2b2ae35) >>> 0;
  h = (h ^ (h >>> 16)) >>> 0;
  return h.toString(16).padStart(8, '0');
}

/**
 * The id of the record a sign-in creates, fixed by the user and the record it follows: two
 * sign-ins of one user that start from the same newest record aim at one document, so only
 * one of them can create it.
 */
export function nextAttendanceId(uid: string, latestId: string | null): string {
  const key = `${uid}/${latestId ?? 'none'}`;
  return [0x9e37, 0x85eb, 0xc2b2, 0x27d4].map((seed) => hash32(key, seed)).join('');
}
