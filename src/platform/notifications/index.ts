import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { isRecord } from '@/services/fieldReaders';

import type {
  BackgroundMessageHandler,
  LocalNotice,
  NoticeImportance,
  NoticePermission,
  NoticeTap,
  NotificationChannel,
  NotificationsPort,
  PushMessage,
  Unsubscribe,
} from '@/platform/notifications/types';

export type * from '@/platform/notifications/types';

export const BACKGROUND_MESSAGE_TASK = 'pelkaro-background-message';

const channelImportance: Record<NoticeImportance, Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const noticePriority: Record<NoticeImportance, Notifications.AndroidNotificationPriority> = {
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

function stringFields(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [key, field] of Object.entries(value)) {
    // expo copies the "body" field once more as dataString; it is not part of the message.
    if (typeof field === 'string' && key !== 'dataString') out[key] = field;
  }
  return out;
}

function isPushTrigger(trigger: unknown): trigger is Notifications.PushNotificationTrigger {
  return isRecord(trigger) && trigger.type === 'push';
}

function messageFrom(notification: Notifications.Notification): PushMessage {
  const { content, trigger, identifier } = notification.request;
  const remote = isPushTrigger(trigger) ? trigger.remoteMessage : undefined;
  const data = remote ? remote.data : stringFields(content.data);
  const shown = remote ? remote.notification : content.title || content.body ? content : null;
  return {
    messageId: remote?.messageId ?? identifier,
    data,
    notification: shown ? { title: shown.title ?? '', body: shown.body ?? '' } : null,
  };
}

// A tap from the notification shade brings the app forward a moment before the response arrives,
// so "active" alone cannot tell a foreground tap from one that opened the app.
const FOREGROUND_SETTLE_MS = 1500;
let activeSince = 0;

function appWasInForeground(): boolean {
  return activeSince > 0 && Date.now() - activeSince > FOREGROUND_SETTLE_MS;
}

const deliveredTaps = new Set<string>();

function tapKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}:${response.notification.date}:${response.actionIdentifier}`;
}

function tapFrom(response: Notifications.NotificationResponse, inForeground: boolean): NoticeTap {
  const { content, trigger } = response.notification.request;
  if (isPushTrigger(trigger)) {
    return {
      source: 'push',
      data: trigger.remoteMessage?.data ?? stringFields(content.data),
      inForeground,
    };
  }
  return { source: 'local', data: isRecord(content.data) ? content.data : {}, inForeground };
}

let installed = false;

/** Hooks into the app's life once, when the notices are first used rather than at import. */
function install(): void {
  if (installed) return;
  installed = true;
  activeSince = AppState.currentState === 'active' ? Date.now() : 0;
  AppState.addEventListener('change', (state) => {
    activeSince = state === 'active' ? Date.now() : 0;
  });
  // Messages of the messaging service are shown by the app itself (re-posted without data), and
  // the app's own notices are shown as they are.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPushTrigger(notification.request.trigger);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

export async function createChannel(channel: NotificationChannel): Promise<void> {
  install();
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: channelImportance[channel.importance],
  });
}

/** expo-notifications has no notification groups; the shared id keeps one notice per conversation. */
export async function showLocalNotification(notice: LocalNotice): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    identifier: notice.id,
    content: {
      title: notice.title,
      body: notice.body,
      data: notice.data ?? {},
      priority: noticePriority[notice.priority ?? 'high'],
    },
    trigger: Platform.OS === 'android' ? { channelId: notice.channelId } : null,
  });
}

export function onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
  install();
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPushTrigger(notification.request.trigger)) listener(messageFrom(notification));
  });
  return () => subscription.remove();
}

export function onNoticeTap(listener: (tap: NoticeTap) => void): Unsubscribe {
  install();
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const key = tapKey(response);
    if (deliveredTaps.has(key)) return;
    deliveredTaps.add(key);
    listener(tapFrom(response, appWasInForeground()));
  });
  return () => subscription.remove();
}

export async function takeLaunchTap(): Promise<NoticeTap | null> {
  install();
  const response = Notifications.getLastNotificationResponse();
  if (!response) return null;
  const key = tapKey(response);
  if (deliveredTaps.has(key)) return null;
  deliveredTaps.add(key);
  return tapFrom(response, false);
}

function permissionOf(response: Notifications.NotificationPermissionsStatus): NoticePermission {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function getPermission(): Promise<NoticePermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** On Android 13+ this is the run-time notification-posting permission. */
export async function requestPermission(): Promise<NoticePermission> {
  return permissionOf(
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }),
  );
}

export async function getPushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  if (typeof token.data !== 'string' || token.data === '') throw new Error('no push token');
  return token.data;
}

function backgroundMessageFrom(payload: unknown): PushMessage | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  const notification = isRecord(payload.notification) ? stringFields(payload.notification) : null;
  return {
    messageId: typeof payload.messageId === 'string' ? payload.messageId : String(Date.now()),
    data: stringFields(payload.data),
    notification: notification
      ? { title: notification.title ?? '', body: notification.body ?? '' }
      : null,
  };
}

export function registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  if (Platform.OS === 'web' || TaskManager.isTaskDefined(BACKGROUND_MESSAGE_TASK)) return;
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    BACKGROUND_MESSAGE_TASK,
    async ({ data }) => {
      // expo runs the task for foreground messages too; those belong to the foreground listener.
      if (AppState.currentState === 'active')
        return Notifications.BackgroundNotificationTaskResult.NoData;
      const message = backgroundMessageFrom(data);
      // A notification message is already on screen, put there by the system: only data
      // messages are the handler's to show.
      if (message && !message.notification) await handler(message);
      return Notifications.BackgroundNotificationTaskResult.NoData;
    },
  );
  Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch((error: unknown) =>
    console.warn('background message task not registered', error),
  );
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
