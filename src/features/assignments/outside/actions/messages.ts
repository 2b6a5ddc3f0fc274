import { REFUSAL_TEXTS, failureSentence } from '@/services/failures';
import { formatDate } from '@/services/formatDate';

/** The refusals and failures of the outside-assignment actions, as the user reads them. */
export const EMPLOYEE_NOT_REGISTERED = 'Pegawai belum terdaftar dalam PELKARO.';
export const END_BEFORE_START = 'Tanggal berkahir tidak valid.';
export const NOT_SIGNED_IN = REFUSAL_TEXTS.session;
export const CONNECTION_TROUBLE = REFUSAL_TEXTS.trouble;
export const SERVER_REFUSED = 'Perubahan ditolak oleh server.';
export const NOT_CONFIRMABLE = 'Tugas luar ini tidak dapat dikonfirmasi.';
export const ASSIGNMENT_GONE = 'Tugas luar tidak ditemukan.';
export const CONFIRMATION_FAILED = 'Konfirmasi tugas luar gagal.';
export const DELETION_FAILED = 'Tugas luar gagal dihapus.';
export const ATTACHMENT_TOO_LARGE = REFUSAL_TEXTS.size;
export const ATTACHMENT_TYPE_REFUSED = REFUSAL_TEXTS.type;

export const overlapRefusal = (startTime: number, endTime: number) =>
  `Anda telah memberikan tugas luar pada tanggal ${formatDate(startTime, 'DD/MM/YY')} - ${formatDate(endTime, 'DD/MM/YY')}`;

/** A refusal of our own, whose text is shown as it stands. */
export class AssignmentRefused extends Error {}

/** The one place where a failure becomes the sentence the screens show. */
export function failureText(error: unknown): string {
  return failureSentence(error, { refused: SERVER_REFUSED, trouble: CONNECTION_TROUBLE });
}

export { failureKind } from '@/services/failures';
