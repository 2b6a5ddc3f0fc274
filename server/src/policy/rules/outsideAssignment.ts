import type { DocData, DocStore } from '../../store/types';
import { changedKeys, isFiniteNumber, isString, onlyKeys, own } from '../docValues';
import type { Identity } from '../identity';
import { isSuperiorOf, nipOfPath } from '../identity';
import type { DocContext, DocRule, StorageContext, StorageRule } from '../types';
import { startsAsImage } from '../../storage/objects';
import { declaredType, DOCUMENT_TYPES, isListedType } from './contentTypes';
import { MAX_UPLOAD_BYTES } from './files';
import { watchesUser } from './account';

/** A plain document id: no path separator. */
const PLAIN_ID = /^[^/]+$/;
const SAFE_NAME = /^[A-Za-z0-9_()-][A-Za-z0-9._()-]{0,127}$/;

/** What the assignment form stores; nothing else, and all of it. */
const FORM_FIELDS = [
  'uid',
  'timestamp',
  'file',
  'status',
  'superiorNip',
  'employeeId',
  'startTime',
  'endTime',
  'outsideAssignmentAddress',
  'transportationType',
  'accomodationType',
  'taskDescription',
] as const;
/** Written by the confirmation and the back office; an edit leaves them as they are. */
const REVIEW_FIELDS = ['reviewerId', 'reviewedAt', 'extendedEndTime'] as const;
/** What the assignee's confirmation changes. */
const CONFIRMATION_FIELDS = ['status', 'reviewerId', 'reviewedAt', 'endTime'];

const TRANSPORTATION_CODES = 5;
const ACCOMODATION_CODES = 3;


const isSelfAssign = (who: Identity) => who.isActive && own(who.employee, 'isSelfAssign') === true;

const isCode = (v: unknown, count: number) =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < count;

function accountNip(uid: unknown, store: DocStore): string | undefined {
  if (!isString(uid) || !PLAIN_ID.test(uid)) return undefined;
  return nipOfPath(own(store.get(`users/${uid}`)?.data, 'nip'));
}

/** The assignee's superior gives the assignment; an `isSelfAssign` user may give himself one. */
function mayAssign(who: Identity, employeeId: unknown, store: DocStore): boolean {
  if (employeeId === who.uid) return isSelfAssign(who);
  const nip = accountNip(employeeId, store);
  return (
    nip !== undefined && isSuperiorOf(who, own(store.get(`employees/${nip}`)?.data, 'superiorNip'))
  );
}

/** The assignee, the creator, the assignee's superior and HR. */
export function readsOutsideAssignment(
  who: Identity | null,
  a: DocData | undefined,
  store: DocStore,
): boolean {
  if (!who || !a) return false;
  if (a.employeeId === who.uid || a.uid === who.uid || who.isHR) return true;
  if (isSuperiorOf(who, a.superiorNip)) return true;
  return (
    isString(a.employeeId) &&
    PLAIN_ID.test(a.employeeId) &&
    watchesUser(who, store.get(`users/${a.employeeId}`)?.data, store)
  );
}

/**
 * The form's record in the caller's own name: every field of the form and no other, whole days
 * that do not end before they start, codes of the two tables, and "confirmed" only for a user
 * the back end knows as `isSelfAssign`.
 */
function isFormRecord(who: Identity, a: DocData, store: DocStore, allowed: string[]): boolean {
  if (!onlyKeys(Object.keys(a), allowed) || FORM_FIELDS.some((k) => !(k in a))) return false;
  if (a.uid !== who.uid || a.superiorNip !== who.nip || !isFiniteNumber(a.timestamp)) return false;
  if (!(a.status === 'pending' || (a.status === 'confirmed' && isSelfAssign(who)))) return false;
  if (!(a.file === null || (isString(a.file) && SAFE_NAME.test(a.file)))) return false;
  if (!isFiniteNumber(a.startTime) || !isFiniteNumber(a.endTime) || a.startTime > a.endTime)
    return false;
  if (!isString(a.outsideAssignmentAddress) || !isString(a.taskDescription)) return false;
  if (!isCode(a.transportationType, TRANSPORTATION_CODES)) return false;
  if (!isCode(a.accomodationType, ACCOMODATION_CODES)) return false;
  return mayAssign(who, a.employeeId, store);
}

function createAssignment({ who, req, store }: DocContext): boolean {
  const a = req.incoming;
  if (!who || !who.isActive || !who.nip || !a || req.existing) return false;
  return isFormRecord(who, a, store, [...FORM_FIELDS]);
}

/** The creator changes his assignment while it waits for the assignee; its origin stays. */
function isCreatorEdit(who: Identity, before: DocData, after: DocData, store: DocStore): boolean {
  if (before.uid !== who.uid || before.status !== 'pending') return false;
  const changed = changedKeys(before, after);
  if (changed.some((k) => ['uid', 'timestamp', 'superiorNip', ...REVIEW_FIELDS].includes(k)))
    return false;
  return isFormRecord(who, after, store, [...FORM_FIELDS, ...REVIEW_FIELDS]);
}

/**
 * The assignee confirms a pending or extended assignment in his own name, and only that: a
 * rejection stays, and an extension's end is the one the back office stored.
 */
function isConfirmation(who: Identity, before: DocData, after: DocData, now: number): boolean {
  if (before.employeeId !== who.uid) return false;
  if (before.status !== 'pending' && before.status !== 'extended') return false;
  if (!onlyKeys(changedKeys(before, after), CONFIRMATION_FIELDS)) return false;
  if (after.status !== 'confirmed' || after.reviewerId !== who.uid) return false;
  if (!isFiniteNumber(after.reviewedAt) || Math.abs(after.reviewedAt - now) > 15 * 60_000)
    return false;
  const extended = before.extendedEndTime;
  return isFiniteNumber(extended) ? after.endTime === extended : after.endTime === before.endTime;
}

function updateAssignment({ who, req, store, now }: DocContext): boolean {
  const before = req.existing;
  const after = req.incoming;
  if (!who || !who.isActive || !who.nip || !before || !after) return false;
  return isCreatorEdit(who, before, after, store) || isConfirmation(who, before, after, now);
}

function deleteAssignment({ who, req }: DocContext): boolean {
  const a = req.existing;
  return !!who && who.isActive && !!a && a.uid === who.uid && a.status === 'pending';
}

export const outsideAssignmentRules: DocRule[] = [
  {
    match: 'outsideAssignment/{id}',
    get: ({ who, req, store }) => readsOutsideAssignment(who, req.existing, store),
    list: ({ who, req, store }) => readsOutsideAssignment(who, req.existing, store),
    create: createAssignment,
    update: updateAssignment,
    delete: deleteAssignment,
  },
];

function isAttachmentUpload({ req, params }: StorageContext): boolean {
  const name = params.name ?? '';
  const type = declaredType(req.contentType);
  return (
    SAFE_NAME.test(name) &&
    !name.includes('..') &&
    typeof req.size === 'number' &&
    req.size >= 0 &&
    req.size <= MAX_UPLOAD_BYTES &&
    isListedType(type, DOCUMENT_TYPES) &&
    // A picture must be one; a resumable upload's start has no bytes yet.
    (!type.startsWith('image/') || req.head === undefined || startsAsImage(req.head))
  );
}

/**
 * The attachment is uploaded before its document is written: into the folder of an id no
 * document has yet, by an active employee, or into the folder of a pending assignment by its
 * creator. Read by whoever reads the assignment.
 */
export const outsideAssignmentFileRules: StorageRule[] = [
  {
    match: 'outsideAssignment/{docId}/{name}',
    read: ({ who, store, params }) =>
      readsOutsideAssignment(who, store.get(`outsideAssignment/${params.docId}`)?.data, store),
    write: (ctx) => {
      const { who, store, params } = ctx;
      if (!who || !who.isActive || !who.nip || !isAttachmentUpload(ctx)) return false;
      const a = store.get(`outsideAssignment/${params.docId}`)?.data;
      return !a || (a.uid === who.uid && a.status === 'pending');
    },
  },
];
