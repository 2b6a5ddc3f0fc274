/*
 * Turns an untyped list or screen value into an `ApprovalItem` whose names and labels are strings
 * even when the input lacks them. `readApprovalItem` builds two results in one pass: the fields
 * for display, where a missing time stays undefined, and `source`, a `RequestListItem` that also
 * keeps the input's extra fields. The small helpers replace a value of the wrong type with an
 * empty one instead of throwing.
 */
import { isRecord, readMillis, readOptionalText } from '@/services/fieldReaders';

import type { RequestCategory, RequestListItem } from '../actions/types';

/** The requester or reviewer as a screen shows him; any name may be missing. */
export type ShownPerson = {
  fullname: string;
  position: string;
  division: string;
  nip: string;
  superiorNip: string;
};

/** A request as the approval screens read it from their `item` parameter. */
export type ApprovalItem = {
  id: string;
  /**
   * Kept as read, so a word outside `RequestCategory`, such as 'assignment', survives here, while
   * `source.category` holds 'leave' for it.
   */
  category: string;
  status: string;
  type: string;
  typeName: string;
  startTime: number | undefined;
  endTime: number | undefined;
  timestamp: number | undefined;
  letterDate: number | undefined;
  exitTime: number | undefined;
  employee: ShownPerson;
  reviewer: { fullname: string; position: string } | null;
  rejectionMessage: string | undefined;
  adjustmentMessage: string | undefined;
  leaveAddress: string;
  emergencyPhoneNo: string;
  replacementName: string;
  taskDescription: string;
  information: string;
  /** The early leave's reason. */
  name: string;
  /**
   * Null for a missing or an empty value, so one null test tells whether a file is named.
   */
  file: string | null;
  /** The item as the list delivered it, handed on to the approval checks. */
  source: RequestListItem;
};

const CATEGORIES: readonly RequestCategory[] = ['leave', 'sickLeave', 'suddenLeave', 'earlyLeave'];

const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * Numbers count as text: 3 becomes '3', while null, true or an object becomes ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function person(value: unknown): ShownPerson {
  const p = record(value);
  return {
    fullname: text(p.fullname),
    position: text(p.position),
    division: text(p.division),
    nip: text(p.nip),
    superiorNip: text(p.superiorNip),
  };
}

/** Reads the screen's `item`; whatever is missing shows empty, never fails the screen. */
export function readApprovalItem(raw: unknown): ApprovalItem {
  const item = record(raw);
  const employee = record(item.employee);
  const category = text(item.category);
  // Null and undefined both mean undecided. Anything else counts as a reviewer, so an empty object
  // gives one with empty names rather than null.
  const reviewer =
    item.reviewer === null || item.reviewer === undefined ? null : record(item.reviewer);
  // The spread comes first so that the checked fields below it replace the raw ones. A missing
  // `timestamp` or `startTime` becomes 0, because the list type demands a number, but `endTime`
  // may stay undefined.
  const source: RequestListItem = {
    ...item,
    category: (CATEGORIES as readonly string[]).includes(category)
      ? (category as RequestCategory)
      : 'leave',
    id: text(item.id),
    uid: text(item.uid),
    nip: text(item.nip),
    superiorNip: text(item.superiorNip),
    timestamp: readMillis(item.timestamp) ?? 0,
    status: text(item.status),
    startTime: readMillis(item.startTime) ?? 0,
    endTime: readMillis(item.endTime),
    employee: { ...employee, uid: text(employee.uid), nip: text(employee.nip) },
  };
  const file = item.file;
  return {
    id: text(item.id),
    category,
    status: text(item.status),
    type: text(item.type),
    typeName: text(item.typeName),
    startTime: readMillis(item.startTime),
    endTime: readMillis(item.endTime),
    timestamp: readMillis(item.timestamp),
    letterDate: readMillis(item.letterDate),
    exitTime: readMillis(item.exitTime),
    employee: person(employee),
    reviewer: reviewer
      ? { fullname: text(reviewer.fullname), position: text(reviewer.position) }
      : null,
    rejectionMessage: readOptionalText(item.rejectionMessage),
    adjustmentMessage: readOptionalText(item.adjustmentMessage),
    leaveAddress: text(item.leaveAddress),
    emergencyPhoneNo: text(item.emergencyPhoneNo),
    replacementName: text(item.replacementName),
    taskDescription: text(item.taskDescription),
    information: text(item.information),
    name: text(item.name),
    file: typeof file === 'string' && file !== '' ? file : null,
    source,
  };
}
