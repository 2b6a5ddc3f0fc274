export { token } from '@/app/reducers/token';
export type { TokenState } from '@/app/reducers/token';
export { setting, initialSettingState, IDLE_PROGRESS } from '@/app/reducers/setting';
export type {
  CodepushState,
  CodepushStatus,
  DownloadProgress,
  Language,
  SettingState,
  ThemeName,
} from '@/app/reducers/setting';
export { user, initialUserState } from '@/app/reducers/user';
export type { UserMetadata, UserState } from '@/app/reducers/user';
export { localize, initialLocalizeState } from '@/app/reducers/localize';
export type { LocalizeState } from '@/app/reducers/localize';
export { attendance, filteredAttendance } from '@/app/reducers/attendance';
export { pendingLeaveRequest, leaveRequest } from '@/app/reducers/leaveRequest';
export { notification } from '@/app/reducers/notification';
export {
  activity,
  changeshift,
  earlyLeave,
  hrdAttendance,
  leave,
  outsideAssignment,
  shift,
  sickLeave,
  subordinateSickLeave,
  subordinateSuddenLeave,
  suddenLeave,
  switchshift,
} from '@/app/reducers/resources';
export { activityFormTemplate, userFormTemplate } from '@/app/reducers/templates';
export type { ActivityForm, UserForm } from '@/app/reducers/templates';
export { initialReducer, initialVitalSignReducer } from '@/app/reducers/initialReducer';
export type {
  ExtraCase,
  FormStatus,
  FormTemplate,
  Overrides,
  SliceState,
  Transforms,
} from '@/app/reducers/initialReducer';
