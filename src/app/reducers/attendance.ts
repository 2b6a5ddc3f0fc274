import type { SliceAction } from '@/app/actions';
import { initialReducer } from '@/app/reducers/initialReducer';
import type { SliceState } from '@/app/reducers/initialReducer';
import { isRecord } from '@/services/fieldReaders';

function isSignIn(data: Record<string, unknown>): boolean {
  const entryTime = data.entryTime;
  return entryTime !== undefined && entryTime !== null && entryTime !== '' && entryTime !== 0;
}

/**
 * A sign-in or sign-out saves into today's status, not into the month's list; a sign-in also
 * counts towards the month, whatever count the action itself carries.
 */
export function attendanceUpdateSuccess(state: SliceState, action: SliceAction): SliceState {
  const previous = isRecord(state.master.data) ? state.master.data : {};
  const saved = isRecord(action.data) ? action.data : {};
  const data = { ...previous, ...saved };
  if (isSignIn(saved)) {
    // A status that was never loaded has no count yet; its first sign-in is the first of the month.
    const count = typeof previous.numberOfAttendance === 'number' ? previous.numberOfAttendance : 0;
    data.numberOfAttendance = count + 1;
  }
  return { ...state, master: { ...state.master, data }, formStatus: { postStatus: 'success' } };
}

export const attendance = initialReducer('attendance', null, {
  updateSuccess: attendanceUpdateSuccess,
});

/** Defined beside the attendance slice for list filters; it is not part of the state tree. */
export const filteredAttendance = initialReducer('filteredAttendance');
