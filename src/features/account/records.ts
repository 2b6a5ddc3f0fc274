import type { UserMetadata } from '@/app/reducers/user';
import { readText } from '@/services/fieldReaders';

/**
 * Documents of the sign-in road, parsed at the edge: fields of the wrong kind become empty
 * values, and the role flags are always present (an absent flag is false).
 */

export type FieldValue = unknown;

export interface EmployeeRecord {
  /** Id of the `employees` document: the NIP. */
  id: string;
  nip?: string;
  email: string;
  isActive: boolean;
  isHR: boolean;
  isDoctor: boolean;
  isSelfAssign: boolean;
  fullname?: string;
  superiorNip?: string;
  /** Every field as stored, the typed ones included. */
  fields: Record<string, FieldValue>;
}

export interface UserRecord {
  /** Path of the employee document, "employees/" and the NIP; null when unusable. */
  nip: string | null;
  fcm: string;
  deviceId: string;
  photoUrl: string;
}

export interface NotificationRecord {
  id: string;
  uid: string;
  timestamp: number;
  type: string;
  status: string;
  payload: {
    fullname?: string;
    startTime?: number;
    endTime?: number;
    id?: string;
    /** A decision's request collection ("leaves", "sickLeaves", "suddenLeaves", "earlyLeaves"). */
    category?: string;
  };
  read: boolean;
}

const EMPLOYEE_PATH = /^employees\/\d+$/;

const flag = (value: unknown): boolean => value === true;
const millis = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

type TimestampLike = { toMillis: () => number };
const isTimestamp = (value: unknown): value is TimestampLike =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { toMillis?: unknown }).toMillis === 'function';

/** Firestore timestamps become milliseconds, so the persisted slice holds plain data. */
function plain(value: unknown): FieldValue {
  if (isTimestamp(value)) return value.toMillis();
  return value;
}

export function parseEmployeeRecord(id: string, data: Record<string, unknown>): EmployeeRecord {
  const fields: Record<string, FieldValue> = {};
  for (const [key, value] of Object.entries(data)) fields[key] = plain(value);
  return {
    id,
    nip: typeof data.nip === 'string' && data.nip !== '' ? data.nip : undefined,
    email: readText(data.email),
    isActive: flag(data.isActive),
    isHR: flag(data.isHR),
    isDoctor: flag(data.isDoctor),
    isSelfAssign: flag(data.isSelfAssign),
    fullname: typeof data.fullname === 'string' ? data.fullname : undefined,
    superiorNip: typeof data.superiorNip === 'string' ? data.superiorNip : undefined,
    fields,
  };
}

export function employeePath(nip: string): string {
  return `employees/${nip}`;
}

/** The NIP held by a `users` document's path, or null when the path is not an employee's. */
export function nipOfEmployeePath(path: string | null): string | null {
  if (path === null || !EMPLOYEE_PATH.test(path)) return null;
  return path.slice('employees/'.length);
}

export function parseUserRecord(data: Record<string, unknown>): UserRecord {
  const nip = readText(data.nip);
  return {
    nip: EMPLOYEE_PATH.test(nip) ? nip : null,
    fcm: readText(data.fcm),
    deviceId: readText(data.deviceId),
    photoUrl: readText(data.photoUrl),
  };
}

export function parseNotificationRecord(
  id: string,
  data: Record<string, unknown>,
): NotificationRecord {
  const payload =
    typeof data.payload === 'object' && data.payload !== null
      ? (data.payload as Record<string, unknown>)
      : {};
  return {
    id,
    uid: readText(data.uid),
    timestamp: millis(plain(data.timestamp)) ?? 0,
    type: readText(data.type),
    status: readText(data.status),
    payload: {
      fullname: typeof payload.fullname === 'string' ? payload.fullname : undefined,
      startTime: millis(plain(payload.startTime)),
      endTime: millis(plain(payload.endTime)),
      id: typeof payload.id === 'string' ? payload.id : undefined,
      category: typeof payload.category === 'string' ? payload.category : undefined,
    },
    read: flag(data.read),
  };
}

/**
 * The signed-in user as the store holds it: the computed fields first, every employee field
 * over them (the record wins), and the role flags set explicitly so that a revoked role does
 * not survive the merge into the saved slice.
 */
export function buildUserMetadata(
  computed: { uid: string; nip: string; photoUrl: string; hasSubordinates: boolean },
  employee: EmployeeRecord | null,
): UserMetadata {
  return {
    ...computed,
    ...(employee?.fields ?? {}),
    isActive: employee?.isActive ?? false,
    isHR: employee?.isHR ?? false,
    isDoctor: employee?.isDoctor ?? false,
    isSelfAssign: employee?.isSelfAssign ?? false,
  };
}
