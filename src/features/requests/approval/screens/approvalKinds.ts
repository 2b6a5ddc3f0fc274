import { StackActions } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';

import type { AppRouteName } from '@/app/navigation/routes';
import type { KitNavigation } from '@/components';

import type { RequestCategory } from '../actions/types';

/** What sets the screens of one request kind apart (the leave kind has an adjustment form too). */
export type ApprovalKind = {
  category: RequestCategory;
  /** The folder of the request's attachment; none for an early leave. */
  folder: string | null;
  detailTitle: string;
  detailSubtitle: string;
  confirmationRoute: AppRouteName;
  confirmationSubtitle: string;
  rejectionRoute: AppRouteName;
  rejectionTitle: string;
  /** Empty: the rejection form's header has no subtitle. */
  rejectionSubtitle: string;
  reasonLabel: string;
};

export const LEAVE_APPROVAL: ApprovalKind = {
  category: 'leave',
  folder: 'leaves',
  detailTitle: 'Detail Pengajuan',
  detailSubtitle: 'Cuti',
  confirmationRoute: 'LeaveRequestApprovalConfirmation',
  confirmationSubtitle: 'Cuti',
  rejectionRoute: 'LeaveRequestRejectionForm',
  rejectionTitle: 'Penolakan Pengajuan Cuti',
  rejectionSubtitle: '',
  reasonLabel: 'Alasan penolakan izin / cuti/ sakit',
};

export const SICK_LEAVE_APPROVAL: ApprovalKind = {
  category: 'sickLeave',
  folder: 'sickLeaves',
  detailTitle: 'Detail Pengajuan',
  detailSubtitle: 'Izin Sakit',
  confirmationRoute: 'SickLeaveRequestApprovalConfirmation',
  confirmationSubtitle: 'Izin Sakit',
  rejectionRoute: 'SickLeaveRequestRejectionForm',
  rejectionTitle: 'Penolakan Pengajuan',
  rejectionSubtitle: 'Izin Sakit',
  reasonLabel: 'Alasan penolakan izin sakit',
};

export const SUDDEN_LEAVE_APPROVAL: ApprovalKind = {
  category: 'suddenLeave',
  folder: 'suddenLeaves',
  detailTitle: 'Detail Pengajuan',
  detailSubtitle: 'Izin',
  confirmationRoute: 'SuddenLeaveRequestApprovalConfirmation',
  confirmationSubtitle: 'Izin',
  rejectionRoute: 'SuddenLeaveRequestRejectionForm',
  rejectionTitle: 'Penolakan Pengajuan',
  rejectionSubtitle: 'Izin',
  reasonLabel: 'Alasan penolakan izin',
};

export const EARLY_LEAVE_APPROVAL: ApprovalKind = {
  category: 'earlyLeave',
  folder: null,
  detailTitle: 'Detail Persetujuan',
  detailSubtitle: 'Pulang Cepat',
  confirmationRoute: 'EarlyLeaveRequestApprovalConfirmation',
  confirmationSubtitle: 'Pulang Cepat',
  rejectionRoute: 'EarlyLeaveRequestRejectionForm',
  rejectionTitle: 'Penolakan Izin Pulang Awal',
  rejectionSubtitle: '',
  reasonLabel: 'Alasan penolakan izin',
};

export const DAY_PATTERN = 'DD MMMM YYYY';
export const TIME_PATTERN = 'HH:mm';

/**
 * Back over the screens of a decision to the list it started from: two from a confirmation or
 * rejection, three from the adjustment form.
 */
export function backToList(navigation: KitNavigation, screens: number): void {
  const stack = navigation as KitNavigation & { dispatch: (action: NavigationAction) => void };
  stack.dispatch(StackActions.pop(screens));
}
