import { readMillis } from './fieldReaders';
import { db, doc, getDoc, serverTimestamp, setDoc } from './firebaseApi';

const MINUTE_MS = 60_000;
/** As the sign-in: the back end takes a phone time a little further off than this. */
const CLOCK_TOLERANCE_MINUTES = 10;

/** In time when the whole minutes between the two clocks, either way, are 10 or fewer. */
export function isPhoneClockInSync(serverTime: number, now: number): boolean {
  return Math.abs(Math.trunc((serverTime - now) / MINUTE_MS)) <= CLOCK_TOLERANCE_MINUTES;
}

const millisOf = (value: unknown): number | null => readMillis(value) ?? null;

/**
 * The sign-in's clock check, for any form that files a dated record: writes the back end's time
 * into the shared `config/lastUpdate`, reads it back and compares it with the phone clock.
 * Rejects when the document cannot be written or read.
 */
export async function isServerClockInSync(now: () => number = Date.now): Promise<boolean> {
  const ref = doc(db, 'config', 'lastUpdate');
  await setDoc(ref, { serverTime: serverTimestamp() });
  const serverTime = millisOf((await getDoc(ref)).data()?.serverTime);
  if (serverTime === null) throw new Error('the server time was not stored');
  return isPhoneClockInSync(serverTime, now());
}
