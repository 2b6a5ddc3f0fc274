/*
 * Tests the composed store from outside, by dispatching actions or calling the root reducer and
 * comparing the resulting slices. Each store gets an in-memory storage, so state carries over
 * between stores just where a test hands the same storage to both. Restoring is asynchronous in
 * redux-persist, so tests that depend on saved or restored state first wait for the `rehydrated`
 * flag.
 */
import type { Storage } from 'redux-persist';

import * as actions from '@/app/actions';
import { createAppStore, rootReducer } from '@/app/store';
import type { RootState } from '@/app/store';

/**
 * Offers the promise-based interface redux-persist expects and exposes the map behind it, so a
 * test can inspect the raw text that was saved.
 */
function memoryStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // An unknown key answers null, which redux-persist takes as nothing saved.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/**
 * The state is taken synchronously after creation, before the asynchronous restore can finish, and
 * so shows the reducers' defaults.
 */
const initial = (): RootState =>
  createAppStore({ persistTimeout: 0, storage: memoryStorage() }).store.getState();

/**
 * Checks at once and then about every millisecond. It has no limit of its own: a condition that is
 * not met runs into Jest's test timeout.
 */
function until(check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The timer between two checks lets pending promises, such as storage reads, move on.
    const tick = () => (check() ? resolve() : setTimeout(tick, 1));
    tick();
  });
}

describe('the state tree', () => {
  it("holds the slices in their fixed order, the subordinates' same-day requests last", () => {
    // An undefined state makes each slice return its default. The comparison of arrays is
    // sensitive to order, so a slice inserted in the middle fails here as well as one left out.
    expect(Object.keys(rootReducer(undefined, { type: '@@INIT' }))).toEqual([
      'localize',
      'nav',
      'token',
      'setting',
      'user',
      'activity',
      'attendance',
      'hrdAttendance',
      'earlyLeave',
      'leave',
      'sickLeave',
      'suddenLeave',
      'pendingLeaveRequest',
      'leaveRequest',
      'notification',
      'shift',
      'switchshift',
      'changeshift',
      'outsideAssignment',
      'subordinateSickLeave',
      'subordinateSuddenLeave',
    ]);
  });

  it('starts with the defaults of the hand-written slices and the activity form', () => {
    const state = initial();
    expect(state.token).toEqual({});
    // The slice itself starts in 'en'. A first launch ends up in 'id' because the language set-up
    // applies `{ language: 'id' }` when nothing is stored.
    expect(state.setting).toEqual({
      language: 'en',
      theme: 'basic',
      privilige: {},
      status: 'ready',
      codepush: {
        status: 'idle',
        nextVersion: null,
        progress: { receivedBytes: 0, totalBytes: 1 },
      },
    });
    // `metadata` and `form` start with different keys. The difference matters when the metadata is
    // cleared, since it then takes the shape of the form.
    expect(state.user).toEqual({
      name: 'user_metadata',
      metadata: { fullname: '', gender: '', phone: '' },
      form: { nip: '', fullname: '', phone: '', division: '', position: '' },
      formStatus: { postStatus: 'idle' },
    });
    expect(state.activity.form).toEqual({ title: '', information: '' });
    expect(state.outsideAssignment.name).toBe('outsideAssignment');
  });

  it('runs asynchronous actions and empties every resource slice with DISPOSE_ALL', async () => {
    const { store } = createAppStore({ persistTimeout: 0, storage: memoryStorage() });
    // The dispatched function is asynchronous, and its promise comes back through `dispatch`, so a
    // caller can wait for the result.
    const result = await store.dispatch(async (dispatch) => {
      dispatch(actions.requestHistorySuccess('leave', [{ id: 1 }]));
      dispatch(actions.requestMasterSuccess('shift', { currentShift: 'P' }));
      dispatch(actions.updateForm('shift', { nip: '1' }));
      return 'done';
    });
    expect(result).toBe('done');
    // Disposing resets `history` and `master` to idle but leaves forms alone, so the nip entered
    // for the shift is still there afterwards.
    store.dispatch(actions.disposeAll());
    const state = store.getState();
    expect(state.leave.history).toEqual({ data: [], status: 'idle' });
    expect(state.shift.master).toEqual({ data: {}, status: 'idle' });
    expect(state.shift.form).toEqual({ nip: '1' });
  });
});

describe('hand-written slices', () => {
  it('answers the token and settings actions', () => {
    const { store } = createAppStore({ persistTimeout: 0, storage: memoryStorage() });
    store.dispatch({ type: actions.APP_TOKEN_EXIST, data: { access_token: 't' } });
    expect(store.getState().token).toEqual({ access_token: 't' });
    store.dispatch({ type: actions.APP_TOKEN_REMOVE });
    expect(store.getState().token).toEqual({});

    // The payload is merged: `status` and `codepush` are not part of it and keep their defaults.
    // The next action then changes the theme from 'dark' back to 'basic' and leaves the language
    // at 'id'.
    store.dispatch({ type: actions.SET_ALL_SETTINGS, data: { language: 'id', theme: 'dark' } });
    store.dispatch({ type: actions.SET_SETTING, data: { key: 'theme', value: 'basic' } });
    store.dispatch({ type: actions.SET_PRIVILEGE, data: { admin: true } });
    const before = store.getState().setting;
    store.dispatch({ type: actions.SET_SETTING_STATUS, data: 'x' });
    // `toBe` compares references, so this action must return the very same state object and not an
    // equal copy; `status` therefore stays 'ready'.
    expect(store.getState().setting).toBe(before);
    // The action names no next version, so `nextVersion` keeps its null while status and progress
    // are replaced.
    store.dispatch({
      type: 'SET_CODEPUSH_STATUS',
      status: 'downloading',
      progress: { receivedBytes: 5, totalBytes: 10 },
    });
    expect(store.getState().setting).toEqual({
      language: 'id',
      theme: 'basic',
      privilige: { admin: true },
      status: 'ready',
      codepush: {
        status: 'downloading',
        nextVersion: null,
        progress: { receivedBytes: 5, totalBytes: 10 },
      },
    });
  });

  it('merges, replaces and clears the user metadata', () => {
    const { store } = createAppStore({ persistTimeout: 0, storage: memoryStorage() });
    store.dispatch(actions.updateStart('user_metadata'));
    store.dispatch(actions.setUserMetadata({ uid: 'u1', nip: '1', isHR: true, fullname: 'A' }));
    // The second call carries just a photo and must not drop the uid, nip or flag set by the
    // first. The untouched defaults `gender` and `phone` survive both merges.
    store.dispatch(actions.setUserMetadata({ photoUrl: 'p' }));
    expect(store.getState().user.metadata).toEqual({
      fullname: 'A',
      gender: '',
      phone: '',
      uid: 'u1',
      nip: '1',
      isHR: true,
      photoUrl: 'p',
    });
    expect(store.getState().user.formStatus).toEqual({ postStatus: 'idle' });

    // A successful update replaces the metadata instead of merging it: uid, name and photo are
    // gone and the nip is all that remains.
    store.dispatch(actions.updateSuccess('user_metadata', { nip: '2' }));
    expect(store.getState().user.metadata).toEqual({ nip: '2' });
    expect(store.getState().user.formStatus).toEqual({ postStatus: 'success' });

    store.dispatch(actions.updateForm('user_metadata', { phone: '0812' }));
    // The error's text does not reach the state; the form status records the outcome alone.
    store.dispatch(actions.updateError('user_metadata', 'ignored'));
    expect(store.getState().user.formStatus).toEqual({ postStatus: 'error' });
    // Clearing yields the five empty form fields, not the three fields the metadata starts with.
    // The form is a separate part of the slice, so the phone number typed before is still there.
    store.dispatch(actions.clearUserMetadata());
    expect(store.getState().user.metadata).toEqual({
      nip: '',
      fullname: '',
      phone: '',
      division: '',
      position: '',
    });
    expect(store.getState().user.form.phone).toBe('0812');
    // The status is put back from 'error' to 'idle' by hand, and clearing the form afterwards
    // leaves it so.
    store.dispatch(actions.updateFormStatus('user_metadata', { postStatus: 'idle' }));
    store.dispatch(actions.clearForm('user_metadata'));
    expect(store.getState().user.form).toEqual({
      nip: '',
      fullname: '',
      phone: '',
      division: '',
      position: '',
    });
    expect(store.getState().user.formStatus).toEqual({ postStatus: 'idle' });
  });
});

describe('slice adjustments', () => {
  // The last column is the count expected after starting from 3. An entry time adds one, giving 4,
  // and a count of 40 sent along is overruled by that 4. A sign-out has no entry time, so the
  // count stays 3.
  it.each([
    ['a sign-in', { entryTime: 1700000000000, exitTime: null }, 4],
    [
      'a sign-in that carries its own count',
      { entryTime: 1700000000000, numberOfAttendance: 40 },
      4,
    ],
    ['a sign-out', { exitTime: null, exitAddress: 'RS' }, 3],
  ])('UPDATE_SUCCESS_ATTENDANCE after %s', (_label, data, count) => {
    const { store } = createAppStore({ persistTimeout: 0, storage: memoryStorage() });
    store.dispatch(
      actions.requestMasterSuccess('attendance', { numberOfAttendance: 3, hasShift: true }),
    );
    store.dispatch(actions.requestHistorySuccess('attendance', [{ id: 'old' }]));
    store.dispatch(actions.updateSuccess('attendance', data));
    const { attendance } = store.getState();
    // The update is merged over the loaded status, so `hasShift` survives and an explicit null
    // `exitTime` is kept. The count is written last because it must win over one in the update.
    expect(attendance.master).toEqual({
      data: { hasShift: true, ...data, numberOfAttendance: count },
      status: 'ready',
    });
    // The update touches the status, not the list of past attendances.
    expect(attendance.history.data).toEqual([{ id: 'old' }]);
    expect(attendance.formStatus).toEqual({ postStatus: 'success' });
  });

  it('counts a first sign-in on a status that was never loaded as one', () => {
    const { store } = createAppStore({ persistTimeout: 0, storage: memoryStorage() });
    // No count has been loaded here, so counting begins from zero: 0 + 1 = 1.
    store.dispatch(actions.updateSuccess('attendance', { entryTime: 1 }));
    expect(store.getState().attendance.master.data.numberOfAttendance).toBe(1);
  });

  it('folds one reviewer decision into the pending and the decided lists', () => {
    const { store } = createAppStore({ persistTimeout: 0, storage: memoryStorage() });
    const pending = [
      { id: 'a', status: 'pending' },
      { id: 'b', status: 'pending' },
    ];
    // Both lists hold 'a' and 'b', as a reviewer's screens would after loading; 'c' is in the
    // second list alone and has to stay as it is.
    store.dispatch(actions.requestHistorySuccess('pendingLeaveRequest', pending));
    store.dispatch(
      actions.requestHistorySuccess('leaveRequest', [...pending, { id: 'c', status: 'approved' }]),
    );
    // One action addressed to 'leaveRequest' changes two slices. Entry 'a' leaves the pending
    // list, while in the other list it is updated at its own position, with the rejection message
    // added.
    store.dispatch(
      actions.updateSuccess('leaveRequest', { id: 'a', status: 'rejected', rejectionMessage: 'x' }),
    );
    const state = store.getState();
    expect(state.pendingLeaveRequest.history.data).toEqual([{ id: 'b', status: 'pending' }]);
    expect(state.leaveRequest.history.data).toEqual([
      { id: 'a', status: 'rejected', rejectionMessage: 'x' },
      { id: 'b', status: 'pending' },
      { id: 'c', status: 'approved' },
    ]);
    expect(state.pendingLeaveRequest.formStatus).toEqual({ postStatus: 'success' });
    expect(state.leaveRequest.formStatus).toEqual({ postStatus: 'success' });
  });

  it('folds a decision into lists that are absent or that it does not name', () => {
    const decided = rootReducer(undefined, { type: '@@INIT' });
    // Builds a history without `data`, which the slice type does not allow, hence the cast. The
    // root reducer is called directly so that such a state can be passed in.
    const absent = (slice: 'pendingLeaveRequest' | 'leaveRequest') => ({
      ...decided[slice],
      history: { status: 'idle', scrollable: true } as (typeof decided)[typeof slice]['history'],
    });
    const withoutLists = rootReducer(
      {
        ...decided,
        pendingLeaveRequest: absent('pendingLeaveRequest'),
        leaveRequest: absent('leaveRequest'),
      },
      actions.updateSuccess('leaveRequest', { id: 'a', status: 'approved' }),
    );
    // Folding into an absent list gives an empty one instead of throwing, and the decision on 'a'
    // is not added as a new entry.
    expect(withoutLists.pendingLeaveRequest.history.data).toEqual([]);
    expect(withoutLists.leaveRequest.history.data).toEqual([]);

    const list = [{ id: 'a', status: 'pending' }];
    let state = rootReducer(decided, actions.requestHistorySuccess('pendingLeaveRequest', list));
    state = rootReducer(state, actions.requestHistorySuccess('leaveRequest', list));
    // Without an id the decision matches no entry, so both lists keep 'a' as pending. The form
    // statuses still turn to 'success', because they depend on the action and not on a match.
    state = rootReducer(state, actions.updateSuccess('leaveRequest', { status: 'approved' }));
    expect(state.pendingLeaveRequest.history.data).toEqual(list);
    expect(state.leaveRequest.history.data).toEqual(list);
    expect(state.pendingLeaveRequest.formStatus).toEqual({ postStatus: 'success' });
    expect(state.leaveRequest.formStatus).toEqual({ postStatus: 'success' });
  });

  it('marks a notice read and leaves a read one read', () => {
    const { store } = createAppStore({ persistTimeout: 0, storage: memoryStorage() });
    store.dispatch(
      actions.requestHistorySuccess('notification', [
        { id: 'n1', read: false },
        { id: 'n2', read: true },
      ]),
    );
    store.dispatch(actions.toggleNotification('n1'));
    // Despite its name the action works in one direction: 'n1' goes from false to true, and 'n2',
    // already true, is not turned back.
    store.dispatch(actions.toggleNotification('n2'));
    expect(store.getState().notification.history.data).toEqual([
      { id: 'n1', read: true },
      { id: 'n2', read: true },
    ]);
    expect(store.getState().notification.formStatus).toEqual({ postStatus: 'idle' });
  });
});

describe('persistence', () => {
  it('saves user, setting and notification under "root" and restores exactly those', async () => {
    const storage = memoryStorage();
    const first = createAppStore({ persistTimeout: 0, storage });
    // redux-persist starts writing once the restore is done, so changes meant to be saved are
    // dispatched after this point.
    await until(() => first.store.getState()._persist.rehydrated);
    first.store.dispatch(actions.setUserMetadata({ uid: 'u1', isHR: true }));
    first.store.dispatch({ type: actions.SET_SETTING, data: { key: 'theme', value: 'dark' } });
    first.store.dispatch(
      actions.requestHistorySuccess('notification', [{ id: 'n1', read: false }]),
    );
    // Attendance and token are changed too, so that their absence from the saved record and from
    // the second store means something.
    first.store.dispatch(actions.requestMasterSuccess('attendance', { numberOfAttendance: 9 }));
    first.store.dispatch({ type: actions.APP_TOKEN_EXIST, data: { t: 1 } });
    // Writes are queued, and flushing completes them before the raw text is read.
    await first.persistor.flush();

    // redux-persist puts 'persist:' before the configured key and serialises each slice
    // separately, so the parsed record maps slice names to JSON texts.
    const saved = JSON.parse(storage.items.get('persist:root') ?? '{}') as Record<string, string>;
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'notification', 'setting', 'user']);

    // A second store over the same storage plays the next launch of the app.
    const second = createAppStore({ persistTimeout: 0, storage });
    await until(() => second.store.getState()._persist.rehydrated);
    const restored = second.store.getState();
    const blank = initial();
    expect(restored.user).toEqual(first.store.getState().user);
    expect(restored.setting.theme).toBe('dark');
    expect(restored.notification.history.data).toEqual([{ id: 'n1', read: false }]);
    // The count of 9 was not saved, so the slice equals that of a store that has just been
    // created.
    expect(restored.attendance).toEqual(blank.attendance);
    expect(restored.token).toEqual({});
  });

  it('replaces a restored slice whole instead of merging into its defaults', async () => {
    const storage = memoryStorage();
    // The slice is turned into text here and once more as part of the whole record below, matching
    // the nested form in which redux-persist saves it.
    const user = JSON.stringify({
      name: 'user_metadata',
      metadata: { nip: '7' },
      form: {},
      formStatus: { postStatus: 'idle' },
    });
    await storage.setItem(
      'persist:root',
      JSON.stringify({ user, _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
    );
    const { store } = createAppStore({ persistTimeout: 0, storage });
    await until(() => store.getState()._persist.rehydrated);
    // The default `fullname`, `gender` and `phone` are not filled in, so code that reads restored
    // metadata cannot count on those keys. The setting slice is not in the record and keeps its
    // default.
    expect(store.getState().user.metadata).toEqual({ nip: '7' });
    expect(store.getState().setting.language).toBe('en');
  });
});

describe('createAppStore', () => {
  it('starts from given slices and fills in the rest', async () => {
    const state = rootReducer(undefined, { type: '@@INIT' });
    const { store, persistor } = createAppStore({
      persistTimeout: 0,
      storage: memoryStorage(),
      preloadedState: { setting: { ...state.setting, theme: 'dark' } },
    });
    // Waiting here shows that a restore from an empty storage does not overwrite the preloaded
    // theme.
    await until(() => store.getState()._persist.rehydrated);
    expect(store.getState().setting.theme).toBe('dark');
    expect(store.getState().user).toEqual(state.user);
    // Pausing stops the persistor from writing after the test has ended.
    persistor.pause();
  });
});
