/*
 * Describes the notification channel that set-up creates and foreground re-posts name by id.
 */
import type { NotificationChannel } from '@/platform/notifications/types';

export const GENERAL_CHANNEL: NotificationChannel = {
  id: 'general-channel',
  name: 'General Notifications',
  description: 'General Notifications',
  importance: 'high',
};
