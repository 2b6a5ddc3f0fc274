import { placeholderScreen, singleScreenStack } from './PlaceholderScreen';

const EmployeeAttendanceList = placeholderScreen('Riwayat', 'attendance.history.screen');

export const History = singleScreenStack('EmployeeAttendanceList', EmployeeAttendanceList);
