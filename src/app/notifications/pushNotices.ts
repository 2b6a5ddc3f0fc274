import { GENERAL_CHANNEL } from '@/app/notifications/channel';
import { routeForTap } from '@/app/notifications/routing';
import type { NoticeRoute } from '@/app/notifications/routing';
import type { NotificationsPort, PushMessage, Unsubscribe } from '@/platform/notifications/types';

export type PushNoticeDeps = {
  port: NotificationsPort;
  open: (route: NoticeRoute) => void;
  /** Starts the silent code-update check. */
  checkUpdate: () => void;
};

/** Re-posts a notification message on the app's channel, without its data. */
function repost(port: NotificationsPort, message: PushMessage): void {
  if (!message.notification) {
    console.debug('data message in foreground', message.messageId);
    return;
  }
  const { title, body } = message.notification;
  port
    .showLocalNotification({ title, body, channelId: GENERAL_CHANNEL.id })
    .catch((error: unknown) => console.warn('ERROR FCM', error));
}

async function askPermission(port: NotificationsPort): Promise<void> {
  if ((await port.getPermission()) === 'granted') return;
  const answer = await port.requestPermission();
  if (answer !== 'granted') console.debug('notification permission', answer);
}

/**
 * Sets up the channel, the listeners and the update checks, in that order; a failing step ends the
 * set-up and leaves the later steps undone. Resolves with the removal of what was registered.
 */
export async function setupPushNotices({
  port,
  open,
  checkUpdate,
}: PushNoticeDeps): Promise<Unsubscribe> {
  const registered: Unsubscribe[] = [];
  const teardown = () => {
    for (const remove of registered.splice(0).reverse()) remove();
  };
  try {
    await port.createChannel(GENERAL_CHANNEL);
    registered.push(port.onForegroundMessage((message) => repost(port, message)));
    registered.push(
      port.onNoticeTap((tap) => {
        const route = routeForTap(tap);
        if (route) open(route);
      }),
    );
    checkUpdate();
    askPermission(port).catch((error: unknown) => console.debug('notification permission', error));
    const launchTap = await port.takeLaunchTap();
    const launchRoute = launchTap && routeForTap(launchTap);
    if (launchRoute) open(launchRoute);
    checkUpdate();
  } catch (error) {
    console.warn('ERROR FCM', error);
  }
  return teardown;
}
