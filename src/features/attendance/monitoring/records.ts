import { isRecord, readText } from '@/services/fieldReaders';

/**
 * The monitoring data as the Dashboard reads it, parsed at the edge: the division master of the
 * back office and the day's list of the monitoring callable.
 */

/** One division of `admin/masters/divisions`. */
export interface DivisionRecord {
  name: string;
  color: string;
  total: number;
}

/** The employee part of a monitoring item. */
export interface MonitoredEmployee {
  nip: string;
  uid?: string | null;
  fullname?: string;
  position?: string;
  division?: string;
  photoUrl?: string | null;
  isDoctor?: boolean;
  [field: string]: unknown;
}

/**
 * One employee's attendance of a day as the monitoring callable returns it: the fields of his
 * attendance record with its `id`, or none of them when he has not signed in (no `entryTime`).
 */
export interface EmployeeAttendanceRecord {
  id?: string;
  entryTime?: number | null;
  exitTime?: number | null;
  entryAddress?: string;
  exitAddress?: string;
  entryPhoto?: string;
  exitPhoto?: string;
  shiftStartTime?: number | null;
  shiftEndTime?: number | null;
  extra?: unknown;
  employee: MonitoredEmployee;
  [field: string]: unknown;
}

/** The `hrdAttendance` master: the head count and the divisions in the stored order. */
export interface DepartmentMaster {
  totalEmployees: number;
  totalDivisions: DivisionRecord[];
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function parseDivisionRecord(data: unknown): DivisionRecord {
  const fields = isRecord(data) ? data : {};
  return { name: readText(fields.name), color: readText(fields.color), total: count(fields.total) };
}

export function parseTotalEmployees(data: unknown): number {
  return isRecord(data) ? count(data.totalEmployees) : 0;
}

/** A reply item without an employee record is no employee's day and is dropped. */
export function parseEmployeeAttendanceList(data: unknown): EmployeeAttendanceRecord[] {
  if (!Array.isArray(data)) throw new Error('the monitoring reply is not a list');
  const out: EmployeeAttendanceRecord[] = [];
  for (const item of data) {
    if (!isRecord(item) || !isRecord(item.employee)) continue;
    const employee = item.employee;
    out.push({ ...item, employee: { ...employee, nip: readText(employee.nip) } });
  }
  return out;
}

/** The master as the screens read it from the slice, whatever the slice holds. */
export function readDepartmentMaster(data: unknown): DepartmentMaster {
  const fields = isRecord(data) ? data : {};
  const divisions = Array.isArray(fields.totalDivisions) ? fields.totalDivisions : [];
  return {
    totalEmployees: count(fields.totalEmployees),
    totalDivisions: divisions.map(parseDivisionRecord),
  };
}

/** The day's list as the screens read it from the slice. */
export function readDayList(data: unknown): EmployeeAttendanceRecord[] {
  return Array.isArray(data)
    ? (data.filter(
        (item) => isRecord(item) && isRecord(item.employee),
      ) as EmployeeAttendanceRecord[])
    : [];
}

/** Signed in: `entryTime` is set, neither missing nor empty. */
export function hasSignedIn(record: EmployeeAttendanceRecord): boolean {
  const entry = record.entryTime;
  return entry !== undefined && entry !== null && (entry as unknown) !== '';
}
