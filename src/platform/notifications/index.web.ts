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

export type * from '@/platform/notifications/types';

export const BACKGROUND_MESSAGE_TASK = 'pelkaro-background-message';

// The web build has no messaging service: no pushed messages, no background task.
// Local notices use the browser's Notification API where the user allowed it.

const tapListeners = new Set<(tap: NoticeTap) => void>();

function browserNotification(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

function permissionOf(value: NotificationPermission): NoticePermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'undetermined';
}

export async function createChannel(_channel: NotificationChannel): Promise<void> {}

export async function showLocalNotification(notice: LocalNotice): Promise<string> {
  const id = notice.id ?? String(Date.now());
  const Browser = browserNotification();
  if (!Browser || Browser.permission !== 'granted') return id;
  const shown = new Browser(notice.title, { body: notice.body, tag: id, data: notice.data ?? {} });
  shown.onclick = () => {
    const inForeground = globalThis.document?.visibilityState === 'visible';
    for (const listener of tapListeners)
      listener({ source: 'local', data: notice.data ?? {}, inForeground });
  };
  return id;
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export function onNoticeTap(listener: (tap: NoticeTap) => void): Unsubscribe {
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
  };
}

export async function takeLaunchTap(): Promise<NoticeTap | null> {
  return null;
}

export async function getPermission(): Promise<NoticePermission> {
  const Browser = browserNotification();
  return Browser ? permissionOf(Browser.permission) : 'denied';
}

export async function requestPermission(): Promise<NoticePermission> {
  const Browser = browserNotification();
  return Browser ? permissionOf(await Browser.requestPermission()) : 'denied';
}

const WEB_TOKEN_KEY = 'pelkaro.pushToken';

/** A browser has no registration token; a stable placeholder lets sign-in and start-up store one. */
export async function getPushToken(): Promise<string> {
  const saved = globalThis.localStorage?.getItem(WEB_TOKEN_KEY);
  if (saved) return saved;
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  const token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  globalThis.localStorage?.setItem(WEB_TOKEN_KEY, token);
  return token;
}

export function registerBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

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
