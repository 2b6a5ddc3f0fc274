import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  requestMaster,
  requestMasterError,
  requestMasterSuccess,
} from '@/app/actions';
import type { AppThunk } from '@/app/store';
import { fetchDailyShifts } from '@/features/assignments';
import { isRecord } from '@/services/fieldReaders';
import {
  LEAVE_COLLECTION,
  LEAVE_TYPE,
  SICK_LEAVE_COLLECTION,
  SUDDEN_LEAVE_COLLECTION,
  fetchAttendanceTypes,
  parseLeaveRequestRecord,
  typeNames,
} from '@/features/requests';
import { readMillis } from '@/services/fieldReaders';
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
import { noteDayStatusLoaded } from './dayStatusMerge';
import { historyWindow, mergeMonthlyHistory } from './monthlyHistory';
import type {
  HistoryAttendance,
  HistoryRequest,
  HistoryRow,
  HistoryWindow,
  MonthlyHistoryInput,
} from './monthlyHistory';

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
  return async (dispatch, getState) => {
    dispatch(requestMaster(ATTENDANCE));
    try {
      const nip = getState().user.metadata.nip;
      const asked = Date.now();
      const call = httpsCallable<undefined, unknown>(functions, 'getCurrentAttendanceStatus');
      const { data } = await call();
      // The slice merges a record and would replace its status by anything else.
      if (!isRecord(data)) throw new Error('the day status reply is not a record');
      if (typeof nip === 'string' && nip !== '') noteDayStatusLoaded(nip, asked);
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

/** A month's list as it was loaded, with what it was made of, so a write can be laid into it. */
type LoadedHistory = { nip: string; window: HistoryWindow; input: MonthlyHistoryInput };

// Keyed by the list the slice holds: a list from anywhere else (another month's load that
// replaced it, a list restored from elsewhere) finds nothing and is reloaded instead.
const loadedHistories = new WeakMap<readonly unknown[], LoadedHistory>();

async function loadMonthlyHistory(
  nip: string,
  month: number,
  year: number,
  now: number,
): Promise<LoadedHistory> {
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

  return {
    nip,
    window,
    input: { attendances, shifts, requests: [...leaves, ...sickLeaves, ...suddenLeaves], now },
  };
}

/** The slice's history action for a loaded month, its list remembered with what made it. */
function historyLoaded(loaded: LoadedHistory) {
  const rows: HistoryRow[] = mergeMonthlyHistory(loaded.input);
  loadedHistories.set(rows, loaded);
  return requestHistorySuccess(ATTENDANCE, rows);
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
      const loaded = await loadMonthlyHistory(
        nip,
        month ?? today.getMonth(),
        year ?? today.getFullYear(),
        now,
      );
      dispatch(historyLoaded(loaded));
    } catch (error) {
      console.debug('Error getAttendanceHistory', reasonOf(error));
      dispatch(requestHistoryError(ATTENDANCE));
    }
  };
}

/**
 * Lays a record this phone has just stored (a sign-in, or a record it has just signed out) into
 * the month's list the slice holds, as a reload of that month would show it, without asking the
 * back end again: the month's sign-ins are the only part of the list a sign-in or sign-out
 * changes. A list this phone cannot account for is reloaded; a record outside the month on show
 * leaves it as it is.
 */
export function mergeIntoHistory(saved: HistoryAttendance): AppThunk<void> {
  return (dispatch, getState) => {
    const { history } = getState().attendance;
    const loaded = loadedHistories.get(history.data);
    const nip = getState().user.metadata.nip;
    if (!loaded || loaded.nip !== nip) {
      if (history.status !== 'idle') void dispatch(getAttendanceHistory());
      return;
    }
    const entryTime = saved.entryTime;
    // The same bounds the month's query of sign-ins uses.
    const inMonth =
      typeof entryTime === 'number' &&
      entryTime > loaded.window.monthStart &&
      entryTime < loaded.window.monthEnd;
    const others = loaded.input.attendances.filter((attendance) => attendance.id !== saved.id);
    if (!inMonth && others.length === loaded.input.attendances.length) return;
    const attendances = inMonth ? [...others, saved] : others;
    // In the order the month's query returns them.
    attendances.sort((a, b) => (a.entryTime ?? 0) - (b.entryTime ?? 0));
    dispatch(
      historyLoaded({ ...loaded, input: { ...loaded.input, attendances, now: Date.now() } }),
    );
  };
}
