import type { RouteMap } from '@/app/navigation/routes';

// The assignments feature fills these maps with its screens, in the order the registry expects.
export const OutsideAssignmentRoutes: RouteMap<
  | 'OutsideAssignmentTab'
  | 'OutsideAssignmentDetail'
  | 'OutsideAssignmentForm'
  | 'OutsideAssignmentHistory'
  | 'SubordinateOutsideAssignmentHistory'
  | 'PendingAssignmentRequestList'
> = {};
export const ShiftRoutes: RouteMap<
  | 'ShiftForm'
  | 'ShiftDetail'
  | 'CurrentShift'
  | 'ShiftHistory'
  | 'SwitchShiftForm'
  | 'ChangeShiftForm'
  | 'EmployeesShiftHistory'
  | 'SwitchShiftHistoryTab'
  | 'SwitchShiftHistory'
  | 'SwitchShiftHistoryByUser'
  | 'SwitchShiftHistoryByUserView'
> = {};
