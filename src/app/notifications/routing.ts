import type { NoticeTap } from '@/platform/notifications/types';

/** Where a tapped notice may lead; every one opens without parameters. */
export type NoticeRoute = 'LeaveApprovalTab' | 'LeaveHistory' | 'Attendance';

export const LEAVE_REQUEST_NOTICE = 'LEAVE_REQ';
export const LEAVE_RESPONSE_NOTICE = 'LEAVE_RES';

function noticeType(data: Record<string, unknown>): unknown {
  return data.type;
}

/** The routes a notice type names: a waiting request for the reviewer, an answer for the requester. */
function routeByType(type: unknown): NoticeRoute | null {
  if (type === LEAVE_REQUEST_NOTICE) return 'LeaveApprovalTab';
  if (type === LEAVE_RESPONSE_NOTICE) return 'LeaveHistory';
  return null;
}

/**
 * The screen a tap opens, or null. Every tap is routed by its type; a notice the app posted itself
 * that was tapped while the app was away also opens the attendance tab when its type names nothing
 * (the foreground re-posts carry no type at all). Only taps route: a notice arriving never does.
 */
export function routeForTap(tap: NoticeTap): NoticeRoute | null {
  const byType = routeByType(noticeType(tap.data));
  if (byType) return byType;
  if (tap.source === 'local' && !tap.inForeground) return 'Attendance';
  return null;
}
