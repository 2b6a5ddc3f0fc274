import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  requestMaster,
  requestMasterError,
  requestMasterSuccess,
} from '@/app/actions';
import { isRecord } from '@/app/reducers/initialReducer';
import type { AppThunk } from '@/app/store';
import { fetchDailyShifts } from '@/features/assignments';
import {
  LEAVE_COLLECTION,
  LEAVE_TYPE,
  SICK_LEAVE_COLLECTION,
  SUDDEN_LEAVE_COLLECTION,
  fetchAttendanceTypes,
  parseLeaveRequestRecord,
  readMillis,
  typeNames,
} from '@/features/requests';
import {
  collection,
  db,
  functions,
  getDocs,
  httpsCallable,
  orderBy,
  query,
  where,
} from '@/services/firebaseApi';
import type { QueryDocumentSnapshot } from '@/services/firebaseApi';

import { parseAttendanceRecord } from '../records';
import { historyWindow, mergeMonthlyHistory } from './monthlyHistory';
import type { HistoryAttendance, HistoryRequest, HistoryWindow } from './monthlyHistory';

const ATTENDANCE = 'attendance';

/**
 * The day status the server works out for the signed-in user (`getCurrentAttendanceStatus`):
 * today's sign-in and shift, today's absences and the month's figures. The app reads the fields
 * below; the reply may carry more.
 */
export type CurrentAttendanceStatus = {
  entryTime?: number | null;
  exitTime?: number | null;
  timeStatus?: string | number | null;
  shiftStartTime?: number | null;
  shiftEndTime?: number | null;
  entryCoordinate?: unknown;
  exitCoordinate?: unknown;
  isConsul?: boolean;
  shift?: Record<string, unknown> | null;
  hasAssignmentToday?: boolean;
  hasLeaveToday?: boolean;
  todaysLeave?: { startTime: number; endTime: number } | null;
  hasSickLeaveRequest?: boolean;
  hasSuddenLeaveRequest?: boolean;
  numberOfAttendance?: number;
  elapsedWorkDays?: number;
  numberOfApprovedLeaves?: number;
  numberOfUsedLeave?: number;
  numberOfSickLeaves?: number;
  numberOfSuddenLeaves?: number;
  hoursOfAttendance?: number;
  [field: string]: unknown;
};

function reasonOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.message : String(error);
}

/** Loads the signed-in user's day status into the `attendance` slice's master; never rejects. */
export function getCurrentDayAttendance(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(requestMaster(ATTENDANCE));
    try {
      const call = httpsCallable<undefined, unknown>(functions, 'getCurrentAttendanceStatus');
      const { data } = await call();
      // The slice merges a record and would replace its status by anything else.
      if (!isRecord(data)) throw new Error('the day status reply is not a record');
      dispatch(requestMasterSuccess(ATTENDANCE, data as CurrentAttendanceStatus));
    } catch (error) {
      console.debug('Error getCurrentDayAttendance', reasonOf(error));
      dispatch(requestMasterError(ATTENDANCE));
    }
  };
}

/** The stored fields of a request document, its times in ms, with its id and kind name. */
function plainRequest(
  snapshot: QueryDocumentSnapshot,
  typeName: (fields: Record<string, unknown>) => string | undefined,
): HistoryRequest {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(snapshot.data()))
    fields[key] = readMillis(value) ?? value;
  const name = typeName(fields);
  return name === undefined
    ? { ...fields, id: snapshot.id }
    : { ...fields, id: snapshot.id, typeName: name };
}

const sickLeaveName = () => 'Izin Sakit';
const suddenLeaveName = (fields: Record<string, unknown>) =>
  fields.isEarlyLeave === true ? 'Pulang Cepat' : 'Izin';

/** The approved requests of one kind in the year: those starting in it, then those ending in it. */
function approvedRequestQueries(path: string, nip: string, window: HistoryWindow) {
  const approved = [where('nip', '==', nip), where('status', '==', 'approved')];
  return [
    getDocs(
      query(
        collection(db, path),
        ...approved,
        where('startTime', '>=', window.yearStart),
        where('startTime', '<', window.yearEnd),
      ),
    ),
    getDocs(
      query(
        collection(db, path),
        ...approved,
        where('endTime', '>', window.yearStart),
        where('endTime', '<', window.yearEnd),
      ),
    ),
  ] as const;
}

async function loadMonthlyHistory(nip: string, month: number, year: number, now: number) {
  const window = historyWindow(month, year);
  const leaveNames = typeNames(await fetchAttendanceTypes(LEAVE_TYPE));

  const [attendanceDocs, shifts, ...requestDocs] = await Promise.all([
    getDocs(
      query(
        collection(db, 'attendances'),
        where('nip', '==', nip),
        where('entryTime', '>', window.monthStart),
        where('entryTime', '<', window.monthEnd),
        orderBy('entryTime', 'asc'),
      ),
    ),
    fetchDailyShifts(nip, window.monthStart, window.monthEnd),
    ...approvedRequestQueries(LEAVE_COLLECTION, nip, window),
    ...approvedRequestQueries(SICK_LEAVE_COLLECTION, nip, window),
    ...approvedRequestQueries(SUDDEN_LEAVE_COLLECTION, nip, window),
  ]);

  const attendances: HistoryAttendance[] = attendanceDocs.docs.map((snapshot) => ({
    ...parseAttendanceRecord(snapshot.data()),
    id: snapshot.id,
  }));
  const [leavesFrom, leavesTo, sickFrom, sickTo, suddenFrom, suddenTo] = requestDocs;
  const leaves = [...(leavesFrom?.docs ?? []), ...(leavesTo?.docs ?? [])].map((snapshot) => {
    const leave = parseLeaveRequestRecord(snapshot.id, snapshot.data());
    const name = leaveNames.get(leave.type);
    return name === undefined ? { ...leave } : { ...leave, typeName: name };
  });
  const sickLeaves = [...(sickFrom?.docs ?? []), ...(sickTo?.docs ?? [])].map((snapshot) =>
    plainRequest(snapshot, sickLeaveName),
  );
  const suddenLeaves = [...(suddenFrom?.docs ?? []), ...(suddenTo?.docs ?? [])].map((snapshot) =>
    plainRequest(snapshot, suddenLeaveName),
  );

  return mergeMonthlyHistory({
    attendances,
    shifts,
    requests: [...leaves, ...sickLeaves, ...suddenLeaves],
    now,
  });
}

/**
 * Loads the signed-in user's attendance list of one month (0 = January) into the `attendance`
 * slice's history; without arguments the current month. Never rejects.
 */
export function getAttendanceHistory(month?: number, year?: number): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestHistory(ATTENDANCE));
    try {
      const now = Date.now();
      const today = new Date(now);
      const nip = getState().user.metadata.nip;
      if (typeof nip !== 'string' || nip === '') throw new Error('no employee number');
      const rows = await loadMonthlyHistory(
        nip,
        month ?? today.getMonth(),
        year ?? today.getFullYear(),
        now,
      );
      dispatch(requestHistorySuccess(ATTENDANCE, rows));
    } catch (error) {
      console.debug('Error getAttendanceHistory', reasonOf(error));
      dispatch(requestHistoryError(ATTENDANCE));
    }
  };
}
