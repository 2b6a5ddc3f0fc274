/*
 * Pins down the action creators and constants as plain data, without a store. The table fixes how
 * a type string is assembled from a family and a slice name, and the later tests cover payload
 * fields, defaults and the constants' exact text. Reducers that match on these strings would
 * silently ignore an action whose type changed, so a failure here points to a break in that
 * agreement.
 */
import * as actions from '@/app/actions';

describe('action type grammar', () => {
  // The slice name is upper-cased as it stands, with no underscore put between words:
  // 'hrdAttendance' becomes HRDATTENDANCE, while 'user_metadata' keeps its own. For requests and
  // scrolls it sits before the closing MASTER, HISTORY or ITEM, after any SUCCESS or ERROR; for
  // updates, deletes and disposals it comes last. disposeAll takes no slice and has the bare type.
  it.each([
    [actions.requestMaster('shift'), 'REQUEST_SHIFT_MASTER'],
    [actions.requestMasterSuccess('shift', {}), 'REQUEST_SUCCESS_SHIFT_MASTER'],
    [actions.requestMasterError('shift'), 'REQUEST_ERROR_SHIFT_MASTER'],
    [actions.requestHistory('attendance'), 'REQUEST_ATTENDANCE_HISTORY'],
    [actions.requestHistorySuccess('attendance', []), 'REQUEST_SUCCESS_ATTENDANCE_HISTORY'],
    [actions.requestHistoryError('attendance'), 'REQUEST_ERROR_ATTENDANCE_HISTORY'],
    [actions.requestItem('hrdAttendance'), 'REQUEST_HRDATTENDANCE_ITEM'],
    [actions.requestItemSuccess('hrdAttendance', '3/10'), 'REQUEST_SUCCESS_HRDATTENDANCE_ITEM'],
    [actions.requestItemError('hrdAttendance'), 'REQUEST_ERROR_HRDATTENDANCE_ITEM'],
    [actions.scrollHistory('hrdAttendance'), 'SCROLL_HRDATTENDANCE_HISTORY'],
    [actions.scrollHistorySuccess('hrdAttendance', []), 'SCROLL_SUCCESS_HRDATTENDANCE_HISTORY'],
    [actions.scrollHistoryError('hrdAttendance'), 'SCROLL_ERROR_HRDATTENDANCE_HISTORY'],
    [actions.updateStart('earlyLeave'), 'UPDATE_EARLYLEAVE'],
    [actions.updateSuccess('attendance', {}), 'UPDATE_SUCCESS_ATTENDANCE'],
    [actions.updateError('leave'), 'UPDATE_ERROR_LEAVE'],
    [actions.deleteSuccess('activity', 'a1', 'id'), 'DELETE_SUCCESS_ACTIVITY'],
    [actions.disposeHistory('outsideAssignment'), 'DISPOSE_HISTORY_OUTSIDEASSIGNMENT'],
    [actions.disposeMaster('outsideAssignment'), 'DISPOSE_MASTER_OUTSIDEASSIGNMENT'],
    [actions.updateDraft('leave', {}), 'UPDATE_DRAFT_LEAVE'],
    [actions.disposeDraft('leave'), 'DISPOSE_ALL_DRAFT_LEAVE'],
    [actions.updateForm('user_metadata', {}), 'UPDATE_FORM_USER_METADATA'],
    [actions.clearForm('user_metadata'), 'DISPOSE_ALL_FORM_USER_METADATA'],
    [actions.updateFormStatus('outsideAssignment', {}), 'UPDATE_FORM_STATUS_OUTSIDEASSIGNMENT'],
    [actions.disposeAll(), 'DISPOSE_ALL'],
  ])('%o has the type %s', (action, type) => {
    // Only the type is compared here, so the payloads in the table are mere fillers.
    expect(action.type).toBe(type);
  });

  it('carries the payload fields the reducers read', () => {
    // The third argument names the field that identifies the record, and travels as key beside the
    // data.
    expect(actions.updateSuccess('leave', { id: 'x' }, 'id')).toEqual({
      type: 'UPDATE_SUCCESS_LEAVE',
      data: { id: 'x' },
      key: 'id',
    });
    expect(actions.deleteSuccess('leave', 'x', 'id')).toEqual({
      type: 'DELETE_SUCCESS_LEAVE',
      id: 'x',
      key: 'id',
    });
    // The optional third argument comes out as sent, separate from the data in second place.
    expect(actions.requestItemSuccess('leave', 1, 2)).toEqual({
      type: 'REQUEST_SUCCESS_LEAVE_ITEM',
      data: 1,
      sent: 2,
    });
  });

  it('gives an update failure without a text the empty message', () => {
    expect(actions.updateError('leave')).toEqual({ type: 'UPDATE_ERROR_LEAVE', message: '' });
  });

  it('builds an update success without a record with no data and an explicit empty key', () => {
    const action = actions.updateSuccess('leave');
    // toEqual treats a property set to undefined like an absent one, so it cannot tell whether
    // data was left out; the check with in below settles that.
    expect(action).toEqual({ type: 'UPDATE_SUCCESS_LEAVE', key: null });
    expect('data' in action).toBe(false);
    expect('key' in action).toBe(true);
  });

  // The item constants do not follow the word order of the built types: REQUEST_ITEM_SUCCESS
  // stands beside a built REQUEST_SUCCESS_LEAVE_ITEM, so one cannot be used to match the other.
  it('declares every family and status word equal to its name or its text', () => {
    const families = [
      'REQUEST',
      'REQUEST_SUCCESS',
      'REQUEST_ERROR',
      'SCROLL',
      'SCROLL_SUCCESS',
      'SCROLL_ERROR',
      'UPDATE',
      'UPDATE_SUCCESS',
      'UPDATE_ERROR',
      'DELETE_SUCCESS',
      'DISPOSE_HISTORY',
      'DISPOSE_MASTER',
      'DISPOSE_ALL',
      'REQUEST_ITEM',
      'REQUEST_ITEM_SUCCESS',
      'REQUEST_ITEM_ERROR',
      'SCROLL_END',
      'POST_FAILED',
      'UPLOAD_FAILED',
      'FETCH_FAILED',
      'APP_TOKEN_EXIST',
      'APP_TOKEN_REMOVE',
      'SET_ALL_SETTINGS',
      'SET_SETTING',
      'SET_SETTING_STATUS',
      'SET_PRIVILEGE',
    ] as const;
    // The list is declared as const, so a name the module does not export is already a type error
    // at this lookup.
    for (const name of families) expect(actions[name]).toBe(name);
    // Status words differ from their constant names, being lower case with hyphens, so they are
    // compared by position: a new one must be added at the same place in both lists.
    expect([
      actions.STATUS_IDLE,
      actions.STATUS_FETCHING,
      actions.STATUS_READY,
      actions.STATUS_ERROR,
      actions.STATUS_SCROLLING,
      actions.STATUS_NO_PATIENT,
      actions.STATUS_POSTING,
      actions.STATUS_UPDATING,
      actions.STATUS_UPDATED,
      actions.STATUS_UPDATE_ERROR,
    ]).toEqual([
      'idle',
      'fetching',
      'ready',
      'error',
      'scrolling',
      'no-patient',
      'posting',
      'updating',
      'updated',
      'update-error',
    ]);
  });
});
