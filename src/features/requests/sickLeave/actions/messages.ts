import { failureSentence } from '@/services/failures';
import { formatDate } from '@/services/formatDate';

/** The refusals and failures of the sick-leave and izin submissions, as the user reads them. */
export const leaveDayRefusal = (startTime: number) =>
  `Anda telah mengajukan cuti hari ini (${formatDate(startTime, 'DD/MM/YYYY')})`;
export const NOT_SIGNED_IN = 'Sesi login berakhir. Silakan login kembali.';
export const CONNECTION_TROUBLE = 'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi.';
export const REQUEST_REFUSED = 'Pengajuan ditolak oleh server. Silakan hubungi Bagian Kepegawaian.';

/** A refusal of our own, whose text is shown as it stands. */
export class RequestRefused extends Error {}

/** The one place where a failure of a submission becomes the sentence the form shows. */
export function submitFailureText(error: unknown): string {
  return failureSentence(error, { refused: REQUEST_REFUSED, trouble: CONNECTION_TROUBLE });
}

export { failureKind } from '@/services/failures';
