import { EventEmitter } from 'node:events';
import { PassThrough } from 'node:stream';
import type { Readable } from 'node:stream';
import ExcelJS from 'exceljs';
import type { IdDoc, PlainRecord } from '../types';
import type { AttendanceDataSource, Caller, ReportBatchDocs, ReportBatchQuery } from './dataSource';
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

/** What a row names of its employee. */
interface ReportEmployee {
  nip: string;
  uid: string | undefined;
  fullname: string;
  division: string;
  position: string;
  isDoctor: boolean;
}

/**
 * Only what the rows name is kept through the whole workbook, the full documents and accounts let
 * go. Apart from the stream's own closures: a map callback there would keep the accounts of the
 * whole hospital in their shared scope until the last row.
 */
function reportEmployees(
  employees: IdDoc<PlainRecord>[],
  users: Map<string, IdDoc<PlainRecord>>,
): ReportEmployee[] {
  return employees.map((e) => ({
    nip: e.id,
    uid: str(e.data.uid) ?? users.get(e.id)?.id,
    fullname: str(e.data.fullname) ?? '',
    division: str(e.data.division) ?? '',
    position: str(e.data.position) ?? '',
    isDoctor: e.data.isDoctor === true,
  }));
}

/** Employees whose documents the report reads and writes at a time: its memory follows this. */
export const REPORT_BATCH = 250;

/** The report's documents of one batch, through the data source's own batch read if it has one. */
async function readBatch(
  ds: AttendanceDataSource,
  query: ReportBatchQuery,
): Promise<ReportBatchDocs> {
  if (ds.reportBatch) return ds.reportBatch(query);
  const { nips, uids, from, before, requestsFrom } = query;
  const [attendances, dailyShifts, leaves, sickLeaves, suddenLeaves, assignments] =
    await Promise.all([
      ds.attendances(from, before, nips),
      ds.dailyShifts(from, before, nips),
      ds.requests('leaves', requestsFrom, before, nips),
      ds.requests('sickLeaves', requestsFrom, before, nips),
      ds.requests('suddenLeaves', requestsFrom, before, nips),
      ds.assignments(requestsFrom, before, uids),
    ]);
  return { attendances, dailyShifts, leaves, sickLeaves, suddenLeaves, assignments };
}

/** What a row shows of the day's first sign-in. */
interface DaySignIn {
  entryTime: number;
  entry: string;
  exit: string;
  entryAddress: string;
  exitAddress: string;
  /** As for anyone but a doctor, who is never late. */
  late: number | undefined;
}

/** What a row shows of the day's shift. */
interface DayShift {
  name: string;
  start: string;
  end: string;
  dayOff: boolean;
}

/**
 * A batch's documents reduced to what its rows show, by employee and day. The documents
 * themselves are let go before the rows are written: held through the writing, every batch of
 * them would outlive the young generation and pile up in the old one until a full collection.
 */
function indexBatch(docs: ReportBatchDocs) {
  const firstSignIn = new Map<string, DaySignIn>();
  for (const doc of docs.attendances) {
    const nip = str(doc.data.nip);
    const entry = num(doc.data.entryTime);
    if (!nip || entry === undefined || doc.data.hidden === true) continue;
    const k = dayKey(nip, entry);
    const held = firstSignIn.get(k);
    if (held && !(entry < held.entryTime)) continue;
    firstSignIn.set(k, {
      entryTime: entry,
      entry: formatTime(entry),
      exit: time(num(doc.data.exitTime)),
      entryAddress: str(doc.data.entryAddress) ?? '',
      exitAddress: str(doc.data.exitAddress) ?? '',
      late: lateMinutes(doc.data, false),
    });
  }
  const shiftOf = new Map<string, DayShift>();
  const scheduled = new Set<string>();
  for (const doc of docs.dailyShifts) {
    const nip = str(doc.data.nip);
    const start = num(doc.data.shiftStartTime);
    if (!nip || start === undefined) continue;
    scheduled.add(nip);
    const k = dayKey(nip, start);
    if (shiftOf.has(k)) continue;
    shiftOf.set(k, {
      name: str(doc.data.name) ?? '',
      start: time(start),
      end: time(num(doc.data.shiftEndTime)),
      dayOff: doc.data.dayOff === true,
    });
  }
  const byNip = (r: PlainRecord) => str(r.nip);
  return {
    firstSignIn,
    shiftOf,
    scheduled,
    leaves: groupBy(
      docs.leaves.filter((d) => approved(d.data)),
      byNip,
    ),
    sick: groupBy(
      docs.sickLeaves.filter((d) => approved(d.data)),
      byNip,
    ),
    sudden: groupBy(
      docs.suddenLeaves.filter((d) => approved(d.data) && d.data.isEarlyLeave !== true),
      byNip,
    ),
    assignments: groupBy(
      docs.assignments.filter((d) => d.data.status === 'confirmed' || d.data.status === 'extended'),
      (r) => str(r.employeeId),
    ),
  };
}

const needsDrain = (stream: unknown): stream is EventEmitter => {
  if (!(stream instanceof EventEmitter)) return false;
  if (Reflect.get(stream, 'writableNeedDrain') === true) return true;
  // The zip's input streams come from an older streams library without `writableNeedDrain`.
  const state: unknown = Reflect.get(stream, '_writableState');
  return typeof state === 'object' && state !== null && Reflect.get(state, 'needDrain') === true;
};

/**
 * Waits until the rows written so far have moved on: from the sheet into the zip, and from the zip
 * to whoever reads `out`. The sheet's writer ignores back-pressure, so without this wait a
 * slow download would hold the whole sheet in memory. Fails once `out` is gone.
 */
async function moveOn(sheet: object, out: PassThrough): Promise<void> {
  const sheetStream: unknown = Reflect.get(sheet, 'stream');
  const pipes: unknown =
    typeof sheetStream === 'object' && sheetStream !== null
      ? Reflect.get(sheetStream, 'pipes')
      : undefined;
  for (const stage of [...(Array.isArray(pipes) ? (pipes as unknown[]) : []), out]) {
    if (out.destroyed) throw new Error('the report download was closed');
    if (!needsDrain(stage)) continue;
    await new Promise<void>((resolve, reject) => {
      const drained = () => {
        out.off('close', closed);
        resolve();
      };
      const closed = () => {
        stage.off('drain', drained);
        reject(new Error('the report download was closed'));
      };
      stage.once('drain', drained);
      out.once('close', closed);
    });
  }
}

/**
 * The attendance workbook of a date span: one row per watched employee and day with the
 * schedule, sign-in and sign-out, places, lateness and the day's state, of every active
 * employee. Only an active HR caller gets it; anyone else is refused before the first byte.
 * The workbook comes as a stream, read and written a batch of employees at a time, so neither
 * the documents of the span nor the zip are ever held whole; a failure on the way destroys the
 * stream with the error.
 */
export async function streamReport(
  query: { start?: string; end?: string },
  caller: Caller | null,
  ds: AttendanceDataSource,
  batchSize = REPORT_BATCH,
): Promise<Readable> {
  const span = reportSpan(query);
  const { employees, everyone } = await watchedEmployees(caller, ds);
  // The workbook names every employee of the hospital: the personnel office's alone.
  if (!everyone) throw new CallableError('permission-denied', 'Laporan hanya untuk HRD.');
  const [users, types] = await Promise.all([
    ds.usersOfEmployees(employees.map((e) => e.id)),
    ds.attendanceTypes(),
  ]);
  const rowsOf = reportEmployees(employees, users);
  const out = new PassThrough();
  writeReport(span, rowsOf, types, ds, out, batchSize).catch((err: unknown) => {
    out.destroy(err instanceof Error ? err : new Error(String(err)));
  });
  return out;
}

/** The workbook whole, for callers that keep it (the streaming form is `streamReport`). */
export async function renderReport(
  query: { start?: string; end?: string },
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await streamReport(query, caller, ds)) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

async function writeReport(
  span: ReportSpan,
  employees: ReportEmployee[],
  types: IdDoc<PlainRecord>[],
  ds: AttendanceDataSource,
  out: PassThrough,
  batchSize: number,
): Promise<void> {
  const now = ds.now?.() ?? Date.now();
  const from = span.start;
  const before = span.end + DAY_MS;
  const typeName = new Map(types.map((t) => [t.id, str(t.data.name) ?? t.id]));

  const finished = new Promise<void>((resolve, reject) => {
    out.on('finish', resolve);
    out.on('error', reject);
    out.on('close', () => reject(new Error('the report download was closed')));
  });
  // Rejections are awaited below; until then an early close must not count as unhandled.
  finished.catch(() => undefined);
  // Styles and strong compression cost seconds over a month of a whole hospital.
  const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({
    stream: out,
    useStyles: false,
    useSharedStrings: false,
    zip: { zlib: { level: 1 } },
  });
  const sheet = workbook.addWorksheet('Absensi');
  sheet.columns = COLUMNS.map((c) => ({ header: c.header, width: c.width }));
  sheet.getRow(1).commit();

  for (let first = 0; first < employees.length; first += batchSize) {
    const batch = employees.slice(first, first + batchSize);
    const uids = new Set<string>();
    for (const e of batch) if (e.uid) uids.add(e.uid);
    const { firstSignIn, shiftOf, scheduled, leaves, sick, sudden, assignments } = indexBatch(
      await readBatch(ds, {
        nips: batch.map((e) => e.nip),
        uids: [...uids],
        from,
        before,
        requestsFrom: from - LONGEST_REQUEST_MS,
      }),
    );

    for (const e of batch) {
      const { nip, uid } = e;
      for (let day = from; day < before; day += DAY_MS) {
        const next = day + DAY_MS;
        const attendance = firstSignIn.get(dayKey(nip, day));
        const shift = shiftOf.get(dayKey(nip, day));
        const coveredBy = (list: PlainRecord[] | undefined) =>
          list?.find((r) => covers(r, day, next));
        let state: string;
        if (attendance) state = 'Hadir';
        else {
          const leave = coveredBy(leaves.get(nip));
          if (leave)
            state = `Cuti${leave.type ? ` - ${typeName.get(str(leave.type) ?? '') ?? str(leave.type)}` : ''}`;
          else if (coveredBy(sick.get(nip))) state = 'Sakit';
          else if (coveredBy(sudden.get(nip))) state = 'Izin';
          else if (uid && coveredBy(assignments.get(uid))) state = 'Tugas Luar';
          else if (shift?.dayOff === true) state = 'Libur';
          else if (day > now) state = '';
          else if (shift) state = 'Tidak Hadir';
          else if (scheduled.has(nip)) state = 'Tidak Terjadwal';
          else state = weekdayOf(day) === 0 || weekdayOf(day) === 6 ? 'Libur' : 'Tidak Hadir';
        }
        const late = attendance && !e.isDoctor ? attendance.late : undefined;
        sheet
          .addRow([
            nip,
            e.fullname,
            e.division,
            e.position,
            formatDate(day),
            shift?.name ?? '',
            shift?.dayOff === true ? '' : (shift?.start ?? ''),
            shift?.dayOff === true ? '' : (shift?.end ?? ''),
            attendance?.entry ?? '',
            attendance?.exit ?? '',
            attendance?.entryAddress ?? '',
            attendance?.exitAddress ?? '',
            late === undefined ? '' : late,
            state,
          ])
          .commit();
      }
    }
    await moveOn(sheet, out);
    // A turn of the event loop between batches: the socket flushes and the collector catches up.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  await sheet.commit();
  await workbook.commit();
  await finished;
}
