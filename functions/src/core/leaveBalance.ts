import type { PlainRecord, PlainValue } from '../types';
import { callerEmployee } from './caller';
import type { AttendanceDataSource, Caller } from './dataSource';
import { APPROVED, num, str } from './fields';
import { requestDays } from './status';
import { dateOf, startOfDay, wibTime } from './time';

/** Annual leave: its days are what the yearly entitlement pays for. */
export const ANNUAL_LEAVE_CODE = '03';
/** Days a year gives after the first whole year of service. */
export const YEARLY_ENTITLEMENT = 12;
/** At most this many days are carried into the next year; there is no lower bound. */
export const MAX_CARRY_OVER = 6;

/** Last year's carry-over as the leave balance shows it. */
export interface LeaveCarryOver {
  /** The four-digit year the days were carried from. */
  year: string;
  remaining: number;
}

/** A service start as the back office stores it: milliseconds, or a date text ("YYYY-MM-DD", ISO). */
export function serviceStartOf(value: PlainValue | undefined): number | undefined {
  const ms = num(value);
  if (ms !== undefined) return ms;
  const text = str(value)?.trim();
  if (!text) return undefined;
  // A bare date is a day of the hospital's calendar, not of the server's time zone.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) return wibTime(Number(day[1]), Number(day[2]), Number(day[3]));
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Whether at least one whole year of service lies between the start and today 00:00 (WIB): the
 * first anniversary, at the start's own time of day, must not be after today's midnight. A start
 * on 29 February has its anniversary on 28 February of a common year, as the app counts it.
 */
export function hasYearlyEntitlement(serviceStart: number | undefined, now: number): boolean {
  if (serviceStart === undefined) return false;
  const start = new Date(serviceStart + 7 * 3_600_000);
  const year = start.getUTCFullYear() + 1;
  const month = start.getUTCMonth() + 1;
  const lastDayOfMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const anniversary = wibTime(
    year,
    month,
    Math.min(start.getUTCDate(), lastDayOfMonth),
    start.getUTCHours(),
    start.getUTCMinutes(),
    start.getUTCSeconds(),
    start.getUTCMilliseconds(),
  );
  return anniversary <= startOfDay(now);
}

/** Days of approved or adjusted annual leave among the given requests. */
export function annualLeaveUsed(requests: readonly PlainRecord[]): number {
  let used = 0;
  for (const request of requests) {
    const status = str(request.status);
    if (status === undefined || !APPROVED.has(status)) continue;
    if (request.type !== ANNUAL_LEAVE_CODE) continue;
    used += requestDays(request);
  }
  return used;
}

/** What a year carries into the next: 12 plus the carry from the year before, less what was used, at most 6. */
export function carryOverOf(used: number, carriedIn: number): number {
  return Math.min(YEARLY_ENTITLEMENT + carriedIn - used, MAX_CARRY_OVER);
}

/**
 * `getLeaveCarryOver`: last year's carry-over of the caller's leave balance. A stored document of
 * last year is given as it stands. When it is missing and the caller has served a whole year, the
 * carry-over is worked out from the stored records (last year's approved annual leave and the
 * carry from the year before) and created; a document another call created first wins. Without
 * the entitlement there is no carry-over and nothing is written. Times and years follow the
 * hospital's calendar and the server's clock, never the phone's.
 */
export async function getLeaveCarryOver(
  _data: unknown,
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<LeaveCarryOver | null> {
  const who = await callerEmployee(caller, ds);
  const now = ds.now?.() ?? Date.now();
  const year = dateOf(now).year;
  const lastYear = String(year - 1);

  const stored = await ds.leaveBalance(who.nip, lastYear);
  if (stored) return { year: lastYear, remaining: num(stored.remaining) ?? 0 };
  if (!hasYearlyEntitlement(serviceStartOf(who.employee.startDate), now)) return null;

  const lastYearRequests = await ds.requests(
    'leaves',
    wibTime(year - 1, 1, 1),
    wibTime(year, 1, 1),
    [who.nip],
  );
  const used = annualLeaveUsed(lastYearRequests.map((d) => d.data));
  const twoYearsBack = await ds.leaveBalance(who.nip, String(year - 2));
  const carriedIn = num(twoYearsBack?.remaining) ?? 0;

  const kept = await ds.createLeaveBalance(who.nip, lastYear, {
    remaining: carryOverOf(used, carriedIn),
  });
  return { year: lastYear, remaining: num(kept.remaining) ?? 0 };
}
