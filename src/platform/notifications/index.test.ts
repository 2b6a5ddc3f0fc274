/*
 * Exercises message and tap handling against a mocked expo-notifications. The mock collects the
 * listeners which the module registers, and the tests call them with hand-built notifications and
 * responses. The module remembers delivered taps between calls, so the order of steps in the tap
 * test matters.
 */
import type * as MockNotifications from 'expo-notifications';

import { onForegroundMessage, onNoticeTap, takeLaunchTap } from '@/platform/notifications';
import type { NoticeTap, PushMessage } from '@/platform/notifications/types';

type Listener = (value: unknown) => void;
/**
 * Jest hoists `jest.mock` above this line and lets its factory refer to outer variables only if
 * their names start with `mock`. The factory's functions read this object when called, by which
 * time it is initialised.
 */
const mockListeners: { received: Listener[]; response: Listener[]; last: unknown } = {
  received: [],
  response: [],
  last: null,
};

jest.mock('expo-notifications', () => {
  // The real module supplies the enums and whatever isn't overridden below.
  const actual = jest.requireActual('expo-notifications') as typeof MockNotifications;
  return {
    ...actual,
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: (listener: Listener) => {
      mockListeners.received.push(listener);
      return { remove: jest.fn() };
    },
    addNotificationResponseReceivedListener: (listener: Listener) => {
      mockListeners.response.push(listener);
      return { remove: jest.fn() };
    },
    getLastNotificationResponse: () => mockListeners.last,
  };
});

/**
 * A null `notification` stands for a data-only message.
 */
const pushTrigger = (data: Record<string, string>, notification: object | null) => ({
  type: 'push',
  remoteMessage: { messageId: 'm-1', data, notification },
});

function notification(id: string, trigger: unknown, content: object = {}) {
  return {
    date: 1,
    request: {
      identifier: id,
      trigger,
      content: { title: null, body: null, data: {}, ...content },
    },
  };
}

function response(id: string, trigger: unknown, content: object = {}) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: notification(id, trigger, content),
  };
}

describe('expo-notifications port', () => {
  it('reports messages of the messaging service in the foreground, not the notices the app posts itself', () => {
    const messages: PushMessage[] = [];
    onForegroundMessage((message) => messages.push(message));
    mockListeners.received.forEach((l) =>
      l(notification('a', pushTrigger({ type: 'LEAVE_REQ' }, { title: 'T', body: 'B' }))),
    );
    mockListeners.received.forEach((l) =>
      l(notification('b', pushTrigger({ type: 'LEAVE_REQ' }, null))),
    );
    // Without a push trigger this is a notice posted by the app itself, so it must not show up in
    // the expected list.
    mockListeners.received.forEach((l) => l(notification('c', null, { title: 'T', body: 'B' })));
    expect(messages).toEqual([
      { messageId: 'm-1', data: { type: 'LEAVE_REQ' }, notification: { title: 'T', body: 'B' } },
      { messageId: 'm-1', data: { type: 'LEAVE_REQ' }, notification: null },
    ]);
  });

  it("tells taps on system notices from taps on the app's own, and hands the launch tap out once", async () => {
    const taps: NoticeTap[] = [];
    onNoticeTap((tap) => taps.push(tap));
    // The null trigger is what makes the expected source `local`.
    const launch = response('launch', null, { data: { type: 'LEAVE_RES' } });
    mockListeners.last = launch;
    await expect(takeLaunchTap()).resolves.toEqual({
      source: 'local',
      data: { type: 'LEAVE_RES' },
      inForeground: false,
    });
    // The same tap reported again by the listener is not routed twice.
    mockListeners.response.forEach((l) => l(launch));
    // This identifier hasn't been seen before, so the tap reaches the listener.
    mockListeners.response.forEach((l) =>
      l(response('p', pushTrigger({ type: 'SHIFT_RES' }, { title: 'T', body: 'B' }))),
    );
    // `inForeground` depends on the app state and on elapsed time, so only its type is checked.
    expect(taps).toEqual([
      { source: 'push', data: { type: 'SHIFT_RES' }, inForeground: expect.any(Boolean) },
    ]);
    // The mock still returns the same response; null comes from the tap already being recorded as
    // delivered.
    await expect(takeLaunchTap()).resolves.toBeNull();
  });
});
