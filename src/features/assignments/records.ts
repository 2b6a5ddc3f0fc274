import { readMillis, readText } from '@/services/fieldReaders';

/**
 * Shift documents parsed at the edge: the shift types of `admin/masters/shifts`, and the two
 * kinds of record that share the collection `shifts` — one employee's schedule of one day
 * (`DailyShift`, id NIP + "_" + DDMMYYYY) and a superior's assignment of a shift type over a
 * span of days (`ShiftAssignment`, automatic id).
 */

export const SHIFT_TYPES_COLLECTION = 'admin/masters/shifts';
export const SHIFTS_COLLECTION = 'shifts';

/** `admin/masters/shifts/{id}`, kept by the back office. */
export interface ShiftType {
  id: string;
  name: string;
  /** "HH:mm", 24-hour. */
  startTime: string;
  endTime: string;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  dayOff: boolean;
}

/** "2": the shift ends on the next calendar day; 0: on its own day. */
export type TimeStatus = string | number;

export { OVERNIGHT_TIME_STATUS, isOvernight } from '@/services/overnight';

/** `shifts/{nip}_{DDMMYYYY}`: one employee's schedule of one day. */
export interface DailyShift {
  nip: string;
  name: string;
  dayOff: boolean;
  timeStatus: TimeStatus;
  /** Start of the shift, on the document's day. */
  shiftStartTime?: number;
  /** End of the shift; on the following day when the shift is overnight. */
  shiftEndTime?: number;
  insertTime?: number;
}

/** `shifts/{id}` with an automatic id: a shift type given to one employee over a span of days. */
export interface ShiftAssignment {
  /** Account id of the user who made the assignment. */
  uid: string;
  timestamp: number;
  /** Name of the supporting document. */
  file: string;
  /** Id of the shift type. */
  type: string;
  /** Account id (the `users` document id) of the assigned employee. */
  employeeId: string;
  /** First day 00:00:00.000. */
  startTime: number;
  /** Last day 23:59:59.000. */
  endTime: number;
  taskDescription: string;
}

/** The user's current assignment as the shift master holds it: no document id, its type under `shift`. */
export type CurrentShift = ShiftAssignment & { shift: ShiftType | null };

/** `master.data` of the `shift` slice. */
export interface ShiftMaster {
  shiftTypes: ShiftType[];
  currentShift: CurrentShift | null;
}

/** An assignment the user posted, with its employee and shift type, as the list shows it. */
export type EmployeeShiftEntry = ShiftAssignment & {
  id: string;
  employee: { nip: string; fullname: string; position: string; division: string };
  workHour: ShiftType | null;
};

/** The assignment form's record. */
export interface ShiftForm {
  typeId: string;
  typeName?: string;
  /** The assignee's NIP. */
  employeeId: string;
  employeeName?: string;
  startTime: Date | number;
  endTime: Date | number;
  taskDescription: string;
  file: { fileName: string; path?: string };
}

const number = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** A stored id used as a path segment; anything that could reach another path is refused. */
export function idSegment(value: string, what: string): string {
  if (value === '' || value === '.' || value === '..' || /[/\\]/.test(value)) {
    throw new Error(`invalid ${what}`);
  }
  return value;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day part of a daily shift's id: "DDMMYYYY" of the local calendar day. */
export function shiftDayKey(day: Date | number): string {
  const date = new Date(day);
  return `${pad(date.getDate())}${pad(date.getMonth() + 1)}${date.getFullYear()}`;
}

/** The id of one employee's daily shift of one local calendar day. */
export function dailyShiftId(nip: string, day: Date | number): string {
  return `${nip}_${shiftDayKey(day)}`;
}

export function parseShiftType(id: string, data: Record<string, unknown>): ShiftType {
  return {
    id,
    name: readText(data.name),
    startTime: readText(data.startTime),
    endTime: readText(data.endTime),
    startHour: number(data.startHour),
    startMinute: number(data.startMinute),
    endHour: number(data.endHour),
    endMinute: number(data.endMinute),
    dayOff: data.dayOff === true,
  };
}

export function parseDailyShift(data: Record<string, unknown>): DailyShift {
  const shift: DailyShift = {
    nip: readText(data.nip),
    name: readText(data.name),
    dayOff: data.dayOff === true,
    timeStatus:
      typeof data.timeStatus === 'string' || typeof data.timeStatus === 'number'
        ? data.timeStatus
        : 0,
  };
  const start = readMillis(data.shiftStartTime);
  if (start !== undefined) shift.shiftStartTime = start;
  const end = readMillis(data.shiftEndTime);
  if (end !== undefined) shift.shiftEndTime = end;
  const inserted = readMillis(data.insertTime);
  if (inserted !== undefined) shift.insertTime = inserted;
  return shift;
}

export function parseShiftAssignment(data: Record<string, unknown>): ShiftAssignment {
  return {
    uid: readText(data.uid),
    timestamp: readMillis(data.timestamp) ?? 0,
    file: readText(data.file),
    type: readText(data.type),
    employeeId: readText(data.employeeId),
    startTime: readMillis(data.startTime) ?? 0,
    endTime: readMillis(data.endTime) ?? 0,
    taskDescription: readText(data.taskDescription),
  };
}
