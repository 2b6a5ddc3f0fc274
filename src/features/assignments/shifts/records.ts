/*
 * Turns loosely typed switch and change data into a typed record, checking the type of each field
 * it reads. The fields that both kinds share are filled first, then `isChangeShift` selects one of
 * two branches. A parsed record therefore carries the fields of a change or those of a switch, not
 * a mix of both.
 */
import { isRecord } from '@/services/fieldReaders';

import { parseDailyShift } from '../records';
import type { DailyShift } from '../records';

/**
 * `switchShift/{id}`: one switch of two employees' shifts or one change of an employee's shift,
 * as the back end wrote it. A change carries `isChangeShift`; a switch names employees A and B.
 */
export interface ShiftChangeRecord {
  isChangeShift: boolean;
  uid: string;
  updatedByName?: string;
  shiftDate: number;
  insertTime: number;
  timestamp?: number;
  // A switch
  divisionName?: string;
  employeeAId?: string;
  employeeAName?: string;
  employeeBId?: string;
  employeeBName?: string;
  shiftA?: DailyShift | null;
  shiftB?: DailyShift | null;
  // A change: the new shift's fields, the employee and the shift it replaced
  nip?: string;
  employeeName?: string;
  name?: string;
  dayOff?: boolean;
  shiftStartTime?: number;
  shiftEndTime?: number;
  oldShift?: DailyShift | null;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
/**
 * NaN and the infinities count as missing, so a `shiftDate` of NaN comes out as 0.
 */
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const shiftOf = (value: unknown): DailyShift | null =>
  isRecord(value) ? parseDailyShift(value) : null;

/**
 * Just the boolean true makes a change; the text "true" or the number 1 is read as a switch.
 */
export function parseShiftChangeRecord(data: Record<string, unknown>): ShiftChangeRecord {
  const record: ShiftChangeRecord = {
    isChangeShift: data.isChangeShift === true,
    uid: text(data.uid) ?? '',
    shiftDate: number(data.shiftDate) ?? 0,
    insertTime: number(data.insertTime) ?? 0,
  };
  // The optional fields are assigned only when present, so an absent one leaves no key holding
  // undefined.
  const updatedBy = text(data.updatedByName);
  if (updatedBy !== undefined) record.updatedByName = updatedBy;
  const timestamp = number(data.timestamp);
  if (timestamp !== undefined) record.timestamp = timestamp;
  if (record.isChangeShift) {
    // A change keeps the new shift's fields at its own top level, so the whole of `data` is read
    // as a daily shift.
    const shift = parseDailyShift(data);
    record.nip = shift.nip;
    record.name = shift.name;
    record.dayOff = shift.dayOff;
    if (shift.shiftStartTime !== undefined) record.shiftStartTime = shift.shiftStartTime;
    if (shift.shiftEndTime !== undefined) record.shiftEndTime = shift.shiftEndTime;
    record.employeeName = text(data.employeeName) ?? '';
    record.oldShift = shiftOf(data.oldShift);
    return record;
  }
  record.divisionName = text(data.divisionName) ?? '';
  record.employeeAId = text(data.employeeAId) ?? '';
  record.employeeAName = text(data.employeeAName) ?? '';
  record.employeeBId = text(data.employeeBId) ?? '';
  record.employeeBName = text(data.employeeBName) ?? '';
  record.shiftA = shiftOf(data.shiftA);
  record.shiftB = shiftOf(data.shiftB);
  return record;
}
