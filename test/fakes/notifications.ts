/*
 * Plays channels, local notices, push messages and notice taps, with `fakeNotifications` holding
 * all the state. App code registers listeners and posts notices through the port functions; a test
 * then triggers events with `deliverForegroundMessage` and `tapNotice`, which call the current
 * listeners synchronously. A launch tap takes another route: it is set on the state and collected
 * once, without reaching the tap listeners.
 */
import type {
  BackgroundMessageHandler,
  LocalNotice,
  NoticePermission,
  NoticeTap,
  NotificationChannel,
  NotificationsPort,
  PushMessage,
  Unsubscribe,
} from '@/platform/notifications/types';

export const BACKGROUND_MESSAGE_TASK = 'pelkaro-background-message';

/** In-memory stand-in for src/platform/notifications; `fakeNotifications` is open for assertions. */
export const fakeNotifications = {
  channels: [] as NotificationChannel[],
  /** Posted notices by id; posting under an existing id replaces it, as on the phone. */
  shown: new Map<string, LocalNotice>(),
  messageListeners: new Set<(message: PushMessage) => void>(),
  tapListeners: new Set<(tap: NoticeTap) => void>(),
  launchTap: null as NoticeTap | null,
  permission: 'granted' as NoticePermission,
  /** What a permission request turns the permission into. */
  permissionOnRequest: 'granted' as NoticePermission,
  permissionRequests: 0,
  pushToken: 'fake-push-token' as string | null,
  backgroundHandler: null as BackgroundMessageHandler | null,
  failChannel: false,
  nextId: 1,
};

export async function createChannel(channel: NotificationChannel): Promise<void> {
  // Thrown before the push, so a refused channel never appears in `channels`.
  if (fakeNotifications.failChannel) throw new Error('channel refused');
  fakeNotifications.channels.push(channel);
}

export async function showLocalNotification(notice: LocalNotice): Promise<string> {
  // The counter moves only when an id is missing: posting without an id, with 'a', then without
  // gives 'local-1', 'a', 'local-2'. A generated id becomes the map key but is not written into
  // the stored notice.
  const id = notice.id ?? `local-${fakeNotifications.nextId++}`;
  fakeNotifications.shown.set(id, notice);
  return id;
}

export function onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
  // Being a set, it holds a function registered twice only once, and the first unsubscribe removes
  // it.
  fakeNotifications.messageListeners.add(listener);
  return () => {
    // The set is looked up when unsubscribing, not when subscribing. After a reset this acts on
    // the new set, where it does nothing unless the same function was added again.
    fakeNotifications.messageListeners.delete(listener);
  };
}

export function onNoticeTap(listener: (tap: NoticeTap) => void): Unsubscribe {
  fakeNotifications.tapListeners.add(listener);
  return () => {
    fakeNotifications.tapListeners.delete(listener);
  };
}

export async function takeLaunchTap(): Promise<NoticeTap | null> {
  const tap = fakeNotifications.launchTap;
  // Cleared on reading, so a second call returns null and the same launch is not handled twice.
  fakeNotifications.launchTap = null;
  return tap;
}

export async function getPermission(): Promise<NoticePermission> {
  return fakeNotifications.permission;
}

export async function requestPermission(): Promise<NoticePermission> {
  fakeNotifications.permissionRequests += 1;
  // The outcome is stored, so later `getPermission` calls agree with it. To play a refusal, set
  // `permissionOnRequest` beforehand; setting `permission` alone is overwritten here.
  fakeNotifications.permission = fakeNotifications.permissionOnRequest;
  return fakeNotifications.permission;
}

export async function getPushToken(): Promise<string> {
  // Setting `pushToken` to null makes this call reject.
  if (!fakeNotifications.pushToken) throw new Error('no push token');
  return fakeNotifications.pushToken;
}

export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  // One slot, so the last registration wins. `deliverForegroundMessage` does not call it; a test
  // takes the handler from this field.
  fakeNotifications.backgroundHandler = handler;
}

export const notifications: NotificationsPort = {
  createChannel,
  showLocalNotification,
  onForegroundMessage,
  onNoticeTap,
  takeLaunchTap,
  getPermission,
  requestPermission,
  getPushToken,
  registerBackgroundMessageHandler,
};

/** Plays a message arriving while the app is on screen. */
export function deliverForegroundMessage(message: PushMessage): void {
  for (const listener of fakeNotifications.messageListeners) listener(message);
}

/** Plays the user tapping a notice. */
export function tapNotice(tap: NoticeTap): void {
  for (const listener of fakeNotifications.tapListeners) listener(tap);
}

export function resetNotifications(): void {
  // The object stays the same but its collections are new, which drops every listener. Code that
  // kept a reference to an old set or map no longer sees what happens afterwards.
  Object.assign(fakeNotifications, {
    channels: [],
    shown: new Map(),
    messageListeners: new Set(),
    tapListeners: new Set(),
    launchTap: null,
    permission: 'granted',
    permissionOnRequest: 'granted',
    permissionRequests: 0,
    pushToken: 'fake-push-token',
    backgroundHandler: null,
    failChannel: false,
    nextId: 1,
  });
}
