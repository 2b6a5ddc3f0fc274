import type { PlainRecord } from '../types';
import { callerEmployee } from './caller';
import type {
  AttendanceDataSource,
  Caller,
  DecidedCollection,
  DecisionTransaction,
  TxRead,
} from './dataSource';
import { CallableError } from './errors';
import { isRecord, num, str } from './fields';
import { countLeaveDays, monthsOfSpan } from './leaveDays';
import { DAY_MS, dateOf, formatDate, startOfDay } from './time';

export const SIGNED_IN_TODAY_TEXT = 'Pegawai yang mengajukan cuti telah absen hari ini';
export const ASSIGNMENT_CLASH_TEXT = (start: number, end: number) =>
  `Karyawan telah diberikan tugas luar pada tanggal ${shortDate(start)} - ${shortDate(end)}`;
export const ALREADY_DECIDED_TEXT = 'Permintaan ini sudah diputuskan oleh peninjau lain.';
export const REASON_REQUIRED_TEXT = 'Alasan penolakan wajib diisi.';
export const END_BEFORE_START_TEXT = 'Tanggal selesai tidak boleh sebelum tanggal mulai.';
export const OWN_REQUEST_TEXT = 'Anda tidak dapat memutuskan permintaan Anda sendiri.';
export const NOT_HR_TEXT = 'Hanya bagian kepegawaian yang dapat memutuskan permintaan.';
export const REQUEST_MISSING_TEXT = 'Permintaan tidak ditemukan.';
export const INVALID_DECISION_TEXT = 'Keputusan tidak valid.';
export const ADJUSTMENT_INCOMPLETE_TEXT = 'Pengganti dan keterangan adjustment cuti wajib diisi.';

/** The notice type of an answer to the requester's own request. */
export const LEAVE_RESPONSE_NOTICE = 'LEAVE_RES';

const COLLECTIONS: readonly DecidedCollection[] = [
  'leaves',
  'sickLeaves',
  'suddenLeaves',
  'earlyLeaves',
];
const KIND_WORDS: Record<DecidedCollection, string> = {
  leaves: 'cuti',
  sickLeaves: 'izin sakit',
  suddenLeaves: 'izin',
  earlyLeaves: 'pulang cepat',
};
const DECISION_WORDS: Record<Decision, string> = {
  approved: 'disetujui',
  rejected: 'ditolak',
  adjusted: 'disetujui dengan adjustment',
};
const DOC_ID = /^[A-Za-z0-9_-]{1,128}$/;
/** A reviewer's reason or note: long enough for a paragraph, not for a file. */
const MAX_TEXT = 2000;
/** The last minute of a day that the same-day sign-in check still reads. */
const LAST_MINUTE_MS = DAY_MS - 60_000;
/** A span's last day ends at 23:59:59.000. */
const DAY_END_MS = DAY_MS - 1000;

type Decision = 'approved' | 'rejected' | 'adjusted';

const pad2 = (n: number) => String(n).padStart(2, '0');
function shortDate(ms: number): string {
  const { year, month, day } = dateOf(ms);
  return `${pad2(day)}/${pad2(month)}/${pad2(year % 100)}`;
}

function textArg(value: unknown, required: boolean, refusal = INVALID_DECISION_TEXT): string {
  if (value === undefined && !required) return '';
  if (typeof value !== 'string' || value.length > MAX_TEXT)
    throw new CallableError('invalid-argument', refusal);
  if (required && value.trim() === '') throw new CallableError('invalid-argument', refusal);
  return value;
}

function timeArg(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new CallableError('invalid-argument', INVALID_DECISION_TEXT);
  return value;
}

interface DecisionArgs {
  collection: DecidedCollection;
  id: string;
  status: Decision;
  rejectionMessage?: string;
  adjustment?: {
    startTime: number;
    endTime: number;
    replacementId: string;
    replacementName: string;
    adjustmentMessage: string;
  };
}

function parseArgs(data: unknown): DecisionArgs {
  if (!isRecord(data)) throw new CallableError('invalid-argument', INVALID_DECISION_TEXT);
  const collection = COLLECTIONS.find((c) => c === data.collection);
  const id = typeof data.id === 'string' && DOC_ID.test(data.id) ? data.id : undefined;
  const status = (['approved', 'rejected', 'adjusted'] as const).find((s) => s === data.status);
  if (!collection || !id || !status || (status === 'adjusted' && collection !== 'leaves'))
    throw new CallableError('invalid-argument', INVALID_DECISION_TEXT);
  if (status === 'approved') return { collection, id, status };
  if (status === 'rejected') {
    return {
      collection,
      id,
      status,
      rejectionMessage: textArg(data.rejectionMessage, true, REASON_REQUIRED_TEXT),
    };
  }
  // The adjusted span is stored as whole days: first day 00:00:00.000 to last day 23:59:59.000.
  const startTime = startOfDay(timeArg(data.startTime));
  const endTime = startOfDay(timeArg(data.endTime)) + DAY_END_MS;
  if (endTime < startTime) throw new CallableError('invalid-argument', END_BEFORE_START_TEXT);
  // As the adjustment screen asks: someone to take over the duties, and a note saying why.
  const replacementId = textArg(data.replacementId, true, ADJUSTMENT_INCOMPLETE_TEXT);
  const adjustmentMessage = textArg(data.adjustmentMessage, true, ADJUSTMENT_INCOMPLETE_TEXT);
  return {
    collection,
    id,
    status,
    adjustment: {
      startTime,
      endTime,
      replacementId,
      replacementName: textArg(data.replacementName, false),
      adjustmentMessage,
    },
  };
}

/** A leave that starts today cannot be approved once its requester has signed in today. */
function* assertNotSignedInToday(
  tx: DecisionTransaction,
  nip: string,
  startTime: number | undefined,
  now: number,
): TxRead<void> {
  const today = startOfDay(now);
  if (startTime !== today) return;
  const signIns = yield* tx.attendances(nip, today, today + LAST_MINUTE_MS);
  if (signIns.length > 0) throw new CallableError('failed-precondition', SIGNED_IN_TODAY_TEXT);
}

/**
 * An approval is refused while an outside assignment of the requester that is not rejected
 * shares a day with the leave; the refusal names the clashing assignment that starts latest.
 */
function* assertNoAssignmentClash(
  tx: DecisionTransaction,
  request: PlainRecord,
): TxRead<void> {
  const startTime = num(request.startTime);
  const endTime = num(request.endTime);
  const nip = str(request.nip) ?? '';
  if (startTime === undefined || endTime === undefined) return;
  // The assignee is named by account: the one linked to the NIP and the one that filed the leave.
  const linked = nip ? yield* tx.linkedUser(nip) : undefined;
  const uids = [...new Set([str(request.uid), linked].filter((u): u is string => !!u))];
  if (uids.length === 0) return;
  // Any assignment that starts before the leave ends may reach into it, whatever its year.
  const clashing = (yield* tx.assignments(uids, 0, endTime + 1))
    .filter((a) => {
      if (a.status === 'rejected') return false;
      const start = num(a.startTime);
      const end = num(a.endTime);
      if (start === undefined || end === undefined) return false;
      const holdsStart = start <= startTime && end > startTime;
      const holdsEnd = start < endTime && end >= endTime;
      const within = start >= startTime && end <= endTime;
      return holdsStart || holdsEnd || within;
    })
    .sort((a, b) => (num(b.startTime) ?? 0) - (num(a.startTime) ?? 0));
  const first = clashing[0];
  if (first) {
    throw new CallableError(
      'failed-precondition',
      ASSIGNMENT_CLASH_TEXT(num(first.startTime) ?? 0, num(first.endTime) ?? 0),
    );
  }
}

/**
 * The leave days of a span, counted over the requester's schedule: what an adjustment stores,
 * and what an approval stores in place of the count the phone filed.
 */
function* leaveDaysOf(
  tx: DecisionTransaction,
  request: PlainRecord,
  startTime: number,
  endTime: number,
): TxRead<number> {
  const nip = str(request.nip) ?? '';
  const [from, before] = monthsOfSpan(startTime, endTime);
  const shifts = [...(yield* tx.dailyShifts(nip, from, before))].sort(
    (a, b) => (num(a.shiftStartTime) ?? 0) - (num(b.shiftStartTime) ?? 0),
  );
  return countLeaveDays(startTime, endTime, shifts, str(request.type) ?? '');
}

/**
 * `decideRequest`: an HR reviewer approves, adjusts (leaves only) or rejects a pending request of
 * another employee. In one transaction it re-reads the request, refuses it when it is the
 * caller's own or no longer pending, runs the approval checks of a leave, writes only the review
 * fields (with a leave's day count recounted over its span, and an adjustment's span,
 * replacement and note) and notifies the requester. A losing rival changes nothing.
 * Gives back the request's id with the fields written.
 */
export async function decideRequest(
  data: unknown,
  caller: Caller | null,
  ds: AttendanceDataSource,
): Promise<PlainRecord> {
  const who = await callerEmployee(caller, ds);
  if (who.employee.isHR !== true || who.employee.isActive !== true)
    throw new CallableError('permission-denied', NOT_HR_TEXT);
  const args = parseArgs(data);
  const now = ds.now?.() ?? Date.now();

  return ds.runDecision(function* (tx) {
    const request = yield* tx.request(args.collection, args.id);
    if (!request) throw new CallableError('not-found', REQUEST_MISSING_TEXT);
    const requesterUid = str(request.uid) ?? '';
    const requesterNip = str(request.nip) ?? '';
    if (requesterUid === who.uid || requesterNip === who.nip)
      throw new CallableError('permission-denied', OWN_REQUEST_TEXT);
    if (request.status !== 'pending')
      throw new CallableError('failed-precondition', ALREADY_DECIDED_TEXT);

    const fields: PlainRecord = { reviewerId: who.uid, reviewedAt: now, status: args.status };
    if (args.collection === 'leaves' && args.status === 'approved') {
      yield* assertNotSignedInToday(tx, requesterNip, num(request.startTime), now);
      yield* assertNoAssignmentClash(tx, request);
      // The balance counts the stored days: they are the back end's count, never the phone's.
      const startTime = num(request.startTime);
      const endTime = num(request.endTime);
      if (startTime !== undefined && endTime !== undefined)
        fields.days = yield* leaveDaysOf(tx, request, startTime, endTime);
    }
    if (args.rejectionMessage !== undefined) fields.rejectionMessage = args.rejectionMessage;
    if (args.adjustment) {
      Object.assign(fields, args.adjustment);
      fields.days = yield* leaveDaysOf(
        tx,
        request,
        args.adjustment.startTime,
        args.adjustment.endTime,
      );
    }
    tx.updateRequest(args.collection, args.id, fields);

    if (requesterUid) {
      const requester = requesterNip ? yield* tx.employee(requesterNip) : undefined;
      const startTime =
        num(fields.startTime) ?? num(request.startTime) ?? num(request.timestamp) ?? now;
      const word = DECISION_WORDS[args.status];
      tx.notify(
        {
          uid: requesterUid,
          timestamp: now,
          type: LEAVE_RESPONSE_NOTICE,
          status: args.status.toUpperCase(),
          payload: {
            fullname: str(requester?.fullname) ?? '',
            startTime,
            category: args.collection,
            id: args.id,
          },
          read: false,
        },
        {
          uid: requesterUid,
          title: `Pengajuan ${KIND_WORDS[args.collection]} ${word}`,
          body: `Pengajuan ${KIND_WORDS[args.collection]} untuk tanggal ${formatDate(startTime)} telah ${word}.`,
          data: { type: LEAVE_RESPONSE_NOTICE, id: args.id, category: args.collection },
        },
      );
    }
    return { id: args.id, ...fields };
  });
}
