import { placeholderScreen, singleScreenStack } from '@/features/attendance/tabs/PlaceholderScreen';

const EmployeeAttendanceList = placeholderScreen('Riwayat', 'attendance.history.screen');

export const History = singleScreenStack('EmployeeAttendanceList', EmployeeAttendanceList);
