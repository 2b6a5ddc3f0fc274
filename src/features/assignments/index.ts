export { OutsideAssignmentRoutes, ShiftRoutes } from './routes';
export {
  OVERNIGHT_TIME_STATUS,
  SHIFTS_COLLECTION,
  SHIFT_TYPES_COLLECTION,
  dailyShiftId,
  isOvernight,
  parseDailyShift,
  parseShiftAssignment,
  parseShiftType,
  shiftDayKey,
} from './records';
export type {
  CurrentShift,
  DailyShift,
  EmployeeShiftEntry,
  ShiftAssignment,
  ShiftForm,
  ShiftMaster,
  ShiftType,
  TimeStatus,
} from './records';
export {
  EMPLOYEE_NOT_REGISTERED,
  REQUEST_ERROR_SWITCHSHIFT_HISTORY,
  REQUEST_SUCCESS_SWITCHSHIFT_HISTORY,
  REQUEST_SWITCHSHIFT_HISTORY,
  SHIFT_LIST_MONTH_START,
  endOfLocalDay,
  getEmployeesShiftHistory,
  getShiftHistory,
  getShiftMaster,
  postTimeShift,
  startOfLocalDay,
} from './actions/shifts';
export { fetchDailyShift, fetchDailyShifts } from './actions/dailyShifts';
