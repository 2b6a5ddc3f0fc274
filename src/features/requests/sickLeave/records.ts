import { readFileName, readMillis, readOptionalText, readText } from '@/services/fieldReaders';

import { SICK_LEAVE_COLLECTION, SUDDEN_LEAVE_COLLECTION, readReviewFields } from '../records';

/**
 * Sick leave ("Izin Sakit", `sickLeaves`) and izin (`suddenLeaves`): two same-day request kinds
 * of one shape. A request covers the day it is filed on; sick leave also keeps its doctor's
 * letter date.
 */

export type SameDayKind = 'sickLeave' | 'suddenLeave';

/** `sickLeaves/{id}` or `suddenLeaves/{id}`. */
export interface SameDayRequestRecord {
  id: string;
  uid: string;
  nip: string;
  superiorNip: string;
  timestamp: number;
  /** Kept as stored: a word outside the four shows an empty chip rather than being lost. */
  status: string;
  /** The attachment's name only, or null without one. */
  file: string | null;
  startTime: number;
  endTime: number;
  /** Sick leave only: the doctor's letter date at 00:00:00.000. */
  letterDate?: number;
  information: string;
  /** Filed while signing out before the end of the shift. */
  isEarlyLeave: boolean;
  reviewerId?: string;
  reviewedAt?: number;
  rejectionMessage?: string;
  adjustmentMessage?: string;
}

/** The requester as the lists and details show him. */
export interface RequestEmployee {
  uid?: string;
  nip?: string;
  photoUrl?: string;
  fullname?: string;
  position?: string;
  division?: string;
  [field: string]: unknown;
}

/** A request as the lists hold it and the details receive it. */
export type SameDayListItem = SameDayRequestRecord & { employee?: RequestEmployee };

/** What tells the twins apart. */
export interface SameDayKindInfo {
  kind: SameDayKind;
  collection: typeof SICK_LEAVE_COLLECTION | typeof SUDDEN_LEAVE_COLLECTION;
  /** The slice of the form and the own list. */
  slice: 'sickLeave' | 'suddenLeave';
  /** The slice of the subordinates' list, kept apart so the own list never shows others. */
  subordinateSlice: 'subordinateSickLeave' | 'subordinateSuddenLeave';
  attendanceFlag: 'hasSickLeaveRequest' | 'hasSuddenLeaveRequest';
  hasLetterDate: boolean;
  /** Why a second request of the kind on one day is refused; the Attendance tab's own words. */
  filedText: string;
}

export const SICK_LEAVE: SameDayKindInfo = {
  kind: 'sickLeave',
  collection: SICK_LEAVE_COLLECTION,
  slice: 'sickLeave',
  subordinateSlice: 'subordinateSickLeave',
  attendanceFlag: 'hasSickLeaveRequest',
  hasLetterDate: true,
  filedText: 'Anda telah mengajukan izin sakit hari ini',
};

export const SUDDEN_LEAVE: SameDayKindInfo = {
  kind: 'suddenLeave',
  collection: SUDDEN_LEAVE_COLLECTION,
  slice: 'suddenLeave',
  subordinateSlice: 'subordinateSuddenLeave',
  attendanceFlag: 'hasSuddenLeaveRequest',
  hasLetterDate: false,
  filedText: 'Anda telah mengajukan izin hari ini',
};

export function parseSameDayRequestRecord(
  id: string,
  data: Record<string, unknown>,
): SameDayRequestRecord {
  const record: SameDayRequestRecord = {
    id,
    uid: readText(data.uid),
    nip: readText(data.nip),
    superiorNip: readText(data.superiorNip),
    timestamp: readMillis(data.timestamp) ?? 0,
    status: readText(data.status),
    file: readFileName(data.file),
    startTime: readMillis(data.startTime) ?? 0,
    endTime: readMillis(data.endTime) ?? 0,
    information: readText(data.information),
    isEarlyLeave: data.isEarlyLeave === true,
  };
  const letterDate = readMillis(data.letterDate);
  if (letterDate !== undefined) record.letterDate = letterDate;
  Object.assign(record, readReviewFields(data));
  return record;
}

/** A list item handed over as a route parameter, read back into its typed form. */
export function parseSameDayListItem(item: Record<string, unknown>): SameDayListItem {
  const record: SameDayListItem = parseSameDayRequestRecord(readText(item.id), item);
  const employee = item.employee;
  if (typeof employee === 'object' && employee !== null && !Array.isArray(employee)) {
    const fields = employee as Record<string, unknown>;
    record.employee = {
      ...fields,
      fullname: readOptionalText(fields.fullname),
      position: readOptionalText(fields.position),
      division: readOptionalText(fields.division),
      nip: readOptionalText(fields.nip),
    };
  }
  return record;
}
