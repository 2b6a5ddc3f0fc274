import {
  SICK_LEAVE_COLLECTION,
  SUDDEN_LEAVE_COLLECTION,
  parseSameDayRequestRecord,
} from '@/features/requests';
import { collection, db, getDocs, query, where } from '@/services/firebaseApi';
import { startOfLocalDay } from '@/services/localDay';

import type { FiledRequestKind } from '../screens/dayState';

const DAY_MS = 86_400_000;

// Read when called: the requests feature is still loading while this module is evaluated.
const collectionOf = (kind: FiledRequestKind): string =>
  kind === 'sickLeave' ? SICK_LEAVE_COLLECTION : SUDDEN_LEAVE_COLLECTION;

/**
 * The employee's sick leave or izin of today that is not rejected, the newest first: the request
 * that an early sign-out made from the Attendance tab names. Nothing when none is stored.
 */
export async function findTodaysFiledRequest(
  kind: FiledRequestKind,
  nip: string,
  now: number = Date.now(),
): Promise<{ id: string } | null> {
  const dayStart = startOfLocalDay(now);
  const found = await getDocs(
    query(
      collection(db, collectionOf(kind)),
      where('nip', '==', nip),
      where('startTime', '>=', dayStart),
      where('startTime', '<', dayStart + DAY_MS),
    ),
  );
  const newest = found.docs
    .map((snapshot) => parseSameDayRequestRecord(snapshot.id, snapshot.data()))
    .filter((request) => request.status !== 'rejected')
    .sort((a, b) => b.timestamp - a.timestamp)[0];
  return newest ? { id: newest.id } : null;
}
