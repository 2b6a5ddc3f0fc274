import { PassThrough } from 'node:stream';
import ExcelJS from 'exceljs';
import type { IdDoc, PlainRecord } from '../types';
import type { AttendanceDataSource, Caller } from './dataSource';
import { CallableError } from './errors';
import { APPROVED, num, str } from './fields';
import { lateMinutes } from './lateness';
import { watchedEmployees } from './monitoring';
import { LONGEST_REQUEST_MS, covers } from './status';
import {
  DAY_MS,
  formatDate,
  formatTime,
  parseMonthDayYear,
  shortDateKey,
  startOfDay,
  weekdayOf,
} from './time';

/** A quarter of a year: enough for any report the office asks for, small enough to stay fast. */
export const MAX_REPORT_DAYS = 93;

export interface ReportSpan {
  start: number;
  end: number;
}

/** Reads the report's `start` and `end` (M-D-YYYY) into day starts. */
export function reportSpan(query: { start?: string; end?: string }): ReportSpan {
  const start = query.start === undefined ? undefined : parseMonthDayYear(query.start);
  const end = query.end === undefined ? undefined : parseMonthDayYear(query.end);
  if (start === undefined || end === undefined) {
    throw new CallableError('invalid-argument', 'start dan end harus berupa tanggal M-D-YYYY.');
  }
  if (end < start) throw new CallableError('invalid-argument', 'end tidak boleh sebelum start.');
  if (Math.round((end - start) / DAY_MS) + 1 > MAX_REPORT_DAYS) {
    throw new CallableError(
      'invalid-argument',
      `Rentang laporan paling lama ${MAX_REPORT_DAYS} hari.`,
    );
  }
  return { start, end };
}

/** "Report_DDMMYY_DDMMYY.xlsx", the name the app saves the workbook under. */
export function reportFileName(span: ReportSpan): string {
  return `Report_${shortDateKey(span.start)}_${shortDateKey(span.end)}.xlsx`;
}

const COLUMNS: { header: string; width: number }[] = [
  { header: 'NIP', width: 20 },
  { header: 'Nama', width: 28 },
  { header: 'Divisi', width: 20 },
  { header: 'Posisi', width: 20 },
  { header: 'Tanggal', width: 12 },
  { header: 'Shift', width: 14 },
  { header: 'Jadwal Masuk', width: 12 },
  { header: 'Jadwal Pulang', width: 12 },
  { header: 'Absen Masuk', width: 12 },
  { header: 'Absen Pulang', width: 12 },
  { header: 'Tempat Masuk', width: 30 },
  { header: 'Tempat Pulang', width: 30 },
  { header: 'Terlambat (menit)', width: 16 },
  { header: 'Keterangan', width: 24 },
];

function groupBy(
  docs: IdDoc<PlainRecord>[],
  key: (d: PlainRecord) => string | undefined,
): Map<string, PlainRecord[]> {
  const out = new Map<string, PlainRecord[]>();
  for (const doc of docs) {
    const k = key(doc.data);
    if (k === undefined) continue;
    const list = out.get(k);
    if (list) list.push(doc.data);
    else out.set(k, [doc.data]);
  }
  return out;
}

const dayKey = (nip: string, ms: number) => `${nip}|${startOfDay(ms)}`;
const time = (ms: number | undefined) => (ms === undefined ? '' : formatTime(ms));
const approved = (r: PlainRecord) => APPROVED.has(str(r.status) ?? '');

/**
 * The attendance workbook of a date span: one row per watched employee and day with the
 * schedule, sign-in and sign-out, places, lateness and the day's state, of every active
 * employee. Only an active HR caller gets it; anyone else is refused.
 */
export async function renderReport(
  query: { start?: string; end?: string },
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<Buffer> {
  const span = reportSpan(query);
  const { employees, everyone } = await watchedEmployees(caller, ds);
  // The workbook names every employee of the hospital: the personnel office's alone.
  if (!everyone) throw new CallableError('permission-denied', 'Laporan hanya untuk HRD.');
  const now = ds.now?.() ?? Date.now();
  const from = span.start;
  const before = span.end + DAY_MS;
  const nips = employees.map((e) => e.id);
  const filter = everyone ? undefined : nips;

  const [attendanceDocs, shiftDocs, leaveDocs, sickDocs, suddenDocs, users, types] =
    await Promise.all([
      ds.attendances(from, before, filter),
      ds.dailyShifts(from, before, filter),
      ds.requests('leaves', from - LONGEST_REQUEST_MS, before, filter),
      ds.requests('sickLeaves', from - LONGEST_REQUEST_MS, before, filter),
      ds.requests('suddenLeaves', from - LONGEST_REQUEST_MS, before, filter),
      ds.usersOfEmployees(nips),
      ds.attendanceTypes(),
    ]);
  const uidOf = new Map<string, string>();
  for (const e of employees) {
    const uid = str(e.data.uid) ?? users.get(e.id)?.id;
    if (uid) uidOf.set(e.id, uid);
  }
  const assignmentDocs = await ds.assignments(
    from - LONGEST_REQUEST_MS,
    before,
    everyone ? undefined : [...uidOf.values()],
  );

  const firstSignIn = new Map<string, PlainRecord>();
  for (const doc of attendanceDocs) {
    const nip = str(doc.data.nip);
    const entry = num(doc.data.entryTime);
    if (!nip || entry === undefined || doc.data.hidden === true) continue;
    const k = dayKey(nip, entry);
    const held = firstSignIn.get(k);
    if (!held || entry < (num(held.entryTime) ?? Infinity)) firstSignIn.set(k, doc.data);
  }
  const shiftOf = new Map<string, PlainRecord>();
  const scheduled = new Set<string>();
  for (const doc of shiftDocs) {
    const nip = str(doc.data.nip);
    const start = num(doc.data.shiftStartTime);
    if (!nip || start === undefined) continue;
    scheduled.add(nip);
    if (!shiftOf.has(dayKey(nip, start))) shiftOf.set(dayKey(nip, start), doc.data);
  }
  const byNip = (r: PlainRecord) => str(r.nip);
  const leaves = groupBy(
    leaveDocs.filter((d) => approved(d.data)),
    byNip,
  );
  const sick = groupBy(
    sickDocs.filter((d) => approved(d.data)),
    byNip,
  );
  const sudden = groupBy(
    suddenDocs.filter((d) => approved(d.data) && d.data.isEarlyLeave !== true),
    byNip,
  );
  const assignments = groupBy(
    assignmentDocs.filter((d) => d.data.status === 'confirmed' || d.data.status === 'extended'),
    (r) => str(r.employeeId),
  );
  const typeName = new Map(types.map((t) => [t.id, str(t.data.name) ?? t.id]));

  const sink = new PassThrough();
  const chunks: Buffer[] = [];
  sink.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<void>((resolve, reject) => {
    sink.on('end', resolve);
    sink.on('error', reject);
  });
  // Styles and strong compression cost seconds over a month of a whole hospital.
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: sink,
    useStyles: false,
    useSharedStrings: false,
    zip: { zlib: { level: 1 } },
  });
  const sheet = workbook.addWorksheet('Absensi');
  sheet.columns = COLUMNS.map((c) => ({ header: c.header, width: c.width }));
  sheet.getRow(1).commit();

  for (const e of employees) {
    const isDoctor = e.data.isDoctor === true;
    const uid = uidOf.get(e.id);
    for (let day = from; day < before; day += DAY_MS) {
      const next = day + DAY_MS;
      const attendance = firstSignIn.get(dayKey(e.id, day));
      const shift = shiftOf.get(dayKey(e.id, day));
      const coveredBy = (list: PlainRecord[] | undefined) =>
        list?.find((r) => covers(r, day, next));
      let state: string;
      if (attendance) state = 'Hadir';
      else {
        const leave = coveredBy(leaves.get(e.id));
        if (leave)
          state = `Cuti${leave.type ? ` - ${typeName.get(str(leave.type) ?? '') ?? str(leave.type)}` : ''}`;
        else if (coveredBy(sick.get(e.id))) state = 'Sakit';
        else if (coveredBy(sudden.get(e.id))) state = 'Izin';
        else if (uid && coveredBy(assignments.get(uid))) state = 'Tugas Luar';
        else if (shift?.dayOff === true) state = 'Libur';
        else if (day > now) state = '';
        else if (shift) state = 'Tidak Hadir';
        else if (scheduled.has(e.id)) state = 'Tidak Terjadwal';
        else state = weekdayOf(day) === 0 || weekdayOf(day) === 6 ? 'Libur' : 'Tidak Hadir';
      }
      const late = attendance ? lateMinutes(attendance, isDoctor) : undefined;
      sheet
        .addRow([
          e.id,
          str(e.data.fullname) ?? '',
          str(e.data.division) ?? '',
          str(e.data.position) ?? '',
          formatDate(day),
          str(shift?.name) ?? '',
          shift?.dayOff === true ? '' : time(num(shift?.shiftStartTime)),
          shift?.dayOff === true ? '' : time(num(shift?.shiftEndTime)),
          time(num(attendance?.entryTime)),
          time(num(attendance?.exitTime)),
          str(attendance?.entryAddress) ?? '',
          str(attendance?.exitAddress) ?? '',
          late === undefined ? '' : late,
          state,
        ])
        .commit();
    }
  }
  await sheet.commit();
  await workbook.commit();
  await done;
  return Buffer.concat(chunks);
}
