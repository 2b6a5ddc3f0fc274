import type { Palette } from '@/app/theme';

import type { ApprovalStatus } from '@/services/approvalStatus';

/** The chip text of each status. */
export const STATUS_LABELS: Readonly<Record<ApprovalStatus, string>> = {
  pending: 'Pending',
  approved: 'Approved',
  adjusted: 'Approved with adjustment',
  rejected: 'Rejected',
};

/** The palette colour of each status's chip; the active theme's palette gives the value. */
export const STATUS_COLORS: Readonly<Record<ApprovalStatus, keyof Palette>> = {
  pending: 'orange',
  approved: 'green',
  adjusted: 'blue',
  rejected: 'red',
};

const has = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, key);

/**
 * What a status chip shows: its label in white on the palette colour. A status outside the four
 * words gives an empty label and no colour, so the chip keeps its default colour.
 */
export function statusChip(
  status: string | null | undefined,
  palette: Palette,
): { label: string; color: string | undefined } {
  if (typeof status !== 'string' || !has(STATUS_LABELS, status)) {
    return { label: '', color: undefined };
  }
  return { label: STATUS_LABELS[status], color: palette[STATUS_COLORS[status]] };
}
