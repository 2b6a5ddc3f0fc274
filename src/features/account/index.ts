/** What the rest of the app may use of the account feature: records, actions and their types. */

export { authenticate, isDeviceHeldByAnotherAccount, normaliseNip } from './actions/authenticate';
export type { AuthenticationResult } from './actions/authenticate';
export {
  buildUserMetadata,
  employeePath,
  nipOfEmployeePath,
  parseEmployeeRecord,
  parseUserRecord,
} from './records';
export type { EmployeeRecord, NotificationRecord, UserRecord } from './records';
export { INITIALIZED_KEY, markIntroductionSeen } from './actions/introduction';
export { signOutAccount } from './actions/session';
export {
  postProfile,
  requestUserProfile,
  requestUserProfileError,
  requestUserProfileSuccess,
  REQUEST_USER_PROFILE,
  REQUEST_USER_PROFILE_ERROR,
  REQUEST_USER_PROFILE_SUCCESS,
} from './actions/profileLink';
export { getAllNotifications, toggleReadNotification } from './actions/notifications';
export {
  generateMessage,
  getCategory,
  LEAVE_DECISION_WORDS,
  NOTIFICATION_CATEGORIES,
} from './actions/noticeText';
export {
  checkToken,
  logout,
  refreshToken,
  registration,
  sendOtp,
  verifyOtp,
} from './actions/accountServer';
export type { StoredUserToken } from './actions/accountServer';
