import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  requestMaster,
  requestMasterError,
  requestMasterSuccess,
  updateError,
  updateFormStatus,
  updateStart,
} from '@/app/actions';
import { files } from '@/platform/files';
import { MAX_ATTACHMENT_BYTES, isAcceptedAttachment } from '@/services/attachmentFile';
import { leaveAttachmentName } from '@/services/attachments';
import {
  auth,
  collection,
  db,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from '@/services/firebaseApi';
import type { QueryConstraint } from '@/services/firebaseApi';
import { storageUpload } from '@/services/firebaseStorage';
import { endOfLocalDay, startOfLocalDay } from '@/services/localDay';
import { mimeTypeOf } from '@/services/mimeTypes';
import { isOverlappingRequest } from '@/services/overlap';
import { CURRENT_YEAR_WINDOW, listedFrom, yearWindowOf } from '@/services/yearWindow';
import type { YearWindow } from '@/services/yearWindow';

import type { AssignmentThunk } from '../../actions/thunk';
import { idSegment } from '../../records';
import {
  OUTSIDE_ASSIGNMENT,
  OUTSIDE_ASSIGNMENT_COLLECTION,
  parseEmployeeSummary,
  parseOutsideAssignmentRecord,
} from '../records';
import type { EmployeeSummary, OutsideAssignmentItem, OutsideAssignmentRecord } from '../records';
import {
  ATTACHMENT_TOO_LARGE,
  ATTACHMENT_TYPE_REFUSED,
  ASSIGNMENT_GONE,
  AssignmentRefused,
  EMPLOYEE_NOT_REGISTERED,
  END_BEFORE_START,
  NOT_CONFIRMABLE,
  NOT_SIGNED_IN,
  failureKind,
  failureText,
  overlapRefusal,
} from './messages';

/** An attachment as the form holds it; `path` is empty for the stored file of an edit. */
export type AssignmentAttachment = { fileName: string; path?: string };

/** What the assignment form hands the post. */
export type OutsideAssignmentForm = {
  /** Only when an existing assignment is edited. */
  id?: string;
  file?: AssignmentAttachment | null;
  /** The assignee's NIP. */
  employeeId: string;
  employeeName?: string;
  startTime: Date | number;
  endTime: Date | number;
  status?: string;
  outsideAssignmentAddress: string;
  transportationType: number | '';
  accomodationType: number | '';
  taskDescription: string;
  /** An edit carries the stored fields of the edited record. */
  uid?: string;
  timestamp?: number;
  superiorNip?: string;
  [field: string]: unknown;
};

export type StatusChange = {
  id: string;
  status: string;
  extendedEndTime?: number | null;
  [field: string]: unknown;
};

type StoredFields = OutsideAssignmentRecord;

/** The fields an edit carries over from the record it changes, when they are there. */
const KEPT_ON_EDIT = ['reviewerId', 'reviewedAt', 'extendedEndTime'] as const;

function signedInUid(): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new AssignmentRefused(NOT_SIGNED_IN);
  return uid;
}

function millisOf(value: Date | number | unknown): number {
  const time = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : NaN;
  if (!Number.isFinite(time)) throw new AssignmentRefused(END_BEFORE_START);
  return time;
}

function yearQuery(window: YearWindow, ...filters: QueryConstraint[]) {
  return query(
    collection(db, OUTSIDE_ASSIGNMENT_COLLECTION),
    ...filters,
    listedFrom('startTime', window),
    orderBy('startTime', 'desc'),
  );
}

/** The summary of the employee document at `path` ("employees/" + NIP); fails when it is missing. */
export async function readEmployeeSummary(path: string): Promise<EmployeeSummary> {
  const [folder, nip = '', ...rest] = path.split('/');
  if (folder !== 'employees' || rest.length > 0) throw new Error('not an employee path');
  const snapshot = await getDoc(doc(db, 'employees', idSegment(nip, 'employee number')));
  const data = snapshot.data();
  if (!data) throw new Error('employee document missing');
  return parseEmployeeSummary(snapshot.id, data);
}

async function readAccount(uid: string): Promise<{ nipPath: string; photoUrl?: string }> {
  const snapshot = await getDoc(doc(db, 'users', idSegment(uid, 'account id')));
  const data = snapshot.data();
  if (!data || typeof data.nip !== 'string') throw new Error('account document missing');
  return typeof data.photoUrl === 'string'
    ? { nipPath: data.nip, photoUrl: data.photoUrl }
    : { nipPath: data.nip };
}

async function buildItem(
  id: string,
  data: Record<string, unknown>,
): Promise<OutsideAssignmentItem> {
  const record = parseOutsideAssignmentRecord(data);
  const [assignee, creator] = await Promise.all([
    readAccount(record.employeeId),
    readAccount(record.uid),
  ]);
  const [employee, reviewer] = await Promise.all([
    readEmployeeSummary(assignee.nipPath),
    readEmployeeSummary(creator.nipPath),
  ]);
  return {
    category: 'assignment',
    id,
    ...record,
    reviewer,
    employee:
      assignee.photoUrl === undefined ? employee : { ...employee, photoUrl: assignee.photoUrl },
  };
}

const isCurrent = (item: OutsideAssignmentItem) =>
  item.status === 'pending' || item.status === 'confirmed' || item.status === 'extended';

type View = 'assignee' | 'creator';

/** Fills the slice's list and current assignment from one view of the current year. */
function loadView(view: View, window: YearWindow = CURRENT_YEAR_WINDOW): AssignmentThunk {
  return async (dispatch, getState) => {
    dispatch(requestHistory(OUTSIDE_ASSIGNMENT));
    dispatch(requestMaster(OUTSIDE_ASSIGNMENT));
    try {
      let filter: QueryConstraint;
      if (view === 'assignee') {
        filter = where('employeeId', '==', signedInUid());
      } else {
        const nip = getState().user.metadata.nip;
        if (typeof nip !== 'string' || nip === '') throw new AssignmentRefused(NOT_SIGNED_IN);
        filter = where('superiorNip', '==', nip);
      }
      const found = await getDocs(yearQuery(window, filter));
      const items = await Promise.all(
        found.docs.map((snapshot) => buildItem(snapshot.id, snapshot.data())),
      );
      dispatch(requestHistorySuccess(OUTSIDE_ASSIGNMENT, items));
      dispatch(
        requestMasterSuccess(OUTSIDE_ASSIGNMENT, {
          currentAssignment: items.find(isCurrent) ?? null,
        }),
      );
    } catch (error) {
      console.warn(`assignments: ${view} view not loaded`, failureKind(error));
      dispatch(requestHistoryError(OUTSIDE_ASSIGNMENT));
      dispatch(requestMasterError(OUTSIDE_ASSIGNMENT));
    }
  };
}

/** The assignments given to the signed-in user. */
export const getOutsideAssignmentHistory = (window?: YearWindow) => loadView('assignee', window);
/** The assignments the signed-in user gave. */
export const getSubordinateOutsideAssignmentHistory = (window?: YearWindow) =>
  loadView('creator', window);

/** The assignee's account id: the `users` document that links to the picked NIP. */
async function assigneeAccount(nip: string): Promise<string> {
  const users = await getDocs(
    query(collection(db, 'users'), where('nip', '==', `employees/${nip}`), limit(1)),
  );
  const user = users.docs[0];
  if (!user || nip === '') throw new AssignmentRefused(EMPLOYEE_NOT_REGISTERED);
  return user.id;
}

/**
 * The year windows a clash is looked for in: the current one, and those of the years the new span
 * starts and ends in, so an assignment given for next January meets the ones already given then.
 */
function overlapWindows(record: StoredFields, current: YearWindow): YearWindow[] {
  const windows = [current];
  for (const time of [record.startTime, record.endTime]) {
    const window = yearWindowOf(time);
    if (!windows.some((w) => w.start === window.start)) windows.push(window);
  }
  return windows;
}

async function refuseOverlap(
  record: StoredFields,
  editedId: string | undefined,
  window: YearWindow,
): Promise<void> {
  const found = await Promise.all(
    overlapWindows(record, window).map((w) =>
      getDocs(yearQuery(w, where('employeeId', '==', record.employeeId))),
    ),
  );
  // Latest start first across the windows, as one query would give them.
  const clash = found
    .flatMap((snapshot) => snapshot.docs)
    .filter((snapshot) => snapshot.id !== editedId)
    .map((snapshot) => parseOutsideAssignmentRecord(snapshot.data()))
    .sort((a, b) => b.startTime - a.startTime)
    .find(isOverlappingRequest(record));
  if (clash) throw new AssignmentRefused(overlapRefusal(clash.startTime, clash.endTime));
}

/**
 * The name an assignment keeps for a picked file, as the request forms keep theirs: the base name,
 * white-space runs as "_", and no character a storage path would read otherwise.
 */
export function assignmentAttachmentName(fileName: string): string {
  const safe = leaveAttachmentName(fileName)
    .replace(/[^A-Za-z0-9._()-]/g, '_')
    .replace(/^\.+/, '');
  return safe === '' ? 'file' : safe;
}

/** Stores a picked file under the assignment's folder; refuses unaccepted or large files first. */
async function uploadAttachment(id: string, file: AssignmentAttachment): Promise<string> {
  const name = assignmentAttachmentName(file.fileName);
  if (!isAcceptedAttachment(name)) throw new AssignmentRefused(ATTACHMENT_TYPE_REFUSED);
  const blob = await files.readAsBlob(file.path ?? '');
  if (blob.size > MAX_ATTACHMENT_BYTES) throw new AssignmentRefused(ATTACHMENT_TOO_LARGE);
  await storageUpload(
    `${OUTSIDE_ASSIGNMENT_COLLECTION}/${idSegment(id, 'assignment id')}/${name}`,
    blob,
    mimeTypeOf(name),
  );
  return name;
}

/**
 * Creates an assignment, or overwrites the one the form edits. The assignee must have an account,
 * the end must not lie before the start and no other assignment of his may clash. A new
 * attachment is uploaded before the document is written, under the id the document will have:
 * a failed upload leaves nothing behind, so trying again is not refused as a clash with itself.
 * Never rejects; the outcome is in the slice, and the result says whether it was stored.
 */
export function postOutsideAssignmentRequest(
  form: OutsideAssignmentForm,
  window: YearWindow = CURRENT_YEAR_WINDOW,
): AssignmentThunk<boolean> {
  return async (dispatch, getState) => {
    dispatch(updateStart(OUTSIDE_ASSIGNMENT));
    let step = 'identity';
    try {
      const uid = signedInUid();
      const metadata = getState().user.metadata;
      const nip = typeof metadata.nip === 'string' ? metadata.nip : '';
      if (nip === '') throw new AssignmentRefused(NOT_SIGNED_IN);
      const startTime = startOfLocalDay(millisOf(form.startTime));
      const endTime = endOfLocalDay(millisOf(form.endTime));
      if (endTime < startTime) throw new AssignmentRefused(END_BEFORE_START);

      step = 'assignee';
      const employeeId = await assigneeAccount(form.employeeId);
      const editedId = typeof form.id === 'string' && form.id !== '' ? form.id : undefined;
      const record: StoredFields = {
        uid: typeof form.uid === 'string' && editedId ? form.uid : uid,
        timestamp: typeof form.timestamp === 'number' && editedId ? form.timestamp : Date.now(),
        file: form.file?.fileName ?? null,
        status: typeof form.status === 'string' && form.status !== '' ? form.status : 'unfinished',
        superiorNip: typeof form.superiorNip === 'string' && editedId ? form.superiorNip : nip,
        employeeId,
        startTime,
        endTime,
        outsideAssignmentAddress: form.outsideAssignmentAddress,
        transportationType: form.transportationType === '' ? null : form.transportationType,
        accomodationType: form.accomodationType === '' ? null : form.accomodationType,
        taskDescription: form.taskDescription,
      };
      if (editedId) {
        for (const field of KEPT_ON_EDIT) {
          const value = form[field];
          if (typeof value === 'string' || typeof value === 'number') {
            (record as unknown as Record<string, unknown>)[field] = value;
          }
        }
      }

      step = 'overlap';
      await refuseOverlap(record, editedId, window);

      const target = editedId
        ? doc(db, OUTSIDE_ASSIGNMENT_COLLECTION, idSegment(editedId, 'assignment id'))
        : doc(collection(db, OUTSIDE_ASSIGNMENT_COLLECTION));
      if (form.file?.path) {
        step = 'attachment';
        record.file = await uploadAttachment(target.id, form.file);
      }
      step = 'write';
      await setDoc(target, record);

      dispatch(updateFormStatus(OUTSIDE_ASSIGNMENT, { postStatus: 'success' }));
      await getSubordinateOutsideAssignmentHistory(window)(dispatch, getState);
      return true;
    } catch (error) {
      console.warn(`assignments: outside assignment not stored at ${step}`, failureKind(error));
      dispatch(updateError(OUTSIDE_ASSIGNMENT, failureText(error)));
      return false;
    }
  };
}

/**
 * Sets the state of one assignment, as its assignee confirms it. The stored record decides: only
 * a pending or extended assignment may be confirmed, and an extension moves the end to the stored
 * `extendedEndTime`. Never rejects; resolves whether the change was stored.
 */
export function setAssignmentStatus(change: StatusChange): AssignmentThunk<boolean> {
  return async (dispatch, getState) => {
    dispatch(updateStart(OUTSIDE_ASSIGNMENT));
    try {
      const { id, status, extendedEndTime: _asked, ...further } = change;
      const reviewerId = signedInUid();
      const target = doc(db, OUTSIDE_ASSIGNMENT_COLLECTION, idSegment(id, 'assignment id'));
      const snapshot = await getDoc(target);
      const stored = snapshot.data();
      if (!stored) throw new AssignmentRefused(ASSIGNMENT_GONE);
      const record = parseOutsideAssignmentRecord(stored);
      if (status === 'confirmed' && record.status !== 'pending' && record.status !== 'extended') {
        throw new AssignmentRefused(NOT_CONFIRMABLE);
      }
      const fields: Record<string, unknown> = {
        reviewerId,
        reviewedAt: Date.now(),
        status,
        ...further,
      };
      if (record.extendedEndTime !== undefined) fields.endTime = record.extendedEndTime;
      await updateDoc(target, fields);
      dispatch(updateFormStatus(OUTSIDE_ASSIGNMENT, { postStatus: 'success' }));
      await getOutsideAssignmentHistory()(dispatch, getState);
      return true;
    } catch (error) {
      console.warn('assignments: state not changed', failureKind(error));
      dispatch(updateError(OUTSIDE_ASSIGNMENT, failureText(error)));
      return false;
    }
  };
}

/** Deletes one assignment; its attachment stays in storage. Never rejects. */
export function deleteAssignment({ id }: { id: string }): AssignmentThunk<boolean> {
  return async (dispatch, getState) => {
    dispatch(updateStart(OUTSIDE_ASSIGNMENT));
    try {
      signedInUid();
      await deleteDoc(doc(db, OUTSIDE_ASSIGNMENT_COLLECTION, idSegment(id, 'assignment id')));
      dispatch(updateFormStatus(OUTSIDE_ASSIGNMENT, { postStatus: 'ready' }));
      await getSubordinateOutsideAssignmentHistory()(dispatch, getState);
      return true;
    } catch (error) {
      console.warn('assignments: outside assignment not deleted', failureKind(error));
      dispatch(updateError(OUTSIDE_ASSIGNMENT, failureText(error)));
      return false;
    }
  };
}
