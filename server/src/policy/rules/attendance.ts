import { DAY_MS, HOUR_MS, MINUTE_MS, startOfDay } from '../../../../functions/src/core/time';
import type { DocData, DocStore, DocValue } from '../../store/types';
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

/**
 * How far a sign-in's or sign-out's own time may lie from the back end's clock. The app lets a
 * phone run up to 10 minutes 59 seconds off the last stamped server time, and the photo and the
 * address step take a little longer still; an hour off is a forged time.
 */
export const ATTENDANCE_TIME_SLACK_MS = 15 * MINUTE_MS;

const blank = (v: unknown) => v === undefined || v === null || v === '';
const isOpen = (r: DocData) => isFiniteNumber(r.entryTime) && blank(r.exitTime);
const nearNow = (t: DocValue | undefined, now: number) =>
  isFiniteNumber(t) && Math.abs(t - now) <= ATTENDANCE_TIME_SLACK_MS;

/**
 * Whether an open record counts as the sign-in of the working day a new sign-in at `at` (with
 * the day's shift starting at `shiftStartTime`, if any) belongs to: signed in on the shift's day,
 * on today, or, before noon, yesterday for a shift that ended this morning. Hidden records never
 * count; neither does an open record of an earlier day.
 */
export function countsAsTodaysSignIn(
  record: DocData,
  shiftStartTime: DocValue | undefined,
  at: number,
): boolean {
  if (!isOpen(record) || record.hidden === true) return false;
  const signedInDay = startOfDay(record.entryTime as number);
  const today = startOfDay(at);
  const days = [isFiniteNumber(shiftStartTime) ? startOfDay(shiftStartTime) : today, today];
  const overnight = record.timeStatus === 2 || record.timeStatus === '2';
  if (at < today + 12 * HOUR_MS && overnight) days.push(today - DAY_MS);
  return days.includes(signedInDay);
}

/** The caller's newest record, as the sign-in and the sign-out find it. */
function newestOf(uid: string, store: DocStore) {
  return store.query({
    parent: '',
    collectionId: 'attendances',
    filters: [{ field: 'uid', op: '==', value: uid }],
    orderBy: [{ field: 'entryTime', direction: 'desc' }],
    limit: 1,
  })[0];
}

/**
 * The owner, HR, or the superior of the record's employee: the readers of every record that
 * names its owner by `uid`, `nip` and `superiorNip` (attendances and requests).
 */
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
  // A sign-in looks its new record's id up before creating it, to find a sign-in of another
  // screen that came first; that the id is free tells nobody anything.
  if (!req.existing && req.op === 'get') return !!who && who.isActive;
  return readsAttendance(who, req.existing, store);
}

/**
 * A sign-in names its owner as the back end knows him, at the back end's time, and is refused
 * while his newest record is still the open sign-in of the same working day.
 */
function createAttendance({ who, req, store, now }: DocContext): boolean {
  const data = req.incoming;
  if (!who || !who.isActive || !who.nip || !who.employee || !data || req.existing) return false;
  if (data.uid !== who.uid || data.nip !== who.nip) return false;
  const superior = who.employee.superiorNip;
  if (!(blank(superior) ? blank(data.superiorNip) : data.superiorNip === superior)) return false;
  if (!nearNow(data.entryTime, now) || data.type !== '01') return false;
  const fresh = NOT_AT_SIGN_IN.every(
    (k) => data[k] === undefined || (k === 'exitTime' && data[k] === null),
  );
  if (!fresh) return false;
  const newest = newestOf(who.uid, store);
  return (
    !newest || !countsAsTodaysSignIn(newest.data, data.shiftStartTime, data.entryTime as number)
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

/**
 * The owner completes his newest record, at the back end's time and after its sign-in, with a
 * status that follows from the exit type. An ordinary sign-out may be made again over an
 * ordinary one; a record signed out early is left to the request that went with it.
 */
function signOut({ who, req, store, now }: DocContext): boolean {
  const before = req.existing;
  const after = req.incoming;
  if (!who || !before || !after || before.uid !== who.uid || after.uid !== who.uid) return false;
  if (!blank(before.exitTime) && before.type !== '01') return false;
  if (!isFiniteNumber(before.entryTime) || !nearNow(after.exitTime, now)) return false;
  if ((after.exitTime as number) <= before.entryTime) return false;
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
  return newestOf(who.uid, store)?.path === req.path;
}

/**
 * A sign-in whose photo could not be stored takes the photo's name back out of its record, so
 * the record names no file that is missing: the owner's open newest record, that field alone.
 */
function dropEntryPhoto({ who, req, store }: DocContext): boolean {
  const before = req.existing;
  const after = req.incoming;
  if (!who || !before || !after || before.uid !== who.uid || !isOpen(before)) return false;
  if (after.entryPhoto !== undefined) return false;
  if (!onlyKeys(changedKeys(before, after), ['entryPhoto'])) return false;
  return newestOf(who.uid, store)?.path === req.path;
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
    update: (ctx) => signOut(ctx) || dropEntryPhoto(ctx),
  },
  {
    match: 'notifications/{id}',
    get: readNotification,
    list: readNotification,
    update: markNotification,
  },
];
