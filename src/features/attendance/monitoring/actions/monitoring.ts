import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  requestItemSuccess,
  requestMaster,
  requestMasterError,
  requestMasterSuccess,
  scrollHistorySuccess,
} from '@/app/actions';
import type { AppThunk } from '@/app/store';
import {
  collection,
  db,
  doc,
  functions,
  getDoc,
  getDocs,
  httpsCallable,
} from '@/services/firebaseApi';

import { parseDivisionRecord, parseEmployeeAttendanceList, parseTotalEmployees } from '../records';
import type { DepartmentMaster } from '../records';

const HRD_ATTENDANCE = 'hrdAttendance';

/** Shown by the summary while a day loads. */
export const DAY_PROGRESS_TEXT = 'Proses data karyawan...';

function reasonOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.message : String(error);
}

/** Loads the head count and the divisions into the `hrdAttendance` master; never rejects. */
export function getDepartmentMaster(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(requestMaster(HRD_ATTENDANCE));
    try {
      const [admin, divisions] = await Promise.all([
        getDoc(doc(db, 'admin', 'data')),
        getDocs(collection(db, 'admin', 'masters', 'divisions')),
      ]);
      const data: DepartmentMaster = {
        totalEmployees: parseTotalEmployees(admin.data()),
        totalDivisions: divisions.docs.map((d) => parseDivisionRecord(d.data())),
      };
      dispatch(requestMasterSuccess(HRD_ATTENDANCE, data));
    } catch (error) {
      console.debug('Error getDepartmentMaster', reasonOf(error));
      dispatch(requestMasterError(HRD_ATTENDANCE));
    }
  };
}

/**
 * The bounds of a monitoring day in the phone's zone: 00:00:00.000 and 23:59:59.059, the end the
 * back end has always been asked with.
 */
export function monitoringDay(date: Date | number): { startTime: number; endTime: number } {
  const start = new Date(date);
  start.setHours(0, 0, 0, 0);
  const end = new Date(date);
  end.setHours(23, 59, 59, 59);
  return { startTime: start.getTime(), endTime: end.getTime() };
}

export interface DayLoad {
  date?: Date | number | null;
  page?: number;
}

/**
 * Loads one day's attendance of the employees the caller watches into the `hrdAttendance`
 * history; page 1 replaces the list, a later page appends. The back end decides whom the caller
 * watches; `hasSubordinates` travels only because older back ends read it. Never rejects.
 */
export function getEmployeeAttendanceStatus({ date, page = 1 }: DayLoad = {}): AppThunk<
  Promise<void>
> {
  return async (dispatch, getState) => {
    dispatch(requestHistory(HRD_ATTENDANCE));
    dispatch(requestItemSuccess(HRD_ATTENDANCE, DAY_PROGRESS_TEXT));
    try {
      const call = httpsCallable<
        { startTime: number; endTime: number; hasSubordinates: boolean },
        unknown
      >(functions, 'getEmployeeAttendanceStatus');
      const { data } = await call({
        ...monitoringDay(date ?? Date.now()),
        hasSubordinates: getState().user.metadata.hasSubordinates === true,
      });
      const list = parseEmployeeAttendanceList(data);
      dispatch(
        page > 1
          ? scrollHistorySuccess(HRD_ATTENDANCE, list)
          : requestHistorySuccess(HRD_ATTENDANCE, list),
      );
    } catch (error) {
      console.debug('Error getEmployeeAttendanceStatus', reasonOf(error));
      dispatch(requestHistoryError(HRD_ATTENDANCE));
    }
  };
}
