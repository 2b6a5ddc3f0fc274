import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  updateError,
  updateStart,
  updateSuccess,
} from '@/app/actions';
import type { AppThunk } from '@/app/store';
import { uploadAttachment } from '@/services/files';
import { addDoc, auth, collection, db, getDocs, query, where } from '@/services/firebaseApi';
import { startOfLocalDay } from '@/services/localDay';

import { ACTIVITIES, parseActivityRecord } from './records';
import type { ActivityFields, ActivityFile, ActivityRecord } from './records';

const ACTIVITY = 'activity';

export type ActivityFormValues = { title?: unknown; information?: unknown };

function reasonOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.message : String(error);
}

/** 00:00:00.000 local of today. */
export function startOfToday(now: number = Date.now()): number {
  return startOfLocalDay(now);
}

/** The signed-in user's reports written at or after `since` (today's midnight by default). */
export async function fetchActivities(uid: string, since: number): Promise<ActivityRecord[]> {
  const found = await getDocs(
    query(collection(db, ACTIVITIES), where('uid', '==', uid), where('timestamp', '>=', since)),
  );
  return found.docs.map((snapshot) => parseActivityRecord(snapshot.id, snapshot.data()));
}

/** An employee's reports written strictly between `after` and `before`, in the reply's order. */
export async function fetchDayActivities(
  uid: string,
  after: number,
  before: number,
): Promise<ActivityRecord[]> {
  const found = await getDocs(
    query(
      collection(db, ACTIVITIES),
      where('uid', '==', uid),
      where('timestamp', '>', after),
      where('timestamp', '<', before),
    ),
  );
  return found.docs.map((snapshot) => parseActivityRecord(snapshot.id, snapshot.data()));
}

/** Loads the user's reports since `since` into the `activity` slice's list; never rejects. */
export function getActivityHistory(since?: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(requestHistory(ACTIVITY));
    try {
      const uid = auth.currentUser?.uid;
      if (!uid) throw new Error('not signed in');
      const list = await fetchActivities(uid, since ?? startOfToday());
      dispatch(requestHistorySuccess(ACTIVITY, list));
    } catch (error) {
      console.debug('Error getActivityHistory', reasonOf(error));
      dispatch(requestHistoryError(ACTIVITY));
    }
  };
}

/**
 * A report whose document was stored but whose attachments did not all arrive. Saving the same
 * report again uploads into that document instead of adding a second one.
 */
type Unfinished = { key: string; id: string; record: ActivityFields };
let unfinished: Unfinished | null = null;

const keyOf = (uid: string, title: string, information: string, files: readonly string[]) =>
  JSON.stringify([uid, title, information, files]);

/** Forgets a report left unfinished; a report of another account is never taken up anyway. */
export function forgetUnfinishedActivity(): void {
  unfinished = null;
}

/**
 * Stores a report and its attachments under activities/{id}/. Announces on the `activity` slice;
 * on success the new report goes first in the list. Never rejects.
 */
export function postActivity(
  form: ActivityFormValues,
  picked: readonly ActivityFile[],
): AppThunk<Promise<ActivityRecord | undefined>> {
  return async (dispatch) => {
    dispatch(updateStart(ACTIVITY));
    try {
      const uid = auth.currentUser?.uid;
      if (!uid) throw new Error('not signed in');
      const title = typeof form.title === 'string' ? form.title : '';
      const information = typeof form.information === 'string' ? form.information : '';
      const files = picked.map((file) => file.fileName);
      const key = keyOf(uid, title, information, files);

      let id: string;
      let record: ActivityFields;
      if (unfinished?.key === key) {
        ({ id, record } = unfinished);
      } else {
        record = { uid, timestamp: Date.now(), files, title, information };
        id = (await addDoc(collection(db, ACTIVITIES), record)).id;
        unfinished = { key, id, record };
      }
      await Promise.all(
        picked.map((file) =>
          uploadAttachment(ACTIVITIES, id, {
            fileName: file.fileName,
            path: file.path,
            uri: file.path,
          }),
        ),
      );
      unfinished = null;
      const saved: ActivityRecord = { id, ...record };
      dispatch(updateSuccess(ACTIVITY, saved));
      return saved;
    } catch (error) {
      const message = reasonOf(error);
      console.warn('Error postActivity', message);
      dispatch(updateError(ACTIVITY, message));
      return undefined;
    }
  };
}
