/*
 * Collects the feature's screens into two maps from route name to component, one for outside
 * assignments and one for shifts. The entries use shorthand, so the name of an import is also its
 * route name, and renaming the import renames the route. A new screen has to be added to the union
 * of names as well as to the object.
 */
import type { RouteMap } from '@/app/navigation/routes';

import { OutsideAssignmentDetail } from './outside/screens/OutsideAssignmentDetail';
import { OutsideAssignmentForm } from './outside/screens/OutsideAssignmentForm';
import {
  OutsideAssignmentHistory,
  SubordinateOutsideAssignmentHistory,
} from './outside/screens/OutsideAssignmentHistory';
import { OutsideAssignmentTab } from './outside/screens/OutsideAssignmentTab';
import { PendingAssignmentRequestList } from './outside/screens/PendingAssignmentRequestList';
import { ChangeShiftForm } from './shifts/screens/ChangeShiftForm';
import { CurrentShift } from './shifts/screens/CurrentShift';
import { EmployeesShiftHistory } from './shifts/screens/EmployeesShiftHistory';
import { ShiftDetail } from './shifts/screens/ShiftDetail';
import { ShiftForm } from './shifts/screens/ShiftForm';
import { ShiftHistory } from './shifts/screens/ShiftHistory';
import { SwitchShiftForm } from './shifts/screens/SwitchShiftForm';
import {
  SwitchShiftHistory,
  SwitchShiftHistoryByUserView,
} from './shifts/screens/SwitchShiftHistory';
import { SwitchShiftHistoryByUser } from './shifts/screens/SwitchShiftHistoryByUser';
import { SwitchShiftHistoryTab } from './shifts/screens/SwitchShiftHistoryTab';

// The assignments feature fills these maps with its screens, in the order the registry expects.
export const OutsideAssignmentRoutes: RouteMap<
  | 'OutsideAssignmentTab'
  | 'OutsideAssignmentDetail'
  | 'OutsideAssignmentForm'
  | 'OutsideAssignmentHistory'
  | 'SubordinateOutsideAssignmentHistory'
  | 'PendingAssignmentRequestList'
> = {
  OutsideAssignmentTab,
  OutsideAssignmentDetail,
  OutsideAssignmentForm,
  OutsideAssignmentHistory,
  SubordinateOutsideAssignmentHistory,
  PendingAssignmentRequestList,
};
/**
 * ShiftForm and CurrentShift are screens here, not the record types that records.ts exports under
 * the same names. SwitchShiftHistoryByUserView comes from the SwitchShiftHistory module, while
 * SwitchShiftHistoryByUser has a module of its own, so the two are easy to mix up.
 */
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
> = {
  ShiftForm,
  ShiftDetail,
  CurrentShift,
  ShiftHistory,
  SwitchShiftForm,
  ChangeShiftForm,
  EmployeesShiftHistory,
  SwitchShiftHistoryTab,
  SwitchShiftHistory,
  SwitchShiftHistoryByUser,
  SwitchShiftHistoryByUserView,
};
