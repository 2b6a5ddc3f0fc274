/** What other features may use of the requests: records, actions and their types. */
export {
  ANNUAL_LEAVE_CODE,
  ATTENDANCE_TYPES_COLLECTION,
  EARLY_LEAVE_COLLECTION,
  EARLY_LEAVE_REASON_TYPE,
  FIXED_LENGTH_LEAVE_CODES,
  LEAVE_COLLECTION,
  LEAVE_TYPE,
  SICK_LEAVE_COLLECTION,
  SUDDEN_LEAVE_COLLECTION,
  UNPAID_LEAVE_CODE,
  parseAttendanceTypeRecord,
  parseLeaveRequestRecord,
} from './records';
export type {
  AttendanceTypeRecord,
  LeaveRequestFields,
  LeaveRequestRecord,
  RequestCollection,
} from './records';
export { fetchAttendanceTypes, fetchLeaveRequestsOfYear, typeNames } from './actions/loads';
export {
  getSickLeaveHistory,
  getSubordinateSickLeaveHistory,
  getSubordinateSuddenLeaveHistory,
  getSuddenLeaveHistory,
  postSickLeaveRequest,
  postSuddenLeaveRequest,
} from './sickLeave/actions/sameDayRequests';
export type { SameDayForm, SubmitResult } from './sickLeave/actions/sameDayRequests';
export { SICK_LEAVE, SUDDEN_LEAVE, parseSameDayRequestRecord } from './sickLeave/records';
export type { SameDayKind, SameDayListItem, SameDayRequestRecord } from './sickLeave/records';
// Leave: the balance, the day counts, the submission and the year's history.
export {
  LEAVE,
  YEARLY_ENTITLEMENT,
  entitlementOf,
  getLeaveStatus,
  getLeaveUsage,
  leaveFigures,
} from './leave/balance';
export type { LeaveBalance, LeaveCarryOver, LeaveUsage } from './leave/balance';
export { getTotalBusinessday, getTotalLeaveDays, leaveDaysOf } from './leave/dayCount';
export type { LeaveFormValues, LeaveHistoryEntry } from './leave/submission';
