export {
  ActivityRoutes,
  AttendanceRoutes,
  EmployeeAttendanceDetail,
  HrdAttendanceRoutes,
} from './routes';
export { Attendance } from './tabs/Attendance';
export { Dashboard } from './tabs/Dashboard';
export { History } from './tabs/History';
export { Home } from './tabs/Home';
export { MonthlyAttendanceHistory } from './home/MonthlyAttendanceHistory';
export { postEntryAttendance } from './actions/signIn';
export { ORDINARY_EXIT, postExitAttendance } from './actions/signOut';
export { getCurrentDayAttendance } from './actions/dayStatus';
export {
  getDepartmentMaster,
  getEmployeeAttendanceStatus,
  EmployeeAttendanceCard,
} from './monitoring';
export type { DivisionRecord, EmployeeAttendanceRecord } from './monitoring';
export {
  getLatestAttendance,
  isClockInSync,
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
