import { db, doc, setServerTime } from './firebaseApi';

const MINUTE_MS = 60_000;
/** As the sign-in: the back end takes a phone time a little further off than this. */
const CLOCK_TOLERANCE_MINUTES = 10;
/** How far the two clocks may lie apart, as a span. */
export const CLOCK_TOLERANCE_MS = CLOCK_TOLERANCE_MINUTES * MINUTE_MS;

/** In time when the whole minutes between the two clocks, either way, are 10 or fewer. */
export function isPhoneClockInSync(serverTime: number, now: number): boolean {
  return Math.abs(Math.trunc((serverTime - now) / MINUTE_MS)) <= CLOCK_TOLERANCE_MINUTES;
}

/**
 * Writes the back end's time into the shared `config/lastUpdate` and yields the time that write
 * stamped, from the write's own answer. Rejects when the document cannot be written.
 */
export function stampServerTime(): Promise<number> {
  return setServerTime(doc(db, 'config', 'lastUpdate'), 'serverTime');
}

/**
 * The sign-in's clock check, for any form that files a dated record: stamps the back end's time
 * and compares it with the phone clock. Rejects when the document cannot be written.
 */
export async function isServerClockInSync(now: () => number = Date.now): Promise<boolean> {
  return isPhoneClockInSync(await stampServerTime(), now());
}
