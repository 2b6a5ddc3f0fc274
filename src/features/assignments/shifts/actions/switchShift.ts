import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  updateError,
  updateStart,
  updateSuccess,
} from '@/app/actions';
import {
  auth,
  collection,
  db,
  functions,
  getDocs,
  httpsCallable,
  limit,
  orderBy,
  query,
  where,
} from '@/services/firebaseApi';
import type { QueryDocumentSnapshot } from '@/services/firebaseApi';

import { fetchDailyShift } from '../../actions/dailyShifts';
import { SWITCHSHIFT } from '../../actions/shifts';
import type { AssignmentThunk } from '../../actions/thunk';
import type { DailyShift } from '../../records';
import { parseShiftChangeRecord } from '../records';
import type { ShiftChangeRecord } from '../records';

export const CHANGESHIFT = 'changeshift';
export const SWITCH_SHIFT_COLLECTION = 'switchShift';

/** The switch form's record. */
export interface SwitchShiftForm {
  divisionId: string;
  divisionName: string;
  employeeAId: string;
  employeeAName: string;
  employeeBId: string;
  employeeBName: string;
  shiftDate: Date | number;
  shiftA: DailyShift | null;
  shiftB: DailyShift | null;
  taskDescription: string;
  file: null;
}

/** The change form's record, with the daily shift the form found. */
export interface ChangeShiftForm {
  divisionId: string;
  divisionName: string;
  employeeId: string;
  employeeName: string;
  shiftDate: Date | number;
  shiftId: string;
  shiftName: string;
  taskDescription: string;
  file: null;
  currentShift: DailyShift | null;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A callable's refusal as the back end worded it, without the SDK's "[status]" tail. */
function refusalOf(error: unknown): string {
  return reasonOf(error).replace(/ \[\d{3}\]$/, '');
}
const millisOf = (value: Date | number) => new Date(value).getTime();

/**
 * Switches two employees' daily shifts of one date. The back end re-reads both shifts, checks
 * the sign-ins, the limits and the caller's rights, and writes the shifts with their record in
 * one transaction. Rejects with the refusal's text after announcing it.
 */
export function postSwitchShift(form: SwitchShiftForm): AssignmentThunk {
  return async (dispatch) => {
    dispatch(updateStart(SWITCHSHIFT));
    try {
      const call = httpsCallable<Record<string, unknown>, unknown>(functions, 'switchShift');
      await call({
        divisionId: form.divisionId,
        divisionName: form.divisionName,
        employeeAId: form.employeeAId,
        employeeBId: form.employeeBId,
        shiftDate: millisOf(form.shiftDate),
        shiftA: form.shiftA,
        shiftB: form.shiftB,
      });
      dispatch(updateSuccess(SWITCHSHIFT));
    } catch (error) {
      const message = refusalOf(error);
      dispatch(updateError(SWITCHSHIFT, message));
      throw new Error(message);
    }
  };
}

/** Gives one employee another shift type on one date, as one transaction on the back end. */
export function postChangeShift(form: ChangeShiftForm): AssignmentThunk {
  return async (dispatch) => {
    dispatch(updateStart(CHANGESHIFT));
    try {
      const call = httpsCallable<Record<string, unknown>, unknown>(functions, 'changeShift');
      await call({
        employeeId: form.employeeId,
        shiftDate: millisOf(form.shiftDate),
        shiftId: form.shiftId,
        currentShift: form.currentShift,
      });
      dispatch(updateSuccess(CHANGESHIFT));
    } catch (error) {
      const message = refusalOf(error);
      dispatch(updateError(CHANGESHIFT, message));
      throw new Error(message);
    }
  };
}

const latestFirst = (records: ShiftChangeRecord[]) =>
  [...records].sort((a, b) => b.insertTime - a.insertTime);

const recordsOf = (docs: QueryDocumentSnapshot[]) =>
  docs.map((snapshot) => parseShiftChangeRecord(snapshot.data()));

/** Fills the switch list with the switches and changes the user made, latest written first. */
export function getEmployeesSwitchShiftHistory(): AssignmentThunk {
  return async (dispatch) => {
    dispatch(requestHistory(SWITCHSHIFT));
    try {
      const uid = auth.currentUser?.uid;
      if (!uid) throw new Error('no signed-in user');
      const found = await getDocs(
        query(
          collection(db, SWITCH_SHIFT_COLLECTION),
          where('uid', '==', uid),
          orderBy('insertTime', 'desc'),
        ),
      );
      dispatch(requestHistorySuccess(SWITCHSHIFT, latestFirst(recordsOf(found.docs))));
    } catch (error) {
      console.warn('loading the own shift changes failed', reasonOf(error));
      dispatch(requestHistoryError(SWITCHSHIFT));
    }
  };
}

export interface SwitchShiftSearch {
  nip: string;
  /** 0 for January to 11 for December. */
  month: number;
  year: number;
}

/** Fills the switch list with the records naming the employee written in the given month. */
export function getSwitchShiftByNip({ nip, month, year }: SwitchShiftSearch): AssignmentThunk {
  return async (dispatch) => {
    dispatch(requestHistory(SWITCHSHIFT));
    try {
      const from = new Date(year, month, 1).getTime();
      const to = new Date(year, month + 1, 1).getTime() - 1;
      const byField = (field: string) =>
        getDocs(
          query(
            collection(db, SWITCH_SHIFT_COLLECTION),
            where(field, '==', nip),
            where('insertTime', '>=', from),
            where('insertTime', '<=', to),
            orderBy('insertTime', 'desc'),
          ),
        );
      const [changes, asA, asB] = await Promise.all([
        byField('nip'),
        byField('employeeAId'),
        byField('employeeBId'),
      ]);
      const records = [...changes.docs, ...asA.docs, ...asB.docs];
      dispatch(requestHistorySuccess(SWITCHSHIFT, latestFirst(recordsOf(records))));
    } catch (error) {
      console.warn('loading the shift changes of an employee failed', reasonOf(error));
      dispatch(requestHistoryError(SWITCHSHIFT));
    }
  };
}

export const signedInText = (name: string, date: Date | number) => {
  const day = new Date(date);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `Pegawai ${name} telah absen pada tanggal ${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
};

/** One employee's daily shift of the date and whether he has signed in for it. */
export async function lookUpShift(
  nip: string,
  date: Date | number,
): Promise<{ shift: DailyShift | null; signedIn: boolean }> {
  if (nip === '') return { shift: null, signedIn: false };
  const shift = await fetchDailyShift(nip, date);
  if (!shift || shift.shiftStartTime === undefined) return { shift, signedIn: false };
  const attendances = await getDocs(
    query(
      collection(db, 'attendances'),
      where('nip', '==', nip),
      where('shiftStartTime', '==', shift.shiftStartTime),
      limit(1),
    ),
  );
  return { shift, signedIn: !attendances.empty };
}

/** The lookup of the switch form: both shifts and the message naming who has signed in. */
export async function lookUpSwitch(
  a: { id: string; name: string },
  b: { id: string; name: string },
  date: Date | number,
): Promise<{ shiftA: DailyShift | null; shiftB: DailyShift | null; message: string }> {
  const foundA = await lookUpShift(a.id, date);
  const foundB = await lookUpShift(b.id, date);
  const message = foundA.signedIn
    ? signedInText(a.name, date)
    : foundB.signedIn
      ? signedInText(b.name, date)
      : '';
  return { shiftA: foundA.shift, shiftB: foundB.shift, message };
}
