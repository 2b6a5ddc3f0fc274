import { GENERAL_CHANNEL } from '@/app/notifications/channel';
import { notifications } from '@/platform/notifications';
import type { LocalNotice, NotificationsPort, PushMessage } from '@/platform/notifications/types';

/** The notice a data message of the back office becomes; throws when its `data` is not JSON. */
export function backgroundNotice(message: PushMessage): LocalNotice {
  const { title = '', body = '', data, conversation_id: conversationId } = message.data;
  const parsed: unknown = data === undefined ? {} : JSON.parse(data);
  const notice: LocalNotice = {
    title,
    body,
    data:
      typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : {},
    channelId: GENERAL_CHANNEL.id,
    priority: 'max',
  };
  if (conversationId) {
    // One notice per conversation: a later message replaces the earlier one.
    return {
      ...notice,
      id: `CHAT_MESSAGE${conversationId}`,
      group: `CHAT_MESSAGE${conversationId}`,
      groupSummary: true,
    };
  }
  return { ...notice, id: `SUPPORT_MESSAGE${message.messageId}` };
}

/** Shows a message that arrives while the app is away; never fails, since the task must end cleanly. */
export async function backgroundMessageHandler(
  message: PushMessage,
  port: NotificationsPort = notifications,
): Promise<void> {
  // Titles and texts may name employees: only the id reaches the log.
  console.debug('background message', message.messageId);
  try {
    await port.showLocalNotification(backgroundNotice(message));
  } catch (error) {
    console.warn('background message not shown', message.messageId, error);
  }
}
