import { formatDate } from '@/services/formatDate';

import { getLateText, getWorkDuration, startOfWork } from '../lateness';
import { parseAttendanceRecord } from '../records';
import type { AttendanceRecord } from '../records';

/** The employee a day detail names, as the timesheet reply or the user's metadata carry him. */
export type DetailEmployee = {
  nip?: string;
  uid?: string;
  fullname?: string;
  position?: string;
  photoUrl?: string;
  isDoctor?: boolean;
};

/** The route's record: an attendance with its document id and its employee. */
export type DetailRecord = AttendanceRecord & { id: string; employee: DetailEmployee };

/** Where the request an early sign-out was filed with is kept, by the record's `extra.type`. */
export const EXTRA_COLLECTIONS: Readonly<Record<string, string>> = {
  sickLeave: 'sickLeaves',
  suddenLeave: 'suddenLeaves',
  earlyLeave: 'earlyLeaves',
};

/** The heading of the linked request's section, by `extra.type`. */
export const EXTRA_HEADINGS: Readonly<Record<string, string>> = {
  earlyLeave: 'Pulang Cepat',
  sickLeave: 'Izin Sakit',
  suddenLeave: 'Izin',
};

export const DEFAULT_SHIFT_TEXT = '08:30 - 17:30';

/** The reports of a day lie strictly after its midnight and strictly before 23:59:59.059. */
const DAY_REPORTS_END_MS = 86_399_059;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function employeeOf(value: unknown): DetailEmployee {
  if (typeof value !== 'object' || value === null) return {};
  const e = value as Record<string, unknown>;
  const employee: DetailEmployee = {};
  const nip = text(e.nip);
  const uid = text(e.uid);
  const fullname = text(e.fullname);
  const position = text(e.position);
  const photoUrl = text(e.photoUrl);
  if (nip) employee.nip = nip;
  if (uid) employee.uid = uid;
  if (fullname) employee.fullname = fullname;
  if (position) employee.position = position;
  if (photoUrl) employee.photoUrl = photoUrl;
  if (e.isDoctor === true) employee.isDoctor = true;
  return employee;
}

/** The route's `item` read at the edge. */
export function parseDetailRecord(item: unknown): DetailRecord {
  const fields = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
  return {
    ...parseAttendanceRecord(fields),
    id: typeof fields.id === 'string' ? fields.id : '',
    employee: employeeOf(fields.employee),
  };
}

/** "HH:mm - HH:mm" of the shift, or the default hours without a shift start. */
export function shiftText(record: DetailRecord): string {
  if (typeof record.shiftStartTime !== 'number') return DEFAULT_SHIFT_TEXT;
  return `${formatDate(record.shiftStartTime, 'HH:mm')} - ${formatDate(record.shiftEndTime, 'HH:mm')}`;
}

/** "Terlambat": the lateness from the work start, "-" when on time; none for doctors. */
export function lateRowText(record: DetailRecord): string | undefined {
  if (record.employee.isDoctor === true) return undefined;
  const start = startOfWork(record);
  if (start === undefined || record.entryTime === undefined || start >= record.entryTime)
    return '-';
  return getLateText(start, record.entryTime) ?? '-';
}

export function durationText(record: DetailRecord, now: number = Date.now()): string {
  return getWorkDuration(record, now);
}

/** The window the day's reports are read in: the sign-in day, both ends left out. */
export function reportWindow(entryTime: number): { after: number; before: number } {
  const day = new Date(entryTime);
  day.setHours(0, 0, 0, 0);
  return { after: day.getTime(), before: day.getTime() + DAY_REPORTS_END_MS };
}
