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
