/** The attendance tab: one screen, no stack, no header. */
export { AttendanceScreen as Attendance } from '../screens/AttendanceScreen';
