import {
  REQUEST,
  REQUEST_ERROR,
  REQUEST_SUCCESS,
  actionType,
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  requestMaster,
  requestMasterError,
  requestMasterSuccess,
  updateError,
  updateStart,
  updateSuccess,
} from '@/app/actions';
import {
  addDoc,
  auth,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  where,
} from '@/services/firebaseApi';
import { endOfLocalDay, startOfLocalDay } from '@/services/localDay';
import { CURRENT_YEAR_START } from '@/services/yearWindow';

import {
  SHIFTS_COLLECTION,
  SHIFT_TYPES_COLLECTION,
  idSegment,
  parseShiftAssignment,
  parseShiftType,
} from '../records';
import type {
  CurrentShift,
  EmployeeShiftEntry,
  ShiftAssignment,
  ShiftForm,
  ShiftMaster,
  ShiftType,
} from '../records';
import { fetchDailyShifts } from './dailyShifts';
import type { AssignmentThunk } from './thunk';

export const SHIFT = 'shift';
export const SWITCHSHIFT = 'switchshift';

/** The switch and change list's load types. */
export const REQUEST_SWITCHSHIFT_HISTORY = actionType(REQUEST, SWITCHSHIFT, '_HISTORY');
export const REQUEST_SUCCESS_SWITCHSHIFT_HISTORY = actionType(
  REQUEST_SUCCESS,
  SWITCHSHIFT,
  '_HISTORY',
);
export const REQUEST_ERROR_SWITCHSHIFT_HISTORY = actionType(REQUEST_ERROR, SWITCHSHIFT, '_HISTORY');

export const EMPLOYEE_NOT_REGISTERED = 'Pegawai belum terdaftar dalam Kovira.';

export { endOfLocalDay, startOfLocalDay } from '@/services/localDay';

function startOfLocalMonth(value: Date | number): number {
  const day = new Date(value);
  return new Date(day.getFullYear(), day.getMonth(), 1).getTime();
}

// Taken once when the app starts, like the year window: the own shift list keeps the month in
// which the app was opened.
export const SHIFT_LIST_MONTH_START: number = startOfLocalMonth(Date.now());

function signedInUid(): string {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error('no signed-in user');
  return uid;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function fetchShiftType(id: string): Promise<ShiftType | null> {
  const snapshot = await getDoc(doc(db, SHIFT_TYPES_COLLECTION, idSegment(id, 'shift type')));
  const data = snapshot.data();
  return data ? parseShiftType(snapshot.id, data) : null;
}

/**
 * Fills the shift master with every shift type and the user's current assignment: of those
 * starting today or later, the one that starts last.
 */
export function getShiftMaster(): AssignmentThunk {
  return async (dispatch) => {
    dispatch(requestMaster(SHIFT));
    try {
      const uid = signedInUid();
      const [types, upcoming] = await Promise.all([
        getDocs(collection(db, SHIFT_TYPES_COLLECTION)),
        getDocs(
          query(
            collection(db, SHIFTS_COLLECTION),
            where('employeeId', '==', uid),
            where('startTime', '>=', startOfLocalDay(Date.now())),
            orderBy('startTime', 'desc'),
            limit(1),
          ),
        ),
      ]);
      const shiftTypes = types.docs.map((snapshot) => parseShiftType(snapshot.id, snapshot.data()));
      const latest = upcoming.docs[0];
      let currentShift: CurrentShift | null = null;
      if (latest) {
        const assignment = parseShiftAssignment(latest.data());
        currentShift = { ...assignment, shift: await fetchShiftType(assignment.type) };
      }
      const master: ShiftMaster = { shiftTypes, currentShift };
      dispatch(requestMasterSuccess(SHIFT, master));
    } catch (error) {
      console.warn('loading the shift master failed', reasonOf(error));
      dispatch(requestMasterError(SHIFT));
    }
  };
}

/** Fills the shift list with the user's daily shifts from the first day of the month on. */
export function getShiftHistory(): AssignmentThunk {
  return async (dispatch, getState) => {
    dispatch(requestHistory(SHIFT));
    try {
      const nip = getState().user.metadata.nip;
      if (typeof nip !== 'string' || nip === '') throw new Error('no employee number');
      const shifts = await fetchDailyShifts(nip, SHIFT_LIST_MONTH_START);
      dispatch(requestHistorySuccess(SHIFT, shifts));
    } catch (error) {
      console.warn('loading the own shifts failed', reasonOf(error));
      dispatch(requestHistoryError(SHIFT));
    }
  };
}

const EMPLOYEE_LINK = /^employees\/(\d+)$/;

/**
 * The NIP a `users` document links to ("employees/" and the NIP), or null. Read here rather than
 * through the account feature, whose public face brings its screens along.
 */
function nipOfUserLink(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  return EMPLOYEE_LINK.exec(link)?.[1] ?? null;
}

async function buildEmployeeShiftEntry(
  id: string,
  assignment: ShiftAssignment,
): Promise<EmployeeShiftEntry> {
  const [workHour, userSnapshot] = await Promise.all([
    fetchShiftType(assignment.type),
    getDoc(doc(db, 'users', idSegment(assignment.employeeId, 'employee account'))),
  ]);
  const userData = userSnapshot.data();
  if (!userData) throw new Error('the assigned employee has no user document');
  const nip = nipOfUserLink(userData.nip);
  if (nip === null) throw new Error('the assigned employee has no employee link');
  const employeeSnapshot = await getDoc(doc(db, 'employees', nip));
  const employeeData = employeeSnapshot.data();
  if (!employeeData) throw new Error('the assigned employee has no employee document');
  const field = (name: string) =>
    typeof employeeData[name] === 'string' ? (employeeData[name] as string) : '';
  return {
    id,
    employee: {
      nip: employeeSnapshot.id,
      fullname: field('fullname'),
      position: field('position'),
      division: field('division'),
    },
    ...assignment,
    workHour,
  };
}

/**
 * Fills the shift list with the assignments the user posted that start in the current year or
 * later (one posted in December for January shows too), latest first, each with its employee and shift type; one unreadable entry fails the load.
 */
export function getEmployeesShiftHistory(): AssignmentThunk {
  return async (dispatch) => {
    dispatch(requestHistory(SHIFT));
    try {
      const uid = signedInUid();
      const found = await getDocs(
        query(
          collection(db, SHIFTS_COLLECTION),
          where('uid', '==', uid),
          where('startTime', '>=', CURRENT_YEAR_START),
          orderBy('startTime', 'desc'),
        ),
      );
      const entries = await Promise.all(
        found.docs.map((snapshot) =>
          buildEmployeeShiftEntry(snapshot.id, parseShiftAssignment(snapshot.data())),
        ),
      );
      dispatch(requestHistorySuccess(SHIFT, entries));
    } catch (error) {
      console.warn('loading the posted shift assignments failed', reasonOf(error));
      dispatch(requestHistoryError(SHIFT));
    }
  };
}

/**
 * Stores one shift assignment from the assignment form. Settles when the document is written;
 * rejects with the failure, after announcing it, when the employee has no account or the write
 * fails.
 */
export function postTimeShift(form: ShiftForm): AssignmentThunk {
  return async (dispatch) => {
    dispatch(updateStart(SHIFT));
    try {
      const uid = signedInUid();
      const users = await getDocs(
        query(
          collection(db, 'users'),
          where('nip', '==', `employees/${form.employeeId}`),
          limit(1),
        ),
      );
      const user = users.docs[0];
      if (!user) throw new Error(EMPLOYEE_NOT_REGISTERED);
      const record: ShiftAssignment = {
        uid,
        timestamp: Date.now(),
        file: form.file?.fileName ?? '',
        type: form.typeId,
        taskDescription: form.taskDescription,
        employeeId: user.id,
        startTime: startOfLocalDay(form.startTime),
        endTime: endOfLocalDay(form.endTime),
      };
      await addDoc(collection(db, SHIFTS_COLLECTION), record);
      dispatch(updateSuccess(SHIFT));
    } catch (error) {
      dispatch(updateError(SHIFT, reasonOf(error)));
      throw error;
    }
  };
}
