/** What other features may use of the attendance: records, actions and their types. */
export { postEntryAttendance } from './actions/signIn';
export { ORDINARY_EXIT, postExitAttendance } from './actions/signOut';
export { getCurrentDayAttendance } from './actions/dayStatus';
export { getDepartmentMaster, getEmployeeAttendanceStatus } from './monitoring/actions/monitoring';
export type { DivisionRecord, EmployeeAttendanceRecord } from './monitoring/records';
export {
  getLatestAttendance,
  isServerTimeInSync,
  readLastUpdate,
  readWebAdminConfig,
} from './actions/attendanceRecords';
export { CLOCK_OUT_OF_SYNC, COORDINATE_NOT_SET } from './actions/attendanceMessages';
export {
  isOpenRecord,
  isOvernightTimeStatus,
  parseAttendanceRecord,
  parseLastUpdateRecord,
  parseWebAdminConfig,
} from './records';
export type { AttendanceRecord, LastUpdateRecord, WebAdminConfig } from './records';
