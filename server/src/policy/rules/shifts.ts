import type { DocData, DocStore } from '../../store/types';
import { isFiniteNumber, isString, onlyKeys } from '../docValues';
import type { Identity } from '../identity';
import { isSuperiorOf, nipOfPath, watchesEmployee } from '../identity';
import type { DocContext, DocRule, StorageContext, StorageRule } from '../types';
import { startsAsImage } from '../../storage/objects';
import { watchesUser } from './account';
import { declaredType, DOCUMENT_TYPES, isListedType } from './contentTypes';
import { MAX_UPLOAD_BYTES } from './files';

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

/**
 * A switch or change record: read by its editor and by whoever watches an employee it names.
 * Only the back end's switch and change write these, together with the shifts they rewrite.
 */
function readShiftChange({ who, req, store }: DocContext): boolean {
  const r = req.existing;
  if (!who || !r) return false;
  if (r.uid === who.uid) return true;
  return [r.nip, r.employeeAId, r.employeeBId].some(
    (nip) => isString(nip) && watchesEmployee(who, nip, store),
  );
}

/**
 * Daily shifts are rewritten only by the back end's switch and change, in one transaction with
 * their record; the phone may only add an assignment.
 */
export const shiftRules: DocRule[] = [
  { match: 'shifts/{id}', get: readShift, list: readShift, create: createAssignment },
  { match: 'switchShift/{id}', get: readShiftChange, list: readShiftChange },
];

const SAFE_NAME = /^[A-Za-z0-9_()-][A-Za-z0-9._()-]{0,127}$/;

function isDocumentUpload({ req, params }: StorageContext): boolean {
  const name = params.name ?? '';
  const type = declaredType(req.contentType);
  return (
    SAFE_NAME.test(name) &&
    !name.includes('..') &&
    typeof req.size === 'number' &&
    req.size >= 0 &&
    req.size <= MAX_UPLOAD_BYTES &&
    isListedType(type, DOCUMENT_TYPES) &&
    (!type.startsWith('image/') || req.head === undefined || startsAsImage(req.head))
  );
}

/**
 * An assignment's document is uploaded before the assignment is written: into the folder of an
 * id no document has yet (never a daily shift's), by an active employee, or into the folder of
 * an assignment by its poster. Read by whoever reads the assignment.
 */
export const shiftFileRules: StorageRule[] = [
  {
    match: 'shifts/{docId}/{name}',
    read: ({ who, store, params }) => {
      const a = store.get(`shifts/${params.docId}`)?.data;
      return !!who && !!a && !isString(a.nip) && readsAssignment(who, a, store);
    },
    write: (ctx) => {
      const { who, store, params } = ctx;
      if (!who || !who.isActive || !who.nip || !isDocumentUpload(ctx)) return false;
      if (DAILY_SHIFT_ID.test(params.docId ?? '')) return false;
      const a = store.get(`shifts/${params.docId}`)?.data;
      return !a || (a.uid === who.uid && !isString(a.nip));
    },
  },
];
