import { fetchDayActivities } from '../activity/actions';
import type { ActivityRecord } from '../activity/records';
import { db, doc, getDoc } from '@/services/firebaseApi';
import { storageDownloadUrl } from '@/services/firebaseStorage';

import { EXTRA_COLLECTIONS, reportWindow } from './dayDetail';
import type { DetailRecord } from './dayDetail';

/** The request an early sign-out was filed with: its kind, id and stored fields. */
export type LinkedRequest = { type: string; id: string; data: Record<string, unknown> };

/** One part of the day that loads on its own. */
export type Part<T> = { state: 'loading' } | { state: 'ready'; value: T } | { state: 'failed' };

/** The linked request, or none when the record names none or its document does not exist. */
export async function loadLinkedRequest(record: DetailRecord): Promise<LinkedRequest | null> {
  const extra = record.extra;
  const collectionName = extra ? EXTRA_COLLECTIONS[extra.type] : undefined;
  if (!extra || !collectionName || extra.id === '' || extra.id.includes('/')) return null;
  const snapshot = await getDoc(doc(db, collectionName, extra.id));
  return snapshot.exists() ? { type: extra.type, id: extra.id, data: snapshot.data() } : null;
}

/** The download address of one attendance photo; none when the record names no photo. */
export async function loadPhoto(
  recordId: string,
  name: string | undefined,
): Promise<string | null> {
  if (!name || recordId === '') return null;
  return storageDownloadUrl(`attendances/${recordId}/${name}`);
}

/**
 * The reports the employee wrote on the sign-in day. An employee record without a sign-in
 * account has none to show: the viewer's own reports are never put in their place.
 */
export async function loadDayReports(record: DetailRecord): Promise<ActivityRecord[]> {
  const uid = record.employee.uid;
  if (!uid || record.entryTime === undefined) return [];
  const { after, before } = reportWindow(record.entryTime);
  return fetchDayActivities(uid, after, before);
}
