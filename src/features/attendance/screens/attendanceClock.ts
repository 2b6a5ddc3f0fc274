import { db, doc, serverTimestamp, setDoc } from '@/services/firebaseApi';

import { LAST_UPDATE_MISSING } from '../actions/attendanceMessages';
import { isClockInSync, readLastUpdate, rememberServerTime } from '../actions/attendanceRecords';

/**
 * The attendance button's clock check: writes the server's time into the shared
 * `config/lastUpdate`, reads it back and compares it with the phone clock. Rejects when the
 * document cannot be written or read.
 */
export async function checkAttendanceClock(now: () => number = Date.now): Promise<boolean> {
  await setDoc(doc(db, 'config', 'lastUpdate'), { serverTime: serverTimestamp() });
  const { serverTime } = await readLastUpdate();
  if (serverTime === null) throw new Error(LAST_UPDATE_MISSING);
  rememberServerTime(serverTime);
  return isClockInSync(serverTime, now());
}
