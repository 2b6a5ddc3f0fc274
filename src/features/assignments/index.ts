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
