import { isPhoneClockInSync, stampServerTime } from '@/services/serverClock';

import { rememberServerTime } from '../actions/attendanceRecords';

/**
 * The attendance button's clock check: writes the server's time into the shared
 * `config/lastUpdate` and compares the time that write stamped with the phone clock; the write's
 * own answer names it, so the document is not read back. Rejects when the document cannot be
 * written.
 */
export async function checkAttendanceClock(now: () => number = Date.now): Promise<boolean> {
  const serverTime = await stampServerTime();
  rememberServerTime(serverTime);
  return isPhoneClockInSync(serverTime, now());
}
