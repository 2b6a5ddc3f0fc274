import { UPDATE_SUCCESS, actionType } from '@/app/actions';
import type { SliceAction } from '@/app/actions';
import { asList, initialReducer } from '@/app/reducers/initialReducer';
import type { SliceState } from '@/app/reducers/initialReducer';
import { isRecord } from '@/services/fieldReaders';

/** A reviewer's decision, sent for the `leaveRequest` slice and folded by two slices. */
export const LEAVE_DECISION = actionType(UPDATE_SUCCESS, 'leaveRequest');

/** The decided request's id, or undefined when the action names none (then no entry matches). */
function decidedId(action: SliceAction): unknown {
  return isRecord(action.data) ? action.data.id : undefined;
}

function dropDecided(state: SliceState, action: SliceAction): SliceState {
  const id = decidedId(action);
  const list = asList(state.history.data);
  const data = id === undefined ? [...list] : list.filter((e) => e.id !== id);
  return { ...state, history: { ...state.history, data }, formStatus: { postStatus: 'success' } };
}

function mergeDecided(state: SliceState, action: SliceAction): SliceState {
  const id = decidedId(action);
  const fields = isRecord(action.data) ? action.data : {};
  const list = asList(state.history.data);
  const data =
    id === undefined ? [...list] : list.map((e) => (e.id === id ? { ...e, ...fields } : e));
  return { ...state, history: { ...state.history, data }, formStatus: { postStatus: 'success' } };
}

/** Requests waiting for the reviewer: a decision takes the request off the list. */
export const pendingLeaveRequest = initialReducer('pendingLeaveRequest', null, null, [
  { type: LEAVE_DECISION, callback: dropDecided },
]);

/** Decided requests: a decision updates the request in place. */
export const leaveRequest = initialReducer('leaveRequest', null, { updateSuccess: mergeDecided });
