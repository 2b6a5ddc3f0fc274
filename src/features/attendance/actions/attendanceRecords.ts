import {
  UPDATE_SUCCESS,
  actionType,
  requestMasterSuccess,
  updateError,
  updateStart,
  updateSuccess,
} from '@/app/actions';
import {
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
import { CLOCK_TOLERANCE_MS, isPhoneClockInSync } from '@/services/serverClock';

import { LAST_UPDATE_MISSING } from './attendanceMessages';
import { parseAttendanceRecord, parseLastUpdateRecord, parseWebAdminConfig } from '../records';
import type { AttendanceRecord, LastUpdateRecord, WebAdminConfig } from '../records';

export const ATTENDANCE = 'attendance';

/** What the sign-in and the sign-out report to the `attendance` slice. */
export const attendanceActions = {
  /** The write begins: the spinner covers the screen. */
  updateStart: () => updateStart(ATTENDANCE),
  /** Merged into the day status; an entry time counts one more attendance. */
  updateSuccess: (data: Record<string, unknown>) => updateSuccess(ATTENDANCE, data),
  updateError: (message: string) => updateError(ATTENDANCE, message),
  /** The write succeeded; the day status was brought up to date apart from it. */
  announceSaved: () => updateSuccess(ATTENDANCE, {}),
  /** The whole day status, as a reload would bring it. */
  replaceDayStatus: (status: Record<string, unknown>) => requestMasterSuccess(ATTENDANCE, status),
  /** Merged into the day status without counting it or announcing a success. */
  mergeIntoDayStatus: (data: Record<string, unknown>) => ({
    type: actionType(UPDATE_SUCCESS, ATTENDANCE, '_MASTER'),
    data,
  }),
};

export async function readWebAdminConfig(): Promise<WebAdminConfig> {
  const snapshot = await getDoc(doc(db, 'config', 'webAdmin'));
  return parseWebAdminConfig(snapshot.data());
}

export async function readLastUpdate(): Promise<LastUpdateRecord> {
  const snapshot = await getDoc(doc(db, 'config', 'lastUpdate'));
  return parseLastUpdateRecord(snapshot.data());
}

/** How long a server time this phone has read stands in for reading it again. */
const SERVER_TIME_LIFETIME_MS = CLOCK_TOLERANCE_MS;

// A clock that the phone's date settings cannot move, for the time since the reading.
const elapsedClock = () => performance.now();

let lastServerTime: { serverTime: number; readAt: number } | null = null;

/** Keeps the server time the attendance button's clock check has just read back. */
export function rememberServerTime(serverTime: number): void {
  lastServerTime = { serverTime, readAt: elapsedClock() };
}

/**
 * Compares the phone clock with the server time the last press of the attendance button wrote.
 * When this phone's own press read it a moment ago, that reading, moved on by the time since,
 * stands in for reading the document again. Rejects when that time cannot be read.
 */
export async function isServerTimeInSync(): Promise<boolean> {
  const reading = lastServerTime;
  const since = reading ? elapsedClock() - reading.readAt : Infinity;
  if (reading && since >= 0 && since <= SERVER_TIME_LIFETIME_MS)
    return isPhoneClockInSync(reading.serverTime + since, Date.now());
  const { serverTime } = await readLastUpdate();
  if (serverTime === null) throw new Error(LAST_UPDATE_MISSING);
  return isPhoneClockInSync(serverTime, Date.now());
}

export type LatestAttendance = { id: string; record: AttendanceRecord };

/** The user's newest record by sign-in time, with its document id; null when he has none. */
export async function findLatestAttendance(uid: string): Promise<LatestAttendance | null> {
  const snapshot = await getDocs(
    query(
      collection(db, 'attendances'),
      where('uid', '==', uid),
      orderBy('entryTime', 'desc'),
      limit(1),
    ),
  );
  const latest = snapshot.docs[0];
  return latest ? { id: latest.id, record: parseAttendanceRecord(latest.data()) } : null;
}

/** The fields of the user's newest record, or an empty record when he has none. */
export async function getLatestAttendance(
  uid: string,
): Promise<AttendanceRecord | Record<string, never>> {
  const latest = await findLatestAttendance(uid);
  return latest ? latest.record : {};
}
