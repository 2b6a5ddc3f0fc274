import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  updateError,
  updateStart,
  updateSuccess,
} from '@/app/actions';
import type { AppThunk } from '@/app/store';
import {
  AttachmentRefused,
  requestAttachmentName,
  uploadRequestFile,
} from '@/services/attachmentFile';
import {
  auth,
  collection,
  db,
  doc,
  getDocs,
  orderBy,
  query,
  setDoc,
  where,
} from '@/services/firebaseApi';
import { endOfLocalDay, startOfLocalDay } from '@/services/localDay';

import { Refusal, failureKind, failureSentence } from '@/services/failures';
import type { RefusalReason } from '@/services/failures';
import { readText } from '@/services/fieldReaders';
import type { RequestSpan, SpanRequest } from '@/services/overlap';
import { isOverlappingRequest } from '@/services/overlap';
import { isServerClockInSync } from '@/services/serverClock';
import { CURRENT_YEAR_WINDOW, listedFrom, reachingInto } from '@/services/yearWindow';

import { fetchAttendanceTypes, typeNames } from '../actions/loads';
import {
  LEAVE_COLLECTION,
  LEAVE_TYPE,
  SICK_LEAVE_COLLECTION,
  SUDDEN_LEAVE_COLLECTION,
  parseLeaveRequestRecord,
} from '../records';
import type { LeaveRequestFields, LeaveRequestRecord } from '../records';
import { LEAVE } from './balance';
import {
  ATTACHMENT_REFUSED,
  ATTACHMENT_UPLOAD_FAILED,
  leaveClashMessage,
  sameDaySignInMessage,
  sickLeaveClashMessage,
  suddenLeaveClashMessage,
} from './messages';

/** A picked attachment as the leave form keeps it. */
export type LeaveAttachment = { fileName: string; path: string };

/** The `leave` slice's form; dates are times in milliseconds of the picked days. */
export type LeaveFormValues = {
  type?: string;
  typeId?: string;
  typeName?: string;
  startTime?: number;
  endTime?: number;
  days?: number;
  emergencyPhoneNo?: string;
  leaveAddress?: string;
  replacementId?: string;
  replacementName?: string;
  taskDescription?: string;
  file?: LeaveAttachment | null;
};

/** A leave request as the history lists it: the record with its type's name. */
export type LeaveHistoryEntry = LeaveRequestRecord & { typeName?: string };

/** A refusal the user can act on; its text is shown as it stands. */
export class LeaveRefusal extends Refusal {
  constructor(message: string, reason: RefusalReason = 'rule') {
    super(reason, message);
  }
}

/** The record a leave form files: the owner as the store knows him, the span of whole days. */
export function buildLeaveRecord(
  form: LeaveFormValues,
  owner: { uid: string; nip: string; superiorNip: string },
  now: number,
): LeaveRequestFields {
  const start = form.startTime ?? now;
  const end = form.endTime ?? start;
  const record: LeaveRequestFields = {
    uid: owner.uid,
    nip: owner.nip,
    superiorNip: owner.superiorNip,
    timestamp: now,
    status: 'pending',
    type: readText(form.typeId),
    startTime: startOfLocalDay(start),
    endTime: endOfLocalDay(end),
    leaveAddress: readText(form.leaveAddress),
    emergencyPhoneNo: readText(form.emergencyPhoneNo),
    replacementId: readText(form.replacementId),
    replacementName: readText(form.replacementName),
    taskDescription: readText(form.taskDescription),
    file: form.file ? form.file.fileName : null,
  };
  if (typeof form.days === 'number' && Number.isFinite(form.days)) record.days = form.days;
  return record;
}

/**
 * The caller's own requests of one kind that have not ended before the span starts, latest start
 * first: a request that began in an earlier year and runs into the span is among them.
 */
async function ownRequestsReaching(
  collectionName: string,
  uid: string,
  span: RequestSpan,
): Promise<SpanRequest[]> {
  const snapshot = await getDocs(
    query(collection(db, collectionName), where('uid', '==', uid), reachingInto(span)),
  );
  return snapshot.docs
    .map((d) => {
      const data = d.data();
      return {
        status: readText(data.status),
        startTime: typeof data.startTime === 'number' ? data.startTime : undefined,
        endTime: typeof data.endTime === 'number' ? data.endTime : undefined,
      };
    })
    .sort((a, b) => (b.startTime ?? 0) - (a.startTime ?? 0));
}

async function signedInOn(nip: string, dayStart: number): Promise<boolean> {
  const found = await getDocs(
    query(
      collection(db, 'attendances'),
      where('nip', '==', nip),
      where('entryTime', '>=', dayStart),
      where('entryTime', '<', dayStart + (23 * 60 + 59) * 60 * 1000),
    ),
  );
  return !found.empty;
}

/** The refusals of a new leave, in order; resolves with nothing when it may be filed. */
async function checkLeave(record: LeaveRequestFields, now: number): Promise<void> {
  const span = { startTime: record.startTime, endTime: record.endTime };
  if (record.startTime === startOfLocalDay(now) && (await signedInOn(record.nip, span.startTime))) {
    throw new LeaveRefusal(sameDaySignInMessage(record.startTime));
  }
  const clashes = isOverlappingRequest(span);
  const checks: [string, (clash: SpanRequest) => string][] = [
    [LEAVE_COLLECTION, leaveClashMessage],
    [SICK_LEAVE_COLLECTION, sickLeaveClashMessage],
    [SUDDEN_LEAVE_COLLECTION, suddenLeaveClashMessage],
  ];
  for (const [collectionName, message] of checks) {
    const clash = (await ownRequestsReaching(collectionName, record.uid, span)).find(clashes);
    if (clash) throw new LeaveRefusal(message(clash), 'clash');
  }
}

/**
 * Stores the attachment under the leave's id. A file of a refused type or size is refused before
 * a byte is sent; any other failure (the network gone, the file store refusing) tells the user
 * that nothing was filed.
 */
async function uploadLeaveAttachment(id: string, file: LeaveAttachment): Promise<string> {
  try {
    return await uploadRequestFile(LEAVE_COLLECTION, id, file);
  } catch (error) {
    if (error instanceof AttachmentRefused) throw error;
    const code = (error as { code?: unknown }).code;
    throw new LeaveRefusal(
      code === 'storage/unauthorized' ? ATTACHMENT_REFUSED : ATTACHMENT_UPLOAD_FAILED,
    );
  }
}

/**
 * `postLeaveRequest`: files the form as a pending leave after the same-day sign-in and clash
 * checks. The leave is stored complete or not at all: its id is made on the phone, the attachment
 * goes up first, and only then is the document written, so a failed upload leaves no request.
 */
export function postLeaveRequest(form: LeaveFormValues): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(updateStart(LEAVE));
    try {
      const uid = auth.currentUser?.uid;
      const { nip, superiorNip } = getState().user.metadata;
      if (!uid || !nip) throw new Refusal('session');
      // The back end refuses a request whose filing time is far from its own clock: say so
      // before anything is checked or sent.
      if (!(await isServerClockInSync())) throw new Refusal('clock');
      const now = Date.now();
      const file = form.file
        ? { ...form.file, fileName: requestAttachmentName(form.file.fileName) }
        : null;
      const owner = { uid, nip, superiorNip: superiorNip ?? '' };
      const record = buildLeaveRecord({ ...form, file }, owner, now);
      await checkLeave(record, now);
      const ref = doc(collection(db, LEAVE_COLLECTION));
      if (file) await uploadLeaveAttachment(ref.id, file);
      await setDoc(ref, record);
      dispatch(updateSuccess(LEAVE, { ...record, id: ref.id }));
    } catch (error) {
      console.warn('requests: leave not filed', failureKind(error));
      dispatch(updateError(LEAVE, failureSentence(error)));
    }
  };
}

/** `getLeaveHistory`: the signed-in user's leave requests from the current year on, with their type names. */
export function getLeaveHistory(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestHistory(LEAVE));
    try {
      const nip = getState().user.metadata.nip ?? '';
      const names = typeNames(await fetchAttendanceTypes(LEAVE_TYPE));
      const found = await getDocs(
        query(
          collection(db, LEAVE_COLLECTION),
          where('nip', '==', nip),
          listedFrom('startTime', CURRENT_YEAR_WINDOW),
          orderBy('startTime', 'desc'),
        ),
      );
      const list: LeaveHistoryEntry[] = found.docs.map((snapshot) => {
        const record: LeaveHistoryEntry = parseLeaveRequestRecord(snapshot.id, snapshot.data());
        const typeName = names.get(record.type);
        if (typeName !== undefined) record.typeName = typeName;
        return record;
      });
      dispatch(requestHistorySuccess(LEAVE, list));
    } catch (error) {
      console.warn('leave history load failed', error instanceof Error ? error.name : '');
      dispatch(requestHistoryError(LEAVE));
    }
  };
}
