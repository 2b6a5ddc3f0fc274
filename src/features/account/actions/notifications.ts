import {
  requestHistory,
  requestHistoryError,
  requestHistorySuccess,
  toggleNotification,
} from '@/app/actions';
import {
  auth,
  collection,
  db,
  doc,
  getDocs,
  orderBy,
  query,
  updateDoc,
  where,
} from '@/services/firebaseApi';

import { parseNotificationRecord } from '../records';
import type { AccountThunk } from './thunk';

const NOTIFICATION = 'notification';

/** Loads the signed-in user's notices, latest first, as the whole inbox list. */
export function getAllNotifications(): AccountThunk {
  return async (dispatch) => {
    dispatch(requestHistory(NOTIFICATION));
    try {
      const uid = auth.currentUser?.uid;
      if (!uid) throw new Error('no signed-in user');
      const found = await getDocs(
        query(
          collection(db, 'notifications'),
          where('uid', '==', uid),
          orderBy('timestamp', 'desc'),
        ),
      );
      const notices = found.docs.map((snapshot) =>
        parseNotificationRecord(snapshot.id, snapshot.data()),
      );
      dispatch(requestHistorySuccess(NOTIFICATION, notices));
    } catch (error) {
      console.warn(
        'loading the notices failed',
        error instanceof Error ? error.message : String(error),
      );
      dispatch(requestHistoryError(NOTIFICATION));
    }
  };
}

/**
 * Marks a notice read in the store at once; the document write follows in the background, and
 * a failed write leaves the document unread for the next load.
 */
export function toggleReadNotification(id: string): AccountThunk {
  return async (dispatch) => {
    dispatch(toggleNotification(id));
    try {
      await updateDoc(doc(db, 'notifications', id), { read: true });
    } catch (error) {
      console.warn(
        'marking a notice read failed',
        error instanceof Error ? error.message : String(error),
      );
    }
  };
}
