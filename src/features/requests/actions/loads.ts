import { collection, db, getDocs, orderBy, query, where } from '@/services/firebaseApi';
import { CURRENT_YEAR_WINDOW, listedFrom } from '@/services/yearWindow';
import type { YearWindow } from '@/services/yearWindow';

import {
  ATTENDANCE_TYPES_COLLECTION,
  LEAVE_COLLECTION,
  parseAttendanceTypeRecord,
  parseLeaveRequestRecord,
} from '../records';
import type { AttendanceTypeRecord, LeaveRequestRecord } from '../records';

/** The attendance type list of one kind (4 leave types, 5 early-leave reasons), by code. */
export async function fetchAttendanceTypes(type: number): Promise<AttendanceTypeRecord[]> {
  const found = await getDocs(
    query(collection(db, ATTENDANCE_TYPES_COLLECTION), where('type', '==', type)),
  );
  return found.docs
    .map((snapshot) => parseAttendanceTypeRecord(snapshot.id, snapshot.data()))
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** Code → name of a type list, for readers that show a stored code by its name. */
export function typeNames(types: readonly AttendanceTypeRecord[]): Map<string, string> {
  return new Map(types.map((t) => [t.id, t.name]));
}

/**
 * An employee's leave requests that start in the window's year or later (the current year unless
 * another window is given), earliest first.
 */
export async function fetchLeaveRequestsOfYear(
  nip: string,
  window: YearWindow = CURRENT_YEAR_WINDOW,
): Promise<LeaveRequestRecord[]> {
  const found = await getDocs(
    query(
      collection(db, LEAVE_COLLECTION),
      where('nip', '==', nip),
      listedFrom('startTime', window),
      orderBy('startTime', 'asc'),
    ),
  );
  return found.docs.map((snapshot) => parseLeaveRequestRecord(snapshot.id, snapshot.data()));
}
