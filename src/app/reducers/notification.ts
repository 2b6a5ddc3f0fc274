/*
 * Builds the notification slice from the shared `initialReducer` and adds one reaction of its own,
 * which flags the matching entry of `history.data` as read.
 */
import { TOGGLE_NOTIFICATION } from '@/app/actions';
import type { SliceAction } from '@/app/actions';
import { asList, initialReducer } from '@/app/reducers/initialReducer';
import type { SliceState } from '@/app/reducers/initialReducer';
import { isRecord } from '@/services/fieldReaders';

/** Marks one notice read; reading it again leaves it read (set, not toggled). */
function markRead(state: SliceState, action: SliceAction): SliceState {
  const id = isRecord(action.data) ? action.data.id : undefined;
  // Without this exit, an action with no id would match the entries that have no id either and
  // mark them read.
  if (id === undefined) return state;
  const data = asList(state.history.data).map((entry) =>
    entry.id === id ? { ...entry, read: true } : entry,
  );
  return { ...state, history: { ...state.history, data } };
}

export const notification = initialReducer('notification', null, null, [
  { type: TOGGLE_NOTIFICATION, callback: markRead },
]);
