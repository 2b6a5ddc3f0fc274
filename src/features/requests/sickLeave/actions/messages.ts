import { FirebaseError } from '@/services/firebaseApi';
import { formatDate } from '@/services/formatDate';

/** The refusals and failures of the sick-leave and izin submissions, as the user reads them. */
export const leaveDayRefusal = (startTime: number) =>
  `Anda telah mengajukan cuti hari ini (${formatDate(startTime, 'DD/MM/YYYY')})`;
export const NOT_SIGNED_IN = 'Sesi login berakhir. Silakan login kembali.';
export const CONNECTION_TROUBLE = 'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi.';
export const REQUEST_REFUSED = 'Pengajuan ditolak oleh server. Silakan hubungi Bagian Kepegawaian.';

/** A refusal of our own, whose text is shown as it stands. */
export class RequestRefused extends Error {}

const DENIED_CODES = ['permission-denied', 'unauthenticated', 'storage/unauthorized'];

/** The one place where a failure of a submission becomes the sentence the form shows. */
export function submitFailureText(error: unknown): string {
  if (error instanceof FirebaseError) {
    // Every other code of the SDK means the back end was not reached or did not answer.
    return DENIED_CODES.includes(error.code) ? REQUEST_REFUSED : CONNECTION_TROUBLE;
  }
  if (error instanceof Error && error.message !== '' && !(error instanceof TypeError))
    return error.message;
  // A fetch that never reached the back end rejects with a TypeError in every runtime.
  return CONNECTION_TROUBLE;
}

/** What the debug log may carry of a failure: its kind, never its text (it can hold names). */
export function failureKind(error: unknown): string {
  if (error instanceof FirebaseError) return error.code;
  return error instanceof Error ? error.name : typeof error;
}
