import { requestHistory, requestHistoryError, requestHistorySuccess } from '@/app/actions';
import type { AppThunk } from '@/app/store';
import { nipOfEmployeePath, parseEmployeeRecord, parseUserRecord } from '@/features/account';
import {
  FirebaseError,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  where,
} from '@/services/firebaseApi';
import { readText } from '@/services/fieldReaders';
import { readMillis } from '@/services/fieldReaders';
import type { DocumentSnapshot, QueryDocumentSnapshot } from '@/services/firebaseApi';
import { CURRENT_YEAR_WINDOW, listedFrom } from '@/services/yearWindow';
import type { YearWindow } from '@/services/yearWindow';

import { fetchAttendanceTypes, typeNames } from '../../actions/loads';
import { LEAVE_TYPE } from '../../records';
import { CATEGORY_COLLECTIONS } from './types';
import type { RequestCategory, RequestEmployee, RequestListItem, RequestReviewer } from './types';

/** The order in which the pending kinds are joined before they are sorted. */
const PENDING_ORDER: readonly RequestCategory[] = [
  'earlyLeave',
  'sickLeave',
  'suddenLeave',
  'leave',
];

/** The field each kind is windowed and ordered by: early leaves have no span. */
const windowField = (category: RequestCategory) =>
  category === 'earlyLeave' ? 'timestamp' : 'startTime';

/** Every stored field, database timestamps as milliseconds. */
function plainFields(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) out[key] = readMillis(value) ?? value;
  return out;
}

/**
 * A document that is not there. A missing document is also refused to a reader who may read
 * every existing one (the rules see no requester in it), so a refusal counts as missing here.
 */
async function readIfThere(path: string, id: string): Promise<DocumentSnapshot | null> {
  try {
    const snapshot = await getDoc(doc(db, path, id));
    return snapshot.exists() ? snapshot : null;
  } catch (error) {
    if (error instanceof FirebaseError && error.code === 'permission-denied') return null;
    throw error;
  }
}

/** The employee record of an account, read through its `users` link; null when either is missing. */
async function employeeOfAccount(
  uid: string,
): Promise<{ photoUrl: string; nip: string; data: Record<string, unknown> | null } | null> {
  if (uid === '') return null;
  const user = await readIfThere('users', uid);
  if (!user) return null;
  const account = parseUserRecord(user.data() ?? {});
  const nip = nipOfEmployeePath(account.nip);
  if (nip === null) return { photoUrl: account.photoUrl, nip: '', data: null };
  const employee = await readIfThere('employees', nip);
  return { photoUrl: account.photoUrl, nip, data: employee ? (employee.data() ?? {}) : null };
}

/**
 * The requester of a request: account id, NIP and photo, overlaid by every field of his employee
 * record. One whose documents are missing is shown without names rather than failing the list.
 */
async function requesterOf(uid: string, storedNip: string): Promise<RequestEmployee> {
  const found = await employeeOfAccount(uid);
  const base: RequestEmployee = { uid, nip: found?.nip || storedNip };
  if (!found) return base;
  if (found.photoUrl !== '') base.photoUrl = found.photoUrl;
  if (!found.data) return base;
  return { ...base, ...parseEmployeeRecord(found.nip, found.data).fields, uid, nip: found.nip };
}

/** The reviewer's name and position, or null for an undecided request. */
async function reviewerOf(reviewerId: unknown): Promise<RequestReviewer | null> {
  if (typeof reviewerId !== 'string' || reviewerId === '') return null;
  const found = await employeeOfAccount(reviewerId);
  return {
    fullname: readText(found?.data?.fullname),
    position: readText(found?.data?.position),
  };
}

interface ItemOptions {
  names?: Map<string, string>;
  withReviewer?: boolean;
  /** The pending list gives an early leave its `timestamp` as `startTime`. */
  timestampAsStart?: boolean;
}

async function itemOf(
  category: RequestCategory,
  snapshot: QueryDocumentSnapshot,
  options: ItemOptions,
): Promise<RequestListItem> {
  const fields = plainFields(snapshot.data());
  const uid = readText(fields.uid);
  const nip = readText(fields.nip);
  const startTime =
    readMillis(fields.startTime) ??
    (options.timestampAsStart ? readMillis(fields.timestamp) : undefined) ??
    0;
  const item: RequestListItem = {
    ...fields,
    category,
    id: snapshot.id,
    uid,
    nip,
    superiorNip: readText(fields.superiorNip),
    timestamp: readMillis(fields.timestamp) ?? 0,
    status: readText(fields.status),
    startTime,
    employee: await requesterOf(uid, nip),
  };
  const typeName = options.names?.get(readText(fields.type));
  if (typeName !== undefined) item.typeName = typeName;
  if (options.withReviewer) item.reviewer = await reviewerOf(fields.reviewerId);
  return item;
}

async function leaveTypeNames(): Promise<Map<string, string>> {
  return typeNames(await fetchAttendanceTypes(LEAVE_TYPE));
}

/**
 * One kind's requests from the year window's start on, latest first, narrowed by the given
 * filters; without a window, every one of them.
 */
function yearQuery(
  category: RequestCategory,
  window: YearWindow | null,
  ...filters: ReturnType<typeof where>[]
) {
  const field = windowField(category);
  return query(
    collection(db, CATEGORY_COLLECTIONS[category]),
    ...filters,
    ...(window ? [listedFrom(field, window)] : []),
    orderBy(field, 'desc'),
  );
}

/** The signed-in user's NIP; a load without one fails. */
function ownNip(nip: unknown): string {
  if (typeof nip !== 'string' || nip === '') throw new Error('no signed-in employee');
  return nip;
}

const reasonOf = (error: unknown) =>
  error instanceof FirebaseError ? error.code : error instanceof Error ? error.name : 'unknown';

/**
 * Every pending request of the four kinds, whoever filed it and whatever year it falls in (a
 * pending request left out here could never be decided), with its requester; latest `startTime`
 * first, equal times in the order early leave, sick leave, izin, leave. A window narrows it to the
 * requests from that window's start on.
 */
export async function fetchPendingRequests(
  window: YearWindow | null = null,
): Promise<RequestListItem[]> {
  const names = await leaveTypeNames();
  const lists = await Promise.all(
    PENDING_ORDER.map(async (category) => {
      const found = await getDocs(yearQuery(category, window, where('status', '==', 'pending')));
      return Promise.all(
        found.docs.map((snapshot) => itemOf(category, snapshot, { names, timestampAsStart: true })),
      );
    }),
  );
  // Array.prototype.sort is stable: equal times keep the joined order.
  return lists.flat().sort((a, b) => b.startTime - a.startTime);
}

export function getPendingLeaveRequest(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(requestHistory('pendingLeaveRequest'));
    try {
      dispatch(requestHistorySuccess('pendingLeaveRequest', await fetchPendingRequests()));
    } catch (error) {
      console.warn('requests: pending list not loaded', reasonOf(error));
      dispatch(requestHistoryError('pendingLeaveRequest'));
    }
  };
}

/** The signed-in user's leave requests of the current year with their reviewers, latest first. */
export function getLeaveRequestHistory(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestHistory('leaveRequest'));
    try {
      const nip = ownNip(getState().user.metadata.nip);
      const names = await leaveTypeNames();
      const found = await getDocs(yearQuery('leave', CURRENT_YEAR_WINDOW, where('nip', '==', nip)));
      const items = await Promise.all(
        found.docs.map((snapshot) => itemOf('leave', snapshot, { names, withReviewer: true })),
      );
      dispatch(requestHistorySuccess('leaveRequest', items));
    } catch (error) {
      console.warn('requests: own leave requests not loaded', reasonOf(error));
      dispatch(requestHistoryError('leaveRequest'));
    }
  };
}

/** The signed-in user's early leaves of the current year with their reviewers, latest first. */
export function getEarlyLeaveHistory(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestHistory('earlyLeave'));
    try {
      const nip = ownNip(getState().user.metadata.nip);
      const found = await getDocs(
        yearQuery('earlyLeave', CURRENT_YEAR_WINDOW, where('nip', '==', nip)),
      );
      const items = await Promise.all(
        found.docs.map((snapshot) => itemOf('earlyLeave', snapshot, { withReviewer: true })),
      );
      dispatch(requestHistorySuccess('earlyLeave', items));
    } catch (error) {
      console.warn('requests: own early leaves not loaded', reasonOf(error));
      dispatch(requestHistoryError('earlyLeave'));
    }
  };
}
