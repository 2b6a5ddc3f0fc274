import type { RouteMap } from '@/app/navigation/routes';

import { ActivityDetail, ActivityForm, ActivityHistory } from './activity';
import { AndroidAttendanceCameraView } from './screens/AndroidAttendanceCameraView';
import { AttendanceForm } from './screens/AttendanceForm';
import { AttendanceHistory } from './screens/AttendanceHistory';
import {
  AbsentEmployeeListScreen,
  CheckedInEmployeeListScreen,
  LateEmployeeListScreen,
} from './monitoring/screens/EmployeeListScreens';

// The attendance feature fills these maps with its screens, in the order the registry expects.
export const AttendanceRoutes: RouteMap<
  'AttendanceForm' | 'AttendanceHistory' | 'AndroidAttendanceCameraView'
> = {
  AttendanceForm,
  AttendanceHistory,
  AndroidAttendanceCameraView,
};
export const ActivityRoutes: RouteMap<'ActivityForm' | 'ActivityHistory' | 'ActivityDetail'> = {
  ActivityForm,
  ActivityHistory,
  ActivityDetail,
};
export const HrdAttendanceRoutes: RouteMap<
  'AbsentEmployeeListScreen' | 'CheckedInEmployeeListScreen' | 'LateEmployeeListScreen'
> = {
  AbsentEmployeeListScreen,
  CheckedInEmployeeListScreen,
  LateEmployeeListScreen,
};

/** One attendance day, registered directly in the main stack. */
export { EmployeeAttendanceDetail } from './detail/EmployeeAttendanceDetail';
