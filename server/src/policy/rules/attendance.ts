import type { DocData, DocStore } from '../../store/types';
import { changedKeys, isFiniteNumber, isMap, isString, onlyKeys } from '../docValues';
import type { Identity } from '../identity';
import { isSuperiorOf, watchesEmployee } from '../identity';
import type { DocContext, DocRule } from '../types';

/** What a sign-out writes over its own open record. */
const SIGN_OUT_FIELDS = [
  'uid',
  'exitTime',
  'exitCoordinate',
  'exitAddress',
  'exitPhoto',
  'type',
  'status',
  'extra',
  'isExitAddressFromGeocoding',
] as const;
/** Only a sign-out or the back office writes these. */
const NOT_AT_SIGN_IN = [
  'exitTime',
  'exitCoordinate',
  'exitAddress',
  'exitPhoto',
  'status',
  'extra',
  'hidden',
  'isExitAddressFromGeocoding',
] as const;
const EXTRA_KINDS = ['sickLeave', 'suddenLeave', 'earlyLeave'];

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** The owner, HR, or the superior of the record's employee. */
export function readsAttendance(
  who: Identity | null,
  record: DocData | undefined,
  store: DocStore,
): boolean {
  if (!who || !record) return false;
  if (record.uid === who.uid || (who.nip !== undefined && record.nip === who.nip)) return true;
  return isSuperiorOf(who, record.superiorNip) || watchesEmployee(who, record.nip, store);
}

function readAttendance({ who, req, store }: DocContext): boolean {
  return readsAttendance(who, req.existing, store);
}

/** A sign-in names its owner as the back end knows him. */
function createAttendance({ who, req }: DocContext): boolean {
  const data = req.incoming;
  if (!who || !who.isActive || !who.nip || !who.employee || !data) return false;
  if (data.uid !== who.uid || data.nip !== who.nip) return false;
  const superior = who.employee.superiorNip;
  if (!(blank(superior) ? blank(data.superiorNip) : data.superiorNip === superior)) return false;
  if (!isFiniteNumber(data.entryTime) || data.type !== '01') return false;
  return NOT_AT_SIGN_IN.every(
    (k) => data[k] === undefined || (k === 'exitTime' && data[k] === null),
  );
}

/** "01" is an ordinary sign-out, "02" one that files sick leave or izin, else an early-leave reason. */
function isExitType(type: unknown, store: DocStore): boolean {
  if (type === '01' || type === '02') return true;
  return (
    isString(type) &&
    !type.includes('/') &&
    store.get(`admin/masters/attendancies/${type}`)?.data.type === 5
  );
}

/** The owner completes his own open record, with a status that follows from the exit type. */
function signOut({ who, req, store }: DocContext): boolean {
  const before = req.existing;
  const after = req.incoming;
  if (!who || !before || !after || before.uid !== who.uid || after.uid !== who.uid) return false;
  if (!blank(before.exitTime) || !isFiniteNumber(after.exitTime)) return false;
  if (!onlyKeys(changedKeys(before, after), SIGN_OUT_FIELDS)) return false;
  if (!isExitType(after.type, store)) return false;
  if (after.status !== (after.type === '01' ? 'approved' : 'pending')) return false;
  const extra = after.extra;
  if (
    extra !== undefined &&
    !(isMap(extra) && EXTRA_KINDS.includes(extra.type as string) && isString(extra.id))
  ) {
    return false;
  }
  return true;
}

function readNotification({ who, req }: DocContext): boolean {
  return !!who && !!req.existing && req.existing.uid === who.uid;
}

/** The recipient marks his notice read; nothing else. */
function markNotification({ who, req }: DocContext): boolean {
  if (!who || !req.existing || !req.incoming || req.existing.uid !== who.uid) return false;
  return (
    onlyKeys(changedKeys(req.existing, req.incoming), ['read']) &&
    typeof req.incoming.read === 'boolean'
  );
}

export const attendanceRules: DocRule[] = [
  {
    match: 'attendances/{id}',
    get: readAttendance,
    list: readAttendance,
    create: createAttendance,
    update: signOut,
  },
  {
    match: 'notifications/{id}',
    get: readNotification,
    list: readNotification,
    update: markNotification,
  },
];
