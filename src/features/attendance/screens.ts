/**
 * The attendance's routes and tabs. Only the navigation registry imports this entry, so a feature
 * that needs the attendance's actions (early leave ends with a sign-out) never loads its screens.
 */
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
export { EmployeeAttendanceCard } from './monitoring/components/EmployeeAttendanceCard';
