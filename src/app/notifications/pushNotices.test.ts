/*
 * Checks tap routing, the foreground set-up and the background handler against one notifications
 * fake. The platform module is replaced with the same fake the tests import, so what the code
 * posts, asks or registers can be read back from `fakeNotifications`. That state is shared and is
 * reset before each test. Fields such as `permission`, `launchTap` or `failChannel` have to be
 * changed before `setUp` is called, because set-up consults them while it runs.
 */
import {
  deliverForegroundMessage,
  fakeNotifications,
  notifications,
  resetNotifications,
  tapNotice,
} from '../../../test/fakes/notifications';
import { backgroundMessageHandler } from '@/app/notifications/backgroundMessageHandler';
import { setupPushNotices } from '@/app/notifications/pushNotices';
import { routeForTap } from '@/app/notifications/routing';
import type { NoticeTap } from '@/platform/notifications/types';

// Jest lifts this call above the imports, so the factory loads the fake with `require`; an
// imported binding would not be ready when it runs.
jest.mock('@/platform/notifications', () => require('../../../test/fakes/notifications'));

beforeEach(() => {
  resetNotifications();
  // Data messages in the foreground and failed set-up steps are logged by design; the spies keep
  // that out of the test output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('routeForTap', () => {
  // Each row holds the label, source, foreground flag, type and expected route. The flag decides
  // only for local taps whose type names nothing: `SHIFT_RES` gives 'Attendance' from the
  // background and null in the foreground.
  const cases: [string, NoticeTap['source'], boolean, unknown, string | null][] = [
    ['push tap, leave request', 'push', true, 'LEAVE_REQ', 'LeaveApprovalTab'],
    ['push tap, leave answer', 'push', false, 'LEAVE_RES', 'LeaveHistory'],
    ['push tap, shift answer', 'push', false, 'SHIFT_RES', null],
    ['push tap without type', 'push', false, undefined, null],
    ['local tap from background, leave request', 'local', false, 'LEAVE_REQ', 'LeaveApprovalTab'],
    ['local tap from background, leave answer', 'local', false, 'LEAVE_RES', 'LeaveHistory'],
    ['local tap from background, other type', 'local', false, 'SHIFT_RES', 'Attendance'],
    ['local tap from background, re-post without data', 'local', false, undefined, 'Attendance'],
    ['local tap in foreground, re-post without data', 'local', true, undefined, null],
    ['local tap in foreground, other type', 'local', true, 'SHIFT_RES', null],
    ['type compared case-sensitively', 'push', false, 'leave_req', null],
  ];
  it.each(cases)('%s', (_name, source, inForeground, type, expected) => {
    // Leaves the key out instead of setting it to undefined, as in a notice posted without data.
    const data = type === undefined ? {} : { type };
    expect(routeForTap({ source, inForeground, data })).toBe(expected);
  });

  it.each([
    ['leaves', 'LeaveHistory'],
    ['sickLeaves', 'SickLeaveHistory'],
    ['suddenLeaves', 'SuddenLeaveHistory'],
    ['earlyLeaves', 'EarlyLeaveHistory'],
    [undefined, 'LeaveHistory'],
    ['constructor', 'LeaveHistory'],
  ])('opens the list that holds a decided request of %s', (category, expected) => {
    // The `constructor` row guards the own-property check: objects inherit that name, so a plain
    // lookup would yield a function instead of falling back to 'LeaveHistory'.
    const data = { type: 'LEAVE_RES', id: 'r1', category };
    expect(routeForTap({ source: 'push', inForeground: false, data })).toBe(expected);
  });
});

/**
 * Resolves after the launch tap has been handled, but without waiting for the permission question,
 * which set-up starts and leaves running.
 */
async function setUp() {
  const open = jest.fn();
  const checkUpdate = jest.fn();
  const teardown = await setupPushNotices({ port: notifications, open, checkUpdate });
  return { open, checkUpdate, teardown };
}

describe('setupPushNotices', () => {
  it('creates the channel, checks for updates twice and asks for the permission when missing', async () => {
    fakeNotifications.permission = 'undetermined';
    const { checkUpdate } = await setUp();
    expect(fakeNotifications.channels).toEqual([
      {
        id: 'general-channel',
        name: 'General Notifications',
        description: 'General Notifications',
        importance: 'high',
      },
    ]);
    // One check runs before the permission question and one after the launch tap, so a full set-up
    // makes two.
    expect(checkUpdate).toHaveBeenCalledTimes(2);
    // Lets the permission question, which set-up doesn't await, move on before the requests are
    // counted.
    await Promise.resolve();
    expect(fakeNotifications.permissionRequests).toBe(1);
  });

  it('does not ask again when notices are already permitted', async () => {
    await setUp();
    // Gives a late request the chance to be counted, so that the zero below means something.
    await Promise.resolve();
    expect(fakeNotifications.permissionRequests).toBe(0);
  });

  it('shows nothing for a data message and re-posts a notification message without its data', async () => {
    const { open } = await setUp();
    // Without a `notification` part the message is only logged; its type opens nothing, since
    // arrival doesn't route.
    deliverForegroundMessage({ messageId: 'm1', data: { type: 'LEAVE_REQ' }, notification: null });
    deliverForegroundMessage({
      messageId: 'm2',
      data: { type: 'LEAVE_REQ' },
      notification: { title: 'Pengajuan cuti', body: 'Menunggu persetujuan' },
    });
    await Promise.resolve();
    // The LEAVE_REQ data of m2 is gone from the posted notice, so a later tap on it can't lead to
    // the approval tab.
    expect([...fakeNotifications.shown.values()]).toEqual([
      { title: 'Pengajuan cuti', body: 'Menunggu persetujuan', channelId: 'general-channel' },
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('routes taps, and a re-posted notice tapped later from the background opens the attendance tab', async () => {
    const { open } = await setUp();
    tapNotice({ source: 'push', inForeground: false, data: { type: 'LEAVE_RES' } });
    tapNotice({ source: 'push', inForeground: true, data: { type: 'SHIFT_RES' } });
    tapNotice({ source: 'local', inForeground: false, data: {} });
    // Three taps give two calls: the pushed SHIFT_RES names no route and `open` is skipped.
    expect(open.mock.calls).toEqual([['LeaveHistory'], ['Attendance']]);
  });

  it('routes the tap that launched the app once set up', async () => {
    fakeNotifications.launchTap = {
      source: 'local',
      inForeground: false,
      data: { type: 'LEAVE_REQ' },
    };
    const { open } = await setUp();
    expect(open).toHaveBeenCalledWith('LeaveApprovalTab');
  });

  it('removes its listeners at teardown', async () => {
    const { open, teardown } = await setUp();
    // Must come before the tap: with the listener in place, LEAVE_RES would open 'LeaveHistory'.
    teardown();
    tapNotice({ source: 'push', inForeground: false, data: { type: 'LEAVE_RES' } });
    expect(open).not.toHaveBeenCalled();
    expect(fakeNotifications.messageListeners.size).toBe(0);
  });

  it('skips everything after a failed channel creation', async () => {
    // Channel creation is the first step and its failure is caught inside set-up, so `setUp` still
    // resolves, with no listener added and no update check made.
    fakeNotifications.failChannel = true;
    const { checkUpdate } = await setUp();
    expect(fakeNotifications.tapListeners.size).toBe(0);
    expect(checkUpdate).not.toHaveBeenCalled();
  });
});

describe('backgroundMessageHandler', () => {
  it('shows the message with its parsed data on the general channel', async () => {
    // The inner `data` is JSON text and reaches the notice parsed. The notice id joins a prefix
    // and the message id: 'SUPPORT_MESSAGE' and '42'.
    await backgroundMessageHandler(
      {
        messageId: '42',
        data: { title: 'Cuti', body: 'Disetujui', data: '{"type":"LEAVE_RES"}' },
        notification: null,
      },
      notifications,
    );
    expect(fakeNotifications.shown.get('SUPPORT_MESSAGE42')).toEqual({
      id: 'SUPPORT_MESSAGE42',
      title: 'Cuti',
      body: 'Disetujui',
      data: { type: 'LEAVE_RES' },
      channelId: 'general-channel',
      priority: 'max',
    });
  });

  it('keeps one notice per conversation, the later replacing the earlier', async () => {
    // Both messages name conversation c7, and the notice id is built from that instead of the
    // message id, so messages 1 and 2 land on the same key.
    const message = (id: string, body: string) => ({
      messageId: id,
      data: { title: 'Pesan', body, data: '{}', conversation_id: 'c7' },
      notification: null,
    });
    await backgroundMessageHandler(message('1', 'pertama'), notifications);
    await backgroundMessageHandler(message('2', 'kedua'), notifications);
    expect([...fakeNotifications.shown.keys()]).toEqual(['CHAT_MESSAGEc7']);
    expect(fakeNotifications.shown.get('CHAT_MESSAGEc7')).toMatchObject({
      body: 'kedua',
      group: 'CHAT_MESSAGEc7',
      groupSummary: true,
    });
  });

  it('shows nothing and still ends cleanly when the data is not JSON', async () => {
    // '{oops' can't be parsed, yet the promise must resolve and not reject.
    await expect(
      backgroundMessageHandler(
        { messageId: '9', data: { title: 't', body: 'b', data: '{oops' }, notification: null },
        notifications,
      ),
    ).resolves.toBeUndefined();
    expect(fakeNotifications.shown.size).toBe(0);
  });
});
