import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  updateError,
  updateStart,
  updateSuccess,
} from '@/app/actions';
import type { AppThunk } from '@/app/store';
import { attachmentFailureSentence, failureKind, failureSentence } from '@/services/failures';
import { uploadAttachment } from '@/services/files';
import {
  addDoc,
  auth,
  collection,
  db,
  doc,
  getDocs,
  query,
  updateDoc,
  where,
} from '@/services/firebaseApi';
import { startOfLocalDay } from '@/services/localDay';

import { ACTIVITIES, parseActivityRecord } from './records';
import type { ActivityFields, ActivityFile, ActivityRecord } from './records';

const ACTIVITY = 'activity';

export const NOT_SIGNED_IN = 'Sesi login berakhir. Silakan login kembali.';
export const REPORT_REFUSED = 'Laporan ditolak oleh server.';
export const CONNECTION_TROUBLE = 'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi.';

/** A failure already put in the user's words. */
class ActivityNotSaved extends Error {}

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
 * A report whose document was stored but whose attachments did not all arrive, with the names
 * that did. Saving the same title and description again completes that document instead of
 * adding a second one, whatever files are picked by then.
 */
type Unfinished = { key: string; id: string; record: ActivityFields; stored: Set<string> };
let unfinished: Unfinished | null = null;

const keyOf = (uid: string, title: string, information: string) =>
  JSON.stringify([uid, title, information]);

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

/** Forgets a report left unfinished; a report of another account is never taken up anyway. */
export function forgetUnfinishedActivity(): void {
  unfinished = null;
}

/** Names the report's files, as the author may set them right after it was stored. */
async function setFiles(report: Unfinished, files: string[]): Promise<void> {
  if (sameNames(report.record.files, files)) return;
  await updateDoc(doc(db, ACTIVITIES, report.id), { files });
  report.record = { ...report.record, files };
}

/**
 * Stores a report and its attachments under activities/{id}/. Announces on the `activity` slice;
 * on success the new report goes first in the list. When a file does not reach storage the
 * report keeps the names of those that did, and the failure names the file; saving again reuses
 * that report. Never rejects.
 */
export function postActivity(
  form: ActivityFormValues,
  picked: readonly ActivityFile[],
): AppThunk<Promise<ActivityRecord | undefined>> {
  return async (dispatch) => {
    dispatch(updateStart(ACTIVITY));
    let step = 'identity';
    try {
      const uid = auth.currentUser?.uid;
      if (!uid) throw new ActivityNotSaved(NOT_SIGNED_IN);
      const title = typeof form.title === 'string' ? form.title : '';
      const information = typeof form.information === 'string' ? form.information : '';
      const files = picked.map((file) => file.fileName);
      const key = keyOf(uid, title, information);

      let report: Unfinished;
      if (unfinished?.key === key) {
        step = 'files';
        report = unfinished;
        // Storage takes only the files the stored report names.
        await setFiles(report, files);
      } else {
        step = 'document';
        const record: ActivityFields = { uid, timestamp: Date.now(), files, title, information };
        const id = (await addDoc(collection(db, ACTIVITIES), record)).id;
        report = { key, id, record, stored: new Set() };
        unfinished = report;
      }

      step = 'attachments';
      const uploads = await Promise.allSettled(
        picked.map((file) =>
          uploadAttachment(ACTIVITIES, report.id, {
            fileName: file.fileName,
            path: file.path,
            uri: file.path,
          }),
        ),
      );
      uploads.forEach((upload, i) => {
        const name = picked[i]?.fileName;
        if (upload.status === 'fulfilled' && name !== undefined) report.stored.add(name);
      });
      const failedAt = uploads.findIndex((upload) => upload.status === 'rejected');
      const failed = uploads[failedAt];
      if (failed?.status === 'rejected') {
        console.warn('Error postActivity at attachments', failureKind(failed.reason));
        step = 'files';
        await setFiles(
          report,
          files.filter((name) => report.stored.has(name)),
        );
        throw new ActivityNotSaved(
          attachmentFailureSentence(picked[failedAt]?.fileName ?? '', failed.reason),
        );
      }

      unfinished = null;
      const saved: ActivityRecord = { id: report.id, ...report.record };
      dispatch(updateSuccess(ACTIVITY, saved));
      return saved;
    } catch (error) {
      const message =
        error instanceof ActivityNotSaved
          ? error.message
          : failureSentence(error, { refused: REPORT_REFUSED, trouble: CONNECTION_TROUBLE });
      console.warn(`Error postActivity at ${step}`, failureKind(error));
      dispatch(updateError(ACTIVITY, message));
      return undefined;
    }
  };
}
