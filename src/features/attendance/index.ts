export {
  ActivityRoutes,
  AttendanceRoutes,
  EmployeeAttendanceDetail,
  HrdAttendanceRoutes,
} from '@/features/attendance/routes';
export { Attendance } from '@/features/attendance/tabs/Attendance';
export { Dashboard } from '@/features/attendance/tabs/Dashboard';
export { History } from '@/features/attendance/tabs/History';
export { Home } from '@/features/attendance/tabs/Home';
