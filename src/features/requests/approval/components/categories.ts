import type { AppRouteName } from '@/app/navigation/routes';

/** The kinds of request a list card can stand for, the outside assignment among them. */
export type CardCategory = 'leave' | 'sickLeave' | 'suddenLeave' | 'earlyLeave' | 'assignment';

/** The text of each category's chip. */
export const REQUEST_CATEGORY_LABELS: Readonly<Record<CardCategory, string>> = {
  leave: 'Cuti',
  sickLeave: 'Sakit',
  suddenLeave: 'Izin',
  earlyLeave: 'Pulang Cepat',
  assignment: 'Tugas Luar',
};

/** The detail screen that a card of each category opens. */
export const DETAIL_ROUTES: Readonly<Record<CardCategory, AppRouteName>> = {
  leave: 'LeaveApprovalDetail',
  sickLeave: 'SickLeaveApprovalDetail',
  suddenLeave: 'SuddenLeaveApprovalDetail',
  earlyLeave: 'EarlyLeaveApprovalDetail',
  assignment: 'OutsideAssignmentDetail',
};

function isCategory(value: unknown): value is CardCategory {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(DETAIL_ROUTES, value);
}

/** The chip text; empty for a category outside the table. */
export function categoryLabel(category: unknown): string {
  return isCategory(category) ? REQUEST_CATEGORY_LABELS[category] : '';
}

/** The detail route of the category, or null: a category outside the table opens nothing. */
export function detailRouteOf(category: unknown): AppRouteName | null {
  return isCategory(category) ? DETAIL_ROUTES[category] : null;
}

/** Izin and early leave are shown by their filing day; the others by their span. */
export function showsFilingDay(category: unknown): boolean {
  return category === 'suddenLeave' || category === 'earlyLeave';
}
