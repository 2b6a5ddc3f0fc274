import { readFileName, readMillis, readText } from '@/services/fieldReaders';

/**
 * Outside assignments ("Tugas Luar", `outsideAssignment`), parsed at the edge: one document per
 * assignment, given by a superior to one employee over whole days and confirmed by him.
 */

export const OUTSIDE_ASSIGNMENT = 'outsideAssignment';
export const OUTSIDE_ASSIGNMENT_COLLECTION = 'outsideAssignment';

/** The states an assignment goes through; "unfinished" is stored only for a form without one. */
export type AssignmentState = 'pending' | 'confirmed' | 'extended' | 'rejected' | 'unfinished';

export type CodeRow = { id: number; name: string };

/** Position in the list equals the stored id. */
export const TRANSPORTATION_TYPES: readonly CodeRow[] = [
  { id: 0, name: 'Mobil' },
  { id: 1, name: 'Kereta' },
  { id: 2, name: 'Pesawat' },
  { id: 3, name: 'Kapal Laut' },
  { id: 4, name: 'Motor' },
];

export const ACCOMODATION_TYPES: readonly CodeRow[] = [
  { id: 0, name: 'Hotel' },
  { id: 1, name: 'Mes' },
  { id: 2, name: 'Lainnya' },
];

/** The name of a stored code; a code outside the table shows as "-". */
export function codeName(table: readonly CodeRow[], code: unknown): string {
  return typeof code === 'number' ? (table[code]?.name ?? '-') : '-';
}

/** `outsideAssignment/{id}`. */
export interface OutsideAssignmentRecord {
  /** Account id of the creator. */
  uid: string;
  timestamp: number;
  file: string | null;
  /** Kept as stored: a word outside the states shows a chip without text. */
  status: string;
  /** NIP of the creator. */
  superiorNip: string;
  /** Account id of the assignee. */
  employeeId: string;
  /** First day 00:00:00.000. */
  startTime: number;
  /** Last day 23:59:59.000. */
  endTime: number;
  outsideAssignmentAddress: string;
  transportationType: number | null;
  accomodationType: number | null;
  taskDescription: string;
  reviewerId?: string;
  reviewedAt?: number;
  /** Set by the back office with "extended". */
  extendedEndTime?: number;
}

export interface EmployeeSummary {
  nip: string;
  fullname: string;
  division: string;
  position: string;
}

/** A loaded list's entry: the document with its id, its creator and its assignee. */
export type OutsideAssignmentItem = OutsideAssignmentRecord & {
  category: 'assignment';
  id: string;
  reviewer: EmployeeSummary;
  employee: EmployeeSummary & { photoUrl?: string };
};

/** `master.data` of the slice. */
export type OutsideAssignmentMaster = { currentAssignment?: OutsideAssignmentItem | null };

const code = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

export function parseOutsideAssignmentRecord(
  data: Record<string, unknown>,
): OutsideAssignmentRecord {
  const record: OutsideAssignmentRecord = {
    uid: readText(data.uid),
    timestamp: readMillis(data.timestamp) ?? 0,
    file: readFileName(data.file),
    status: readText(data.status),
    superiorNip: readText(data.superiorNip),
    employeeId: readText(data.employeeId),
    startTime: readMillis(data.startTime) ?? 0,
    endTime: readMillis(data.endTime) ?? 0,
    outsideAssignmentAddress: readText(data.outsideAssignmentAddress),
    transportationType: code(data.transportationType),
    accomodationType: code(data.accomodationType),
    taskDescription: readText(data.taskDescription),
  };
  if (typeof data.reviewerId === 'string') record.reviewerId = data.reviewerId;
  const reviewedAt = readMillis(data.reviewedAt);
  if (reviewedAt !== undefined) record.reviewedAt = reviewedAt;
  const extendedEndTime = readMillis(data.extendedEndTime);
  if (extendedEndTime !== undefined) record.extendedEndTime = extendedEndTime;
  return record;
}

export function parseEmployeeSummary(nip: string, data: Record<string, unknown>): EmployeeSummary {
  return {
    nip,
    fullname: readText(data.fullname),
    division: readText(data.division),
    position: readText(data.position),
  };
}

const summaryOf = (value: unknown): EmployeeSummary => {
  const fields =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return parseEmployeeSummary(readText(fields.nip), fields);
};

/** A list item handed over as a route parameter, read back into its typed form. */
export function parseOutsideAssignmentItem(item: Record<string, unknown>): OutsideAssignmentItem {
  const employee =
    typeof item.employee === 'object' && item.employee !== null
      ? (item.employee as Record<string, unknown>)
      : {};
  const parsed: OutsideAssignmentItem = {
    ...parseOutsideAssignmentRecord(item),
    category: 'assignment',
    id: readText(item.id),
    reviewer: summaryOf(item.reviewer),
    employee: summaryOf(employee),
  };
  if (typeof employee.photoUrl === 'string') parsed.employee.photoUrl = employee.photoUrl;
  return parsed;
}

/** The states the assignee may still confirm: never a confirmed one, nor a rejection. */
export function awaitsConfirmation(status: string): boolean {
  return status === 'pending' || status === 'extended';
}
