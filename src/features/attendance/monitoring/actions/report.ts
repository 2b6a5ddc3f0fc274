import { Platform } from 'react-native';

import { files } from '@/platform/files';
import type { DownloadOutcome, RequestHeaders } from '@/platform/files';
import { functionUrl } from '@/services/firebase';
import { auth } from '@/services/firebaseApi';

import { requestStorageWrite } from './storagePermission';

export const REPORT_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const STORAGE_DENIED = 'Hak akses storage ditolak';
export const REPORT_FAILED = 'Unduh laporan gagal';
export const RANGE_MISSING = 'Pilih tanggal awal dan akhir laporan';
export const RANGE_REVERSED = 'Tanggal akhir tidak boleh sebelum tanggal awal';
/** The longest span the report function builds a workbook for. */
export const MAX_REPORT_DAYS = 93;
/** The report function's own words for a longer span. */
export const RANGE_TOO_LONG = `Rentang laporan paling lama ${MAX_REPORT_DAYS} hari.`;
const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/** DDMMYY, the date part of the workbook's name. */
const shortDate = (d: Date) =>
  `${two(d.getDate())}${two(d.getMonth() + 1)}${two(d.getFullYear() % 100)}`;

/** "Report_050324_310324.xlsx" for 5 to 31 March 2024. */
export function reportFileName(start: Date, end: Date): string {
  return `Report_${shortDate(start)}_${shortDate(end)}.xlsx`;
}

/** M-D-YYYY without leading zeros, as the report function reads its dates. */
export function reportQueryDate(d: Date): string {
  return `${d.getMonth() + 1}-${d.getDate()}-${d.getFullYear()}`;
}

export function reportUrl(start: Date, end: Date): string {
  return `${functionUrl('report')}?start=${reportQueryDate(start)}&end=${reportQueryDate(end)}`;
}

/** What the download needs of the phone, replaceable in tests. */
export interface ReportPorts {
  requestStorageWrite(): Promise<boolean>;
  idToken(): Promise<string | null>;
  download(url: string, fileName: string, headers: RequestHeaders): Promise<DownloadOutcome>;
  /** The first bytes of a saved file, to tell a workbook from an error page. */
  readHead(uri: string): Promise<Uint8Array | null>;
}

async function readHead(uri: string): Promise<Uint8Array | null> {
  const blob = await files.readAsBlob(uri);
  if (typeof blob.arrayBuffer !== 'function') return null;
  return new Uint8Array(await blob.slice(0, 2).arrayBuffer());
}

type Fetch = (url: string, init: { headers: RequestHeaders }) => Promise<Response>;

/**
 * The browser's download: the reply is looked at first, so an error page or a reply of another
 * type never reaches the user's Download folder; the workbook is then handed to the browser.
 */
export async function downloadCheckedReply(
  url: string,
  fileName: string,
  headers: RequestHeaders,
  fetchReply: Fetch = (address, init) => fetch(address, init),
): Promise<DownloadOutcome> {
  const reply = await fetchReply(url, { headers });
  if (!reply.ok) throw new Error(`the report answered ${reply.status}`);
  const type = reply.headers.get('content-type') ?? '';
  if (!type.startsWith(REPORT_MIME_TYPE)) throw new Error(`the report answered ${type}`);
  const address = URL.createObjectURL(await reply.blob());
  try {
    return await files.downloadToDownloads(address, fileName, REPORT_MIME_TYPE);
  } finally {
    URL.revokeObjectURL(address);
  }
}

export const reportPorts: ReportPorts = {
  requestStorageWrite,
  idToken: async () => (auth.currentUser ? auth.currentUser.getIdToken() : null),
  // The phone's downloader refuses an error status itself and writes nothing then.
  download: (url, fileName, headers) =>
    Platform.OS === 'web'
      ? downloadCheckedReply(url, fileName, headers)
      : files.downloadToDownloads(url, fileName, REPORT_MIME_TYPE, headers),
  readHead,
};

export class ReportError extends Error {
  override name = 'ReportError';
}

const fail = (message: string) => new ReportError(message);

/** An .xlsx file is a zip archive, which starts with "PK". */
const isZip = (head: Uint8Array) => head[0] === 0x50 && head[1] === 0x4b;

/**
 * Downloads the attendance workbook of [start, end] into the phone's Download folder and resolves
 * with the saved file's path ("" where the system took the file over, as the browser does).
 * The request carries the caller's ID token; an error reply is a failure, never saved as the
 * workbook. Rejects with a `message` the user can read. `_onMessage` is not called.
 */
export async function generateAttendanceReport(
  range: readonly [Date | null | undefined, Date | null | undefined],
  _onMessage?: (message: string) => void,
  ports: ReportPorts = reportPorts,
): Promise<{ path: string }> {
  const [start, end] = range;
  if (!start || !end) throw fail(RANGE_MISSING);
  const from = new Date(start);
  from.setHours(0, 0, 0, 0);
  const to = new Date(end);
  to.setHours(0, 0, 0, 0);
  if (to.getTime() < from.getTime()) throw fail(RANGE_REVERSED);
  // Asked first here, so the user reads why instead of a bare download failure.
  if (Math.round((to.getTime() - from.getTime()) / DAY_MS) + 1 > MAX_REPORT_DAYS)
    throw fail(RANGE_TOO_LONG);
  if (!(await ports.requestStorageWrite())) throw fail(STORAGE_DENIED);

  let outcome: DownloadOutcome;
  try {
    const token = await ports.idToken();
    if (!token) throw new Error('not signed in');
    outcome = await ports.download(reportUrl(from, to), reportFileName(from, to), {
      Authorization: `Bearer ${token}`,
    });
  } catch (error) {
    console.debug('Error generateAttendanceReport', error instanceof Error ? error.message : '');
    throw fail(REPORT_FAILED);
  }
  if (outcome.kind === 'handedOff') return { path: '' };
  const head = await ports.readHead(outcome.uri).catch(() => null);
  if (head && !isZip(head)) throw fail(REPORT_FAILED);
  return { path: outcome.publicUri ?? outcome.uri };
}
