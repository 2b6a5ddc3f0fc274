import { mergeRouteMaps } from '@/app/navigation/routeMaps';
import type { RouteMap, ScreenComponent, TabRouteName } from '@/app/navigation/routes';
import {
  AboutRoutes,
  AuthRoutes,
  ChangePasswordRoutes,
  NotificationRoutes,
  Profile,
  ProfileStack,
  UserGuideRoutes,
} from '@/features/account/screens';
import { OutsideAssignmentRoutes, ShiftRoutes } from '@/features/assignments/screens';
import {
  ActivityRoutes,
  Attendance,
  AttendanceRoutes,
  Dashboard,
  EmployeeAttendanceDetail,
  History,
  HrdAttendanceRoutes,
  Home,
} from '@/features/attendance/screens';
import {
  EarlyLeaveRoutes,
  LeaveApprovalRoutes,
  LeaveRoutes,
  SickLeaveRoutes,
  SuddenLeaveRoutes,
  TransactionRoutes,
} from '@/features/requests/screens';

/** The main stack's routes besides the tabs, in the registry's order. */
export const appRoutes: RouteMap = mergeRouteMaps(
  AttendanceRoutes,
  ActivityRoutes,
  LeaveRoutes,
  SickLeaveRoutes,
  SuddenLeaveRoutes,
  AboutRoutes,
  Profile,
  { EmployeeAttendanceDetail },
  LeaveApprovalRoutes,
  NotificationRoutes,
  ShiftRoutes,
  TransactionRoutes,
  EarlyLeaveRoutes,
  OutsideAssignmentRoutes,
  HrdAttendanceRoutes,
  ChangePasswordRoutes,
  UserGuideRoutes,
);

export const authRoutes = AuthRoutes;

export const tabScreens: Record<TabRouteName, ScreenComponent> = {
  Home,
  Dashboard,
  Attendance,
  History,
  Profile: ProfileStack,
};
