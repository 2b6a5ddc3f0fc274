import {
  UPDATE_SUCCESS,
  actionType,
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  updateError,
  updateStart,
  updateSuccess,
} from '@/app/actions';
import type { AppThunk } from '@/app/store';
import { nipOfEmployeePath, parseEmployeeRecord, parseUserRecord } from '@/features/account';
import {
  auth,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  where,
} from '@/services/firebaseApi';
import { uploadRequestFile } from '@/services/attachmentFile';
import type { PickedAttachment } from '@/services/attachmentFile';
import { Refusal } from '@/services/failures';
import type { QueryConstraint } from '@/services/firebaseApi';
import { endOfLocalDay, startOfLocalDay } from '@/services/localDay';
import { isServerClockInSync } from '@/services/serverClock';
import { CURRENT_YEAR_WINDOW, listedFrom } from '@/services/yearWindow';
import type { YearWindow } from '@/services/yearWindow';

import { LEAVE_COLLECTION } from '../../records';
import { SICK_LEAVE, SUDDEN_LEAVE, parseSameDayRequestRecord } from '../records';
import type {
  RequestEmployee,
  SameDayKindInfo,
  SameDayListItem,
  SameDayRequestRecord,
} from '../records';
import {
  NOT_SIGNED_IN,
  RequestRefused,
  failureKind,
  leaveDayRefusal,
  submitFailureText,
} from './messages';

/** What a sick-leave or izin form hands the submission. */
export type SameDayForm = {
  information?: unknown;
  isEarlyLeave?: unknown;
  file?: PickedAttachment | null;
  /** Sick leave only: the letter date, any time of that day. */
  letterDate?: unknown;
  /** Replaces that request instead of filing a new one. */
  id?: unknown;
};

/** The stored request's id, which the early sign-out names in its record. */
export type SubmitResult = { id: string };

type StoredFields = Omit<SameDayRequestRecord, 'id'>;

/** Requests are read up to 23:59:00.000, as through the year window. */
const DAY_LAST_MINUTE_MS = (23 * 60 + 59) * 60_000;

function letterDayOf(value: unknown, fallback: number): number {
  const time =
    value instanceof Date
      ? value.getTime()
      : typeof value === 'number' || typeof value === 'string'
        ? new Date(value).getTime()
        : Number.NaN;
  return startOfLocalDay(Number.isFinite(time) ? time : fallback);
}

/** The employee's documents of a collection whose span starts today (up to 23:59). */
async function startingToday(collectionName: string, nip: string, now: number) {
  const dayStart = startOfLocalDay(now);
  const found = await getDocs(
    query(
      collection(db, collectionName),
      where('nip', '==', nip),
      where('startTime', '>=', dayStart),
      where('startTime', '<', dayStart + DAY_LAST_MINUTE_MS),
    ),
  );
  return found.docs;
}

/** A pending or approved leave that starts today stops a same-day request. */
async function refuseOnLeaveDay(nip: string, now: number): Promise<void> {
  const leaves = (await startingToday(LEAVE_COLLECTION, nip, now)).map((s) => s.data());
  if (!leaves.some((leave) => leave.status === 'approved' || leave.status === 'pending')) return;
  const first = leaves[0]?.startTime;
  throw new RequestRefused(
    leaveDayRefusal(typeof first === 'number' ? first : startOfLocalDay(now)),
  );
}

/** The request of this kind already filed today and not rejected, if there is one. */
async function todaysRequestOf(
  kind: SameDayKindInfo,
  nip: string,
  now: number,
): Promise<SameDayRequestRecord | undefined> {
  return (await startingToday(kind.collection, nip, now))
    .map((snapshot) => parseSameDayRequestRecord(snapshot.id, snapshot.data()))
    .find((request) => request.status !== 'rejected');
}

const attendanceFlag = (kind: SameDayKindInfo) => ({
  type: actionType(UPDATE_SUCCESS, 'attendance', '_MASTER'),
  data: { [kind.attendanceFlag]: true },
});

/**
 * Files today's request of one kind, refused on a leave day and when one of the kind is already
 * filed for today. The attachment is uploaded first, under the id the document will have, and
 * the document is written only once the file is stored: a request is either complete or not
 * stored at all. Announces on the kind's slice and never rejects; yields the request's id, or
 * nothing on failure.
 */
export function submitSameDayRequest(
  kind: SameDayKindInfo,
  form: SameDayForm,
): AppThunk<Promise<SubmitResult | undefined>> {
  return async (dispatch, getState) => {
    dispatch(updateStart(kind.slice));
    let step = 'identity';
    try {
      const uid = auth.currentUser?.uid;
      const metadata = getState().user.metadata;
      const nip = typeof metadata.nip === 'string' ? metadata.nip : '';
      if (!uid || nip === '') throw new RequestRefused(NOT_SIGNED_IN);
      const now = Date.now();
      const fields: StoredFields = {
        uid,
        timestamp: now,
        status: 'pending',
        file: null,
        information: typeof form.information === 'string' ? form.information : '',
        isEarlyLeave: form.isEarlyLeave === true,
        nip,
        superiorNip: typeof metadata.superiorNip === 'string' ? metadata.superiorNip : '',
        startTime: startOfLocalDay(now),
        endTime: endOfLocalDay(now),
      };
      if (kind.hasLetterDate) fields.letterDate = letterDayOf(form.letterDate, now);

      step = 'clock';
      if (!(await isServerClockInSync())) throw new Refusal('clock');

      step = 'leave day';
      await refuseOnLeaveDay(nip, now);

      step = 'same day';
      const filed = await todaysRequestOf(kind, nip, now);
      if (filed) {
        // An early sign-out that was lost after its request was stored is made again from the
        // Attendance tab: it goes out naming the request already filed, so the open sign-in can
        // still be closed. Anything else would be a second request for the same day.
        if (!(fields.isEarlyLeave && filed.isEarlyLeave)) throw new RequestRefused(kind.filedText);
        dispatch(updateSuccess(kind.slice, filed, 'id'));
        dispatch(attendanceFlag(kind));
        return { id: filed.id };
      }

      const target =
        typeof form.id === 'string' && form.id !== ''
          ? doc(db, kind.collection, form.id)
          : doc(collection(db, kind.collection));
      if (form.file) {
        step = 'attachment';
        fields.file = await uploadRequestFile(kind.collection, target.id, form.file);
      }
      step = 'write';
      await setDoc(target, fields);

      dispatch(updateSuccess(kind.slice, { ...fields, id: target.id }));
      dispatch(attendanceFlag(kind));
      return { id: target.id };
    } catch (error) {
      console.warn(`requests: ${kind.kind} not filed at ${step}`, failureKind(error));
      dispatch(updateError(kind.slice, submitFailureText(error)));
      return undefined;
    }
  };
}

export const postSickLeaveRequest = (form: SameDayForm) => submitSameDayRequest(SICK_LEAVE, form);
export const postSuddenLeaveRequest = (form: SameDayForm) =>
  submitSameDayRequest(SUDDEN_LEAVE, form);

function yearQuery(kind: SameDayKindInfo, window: YearWindow, ...filters: QueryConstraint[]) {
  return query(
    collection(db, kind.collection),
    ...filters,
    listedFrom('startTime', window),
    orderBy('startTime', 'desc'),
  );
}

/** The user's own requests of one kind that start in the current year or later, latest start first. */
export function getOwnSameDayHistory(
  kind: SameDayKindInfo,
  window: YearWindow = CURRENT_YEAR_WINDOW,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestHistory(kind.slice));
    try {
      const nip = getState().user.metadata.nip;
      if (typeof nip !== 'string' || nip === '') throw new RequestRefused(NOT_SIGNED_IN);
      const found = await getDocs(yearQuery(kind, window, where('nip', '==', nip)));
      const items: SameDayListItem[] = found.docs.map((snapshot) =>
        parseSameDayRequestRecord(snapshot.id, snapshot.data()),
      );
      dispatch(requestHistorySuccess(kind.slice, items));
    } catch (error) {
      console.warn(`requests: own ${kind.kind} list not loaded`, failureKind(error));
      dispatch(requestHistoryError(kind.slice));
    }
  };
}

/** The requester of one request: his account's photo and id, overlaid by his employee record. */
async function requesterOf(record: SameDayRequestRecord): Promise<RequestEmployee> {
  const user = await getDoc(doc(db, 'users', record.uid));
  if (!user.exists()) throw new Error('requester account missing');
  const account = parseUserRecord(user.data());
  const nip = nipOfEmployeePath(account.nip);
  if (nip === null) throw new Error('requester not linked');
  const employee = await getDoc(doc(db, 'employees', nip));
  if (!employee.exists()) throw new Error('requester employee missing');
  return {
    uid: record.uid,
    nip: employee.id,
    photoUrl: account.photoUrl,
    ...parseEmployeeRecord(employee.id, employee.data()).fields,
  };
}

/**
 * The requests of one kind from the current year on filed by the user's subordinates (by everyone for HR),
 * each with its requester, in the order of the query. Kept in a slice of its own.
 */
export function getSubordinateSameDayHistory(
  kind: SameDayKindInfo,
  window: YearWindow = CURRENT_YEAR_WINDOW,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestHistory(kind.subordinateSlice));
    try {
      const { nip, isHR } = getState().user.metadata;
      if (typeof nip !== 'string' || nip === '') throw new RequestRefused(NOT_SIGNED_IN);
      const filters = isHR === true ? [] : [where('superiorNip', '==', nip)];
      const found = await getDocs(yearQuery(kind, window, ...filters));
      const records = found.docs.map((snapshot) =>
        parseSameDayRequestRecord(snapshot.id, snapshot.data()),
      );
      const items: SameDayListItem[] = await Promise.all(
        records.map(async (record) => ({ ...record, employee: await requesterOf(record) })),
      );
      dispatch(requestHistorySuccess(kind.subordinateSlice, items));
    } catch (error) {
      console.warn(`requests: subordinates' ${kind.kind} list not loaded`, failureKind(error));
      dispatch(requestHistoryError(kind.subordinateSlice));
    }
  };
}

export const getSickLeaveHistory = () => getOwnSameDayHistory(SICK_LEAVE);
export const getSuddenLeaveHistory = () => getOwnSameDayHistory(SUDDEN_LEAVE);
export const getSubordinateSickLeaveHistory = () => getSubordinateSameDayHistory(SICK_LEAVE);
export const getSubordinateSuddenLeaveHistory = () => getSubordinateSameDayHistory(SUDDEN_LEAVE);
