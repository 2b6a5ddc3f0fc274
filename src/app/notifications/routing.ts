import type { NoticeTap } from '@/platform/notifications/types';

/** The requester's own list that holds a decided request, per request collection. */
const DECIDED_LIST_ROUTES = {
  leaves: 'LeaveHistory',
  sickLeaves: 'SickLeaveHistory',
  suddenLeaves: 'SuddenLeaveHistory',
  earlyLeaves: 'EarlyLeaveHistory',
} as const;

export type DecidedListRoute = (typeof DECIDED_LIST_ROUTES)[keyof typeof DECIDED_LIST_ROUTES];

/** Where a tapped notice may lead; every one opens without parameters. */
export type NoticeRoute = 'LeaveApprovalTab' | DecidedListRoute | 'Attendance';

/**
 * Where a decision leads: the list of the decided request's own kind. A decision that names no
 * known collection (sent before decisions named it) is a leave's, as those were.
 */
export function decidedListRoute(category: unknown): DecidedListRoute {
  return typeof category === 'string' && Object.hasOwn(DECIDED_LIST_ROUTES, category)
    ? DECIDED_LIST_ROUTES[category as keyof typeof DECIDED_LIST_ROUTES]
    : 'LeaveHistory';
}

export const LEAVE_REQUEST_NOTICE = 'LEAVE_REQ';
export const LEAVE_RESPONSE_NOTICE = 'LEAVE_RES';

function noticeType(data: Record<string, unknown>): unknown {
  return data.type;
}

/** The routes a notice names: a waiting request for the reviewer, an answer for the requester. */
function routeByType(data: Record<string, unknown>): NoticeRoute | null {
  const type = noticeType(data);
  if (type === LEAVE_REQUEST_NOTICE) return 'LeaveApprovalTab';
  if (type === LEAVE_RESPONSE_NOTICE) return decidedListRoute(data.category);
  return null;
}

/**
 * The screen a tap opens, or null. Every tap is routed by its type; a notice the app posted itself
 * that was tapped while the app was away also opens the attendance tab when its type names nothing
 * (the foreground re-posts carry no type at all). Only taps route: a notice arriving never does.
 */
export function routeForTap(tap: NoticeTap): NoticeRoute | null {
  const byType = routeByType(tap.data);
  if (byType) return byType;
  if (tap.source === 'local' && !tap.inForeground) return 'Attendance';
  return null;
}
