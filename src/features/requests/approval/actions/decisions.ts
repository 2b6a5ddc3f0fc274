import { updateError, updateStart, updateSuccess } from '@/app/actions';
import type { AppThunk } from '@/app/store';
import {
  FirebaseError,
  collection,
  db,
  functions,
  getDocs,
  httpsCallable,
  limit,
  query,
  where,
} from '@/services/firebaseApi';
import { formatDate } from '@/services/formatDate';

import { isOverlappingRequest } from '@/services/overlap';
import { readMillis } from '@/services/fieldReaders';
import { reachingInto } from '@/services/yearWindow';

import { getEarlyLeaveHistory } from './loads';
import { CATEGORY_COLLECTIONS } from './types';
import type { DecisionPayload, RequestCategory, RequestListItem } from './types';

/** The refusals of a decision, as the reviewer reads them (the back end words them the same). */
export const SIGNED_IN_TODAY = 'Pegawai yang mengajukan cuti telah absen hari ini';
export const assignmentClashText = (startTime: number, endTime: number) =>
  `Karyawan telah diberikan tugas luar pada tanggal ${formatDate(startTime, 'DD/MM/YY')} - ${formatDate(endTime, 'DD/MM/YY')}`;
export const ALREADY_DECIDED = 'Permintaan ini sudah diputuskan oleh peninjau lain.';
export const REASON_REQUIRED = 'Alasan penolakan wajib diisi.';
export const END_BEFORE_START = 'Tanggal selesai tidak boleh sebelum tanggal mulai.';
export const OWN_REQUEST = 'Anda tidak dapat memutuskan permintaan Anda sendiri.';
export const NOT_HR = 'Hanya bagian kepegawaian yang dapat memutuskan permintaan.';
export const DECISION_UNREACHABLE =
  'Terjadi gangguan koneksi. Keputusan belum tersimpan, silakan dicoba kembali.';

/** The slice every decision reports through, whatever the request's kind. */
const DECISION_SLICE = 'leaveRequest';
/** The same-day check reads sign-ins up to 23:59:00.000, as the request lists do. */
const LAST_MINUTE_MS = (23 * 60 + 59) * 60_000;

/** A refusal of our own, shown as it stands. */
class DecisionRefused extends Error {}

/** Whether the request is the reviewer's own: he is not offered a decision on it. */
export function isOwnRequest(
  item: Pick<RequestListItem, 'uid' | 'nip'>,
  uid: string | undefined,
  nip?: string,
): boolean {
  return (!!uid && item.uid === uid) || (!!nip && item.nip === nip);
}

const startOfToday = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/** The leave starts today and its requester has already signed in today. */
async function refuseWhenSignedInToday(item: RequestListItem): Promise<void> {
  const today = startOfToday();
  if (readMillis(item.startTime) !== today) return;
  const nip = item.employee.nip || item.nip;
  const found = await getDocs(
    query(
      collection(db, 'attendances'),
      where('nip', '==', nip),
      where('entryTime', '>=', today),
      where('entryTime', '<', today + LAST_MINUTE_MS),
    ),
  );
  if (!found.empty) throw new DecisionRefused(SIGNED_IN_TODAY);
}

/** An outside assignment of the requester, not rejected, shares a day with the leave. */
async function refuseOnAssignmentClash(item: RequestListItem): Promise<void> {
  const nip = item.employee.nip || item.nip;
  const accounts = await getDocs(
    query(collection(db, 'users'), where('nip', '==', `employees/${nip}`), limit(1)),
  );
  const account = accounts.docs[0]?.id ?? item.uid;
  const span = {
    startTime: readMillis(item.startTime) ?? 0,
    endTime: readMillis(item.endTime) ?? 0,
  };
  const found = await getDocs(
    query(
      collection(db, 'outsideAssignment'),
      where('employeeId', '==', account),
      reachingInto(span),
    ),
  );
  const first = found.docs
    .map((snapshot) => snapshot.data())
    .map((data) => ({
      status: typeof data.status === 'string' ? data.status : '',
      startTime: readMillis(data.startTime),
      endTime: readMillis(data.endTime),
    }))
    // Latest start first, so the refusal names the assignment that starts last.
    .sort((a, b) => (b.startTime ?? 0) - (a.startTime ?? 0))
    .find(isOverlappingRequest(span));
  if (first)
    throw new DecisionRefused(assignmentClashText(first.startTime ?? 0, first.endTime ?? 0));
}

/** The reviewer's input, refused before anything is sent when it cannot be decided. */
function checkPayload(payload: DecisionPayload): void {
  if (payload.status === 'rejected' && !payload.rejectionMessage?.trim())
    throw new DecisionRefused(REASON_REQUIRED);
  if (payload.status === 'adjusted') {
    const { startTime, endTime } = payload;
    if (typeof startTime !== 'number' || typeof endTime !== 'number')
      throw new DecisionRefused(END_BEFORE_START);
    if (endTime < startTime) throw new DecisionRefused(END_BEFORE_START);
  }
}

/** What the reviewer reads of a failure: the back end's refusal as worded, else the cause. */
function failureText(error: unknown): string {
  if (error instanceof DecisionRefused) return error.message;
  if (error instanceof FirebaseError) {
    // The callable SDK words a back end that never answered as "internal" or "unavailable".
    if (error.code === 'functions/unavailable' || error.code === 'functions/deadline-exceeded')
      return DECISION_UNREACHABLE;
    if (error.code === 'functions/internal' && error.message.trim().toLowerCase() === 'internal')
      return DECISION_UNREACHABLE;
    return error.message.replace(/ \[\d{3}\]$/, '');
  }
  if (error instanceof TypeError) return DECISION_UNREACHABLE;
  return error instanceof Error && error.message !== '' ? error.message : DECISION_UNREACHABLE;
}

/** The fields the callable takes; `item` stays on the phone. */
function callData(category: RequestCategory, payload: DecisionPayload): Record<string, unknown> {
  const data: Record<string, unknown> = {
    collection: CATEGORY_COLLECTIONS[category],
    id: payload.id,
    status: payload.status,
  };
  if (payload.status === 'rejected') data.rejectionMessage = payload.rejectionMessage;
  if (payload.status === 'adjusted') {
    data.startTime = payload.startTime;
    data.endTime = payload.endTime;
    data.replacementId = payload.replacementId ?? '';
    data.replacementName = payload.replacementName ?? '';
    data.adjustmentMessage = payload.adjustmentMessage ?? '';
  }
  return data;
}

/**
 * One reviewer's decision on one request. The back end decides who may decide, re-reads the
 * request and writes the decision; the phone only checks its own input first (and, for a leave
 * approval, the sign-in and outside-assignment clashes it can see). Never rejects: the outcome is
 * announced on the `leaveRequest` slice.
 */
function decide(category: RequestCategory, payload: DecisionPayload): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(updateStart(DECISION_SLICE));
    try {
      checkPayload(payload);
      if (category === 'leave' && payload.status === 'approved' && payload.item) {
        await refuseWhenSignedInToday(payload.item);
        await refuseOnAssignmentClash(payload.item);
      }
      const call = httpsCallable<Record<string, unknown>, Record<string, unknown>>(
        functions,
        'decideRequest',
      );
      const { data } = await call(callData(category, payload));
      dispatch(updateSuccess(DECISION_SLICE, { ...data, id: payload.id }));
    } catch (error) {
      const code = error instanceof FirebaseError ? error.code : '';
      console.warn(`requests: ${category} decision not stored`, code);
      dispatch(updateError(DECISION_SLICE, failureText(error)));
      return;
    }
    if (category === 'earlyLeave') void dispatch(getEarlyLeaveHistory());
  };
}

export const setLeaveRequestStatus = (payload: DecisionPayload) => decide('leave', payload);
export const setSickLeaveRequestStatus = (payload: DecisionPayload) => decide('sickLeave', payload);
export const setSuddenLeaveRequestStatus = (payload: DecisionPayload) =>
  decide('suddenLeave', payload);
export const setEarlyLeaveRequestStatus = (payload: DecisionPayload) =>
  decide('earlyLeave', payload);

/** The decision action of a request's kind, for screens shared by the kinds. */
export function decisionActionOf(
  category: RequestCategory,
): (payload: DecisionPayload) => AppThunk<Promise<void>> {
  return (payload) => decide(category, payload);
}
