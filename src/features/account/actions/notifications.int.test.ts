/*
 * Runs the notice inbox against a seeded back end: notices are put straight into the store, loaded
 * through the thunk and judged by the actions it dispatches. Marking one read is then checked in
 * both the action and the stored document.
 */
import type { UnknownAction } from 'redux';

import { loadFirebase, signInAs, startBackend } from '../../../../test/backend';
import type { Backend } from '../../../../test/backend';
import type * as NotificationExports from './notifications';

let server: Backend;
let inbox: typeof NotificationExports;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  loadFirebase();
  inbox = require('./notifications') as typeof NotificationExports;
});

afterAll(() => server.close());

it("loads only the signed-in user's notices, latest first, and marks one read", async () => {
  const fb = loadFirebase();
  const { user } = await signInAs(fb, server, 'staff');
  server.store.set('notifications/old', {
    uid: user.uid,
    timestamp: 1000,
    type: 'LEAVE_RES',
    read: false,
    payload: {},
  });
  // Stored without a read field, yet expected to load as unread (false).
  server.store.set('notifications/new', {
    uid: user.uid,
    timestamp: 2000,
    type: 'SHIFT_RES',
    payload: { id: 's1' },
  });
  // Has the latest timestamp of the three, so it would come before the other two if the list were
  // not limited to the user's uid.
  server.store.set('notifications/other', {
    uid: 'someone-else',
    timestamp: 3000,
    type: 'SHIFT_RES',
    payload: {},
  });

  const actions: UnknownAction[] = [];
  // Stands in for the store's dispatch: records the action, then returns it.
  const dispatch = <A extends UnknownAction>(action: A) => (actions.push(action), action);
  await inbox.getAllNotifications()(dispatch);

  expect(actions.map((a) => a.type)).toEqual([
    'REQUEST_NOTIFICATION_HISTORY',
    'REQUEST_SUCCESS_NOTIFICATION_HISTORY',
  ]);
  // The demo hospital may hold notices of its own for this user: judge the whole list by its rules.
  const list = actions[1]?.data as { id: string; uid: string; timestamp: number; read: boolean }[];
  expect(list.every((n) => n.uid === user.uid)).toBe(true);
  const times = list.map((n) => n.timestamp);
  // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  const mine = list.filter((n) => n.id === 'new' || n.id === 'old');
  expect(mine.map((n) => [n.id, n.read])).toEqual([
    ['new', false],
    ['old', false],
  ]);

  await inbox.toggleReadNotification('new')(dispatch);
  // Index 2, because loading has already dispatched two actions.
  expect(actions[2]).toEqual({ type: 'TOGGLE_NOTIFICATION', data: { id: 'new' } });
  expect(server.store.get('notifications/new')?.data.read).toBe(true);
});
