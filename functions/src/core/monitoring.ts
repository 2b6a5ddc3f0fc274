import type { EmployeeAttendanceRecord, IdDoc, PlainRecord } from '../types';
import { callerEmployee, monitoringAudience } from './caller';
import type { AttendanceDataSource, Caller } from './dataSource';
import { CallableError } from './errors';
import { isRecord, num, str } from './fields';
import { DAY_MS } from './time';

/** A monitoring day is asked as one day's bounds; anything much longer is not a day. */
const LONGEST_DAY_SPAN_MS = 2 * DAY_MS;

function daySpan(data: unknown): { from: number; to: number } {
  const from = isRecord(data) ? num(data.startTime) : undefined;
  const to = isRecord(data) ? num(data.endTime) : undefined;
  if (from === undefined || to === undefined || to < from || to - from > LONGEST_DAY_SPAN_MS) {
    throw new CallableError(
      'invalid-argument',
      'startTime dan endTime harus berupa rentang satu hari.',
    );
  }
  return { from, to };
}

// One collator for every sort: localeCompare sets one up per call, slow over thousands of names.
const names = new Intl.Collator('id', { sensitivity: 'base' });
const byName = (a: IdDoc<PlainRecord>, b: IdDoc<PlainRecord>) =>
  names.compare(str(a.data.fullname) ?? '', str(b.data.fullname) ?? '') ||
  (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Active employees the caller may watch, by name. */
export async function watchedEmployees(
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<{ employees: IdDoc<PlainRecord>[]; everyone: boolean; allowed: boolean }> {
  const who = await callerEmployee(caller, ds);
  const { audience, employees } = await monitoringAudience(who, ds);
  return {
    employees: employees.filter((e) => e.data.isActive === true).sort(byName),
    everyone: audience.kind === 'everyone',
    allowed: audience.kind !== 'none',
  };
}

/** The employee part of a monitoring item: the record with its NIP, account id and photo. */
export function employeeSummary(
  doc: IdDoc<PlainRecord>,
  user: IdDoc<PlainRecord> | undefined,
): EmployeeAttendanceRecord['employee'] {
  return {
    ...doc.data,
    nip: doc.id,
    uid: str(doc.data.uid) ?? user?.id ?? null,
    photoUrl: str(user?.data.photoUrl) ?? null,
  };
}

/** The day's monitoring list: every watched employee, with his first sign-in of the span if any. */
export async function getEmployeeAttendanceStatus(
  data: unknown,
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<EmployeeAttendanceRecord[]> {
  const { from, to } = daySpan(data);
  const { employees, everyone } = await watchedEmployees(caller, ds);
  if (employees.length === 0) return [];
  const nips = employees.map((e) => e.id);
  const filter = everyone ? undefined : nips;
  const [attendanceDocs, users] = await Promise.all([
    ds.attendances(from, to + 1, filter),
    ds.usersOfEmployees(nips),
  ]);
  const firstSignIn = new Map<string, IdDoc<PlainRecord>>();
  for (const doc of attendanceDocs) {
    const nip = str(doc.data.nip);
    const entry = num(doc.data.entryTime);
    if (!nip || entry === undefined || doc.data.hidden === true) continue;
    const held = firstSignIn.get(nip);
    if (!held || entry < (num(held.data.entryTime) ?? Infinity)) firstSignIn.set(nip, doc);
  }
  return employees.map((e) => {
    const attendance = firstSignIn.get(e.id);
    const employee = employeeSummary(e, users.get(e.id));
    return attendance ? { ...attendance.data, id: attendance.id, employee } : { employee };
  });
}
