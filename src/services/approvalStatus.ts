/** The `status` of every request; the same words mark an attendance sign-out. */
export type ApprovalStatus = 'pending' | 'approved' | 'adjusted' | 'rejected';

export const APPROVAL_STATUSES: readonly ApprovalStatus[] = [
  'pending',
  'approved',
  'adjusted',
  'rejected',
];

export function isApprovalStatus(value: unknown): value is ApprovalStatus {
  return typeof value === 'string' && (APPROVAL_STATUSES as readonly string[]).includes(value);
}
