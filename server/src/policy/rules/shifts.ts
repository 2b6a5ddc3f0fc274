import type { DocData, DocStore } from '../../store/types';
import { isFiniteNumber, isString, onlyKeys } from '../docValues';
import type { Identity } from '../identity';
import { isSuperiorOf, nipOfPath, watchesEmployee } from '../identity';
import type { DocContext, DocRule } from '../types';
import { watchesUser } from './account';

/** A daily shift's id: the NIP, "_" and the day as DDMMYYYY. */
const DAILY_SHIFT_ID = /^(\d+)_\d{8}$/;
/** A plain document id: no path separator. */
const PLAIN_ID = /^[^/]+$/;

/** What `postTimeShift` stores; nothing else. */
const ASSIGNMENT_FIELDS = [
  'uid',
  'timestamp',
  'file',
  'type',
  'employeeId',
  'startTime',
  'endTime',
  'taskDescription',
] as const;

/** A daily shift: its employee, his superior and HR. */
function readsDailyShift(who: Identity, nip: unknown, store: DocStore): boolean {
  return (who.nip !== undefined && nip === who.nip) || watchesEmployee(who, nip, store);
}

/** A shift assignment: who posted it, who it is for, the assignee's superior and HR. */
function readsAssignment(who: Identity, a: DocData, store: DocStore): boolean {
  if (a.uid === who.uid || a.employeeId === who.uid || who.isHR) return true;
  return (
    isString(a.employeeId) &&
    PLAIN_ID.test(a.employeeId) &&
    watchesUser(who, store.get(`users/${a.employeeId}`)?.data, store)
  );
}

/**
 * Both kinds live in `shifts` and are told apart by their fields. A missing daily shift is a day
 * without schedule; those who may read the employee's days may learn that.
 */
function readShift({ who, req, params, store }: DocContext): boolean {
  if (!who) return false;
  const doc = req.existing;
  if (!doc) {
    const nip = DAILY_SHIFT_ID.exec(params.id ?? '')?.[1];
    return req.op === 'get' && nip !== undefined && readsDailyShift(who, nip, store);
  }
  if (isString(doc.nip)) return readsDailyShift(who, doc.nip, store);
  if (isString(doc.employeeId) || isString(doc.uid)) return readsAssignment(who, doc, store);
  return false;
}

/**
 * A superior assigns a shift type to one of his own subordinates, in his own name, with the
 * fields of an assignment only and an id that no daily shift could have.
 */
function createAssignment({ who, req, params, store }: DocContext): boolean {
  const a = req.incoming;
  if (!who || !who.isActive || !who.nip || !a || req.existing) return false;
  if (DAILY_SHIFT_ID.test(params.id ?? '')) return false;
  if (!onlyKeys(Object.keys(a), ASSIGNMENT_FIELDS) || ASSIGNMENT_FIELDS.some((k) => !(k in a)))
    return false;
  if (a.uid !== who.uid || !isFiniteNumber(a.timestamp)) return false;
  if (!isString(a.file) || !isString(a.taskDescription)) return false;
  if (!isFiniteNumber(a.startTime) || !isFiniteNumber(a.endTime) || a.startTime > a.endTime)
    return false;
  if (!isString(a.type) || !PLAIN_ID.test(a.type) || !store.get(`admin/masters/shifts/${a.type}`))
    return false;
  if (!isString(a.employeeId) || !PLAIN_ID.test(a.employeeId)) return false;
  const nip = nipOfPath(store.get(`users/${a.employeeId}`)?.data.nip);
  return nip !== undefined && isSuperiorOf(who, store.get(`employees/${nip}`)?.data.superiorNip);
}

export const shiftRules: DocRule[] = [
  { match: 'shifts/{id}', get: readShift, list: readShift, create: createAssignment },
];
