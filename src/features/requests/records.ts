/**
 * Request documents parsed at the edge: leave requests of `leaves` and the attendance type list
 * of `admin/masters/attendancies`. Fields of the wrong kind become empty values, so screens and
 * rules never meet raw document data.
 */

import { readFileName, readMillis, readOptionalText, readText } from '@/services/fieldReaders';

/** The collections of the four request kinds; attachments are stored under the same names. */
export const LEAVE_COLLECTION = 'leaves';
export const SICK_LEAVE_COLLECTION = 'sickLeaves';
export const SUDDEN_LEAVE_COLLECTION = 'suddenLeaves';
export const EARLY_LEAVE_COLLECTION = 'earlyLeaves';
export const ATTENDANCE_TYPES_COLLECTION = 'admin/masters/attendancies';

export type RequestCollection =
  | typeof LEAVE_COLLECTION
  | typeof SICK_LEAVE_COLLECTION
  | typeof SUDDEN_LEAVE_COLLECTION
  | typeof EARLY_LEAVE_COLLECTION;

/** `leaves/{id}`: one leave request. */
export interface LeaveRequestRecord {
  id: string;
  uid: string;
  nip: string;
  superiorNip: string;
  timestamp: number;
  /** Kept as stored: a word outside the four shows an empty chip rather than being lost. */
  status: string;
  /** Leave type code: the id of an attendance type of `type` 4. */
  type: string;
  startTime: number;
  endTime: number;
  days?: number;
  leaveAddress: string;
  emergencyPhoneNo: string;
  replacementId: string;
  replacementName: string;
  taskDescription: string;
  /** The attachment's name only, or null without one. */
  file: string | null;
  reviewerId?: string;
  reviewedAt?: number;
  rejectionMessage?: string;
  adjustmentMessage?: string;
}

/** What a leave submission writes; the id is the document's. */
export type LeaveRequestFields = Omit<LeaveRequestRecord, 'id'>;

/** `admin/masters/attendancies/{code}`: a leave type (4) or an early-leave reason (5). */
export interface AttendanceTypeRecord {
  /** The code: "03", "04", "26", "unpaid", … */
  id: string;
  type: number;
  name: string;
}

export const LEAVE_TYPE = 4;
export const EARLY_LEAVE_REASON_TYPE = 5;

/** Leave codes with rules of their own. */
export const ANNUAL_LEAVE_CODE = '03';
export const FIXED_LENGTH_LEAVE_CODES: readonly string[] = ['04', '26'];
export const UNPAID_LEAVE_CODE = 'unpaid';

/** What a superior's review leaves on a request; each field only where it was stored. */
export interface ReviewFields {
  reviewerId?: string;
  reviewedAt?: number;
  rejectionMessage?: string;
  adjustmentMessage?: string;
}

/** The review fields of a request document, those of the wrong kind left out. */
export function readReviewFields(data: Record<string, unknown>): ReviewFields {
  const review: ReviewFields = {};
  const reviewerId = readOptionalText(data.reviewerId);
  if (reviewerId !== undefined) review.reviewerId = reviewerId;
  const reviewedAt = readMillis(data.reviewedAt);
  if (reviewedAt !== undefined) review.reviewedAt = reviewedAt;
  const rejectionMessage = readOptionalText(data.rejectionMessage);
  if (rejectionMessage !== undefined) review.rejectionMessage = rejectionMessage;
  const adjustmentMessage = readOptionalText(data.adjustmentMessage);
  if (adjustmentMessage !== undefined) review.adjustmentMessage = adjustmentMessage;
  return review;
}

export function parseLeaveRequestRecord(
  id: string,
  data: Record<string, unknown>,
): LeaveRequestRecord {
  const record: LeaveRequestRecord = {
    id,
    uid: readText(data.uid),
    nip: readText(data.nip),
    superiorNip: readText(data.superiorNip),
    timestamp: readMillis(data.timestamp) ?? 0,
    status: readText(data.status),
    type: readText(data.type),
    startTime: readMillis(data.startTime) ?? 0,
    endTime: readMillis(data.endTime) ?? 0,
    leaveAddress: readText(data.leaveAddress),
    emergencyPhoneNo: readText(data.emergencyPhoneNo),
    replacementId: readText(data.replacementId),
    replacementName: readText(data.replacementName),
    taskDescription: readText(data.taskDescription),
    file: readFileName(data.file),
  };
  const days = typeof data.days === 'number' && Number.isFinite(data.days) ? data.days : undefined;
  if (days !== undefined) record.days = days;
  Object.assign(record, readReviewFields(data));
  return record;
}

export function parseAttendanceTypeRecord(
  id: string,
  data: Record<string, unknown>,
): AttendanceTypeRecord {
  return {
    id,
    type: typeof data.type === 'number' && Number.isFinite(data.type) ? data.type : 0,
    name: readText(data.name),
  };
}
