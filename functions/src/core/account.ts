import type { DeviceStatus, SignInInfo } from '../types';
import type { AttendanceDataSource, Caller } from './dataSource';
import { CallableError } from './errors';
import { isRecord, str } from './fields';

// Employee numbers are digits only; most are 18 long, but a record id of any length names its
// employee, so the length is not checked.
const NIP = /^\d+$/;
// Device ids become document ids; keep them to one path segment of sane length.
const DEVICE_ID = /^[^/]{1,256}$/;

/**
 * What the sign-in needs before the account is signed in: the e-mail address and the active
 * flag of one employee, so unauthenticated callers never read employee records themselves.
 */
export async function getSignInInfo(
  data: unknown,
  _caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<SignInInfo> {
  const nip = isRecord(data) ? str(data.nip) : undefined;
  if (nip === undefined || !NIP.test(nip)) {
    throw new CallableError('invalid-argument', 'NIP harus berupa angka.');
  }
  const employee = await ds.getEmployee(nip);
  if (!employee) throw new CallableError('not-found', 'NIP yang dimasukkan tidak ditemukan');
  return { email: str(employee.email) ?? '', isActive: employee.isActive === true };
}

/**
 * The one-account-per-device check: whether another account holds this device id, and
 * whether the device is exempt. Answers only yes or no, never whose account it is.
 */
export async function getDeviceStatus(
  data: unknown,
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<DeviceStatus> {
  if (!caller) throw new CallableError('unauthenticated', 'Silakan masuk terlebih dahulu.');
  const deviceId = isRecord(data) ? str(data.deviceId) : undefined;
  if (deviceId === undefined || !DEVICE_ID.test(deviceId)) {
    throw new CallableError('invalid-argument', 'deviceId tidak valid.');
  }
  const [holders, isTestDevice] = await Promise.all([
    ds.usersWithDevice(deviceId),
    ds.isTestDevice(deviceId),
  ]);
  return { usedByOtherAccount: holders.some((uid) => uid !== caller.uid), isTestDevice };
}
