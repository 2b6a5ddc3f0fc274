import { EmployeeAttendanceList } from '../history/EmployeeAttendanceList';
import { singleScreenStack } from './tabStack';

/** The history tab: one screen whose pages open their details through the main stack. */
export const History = singleScreenStack('EmployeeAttendanceList', EmployeeAttendanceList);
