/** What other features may use of the assignments: records, actions and their types. */
export {
  SHIFTS_COLLECTION,
  SHIFT_TYPES_COLLECTION,
  dailyShiftId,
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
  getEmployeesShiftHistory,
  getShiftHistory,
  getShiftMaster,
  postTimeShift,
} from './actions/shifts';
export { fetchDailyShift, fetchDailyShifts } from './actions/dailyShifts';
// Outside assignments: records, the list loads, the post, the confirmation and the deletion.
export {
  ACCOMODATION_TYPES,
  OUTSIDE_ASSIGNMENT,
  OUTSIDE_ASSIGNMENT_COLLECTION,
  TRANSPORTATION_TYPES,
  parseOutsideAssignmentItem,
  parseOutsideAssignmentRecord,
} from './outside/records';
export type {
  AssignmentState,
  EmployeeSummary,
  OutsideAssignmentItem,
  OutsideAssignmentRecord,
} from './outside/records';
export {
  deleteAssignment,
  getOutsideAssignmentHistory,
  getSubordinateOutsideAssignmentHistory,
  postOutsideAssignmentRequest,
  readEmployeeSummary,
  setAssignmentStatus,
} from './outside/actions/outsideAssignments';
export type { OutsideAssignmentForm, StatusChange } from './outside/actions/outsideAssignments';
// Shift switches and changes: one transaction each on the back end, and their histories.
export {
  CHANGESHIFT,
  getEmployeesSwitchShiftHistory,
  getSwitchShiftByNip,
  postChangeShift,
  postSwitchShift,
} from './shifts/actions/switchShift';
export type {
  ChangeShiftForm,
  SwitchShiftForm,
  SwitchShiftSearch,
} from './shifts/actions/switchShift';
export { postShiftAssignment } from './shifts/actions/shiftAssignment';
export type { ShiftChangeRecord } from './shifts/records';
