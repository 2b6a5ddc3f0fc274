import type { TabRouteName } from '@/app/navigation/routes';

/** The bottom tabs in their fixed order, with their community Material Design icon names. */
export const MAIN_TABS: readonly { name: TabRouteName; icon: string }[] = [
  { name: 'Home', icon: 'home-outline' },
  { name: 'Dashboard', icon: 'calendar-multiple-check' },
  { name: 'Attendance', icon: 'map-marker-radius' },
  { name: 'History', icon: 'history' },
  { name: 'Profile', icon: 'account-outline' },
];

export const TAB_ACTIVE_COLOR = '#0073d1';
export const TAB_INACTIVE_COLOR = '#95a5a6';
export const TAB_ICON_SIZE = 25;

const DASHBOARD_POSITION = 1;
// Navigation index → shown index while the dashboard is left out of the bar.
const POSITION_WITHOUT_DASHBOARD = [0, 1, 1, 2, 3];

export type RoleFlags = { isHR?: unknown; hasSubordinates?: unknown } | undefined;

/** The personnel office and superiors see the dashboard tab; everybody else does not. */
export function seesDashboard(metadata: RoleFlags): boolean {
  return Boolean(metadata?.isHR) || Boolean(metadata?.hasSubordinates);
}

/**
 * The routes the bar shows and which of them is marked. The dashboard stays a route for everyone:
 * a user who may not see it and reaches it by name has the attendance tab marked instead.
 */
export function shownTabs<R>(
  routes: readonly R[],
  index: number,
  metadata: RoleFlags,
): { routes: R[]; index: number } {
  if (seesDashboard(metadata)) return { routes: [...routes], index };
  return {
    routes: routes.filter((_, i) => i !== DASHBOARD_POSITION),
    index: POSITION_WITHOUT_DASHBOARD[index] ?? index,
  };
}

/** The translation id of a tab's label: its route name in lower case followed by "_title". */
export function tabLabelKey(routeName: string): string {
  return `${routeName.toLowerCase()}_title`;
}
