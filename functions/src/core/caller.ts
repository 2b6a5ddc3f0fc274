import type { PlainRecord } from '../types';
import type { AttendanceDataSource, Caller } from './dataSource';
import { CallableError } from './errors';
import { nipOfUser } from './fields';

export interface CallerEmployee {
  uid: string;
  nip: string;
  employee: PlainRecord;
}

/** The caller's own employee record, found through `users/{uid}.nip`: the only source of roles. */
export async function callerEmployee(
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<CallerEmployee> {
  if (!caller) throw new CallableError('unauthenticated', 'Silakan masuk terlebih dahulu.');
  const nip = nipOfUser(await ds.getUser(caller.uid));
  if (!nip)
    throw new CallableError('failed-precondition', 'Akun belum terhubung dengan data pegawai.');
  const employee = await ds.getEmployee(nip);
  if (!employee) throw new CallableError('not-found', 'Data pegawai tidak ditemukan.');
  return { uid: caller.uid, nip, employee };
}

export type Audience =
  { kind: 'everyone' } | { kind: 'subordinates'; nip: string } | { kind: 'none' };

/**
 * HR sees every employee, a superior his subordinates; a flag sent by the caller plays no part.
 * Roles count only while the caller's own record is active, as in the access policy.
 */
export async function monitoringAudience(
  who: CallerEmployee,
  ds: AttendanceDataSource,
): Promise<{ audience: Audience; employees: { id: string; data: PlainRecord }[] }> {
  if (who.employee.isActive !== true) return { audience: { kind: 'none' }, employees: [] };
  if (who.employee.isHR === true)
    return { audience: { kind: 'everyone' }, employees: await ds.listEmployees() };
  const subordinates = await ds.listEmployees(who.nip);
  if (subordinates.length === 0) return { audience: { kind: 'none' }, employees: [] };
  return { audience: { kind: 'subordinates', nip: who.nip }, employees: subordinates };
}
