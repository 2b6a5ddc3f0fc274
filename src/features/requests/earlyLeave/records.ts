import { readMillis, readText } from '@/services/fieldReaders';

/**
 * Early leave ("Pulang Cepat"): a request to go home before the end of the day's work for one of
 * the back office's early-leave reasons, filed while signed in. The record has no span: its lists
 * window and order on `timestamp`.
 */

/** `earlyLeaves/{id}`. */
export interface EarlyLeaveRecord {
  id: string;
  uid: string;
  nip: string;
  superiorNip: string;
  /** Moment of filing, phone clock. */
  timestamp: number;
  /** Kept as stored: a word outside the four shows an empty chip rather than being lost. */
  status: string;
  /** The reason's code: the id of an attendance type of `type` 5. */
  type: string;
  /** The reason's name. */
  name: string;
  information: string;
  /** Whole minutes from the day's sign-in to the opening of the form. */
  workTime: number;
  /** The moment of going home: when the form was opened. */
  exitTime: number;
  reviewerId?: string;
  reviewedAt?: number;
  rejectionMessage?: string;
}

/** What the form files; the id is the document's. */
export type EarlyLeaveFields = Omit<
  EarlyLeaveRecord,
  'id' | 'reviewerId' | 'reviewedAt' | 'rejectionMessage'
>;

export function parseEarlyLeaveRecord(id: string, data: Record<string, unknown>): EarlyLeaveRecord {
  const record: EarlyLeaveRecord = {
    id,
    uid: readText(data.uid),
    nip: readText(data.nip),
    superiorNip: readText(data.superiorNip),
    timestamp: readMillis(data.timestamp) ?? 0,
    status: readText(data.status),
    type: readText(data.type),
    name: readText(data.name),
    information: readText(data.information),
    workTime: readMillis(data.workTime) ?? 0,
    exitTime: readMillis(data.exitTime) ?? 0,
  };
  if (typeof data.reviewerId === 'string') record.reviewerId = data.reviewerId;
  const reviewedAt = readMillis(data.reviewedAt);
  if (reviewedAt !== undefined) record.reviewedAt = reviewedAt;
  if (typeof data.rejectionMessage === 'string') record.rejectionMessage = data.rejectionMessage;
  return record;
}

/**
 * Kept in the form beside the stored request's id: which sign-in and which moment it went with,
 * so that only a retry of that same sign-out may file under the id again.
 */
export type StoredEarlyLeave = { id: string; idSignInTime: number | null; idStoredAt: number };

const sameLocalDay = (a: number, b: number): boolean =>
  new Date(a).toDateString() === new Date(b).toDateString();

/**
 * The id a new press of "Ajukan" files under: the stored request's only while it is the same
 * day's and the same open sign-in's (its sign-out failed); any other early leave is a new request.
 */
export function retryIdOf(
  form: Record<string, unknown>,
  signInTime: number | undefined,
  now: number,
): string | undefined {
  const id = typeof form.id === 'string' ? form.id : '';
  const storedAt = form.idStoredAt;
  if (id === '' || typeof storedAt !== 'number' || signInTime === undefined) return undefined;
  if (form.idSignInTime !== signInTime || !sameLocalDay(storedAt, now)) return undefined;
  return id;
}
