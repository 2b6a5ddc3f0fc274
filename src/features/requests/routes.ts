/*
 * Gathers the screens of the requests feature into maps from route name to component, one map per
 * group of routes. The entries use shorthand properties, so the imported identifier is itself the
 * route name: renaming an import renames the route, and calls such as `navigate('LeaveForm')` must
 * follow. The names are repeated in the type argument of each map, so a new screen needs its
 * import, its name in the union and its entry. The leave summary has no route here, as it is
 * embedded in a tab through `screens.ts`.
 */
import type { RouteMap } from '@/app/navigation/routes';

import {
  EarlyLeaveRequestApprovalConfirmation,
  LeaveRequestApprovalConfirmation,
  SickLeaveRequestApprovalConfirmation,
  SuddenLeaveRequestApprovalConfirmation,
} from './approval/screens/ApprovalConfirmation';
import {
  EarlyLeaveApprovalDetail,
  LeaveApprovalDetail,
  SickLeaveApprovalDetail,
  SuddenLeaveApprovalDetail,
} from './approval/screens/ApprovalDetail';
import { LeaveApprovalHistory } from './approval/screens/LeaveApprovalHistory';
import { LeaveApprovalTab } from './approval/screens/LeaveApprovalTab';
import { LeaveRequestAdjustmentForm } from './approval/screens/LeaveRequestAdjustmentForm';
import {
  EarlyLeaveRequestRejectionForm,
  LeaveRequestRejectionForm,
  SickLeaveRequestRejectionForm,
  SuddenLeaveRequestRejectionForm,
} from './approval/screens/RejectionForm';
import { EarlyLeaveForm } from './earlyLeave/screens/EarlyLeaveForm';
import { EarlyLeaveHistory } from './earlyLeave/screens/EarlyLeaveHistory';
import { DetailRemainingLeave } from './leave/screens/DetailRemainingLeave';
import { LeaveDetail } from './leave/screens/LeaveDetail';
import { LeaveForm } from './leave/screens/LeaveForm';
import { LeaveHistory } from './leave/screens/LeaveHistory';
import { SickLeaveDetail, SuddenLeaveDetail } from './sickLeave/screens/SameDayRequestDetail';
import { SickLeaveForm, SuddenLeaveForm } from './sickLeave/screens/SameDayRequestForm';
import {
  SickLeaveHistory,
  SubordinateSickLeaveHistory,
  SubordinateSuddenLeaveHistory,
  SuddenLeaveHistory,
} from './sickLeave/screens/SameDayRequestList';
import { AddTransaction, TransactionHistory } from './transactions/TransactionMenu';

// The requests feature fills these maps with its screens, in the order the registry expects.
export const LeaveRoutes: RouteMap<
  'SuddenLeaveForm' | 'LeaveHistory' | 'LeaveForm' | 'LeaveDetail' | 'DetailRemainingLeave'
> = {
  SuddenLeaveForm,
  LeaveHistory,
  LeaveForm,
  LeaveDetail,
  DetailRemainingLeave,
};
/**
 * `SickLeaveHistory` is reached in two ways, as this route and as a page embedded through
 * `screens.ts`, so a change to it must suit both places.
 */
export const SickLeaveRoutes: RouteMap<
  'SickLeaveHistory' | 'SubordinateSickLeaveHistory' | 'SickLeaveDetail' | 'SickLeaveForm'
> = {
  SickLeaveHistory,
  SubordinateSickLeaveHistory,
  SickLeaveDetail,
  SickLeaveForm,
};
/**
 * `SuddenLeaveForm` is also listed in `LeaveRoutes`. Both entries hold the same component, so a
 * replacement has to be made in both maps. The screens here come from the same modules as their
 * sick-leave counterparts.
 */
export const SuddenLeaveRoutes: RouteMap<
  'SuddenLeaveHistory' | 'SubordinateSuddenLeaveHistory' | 'SuddenLeaveDetail' | 'SuddenLeaveForm'
> = {
  SuddenLeaveHistory,
  SubordinateSuddenLeaveHistory,
  SuddenLeaveDetail,
  SuddenLeaveForm,
};
/**
 * The four request kinds share one module for the detail, one for the confirmation and one for the
 * rejection, which export a component per kind. The adjustment form exists for ordinary leave
 * alone, and the tab and the approval history are single screens.
 */
export const LeaveApprovalRoutes: RouteMap<
  | 'LeaveApprovalTab'
  | 'LeaveApprovalDetail'
  | 'LeaveRequestRejectionForm'
  | 'LeaveRequestApprovalConfirmation'
  | 'LeaveRequestAdjustmentForm'
  | 'LeaveApprovalHistory'
  | 'EarlyLeaveApprovalDetail'
  | 'EarlyLeaveRequestApprovalConfirmation'
  | 'EarlyLeaveRequestRejectionForm'
  | 'SickLeaveApprovalDetail'
  | 'SickLeaveRequestApprovalConfirmation'
  | 'SickLeaveRequestRejectionForm'
  | 'SuddenLeaveApprovalDetail'
  | 'SuddenLeaveRequestApprovalConfirmation'
  | 'SuddenLeaveRequestRejectionForm'
> = {
  LeaveApprovalTab,
  LeaveApprovalDetail,
  LeaveRequestRejectionForm,
  LeaveRequestApprovalConfirmation,
  LeaveRequestAdjustmentForm,
  LeaveApprovalHistory,
  EarlyLeaveApprovalDetail,
  EarlyLeaveRequestApprovalConfirmation,
  EarlyLeaveRequestRejectionForm,
  SickLeaveApprovalDetail,
  SickLeaveRequestApprovalConfirmation,
  SickLeaveRequestRejectionForm,
  SuddenLeaveApprovalDetail,
  SuddenLeaveRequestApprovalConfirmation,
  SuddenLeaveRequestRejectionForm,
};
export const TransactionRoutes: RouteMap<'AddTransaction' | 'TransactionHistory'> = {
  AddTransaction,
  TransactionHistory,
};
/**
 * Early leave has a form and a history here, but no detail route; its approval screens are in
 * `LeaveApprovalRoutes`.
 */
export const EarlyLeaveRoutes: RouteMap<'EarlyLeaveForm' | 'EarlyLeaveHistory'> = {
  EarlyLeaveForm,
  EarlyLeaveHistory,
};
