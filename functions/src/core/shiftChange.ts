import type { PlainRecord, PlainValue } from '../types';
import { callerEmployee } from './caller';
import type { CallerEmployee } from './caller';
import type { AttendanceDataSource, Caller, ShiftChangeTransaction, TxRead } from './dataSource';
import { CallableError } from './errors';
import { isRecord, str } from './fields';
import {
  DAY_MS,
  dateOf,
  formatDate,
  shiftDayKey,
  startOfDay,
  startOfMonth,
  startOfNextMonth,
  wibTime,
} from './time';

/** The day and month limits of switches and changes, per employee. */
export const DAY_LIMIT = 2;
/** Refused at this many records in the month, while the message speaks of 4. */
export const MONTH_LIMIT = 8;
/** The text written for a shift that ends on the next calendar day. */
const OVERNIGHT = '2';

export const SWITCH_DAY_LIMIT_TEXT = (date: string, name: string) =>
  `Pergantian shift tanggal ${date} pegawai a.n ${name} hanya dapat dilakukan 2 kali`;
export const SWITCH_MONTH_LIMIT_TEXT = (name: string) =>
  `Pergantian shift pegawai a.n ${name} hanya dapat dilakukan 4 kali dalam 1 bulan`;
export const CHANGE_DAY_LIMIT_TEXT = 'Pergantian shift hanya bisa dilakukan 2 kali';
export const CHANGE_MONTH_LIMIT_TEXT = 'Pergantian shift hanya bisa dilakukan 4 kali dalam 1 bulan';
export const SIGNED_IN_TEXT = (name: string, date: string) =>
  `Pegawai ${name} telah absen pada tanggal ${date}`;
export const STALE_SHIFT_TEXT = (name: string) =>
  `Jadwal shift pegawai a.n ${name} baru saja diubah oleh pengguna lain. Silakan pilih ulang pegawai atau tanggal.`;
export const MISSING_SHIFT_TEXT = (name: string, date: string) =>
  `Shift pegawai a.n ${name} pada tanggal ${date} tidak tersedia.`;
export const NOT_ALLOWED_TEXT = 'Anda tidak berhak mengubah shift pegawai ini.';
export const SAME_EMPLOYEE_TEXT = 'Pegawai A dan Pegawai B harus berbeda.';
export const UNKNOWN_TYPE_TEXT = 'Jenis shift tidak ditemukan.';
export const DATE_NOT_OFFERED_TEXT =
  'Pergantian shift hanya dapat dilakukan untuk tanggal hari ini atau besok.';

const NIP = /^\d{1,32}$/;
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

function nipArg(value: unknown): string {
  if (typeof value !== 'string' || !NIP.test(value))
    throw new CallableError('invalid-argument', 'Pegawai tidak valid.');
  return value;
}

function dateArg(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new CallableError('invalid-argument', 'Tanggal shift tidak valid.');
  return value;
}

/** The forms offer today and tomorrow, hospital time; the back end's clock says which days those are. */
function assertOfferedDate(shiftDate: number, now: number): void {
  const today = startOfDay(now);
  const day = startOfDay(shiftDate);
  if (day !== today && day !== today + DAY_MS)
    throw new CallableError('invalid-argument', DATE_NOT_OFFERED_TEXT);
}

const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The fields by which two reads of one daily shift are the same; `nip` aside. */
function shiftKey(shift: Record<string, unknown> | null | undefined): string {
  if (!shift) return 'none';
  const timeStatus =
    typeof shift.timeStatus === 'string' || typeof shift.timeStatus === 'number'
      ? shift.timeStatus
      : 0;
  return JSON.stringify([
    typeof shift.name === 'string' ? shift.name : '',
    shift.dayOff === true,
    String(timeStatus),
    finite(shift.shiftStartTime) ?? null,
    finite(shift.shiftEndTime) ?? null,
    finite(shift.insertTime) ?? null,
  ]);
}

interface Subject {
  nip: string;
  name: string;
  /** The division name on the employee's record. */
  division: string;
}

/** HR (active) or the superior of every employee concerned. */
async function subjectsOf(
  who: CallerEmployee,
  nips: string[],
  ds: AttendanceDataSource,
): Promise<Subject[]> {
  if (who.employee.isActive !== true)
    throw new CallableError('permission-denied', NOT_ALLOWED_TEXT);
  const subjects: Subject[] = [];
  for (const nip of nips) {
    const employee = await ds.getEmployee(nip);
    if (!employee) throw new CallableError('not-found', 'Data pegawai tidak ditemukan.');
    if (who.employee.isHR !== true && employee.superiorNip !== who.nip)
      throw new CallableError('permission-denied', NOT_ALLOWED_TEXT);
    subjects.push({
      nip,
      name: str(employee.fullname) ?? '',
      division: str(employee.division) ?? '',
    });
  }
  return subjects;
}

function* assertNotSignedIn(
  tx: ShiftChangeTransaction,
  subject: Subject,
  shift: PlainRecord | undefined,
  date: string,
): TxRead<void> {
  const start = finite(shift?.shiftStartTime);
  if (start !== undefined && (yield* tx.signedInFor(subject.nip, start)))
    throw new CallableError('failed-precondition', SIGNED_IN_TEXT(subject.name, date));
}

const dayWindow = (shiftDate: number): [number, number] => {
  const from = startOfDay(shiftDate);
  return [from, from + DAY_MS];
};
/** The month of the changed date: a change for tomorrow counts in tomorrow's month. */
const monthWindow = (shiftDate: number): [number, number] => [
  startOfMonth(shiftDate),
  startOfNextMonth(shiftDate),
];

/** Every field of a daily shift but its `nip`. */
function withoutNip(shift: PlainRecord): PlainRecord {
  const out: PlainRecord = {};
  for (const [k, v] of Object.entries(shift)) if (k !== 'nip') out[k] = v;
  return out;
}

/**
 * `switchShift`: exchanges the daily shifts of two employees on one date, as one transaction. It
 * re-reads both shifts and refuses when either changed since the form read it (someone else
 * switched first), when either employee has signed in for it, or when a day or month limit is
 * reached; then it writes both shifts and the switch record together.
 */
export async function switchShift(
  data: unknown,
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<null> {
  const who = await callerEmployee(caller, ds);
  if (!isRecord(data)) throw new CallableError('invalid-argument', 'Data tidak valid.');
  const aNip = nipArg(data.employeeAId);
  const bNip = nipArg(data.employeeBId);
  if (aNip === bNip) throw new CallableError('invalid-argument', SAME_EMPLOYEE_TEXT);
  const shiftDate = dateArg(data.shiftDate);
  const formA = isRecord(data.shiftA) ? data.shiftA : null;
  const formB = isRecord(data.shiftB) ? data.shiftB : null;
  const now = ds.now?.() ?? Date.now();
  assertOfferedDate(shiftDate, now);
  const [a, b] = (await subjectsOf(who, [aNip, bNip], ds)) as [Subject, Subject];
  // HR picks both employees from one division's list: the record names it as their records do.
  const division = who.employee.isHR === true ? a.division || b.division : '';
  const date = formatDate(shiftDate);
  const dayKey = shiftDayKey(shiftDate);
  const idA = `${a.nip}_${dayKey}`;
  const idB = `${b.nip}_${dayKey}`;

  await ds.runShiftChange(function* (tx) {
    const storedA = yield* tx.dailyShift(idA);
    const storedB = yield* tx.dailyShift(idB);
    if (!storedA) throw new CallableError('failed-precondition', MISSING_SHIFT_TEXT(a.name, date));
    if (!storedB) throw new CallableError('failed-precondition', MISSING_SHIFT_TEXT(b.name, date));
    if (shiftKey(storedA) !== shiftKey(formA))
      throw new CallableError('failed-precondition', STALE_SHIFT_TEXT(a.name));
    if (shiftKey(storedB) !== shiftKey(formB))
      throw new CallableError('failed-precondition', STALE_SHIFT_TEXT(b.name));
    yield* assertNotSignedIn(tx, a, storedA, date);
    yield* assertNotSignedIn(tx, b, storedB, date);

    const [dayFrom, dayBefore] = dayWindow(shiftDate);
    const [monthFrom, monthBefore] = monthWindow(shiftDate);
    const dayA = yield* tx.shiftChanges(a.nip, dayFrom, dayBefore);
    const dayB = yield* tx.shiftChanges(b.nip, dayFrom, dayBefore);
    const monthA = yield* tx.shiftChanges(a.nip, monthFrom, monthBefore);
    const monthB = yield* tx.shiftChanges(b.nip, monthFrom, monthBefore);
    if (dayA >= DAY_LIMIT)
      throw new CallableError('failed-precondition', SWITCH_DAY_LIMIT_TEXT(date, a.name));
    if (dayB >= DAY_LIMIT)
      throw new CallableError('failed-precondition', SWITCH_DAY_LIMIT_TEXT(date, b.name));
    if (monthA >= MONTH_LIMIT)
      throw new CallableError('failed-precondition', SWITCH_MONTH_LIMIT_TEXT(a.name));
    if (monthB >= MONTH_LIMIT)
      throw new CallableError('failed-precondition', SWITCH_MONTH_LIMIT_TEXT(b.name));

    tx.updateDailyShift(idA, { ...withoutNip(storedB), insertTime: now });
    tx.updateDailyShift(idB, { ...withoutNip(storedA), insertTime: now });
    const record: PlainRecord = {
      uid: who.uid,
      divisionId: division,
      divisionName: division,
      employeeAId: a.nip,
      employeeAName: a.name,
      employeeBId: b.nip,
      employeeBName: b.name,
      shiftDate,
      shiftA: storedA,
      shiftB: storedB,
      taskDescription: '',
      file: null,
      insertTime: now,
    };
    const editor = str(who.employee.fullname);
    if (editor) record.updatedByName = editor;
    tx.addShiftChange(record);
  });
  return null;
}

const HH_MM = /^(\d{1,2}):(\d{2})$/;

/** A type's "HH:mm" on the shift date's calendar day, hospital time; the day's start when unreadable. */
function timeOnDay(shiftDate: number, text: PlainValue | undefined): number {
  const { year, month, day } = dateOf(shiftDate);
  const match = typeof text === 'string' ? HH_MM.exec(text.trim()) : null;
  if (!match) return wibTime(year, month, day);
  return wibTime(year, month, day, Number(match[1]), Number(match[2]));
}

/**
 * `changeShift`: gives one employee another shift type on one date, as one transaction. It
 * re-reads the day's shift and refuses when it changed since the form read it, when the employee
 * has signed in for it, or when a limit is reached; then it writes the whole daily shift
 * (creating it when missing) and the change record together.
 */
export async function changeShift(
  data: unknown,
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<null> {
  const who = await callerEmployee(caller, ds);
  if (!isRecord(data)) throw new CallableError('invalid-argument', 'Data tidak valid.');
  const nip = nipArg(data.employeeId);
  const shiftDate = dateArg(data.shiftDate);
  if (typeof data.shiftId !== 'string' || !PLAIN_ID.test(data.shiftId))
    throw new CallableError('invalid-argument', UNKNOWN_TYPE_TEXT);
  const shiftId = data.shiftId;
  const formCurrent = isRecord(data.currentShift) ? data.currentShift : null;
  const now = ds.now?.() ?? Date.now();
  assertOfferedDate(shiftDate, now);
  const [subject] = (await subjectsOf(who, [nip], ds)) as [Subject];
  const date = formatDate(shiftDate);
  const id = `${nip}_${shiftDayKey(shiftDate)}`;

  await ds.runShiftChange(function* (tx) {
    const stored = yield* tx.dailyShift(id);
    if (shiftKey(stored) !== shiftKey(formCurrent))
      throw new CallableError('failed-precondition', STALE_SHIFT_TEXT(subject.name));
    yield* assertNotSignedIn(tx, subject, stored, date);

    const [dayFrom, dayBefore] = dayWindow(shiftDate);
    const [monthFrom, monthBefore] = monthWindow(shiftDate);
    if ((yield* tx.shiftChanges(nip, dayFrom, dayBefore)) >= DAY_LIMIT)
      throw new CallableError('failed-precondition', CHANGE_DAY_LIMIT_TEXT);
    if ((yield* tx.shiftChanges(nip, monthFrom, monthBefore)) >= MONTH_LIMIT)
      throw new CallableError('failed-precondition', CHANGE_MONTH_LIMIT_TEXT);

    const type = yield* tx.shiftType(shiftId);
    if (!type) throw new CallableError('not-found', UNKNOWN_TYPE_TEXT);
    const shiftStartTime = timeOnDay(shiftDate, type.startTime);
    let shiftEndTime = timeOnDay(shiftDate, type.endTime);
    let timeStatus: PlainValue = 0;
    if (shiftStartTime > shiftEndTime) {
      shiftEndTime += DAY_MS;
      timeStatus = OVERNIGHT;
    }
    const shift: PlainRecord = {
      nip,
      dayOff: type.dayOff === true,
      timeStatus,
      name: str(type.name) ?? '',
      shiftStartTime,
      shiftEndTime,
      insertTime: now,
    };
    tx.setDailyShift(id, shift);
    const record: PlainRecord = {
      ...shift,
      isChangeShift: true,
      uid: who.uid,
      employeeName: subject.name,
      shiftDate,
      oldShift: stored ?? null,
    };
    const editor = str(who.employee.fullname);
    if (editor) record.updatedByName = editor;
    tx.addShiftChange(record);
  });
  return null;
}
