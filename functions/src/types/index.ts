/**
 * Records shared by the app, the server functions and the local back end. Times are whole
 * milliseconds since the epoch; timestamps kept by the database arrive here as milliseconds too.
 */
export type PlainValue =
  string | number | boolean | null | PlainValue[] | { [field: string]: PlainValue };
export type PlainRecord = { [field: string]: PlainValue };

export type Coordinate = {
  latitude: number;
  longitude: number;
};

/** `employees/{nip}`: kept by the back office; the app only adds `uid`. */
export interface EmployeeRecord {
  nip?: string;
  email?: string;
  isActive?: boolean;
  superiorNip?: string;
  superiorName?: string;
  fullname?: string;
  position?: string;
  division?: string;
  employmentStatus?: string;
  startDate?: PlainValue;
  isHR?: boolean;
  isDoctor?: boolean;
  isSelfAssign?: boolean;
  uid?: string;
  [field: string]: PlainValue | undefined;
}

/** `users/{uid}`: the sign-in account's link to its employee record. */
export interface UserRecord {
  /** "employees/" followed by the NIP. */
  nip?: string;
  fcm?: string;
  deviceId?: string;
  photoUrl?: string;
  [field: string]: PlainValue | undefined;
}

/** `attendances/{id}`: one sign-in, completed by the next sign-out. */
export interface AttendanceRecord {
  uid?: string;
  nip?: string;
  superiorNip?: string;
  entryTime?: number;
  exitTime?: number | null;
  entryCoordinate?: Coordinate;
  exitCoordinate?: Coordinate;
  entryAddress?: string;
  exitAddress?: string;
  entryPhoto?: string;
  exitPhoto?: string;
  shiftStartTime?: number | null;
  shiftEndTime?: number | null;
  timeStatus?: string | number;
  type?: string;
  status?: string;
  isConsul?: boolean;
  hidden?: boolean;
  extra?: PlainRecord;
  [field: string]: PlainValue | undefined;
}

/** `shifts/{nip}_{DDMMYYYY}`: one employee's schedule of one day. */
export interface DailyShift {
  nip?: string;
  name?: string;
  dayOff?: boolean;
  /** "2": the shift ends on the next day; 0: on its own day. */
  timeStatus?: string | number;
  shiftStartTime?: number;
  shiftEndTime?: number;
  insertTime?: number;
  [field: string]: PlainValue | undefined;
}

/** `admin/masters/shifts/{id}`. */
export interface ShiftType {
  name: string;
  startTime: string;
  endTime: string;
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  dayOff: boolean;
}

export type ApprovalStatus = 'pending' | 'approved' | 'adjusted' | 'rejected';
export type RequestCollection = 'leaves' | 'sickLeaves' | 'suddenLeaves';

/** A request with a day span: `leaves`, `sickLeaves`, `suddenLeaves`. */
export interface SpanRequestRecord {
  uid?: string;
  nip?: string;
  superiorNip?: string;
  timestamp?: number;
  status?: string;
  type?: string;
  startTime?: number;
  endTime?: number;
  days?: number;
  isEarlyLeave?: boolean;
  [field: string]: PlainValue | undefined;
}

/** `outsideAssignment/{id}`. */
export interface OutsideAssignmentRecord {
  uid?: string;
  employeeId?: string;
  superiorNip?: string;
  status?: string;
  startTime?: number;
  endTime?: number;
  extendedEndTime?: number;
  [field: string]: PlainValue | undefined;
}

/** `admin/masters/attendancies/{code}`: 4 leave types, 5 early-leave reasons. */
export interface AttendanceTypeRecord {
  type: number;
  name: string;
}

export interface IdDoc<T> {
  id: string;
  data: T;
}

/** Reply of `getCurrentAttendanceStatus`. Absent values are sent as null so that a client that
 * merges replies into what it holds does not keep yesterday's sign-in. */
export interface CurrentAttendanceStatus {
  entryTime: number | null;
  exitTime: number | null;
  timeStatus: string | number | null;
  shiftStartTime: number | null;
  shiftEndTime: number | null;
  entryCoordinate: PlainValue;
  exitCoordinate: PlainValue;
  isConsul: boolean;
  shift: DailyShift | null;
  hasAssignmentToday: boolean;
  hasLeaveToday: boolean;
  todaysLeave: { startTime: number; endTime: number } | null;
  hasSickLeaveRequest: boolean;
  hasSuddenLeaveRequest: boolean;
  numberOfAttendance: number;
  elapsedWorkDays: number;
  numberOfApprovedLeaves: number;
  numberOfUsedLeave: number;
  numberOfSickLeaves: number;
  numberOfSuddenLeaves: number;
  hoursOfAttendance: number;
}

/** One item of `getEmployeeAttendanceStatus`: the fields of the day's `AttendanceRecord` (none
 * at all, `entryTime` included, when the employee has not signed in) with its employee. */
export type EmployeeAttendanceRecord = PlainRecord & {
  /** The attendance document's id; absent with the attendance fields when the employee has not signed in. */
  id?: string;
  employee: PlainRecord & { nip: string; uid: string | null; photoUrl: string | null };
};

export interface SignInInfo {
  email: string;
  isActive: boolean;
}

export interface DeviceStatus {
  usedByOtherAccount: boolean;
  isTestDevice: boolean;
}
