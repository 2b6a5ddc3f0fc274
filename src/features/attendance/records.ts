import { DISTANCE_TOLERANCE } from '@/app/constants';
import type { Coordinate } from '@/app/constants';
import { isRecord, readMillis } from '@/services/fieldReaders';

/**
 * Attendance documents parsed at the edge: `attendances` records and the two `config`
 * documents the sign-in, the sign-out and the tab read. Fields of the wrong kind are dropped
 * (or become their empty value), Firestore timestamps become milliseconds.
 */

/** One sign-in, completed by the next sign-out of the same user. */
export interface AttendanceRecord {
  uid: string;
  nip?: string;
  superiorNip?: string;
  entryTime?: number;
  entryCoordinate?: Coordinate;
  entryAddress?: string;
  entryPhoto?: string;
  shiftStartTime?: number | null;
  shiftEndTime?: number | null;
  /** 2 (or "2") marks a shift that ends the next day; copied as the shift holds it. */
  timeStatus?: string | number;
  /** "01" for a sign-in and an ordinary sign-out, else the early exit's type. */
  type?: string;
  isConsul?: boolean;
  version?: string;
  platform?: string;
  isEntryAddressFromGeocoding?: boolean;
  exitTime?: number | null;
  exitCoordinate?: Coordinate;
  exitAddress?: string;
  exitPhoto?: string;
  status?: string;
  extra?: { type: string; id: string };
  isExitAddressFromGeocoding?: boolean;
  /** Kept by the back office: a hidden open sign-in never blocks the next one. */
  hidden?: boolean;
}

/** `config/webAdmin`: the workplace as the back office sets it. */
export interface WebAdminConfig {
  /** Null when the back office has not set it; sign-in and sign-out then refuse. */
  hospitalCoordinate: Coordinate | null;
  hospitalName: string;
  /** Metres; the built-in radius when missing or not a number. */
  distanceTolerance: number;
  isUseGeocoding: boolean;
}

/** `config/lastUpdate`: the server time written by the last press of the attendance button. */
export interface LastUpdateRecord {
  /** Milliseconds; null when the document or its field is missing or unreadable. */
  serverTime: number | null;
}

/** A time in milliseconds from a number, a Firestore timestamp or a date. */
export const millisOf: (value: unknown) => number | undefined = readMillis;

export function parseCoordinate(value: unknown): Coordinate | undefined {
  if (!isRecord(value)) return undefined;
  const { latitude, longitude } = value;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return undefined;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const flagOf = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
/** A time that may also be stored as null (no shift, no sign-out yet). */
const nullableMillis = (value: unknown): number | null | undefined =>
  value === null ? null : millisOf(value);

function parseExtra(value: unknown): AttendanceRecord['extra'] {
  if (!isRecord(value) || typeof value.type !== 'string' || typeof value.id !== 'string')
    return undefined;
  return { type: value.type, id: value.id };
}

export function parseAttendanceRecord(data: Record<string, unknown>): AttendanceRecord {
  const timeStatus =
    typeof data.timeStatus === 'string' ||
    (typeof data.timeStatus === 'number' && Number.isFinite(data.timeStatus))
      ? data.timeStatus
      : undefined;
  const record: AttendanceRecord = {
    uid: textOf(data.uid) ?? '',
    nip: textOf(data.nip),
    superiorNip: textOf(data.superiorNip),
    entryTime: millisOf(data.entryTime),
    entryCoordinate: parseCoordinate(data.entryCoordinate),
    entryAddress: textOf(data.entryAddress),
    entryPhoto: textOf(data.entryPhoto),
    shiftStartTime: nullableMillis(data.shiftStartTime),
    shiftEndTime: nullableMillis(data.shiftEndTime),
    timeStatus,
    type: textOf(data.type),
    isConsul: flagOf(data.isConsul),
    version: textOf(data.version),
    platform: textOf(data.platform),
    isEntryAddressFromGeocoding: flagOf(data.isEntryAddressFromGeocoding),
    exitTime: nullableMillis(data.exitTime),
    exitCoordinate: parseCoordinate(data.exitCoordinate),
    exitAddress: textOf(data.exitAddress),
    exitPhoto: textOf(data.exitPhoto),
    status: textOf(data.status),
    extra: parseExtra(data.extra),
    isExitAddressFromGeocoding: flagOf(data.isExitAddressFromGeocoding),
    hidden: flagOf(data.hidden),
  };
  // Absent fields stay absent, so the record merges into the day status without blanking it.
  for (const key of Object.keys(record) as (keyof AttendanceRecord)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** The overnight mark (2 or "2": the shift ends the next day), the shift records' rule. */
export { isOvernight as isOvernightTimeStatus } from '@/services/overnight';

/** An entry time is a sign-in; a missing, null or zero exit time is no sign-out yet. */
export function isOpenRecord(record: Pick<AttendanceRecord, 'entryTime' | 'exitTime'>): boolean {
  return !!record.entryTime && !record.exitTime;
}

/** Metres as the back office keeps them: a number, or a text such as "150". */
function metresOf(value: unknown): number | null {
  const metres =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(metres) && metres >= 0 ? metres : null;
}

export function parseWebAdminConfig(data: Record<string, unknown> | undefined): WebAdminConfig {
  return {
    hospitalCoordinate: parseCoordinate(data?.hospitalCoordinate) ?? null,
    hospitalName: textOf(data?.hospitalName) ?? '',
    // One radius for the sign-in, the address step and the tab's circle, also when unset.
    distanceTolerance: metresOf(data?.distanceTolerance) ?? DISTANCE_TOLERANCE,
    isUseGeocoding: data?.isUseGeocoding === true,
  };
}

export function parseLastUpdateRecord(data: Record<string, unknown> | undefined): LastUpdateRecord {
  return { serverTime: millisOf(data?.serverTime) ?? null };
}
