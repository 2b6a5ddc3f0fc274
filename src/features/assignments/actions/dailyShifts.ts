import {
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  where,
} from '@/services/firebaseApi';

import { SHIFTS_COLLECTION, dailyShiftId, idSegment, parseDailyShift } from '../records';
import type { DailyShift } from '../records';

/** One employee's daily shift of one local calendar day, or null for a day without schedule. */
export async function fetchDailyShift(nip: string, day: Date | number): Promise<DailyShift | null> {
  const id = dailyShiftId(idSegment(nip, 'employee number'), day);
  const snapshot = await getDoc(doc(db, SHIFTS_COLLECTION, id));
  const data = snapshot.data();
  return data ? parseDailyShift(data) : null;
}

/** One employee's daily shifts that start in [from, before), earliest first. */
export async function fetchDailyShifts(
  nip: string,
  from: number,
  before?: number,
): Promise<DailyShift[]> {
  const bounds = [where('nip', '==', nip), where('shiftStartTime', '>=', from)];
  if (before !== undefined) bounds.push(where('shiftStartTime', '<', before));
  const found = await getDocs(
    query(collection(db, SHIFTS_COLLECTION), ...bounds, orderBy('shiftStartTime', 'asc')),
  );
  return found.docs.map((snapshot) => parseDailyShift(snapshot.data()));
}
