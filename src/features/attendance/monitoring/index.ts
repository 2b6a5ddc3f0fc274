export {
  getDepartmentMaster,
  getEmployeeAttendanceStatus,
  monitoringDay,
} from './actions/monitoring';
export { generateAttendanceReport, reportFileName } from './actions/report';
export { EmployeeAttendanceCard } from './components/EmployeeAttendanceCard';
export {
  AbsentEmployeeListScreen,
  CheckedInEmployeeListScreen,
  LateEmployeeListScreen,
} from './screens/EmployeeListScreens';
export type { DivisionRecord, EmployeeAttendanceRecord } from './records';
