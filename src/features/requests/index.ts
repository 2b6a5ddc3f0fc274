export {
  EarlyLeaveRoutes,
  LeaveApprovalRoutes,
  LeaveRoutes,
  SickLeaveRoutes,
  SuddenLeaveRoutes,
  TransactionRoutes,
} from './routes';
export {
  ANNUAL_LEAVE_CODE,
  APPROVAL_STATUSES,
  ATTENDANCE_TYPES_COLLECTION,
  EARLY_LEAVE_COLLECTION,
  EARLY_LEAVE_REASON_TYPE,
  FIXED_LENGTH_LEAVE_CODES,
  LEAVE_COLLECTION,
  LEAVE_TYPE,
  SICK_LEAVE_COLLECTION,
  SUDDEN_LEAVE_COLLECTION,
  UNPAID_LEAVE_CODE,
  isApprovalStatus,
  parseAttendanceTypeRecord,
  parseLeaveRequestRecord,
  readFileName,
  readMillis,
  readText,
} from './records';
export type {
  ApprovalStatus,
  AttendanceTypeRecord,
  LeaveRequestFields,
  LeaveRequestRecord,
  RequestCollection,
  RequestSpan,
  SpanRequest,
} from './records';
export { STATUS_COLORS, STATUS_LABELS, statusChip } from './status';
export { isOverlappingRequest } from './overlap';
export {
  CURRENT_YEAR_END,
  CURRENT_YEAR_START,
  CURRENT_YEAR_WINDOW,
  isInYearWindow,
  isListedInYearWindow,
  listedFrom,
  reachingInto,
  yearWindowOf,
} from './yearWindow';
export type { YearWindow } from './yearWindow';
export {
  OPEN_DOWNLOADED_FILE_ACTION,
  downloadFailedText,
  downloadSucceededText,
  downloadingText,
  getFileIcon,
  leaveAttachmentName,
} from './attachments';
export type { FileIcon } from './attachments';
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
// Embedded as the History tab's "Sakit" and "Izin" pages.
export { SickLeaveHistory, SuddenLeaveHistory } from './sickLeave/screens/SameDayRequestList';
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
// Embedded as the History tab's "Cuti" page.
export { LeaveSummary } from './leave/screens/LeaveSummary';
// The request screens' shared pieces, which the assignment screens use too.
export { AttachmentChip, AttachmentField, StatusChip } from './components';
export type { PickedAttachment } from './components';
