export {
  backgroundMessageHandler,
  backgroundNotice,
} from '@/app/notifications/backgroundMessageHandler';
export { GENERAL_CHANNEL } from '@/app/notifications/channel';
export { setupPushNotices } from '@/app/notifications/pushNotices';
export type { PushNoticeDeps } from '@/app/notifications/pushNotices';
export {
  routeForTap,
  LEAVE_REQUEST_NOTICE,
  LEAVE_RESPONSE_NOTICE,
} from '@/app/notifications/routing';
export type { NoticeRoute } from '@/app/notifications/routing';
