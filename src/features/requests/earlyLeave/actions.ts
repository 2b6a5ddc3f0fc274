import { updateError, updateForm, updateStart, updateSuccess } from '@/app/actions';
import type { Coordinate } from '@/app/constants';
import type { AppThunk } from '@/app/store';
import { postExitAttendance } from '@/features/attendance';
import { Refusal } from '@/services/failures';
import { isRecord, readText } from '@/services/fieldReaders';
import { auth, collection, db, doc, setDoc } from '@/services/firebaseApi';
import { isServerClockInSync } from '@/services/serverClock';

import { EARLY_LEAVE_COLLECTION } from '../records';
import { NOT_SIGNED_IN, failureKind, submitFailureText } from '../sickLeave/actions/messages';
import type { EarlyLeaveFields, StoredEarlyLeave } from './records';

/** What the early-leave form hands the submission. */
export interface EarlyLeaveForm {
  typeId?: unknown;
  typeName?: unknown;
  information?: unknown;
  workTime?: unknown;
  exitTime?: unknown;
  /** Files the request again under this id, replacing it. */
  id?: unknown;
}

export const REASON_MISSING = 'Pilih jenis izin terlebih dahulu.';
/** The request is stored, but the employee is still signed in. */
export const signOutFailedText = (cause: string) =>
  `Izin pulang awal sudah tersimpan, tetapi absen pulang gagal${cause ? ` (${cause})` : ''}. Tekan Ajukan sekali lagi untuk mengulang absen pulang.`;

class SubmitRefused extends Error {}

const wholeNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : 0;

/**
 * Files an early leave and signs the employee out with the reason's code as exit type, naming
 * the request in the attendance record; no photo is taken. The request's id is kept in the form
 * before it is written, so filing again after a lost answer or a failed sign-out replaces the
 * same request instead of adding a second one. The outcome is announced on the `earlyLeave`
 * slice: saved only once the sign-out has succeeded too; a failed sign-out is reported with the
 * request already stored.
 */
export function postEarlyLeave(
  form: EarlyLeaveForm,
  coordinate: Coordinate,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(updateStart('earlyLeave'));
    let record: EarlyLeaveFields;
    let id: string;
    try {
      const uid = auth.currentUser?.uid;
      const { nip, superiorNip } = getState().user.metadata;
      if (!uid || typeof nip !== 'string' || nip === '') throw new SubmitRefused(NOT_SIGNED_IN);
      const typeId = readText(form.typeId);
      if (typeId === '') throw new SubmitRefused(REASON_MISSING);
      record = {
        uid,
        timestamp: Date.now(),
        status: 'pending',
        type: typeId,
        name: readText(form.typeName),
        nip,
        superiorNip: typeof superiorNip === 'string' ? superiorNip : '',
        information: readText(form.information),
        workTime: Math.max(wholeNumber(form.workTime), 0),
        exitTime: wholeNumber(form.exitTime),
      };
      // A phone clock the back end would refuse is named before anything is stored.
      if (!(await isServerClockInSync())) throw new Refusal('clock');
      const given = readText(form.id);
      id = given !== '' ? given : doc(collection(db, EARLY_LEAVE_COLLECTION)).id;
      const day = getState().attendance.master.data;
      const signInTime = isRecord(day) ? day.entryTime : undefined;
      const stored: StoredEarlyLeave = {
        id,
        idSignInTime: typeof signInTime === 'number' ? signInTime : null,
        idStoredAt: record.timestamp,
      };
      dispatch(updateForm('earlyLeave', stored));
      await setDoc(doc(db, EARLY_LEAVE_COLLECTION, id), record);
    } catch (error) {
      console.warn('requests: early leave not stored', failureKind(error));
      dispatch(updateError('earlyLeave', submitFailureText(error)));
      return;
    }

    await dispatch(
      postExitAttendance(coordinate, record.type, { extra: { type: 'earlyLeave', id } }),
    );
    const signOut = getState().attendance.formStatus;
    if (signOut.postStatus === 'error') {
      const cause = typeof signOut.message === 'string' ? signOut.message : '';
      dispatch(updateError('earlyLeave', signOutFailedText(cause)));
      return;
    }
    dispatch(updateSuccess('earlyLeave', { ...record, id }));
  };
}
