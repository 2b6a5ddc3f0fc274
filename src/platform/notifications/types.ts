/** Push and local notices as the app sees them, whatever library delivers them. */

export type NoticeImportance = 'default' | 'high' | 'max';

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: NoticeImportance;
};

/** A message of the messaging service: its data record and, for notification messages, the shown part. */
export type PushMessage = {
  messageId: string;
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
};

/** A notification that the app posts itself. */
export type LocalNotice = {
  title: string;
  body: string;
  channelId: string;
  /** Posting again under the same id replaces the earlier notice. */
  id?: string;
  data?: Record<string, unknown>;
  priority?: NoticeImportance;
  group?: string;
  groupSummary?: boolean;
};

export type NoticeTap = {
  /** "push": shown by the messaging service itself; "local": posted by the app. */
  source: 'push' | 'local';
  data: Record<string, unknown>;
  /** The app was already on screen when the user tapped. */
  inForeground: boolean;
};

export type NoticePermission = 'granted' | 'denied' | 'undetermined';

export type Unsubscribe = () => void;

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type NotificationsPort = {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Resolves with the id the notice was posted under. */
  showLocalNotification(notice: LocalNotice): Promise<string>;
  /** Messages of the messaging service that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNoticeTap(listener: (tap: NoticeTap) => void): Unsubscribe;
  /** The tap that launched the app, if any; handed out once. */
  takeLaunchTap(): Promise<NoticeTap | null>;
  getPermission(): Promise<NoticePermission>;
  requestPermission(): Promise<NoticePermission>;
  /** The device's registration token of the messaging service. */
  getPushToken(): Promise<string>;
  /** Must run while the bundle loads, so that a headless start finds the task. */
  registerBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
};
