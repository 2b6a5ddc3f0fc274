import type { CameraPayload, Coordinate, PayloadShift } from '@/app/navigation/routes';
import { isRecord } from '@/services/fieldReaders';
import { isSameLocalDay } from '@/services/localDay';
import { isOvernight } from '@/services/overnight';

import { millisOf, parseCoordinate } from '../records';

/**
 * What the Attendance tab shows and does, decided from the day status alone: a pure function of
 * (status, now, doctor flag, the screen's own flags), so every rule can be tested as a table.
 */

/** The day's shift as the day status carries it (only the fields the tab reads). */
export type TabShift = PayloadShift & { name?: string; dayOff?: boolean };

/** The day status fields the tab reads. */
export type TabDayStatus = {
  hasSickLeaveRequest?: boolean;
  hasSuddenLeaveRequest?: boolean;
  hasLeaveToday?: boolean;
  todaysLeave?: { startTime?: number; endTime?: number } | null;
  shift?: TabShift | null;
  entryTime?: number;
  exitTime?: number;
  timeStatus?: string | number;
  shiftEndTime?: number;
  entryCoordinate?: Coordinate;
  exitCoordinate?: Coordinate;
  isConsul?: boolean;
  hasAssignmentToday?: boolean;
};

export type DayView =
  /** A same-day request was filed; `closable` keeps an open sign-in signable-out. */
  | { kind: 'sickLeave'; closable: boolean }
  | { kind: 'suddenLeave'; closable: boolean }
  | { kind: 'leave'; startTime: number | null; endTime: number | null }
  | { kind: 'notScheduled' }
  | { kind: 'dayOff' }
  | { kind: 'window'; shift: TabShift }
  | { kind: 'main' };

export type ActionBlock = 'signIn' | 'signOut' | 'none';

const MINUTE = 60000;
const WINDOW_MINUTES = 120;

const present = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

function yesterdayOf(now: number): number {
  const day = new Date(now);
  day.setDate(day.getDate() - 1);
  return day.getTime();
}

function noonOf(now: number): number {
  const noon = new Date(now);
  noon.setHours(12, 0, 0, 0);
  return noon.getTime();
}

/** Whole minutes from `now` until `time`, the fraction dropped towards zero. */
function minutesUntil(time: number, now: number): number {
  return Math.trunc((time - now) / MINUTE);
}

/** An attendance signed in on the calendar day before today (compared across month and year ends). */
function signedInYesterday(status: TabDayStatus, now: number): boolean {
  return present(status.entryTime) && isSameLocalDay(status.entryTime, yesterdayOf(now));
}

function endsToday(status: TabDayStatus, now: number): boolean {
  return present(status.shiftEndTime) && isSameLocalDay(status.shiftEndTime, now);
}

/** The shift window: attendance opens two hours before the start. */
export function isAttendanceOpen(status: TabDayStatus, now: number): boolean {
  const shift = status.shift;
  if (!shift) return true;
  const start = shift.shiftStartTime ?? Number.NaN;
  const end = shift.shiftEndTime ?? Number.NaN;
  let open =
    now >= start ||
    (now < start && minutesUntil(start, now) < WINDOW_MINUTES) ||
    (start > end && minutesUntil(start, now) > WINDOW_MINUTES);
  if (
    present(status.entryTime) &&
    !present(status.exitTime) &&
    isOvernight(status.timeStatus) &&
    endsToday(status, now) &&
    now < noonOf(now)
  ) {
    open = true;
  } else if (!present(status.entryTime) && !present(status.exitTime) && end < now) {
    open = false;
  }
  return open;
}

/** The first matching rule of the day-state chain. */
export function decideDayView(status: TabDayStatus, now: number, isDoctor: boolean): DayView {
  const open = present(status.entryTime) && !present(status.exitTime);
  if (status.hasSickLeaveRequest) return { kind: 'sickLeave', closable: open };
  if (status.hasSuddenLeaveRequest) return { kind: 'suddenLeave', closable: open };
  if (status.hasLeaveToday) {
    return {
      kind: 'leave',
      startTime: status.todaysLeave?.startTime ?? null,
      endTime: status.todaysLeave?.endTime ?? null,
    };
  }
  const shift = status.shift;
  if (!isDoctor && !shift) return { kind: 'notScheduled' };
  if (shift?.dayOff) {
    if (!present(status.entryTime)) return { kind: 'dayOff' };
    if (
      present(status.exitTime) &&
      isOvernight(status.timeStatus) &&
      endsToday(status, now) &&
      now > noonOf(now)
    ) {
      return { kind: 'dayOff' };
    }
  }
  if (isAttendanceOpen(status, now) || isDoctor) return { kind: 'main' };
  return { kind: 'window', shift: shift ?? {} };
}

/** Which buttons the main view offers. */
export function decideActionBlock(status: TabDayStatus, now: number): ActionBlock {
  const entry = present(status.entryTime);
  const exit = present(status.exitTime);
  if (!entry) return 'signIn';
  if (exit && status.shift && signedInYesterday(status, now)) return 'signIn';
  if (!exit) return 'signOut';
  return 'none';
}

export type ButtonFlags = {
  isDoctor: boolean;
  /** The doctor's "Konsul Luar" tick. */
  consulTicked: boolean;
  locating: boolean;
  insideGeofence: boolean;
};

/** Whether the attendance button of the given block takes presses. */
export function isButtonEnabled(
  block: ActionBlock,
  status: TabDayStatus,
  flags: ButtonFlags,
): boolean {
  if (block === 'none' || flags.locating) return false;
  if (flags.insideGeofence || status.hasAssignmentToday) return true;
  if (block === 'signIn') return flags.isDoctor && flags.consulTicked;
  return flags.isDoctor && status.isConsul === true;
}

export type PressOutcome =
  { kind: 'camera'; payload: CameraPayload } | { kind: 'earlyLeave' } | { kind: 'none' };

/** A same-day request that goes out with an early sign-out. */
export type FiledRequestKind = 'sickLeave' | 'suddenLeave';

/** Finds the request of this kind stored today, whose id the early sign-out must name. */
export type FiledRequestLookup = (
  kind: FiledRequestKind,
) => Promise<{ id?: unknown } | null | undefined>;

export type PressInput = {
  status: TabDayStatus;
  now: number;
  isDoctor: boolean;
  consulTicked: boolean;
  /** The last accepted fix. */
  coordinate: Coordinate;
  filedRequest?: FiledRequestLookup;
};

/**
 * The end of the shift an open sign-in belongs to. The status's own end is the one copied into
 * the open record at sign-in, so a night shift signed in yesterday is over at its own 07:00,
 * whatever today's shift (tonight's, or a day off ending at midnight) says.
 */
function openSignInEnd(status: TabDayStatus): number | undefined {
  if (present(status.shiftEndTime)) return status.shiftEndTime;
  return status.shift?.shiftEndTime;
}

/** What a press of the attendance button does once the clock check has passed. */
export function decidePress({
  status,
  now,
  isDoctor,
  consulTicked,
  coordinate,
  filedRequest,
}: PressInput): PressOutcome {
  const entry = present(status.entryTime);
  const exit = present(status.exitTime);
  const position = { longitude: coordinate.longitude, latitude: coordinate.latitude };
  if ((!entry && !exit) || (entry && exit && status.shift && signedInYesterday(status, now))) {
    return {
      kind: 'camera',
      payload: {
        type: 'entry',
        coordinate: position,
        shift: status.shift ?? null,
        isConsul: isDoctor && consulTicked,
      },
    };
  }
  if (entry && !exit) {
    // The request filed on the way out already says why the employee left: its sign-out, had it
    // failed, is made again as the same early sign-out rather than asking a second time.
    const filed: FiledRequestKind | null = status.hasSickLeaveRequest
      ? 'sickLeave'
      : status.hasSuddenLeaveRequest
        ? 'suddenLeave'
        : null;
    if (filed) {
      return {
        kind: 'camera',
        payload: {
          type: 'exit',
          coordinate: position,
          exitType: '02',
          // The back end takes an early sign-out only when it names its request.
          ...(filedRequest ? { extraSave: () => filedRequest(filed) } : {}),
          extra: { extra: { type: filed } },
        },
      };
    }
    const end = openSignInEnd(status);
    if (isDoctor || (typeof end === 'number' && now > end)) {
      return { kind: 'camera', payload: { type: 'exit', coordinate: position } };
    }
    return { kind: 'earlyLeave' };
  }
  return { kind: 'none' };
}

/** Inside the workplace circle: a fix exactly `tolerance` metres away still counts as inside. */
export { isWithinRadius as isInsideGeofence } from '../actions/signInRules';

const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

function parseShift(value: unknown): TabShift | null {
  if (!isRecord(value)) return null;
  const timeStatus = value.timeStatus;
  return dropAbsent({
    ...value,
    shiftStartTime: millisOf(value.shiftStartTime),
    shiftEndTime: millisOf(value.shiftEndTime),
    timeStatus:
      typeof timeStatus === 'string' || typeof timeStatus === 'number' ? timeStatus : undefined,
    name: typeof value.name === 'string' ? value.name : undefined,
    dayOff: flag(value.dayOff),
  });
}

function dropAbsent<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/** The day status as the slice holds it (server reply merged with sign-in announcements). */
export function parseDayStatus(data: unknown): TabDayStatus {
  if (!isRecord(data)) return {};
  const leave = isRecord(data.todaysLeave) ? data.todaysLeave : null;
  const timeStatus = data.timeStatus;
  return dropAbsent({
    hasSickLeaveRequest: flag(data.hasSickLeaveRequest),
    hasSuddenLeaveRequest: flag(data.hasSuddenLeaveRequest),
    hasLeaveToday: flag(data.hasLeaveToday),
    todaysLeave: leave
      ? dropAbsent({ startTime: millisOf(leave.startTime), endTime: millisOf(leave.endTime) })
      : undefined,
    shift: parseShift(data.shift),
    entryTime: millisOf(data.entryTime),
    exitTime: millisOf(data.exitTime),
    timeStatus:
      typeof timeStatus === 'string' || typeof timeStatus === 'number' ? timeStatus : undefined,
    shiftEndTime: millisOf(data.shiftEndTime),
    entryCoordinate: parseCoordinate(data.entryCoordinate),
    exitCoordinate: parseCoordinate(data.exitCoordinate),
    isConsul: flag(data.isConsul),
    hasAssignmentToday: flag(data.hasAssignmentToday),
  });
}
