import type { ComponentType, JSXElementConstructor } from 'react';
import type { NavigatorScreenParams } from '@react-navigation/native';

/** A record handed to a detail screen as it was listed; the screen parses what it reads. */
export type RouteItem = Record<string, unknown>;

export type Coordinate = { latitude: number; longitude: number };

/** The day's shift as a camera payload carries it to the sign-in. */
export type PayloadShift = {
  shiftStartTime?: number;
  shiftEndTime?: number;
  timeStatus?: string | number;
  [field: string]: unknown;
};

/** The request filed with an early sign-out: its kind and, once saved, its document id. */
export type PayloadExtra = { extra?: { type: string; id?: string } };

/** What the attendance camera is opened with. */
export type CameraPayload = {
  /** "entry" starts a sign-in; any other value (the callers send "exit") a sign-out. */
  type: 'entry' | 'exit' | (string & {});
  coordinate: Coordinate;
  /** Sign-in only: the day's shift from the day status. */
  shift?: PayloadShift | null;
  /** Sign-in only: a doctor's outside consultation. */
  isConsul?: boolean;
  /** Sign-out only: "01" when absent. */
  exitType?: string;
  /** Sign-out only: saves the request that goes with the sign-out and yields its id. */
  extraSave?: () => Promise<{ id?: unknown } | null | undefined>;
  /** Sign-out only: handed to the sign-out as its `extra` argument, the saved id added. */
  extra?: PayloadExtra;
};

export type MainTabParamList = {
  Home: undefined;
  Dashboard: undefined;
  Attendance: undefined;
  History: undefined;
  Profile: undefined;
};

export type AuthStackParamList = {
  Auth: undefined;
  Introduction: undefined;
  Registration: undefined;
  ForgotPassword: undefined;
  ForgotPasswordFinish: { email: string };
  InitialProfileForm: undefined;
};

export type AppStackParamList = {
  MainTabView: NavigatorScreenParams<MainTabParamList> | undefined;
  AttendanceForm: undefined;
  AttendanceHistory: undefined;
  AndroidAttendanceCameraView: { payload: CameraPayload };
  ActivityForm: undefined;
  ActivityHistory: undefined;
  ActivityDetail: { item: RouteItem };
  SuddenLeaveForm: { coordinate?: Coordinate } | undefined;
  LeaveHistory: undefined;
  LeaveForm: { hasLeaveEntitlement: boolean };
  LeaveDetail: { item: RouteItem };
  DetailRemainingLeave: undefined;
  SickLeaveHistory: undefined;
  SubordinateSickLeaveHistory: undefined;
  SickLeaveDetail: { item: RouteItem };
  SickLeaveForm: { coordinate?: Coordinate } | undefined;
  SuddenLeaveHistory: undefined;
  SubordinateSuddenLeaveHistory: undefined;
  SuddenLeaveDetail: { item: RouteItem };
  About: undefined;
  Licenses: undefined;
  Setting: undefined;
  ProfileForm: undefined;
  ProfileDetail: undefined;
  EmployeeAttendanceDetail: { item: RouteItem };
  LeaveApprovalTab: undefined;
  LeaveApprovalDetail: { item: RouteItem };
  LeaveRequestRejectionForm: { item: RouteItem };
  LeaveRequestApprovalConfirmation: { item: RouteItem };
  LeaveRequestAdjustmentForm: { item: RouteItem };
  LeaveApprovalHistory: undefined;
  EarlyLeaveApprovalDetail: { item: RouteItem };
  EarlyLeaveRequestApprovalConfirmation: { item: RouteItem };
  EarlyLeaveRequestRejectionForm: { item: RouteItem };
  SickLeaveApprovalDetail: { item: RouteItem };
  SickLeaveRequestApprovalConfirmation: { item: RouteItem };
  SickLeaveRequestRejectionForm: { item: RouteItem };
  SuddenLeaveApprovalDetail: { item: RouteItem };
  SuddenLeaveRequestApprovalConfirmation: { item: RouteItem };
  SuddenLeaveRequestRejectionForm: { item: RouteItem };
  NotificationList: undefined;
  ShiftForm: undefined;
  ShiftDetail: { id: string };
  CurrentShift: { id: string };
  ShiftHistory: undefined;
  SwitchShiftForm: undefined;
  ChangeShiftForm: undefined;
  EmployeesShiftHistory: undefined;
  SwitchShiftHistoryTab: undefined;
  SwitchShiftHistory: undefined;
  SwitchShiftHistoryByUser: undefined;
  SwitchShiftHistoryByUserView: { payload: { nip: string; month: number; year: number } };
  AddTransaction: undefined;
  TransactionHistory: undefined;
  EarlyLeaveForm: { coordinate: Coordinate };
  EarlyLeaveHistory: undefined;
  OutsideAssignmentTab: undefined;
  OutsideAssignmentDetail: { item: RouteItem };
  OutsideAssignmentForm: { item?: RouteItem } | undefined;
  OutsideAssignmentHistory: undefined;
  SubordinateOutsideAssignmentHistory: undefined;
  PendingAssignmentRequestList: undefined;
  AbsentEmployeeListScreen: { selectedDate: number | string };
  CheckedInEmployeeListScreen: { selectedDate: number | string; division?: string };
  LateEmployeeListScreen: { selectedDate: number | string };
  ChangePassword: undefined;
  ChangePasswordFinish: { email: string };
  UserGuide: undefined;
};

export type RootParamList = {
  AuthLoading: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

export type TabRouteName = keyof MainTabParamList;
export type AuthRouteName = keyof AuthStackParamList;
export type AppRouteName = keyof AppStackParamList;

/** Every route name of the app, one flat set: a screen opens by its name alone. */
export type RouteName = keyof RootParamList | AuthRouteName | AppRouteName | TabRouteName;

/** A screen as a route map holds it; the navigators hand it `navigation` and `route`. */
// `never` props accept any screen component, whatever props it declares.
export type ScreenComponent = JSXElementConstructor<never>;

/** A feature's contribution to the main stack: route name to screen, in the feature's order. */
export type RouteMap<Name extends string = AppRouteName> = Partial<Record<Name, ScreenComponent>>;

/** A screen as the navigators take it: they hand every screen `navigation` and `route`. */
export function asScreen(screen: ScreenComponent): ComponentType<object> {
  return screen as ComponentType<object>;
}
