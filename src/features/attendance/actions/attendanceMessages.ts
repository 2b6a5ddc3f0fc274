import type { Coordinate } from '@/app/constants';
import { REFUSAL_TEXTS } from '@/services/refusalTexts';

/** The refusals of the sign-in and the sign-out, shown in the attendance tab's error bar. */
export const COORDINATE_NOT_SET = 'Kordinate Belum Disetting!';
export const CLOCK_OUT_OF_SYNC = REFUSAL_TEXTS.clock;
export const SIGN_IN_EXISTS =
  'absen masuk hari ini sudah ada, silahkan reload jika data tidak muncul';
export const LAST_UPDATE_MISSING =
  'Waktu server belum tersedia. Silakan tekan tombol absen kembali.';
export const NO_ATTENDANCE_RECORD =
  'Data absen masuk tidak ditemukan. Silakan absen masuk terlebih dahulu.';
export const EARLY_EXIT_RECORDED =
  'Absen pulang sudah tercatat bersama pengajuan dan tidak dapat diubah.';
export const PHOTO_MISSING = 'Foto absen tidak tersedia. Silakan ambil foto kembali.';
/** Followed by the file store's own text, so the cause stays readable. */
export const PHOTO_UPLOAD_FAILED = 'Foto absen gagal diunggah';
export const NOT_SIGNED_IN = REFUSAL_TEXTS.session;

/** The workplace name of the sign-out's distance refusal: its geofence is the built-in one. */
export const EXIT_WORKPLACE_NAME = 'Halvik Kota Zirab';

/** "Posisi sedang berada >150m dari <name>(<lat>, <lng>)": no blank before the parenthesis. */
export function entryDistanceMessage(
  tolerance: number,
  hospitalName: string,
  position: Coordinate,
): string {
  return `Posisi sedang berada >${tolerance}m dari ${hospitalName}(${position.latitude}, ${position.longitude})`;
}

/** "Posisi sedang berada >150m dari Halvik Kota Zirab (<lat>, <lng>)". */
export function exitDistanceMessage(tolerance: number, position: Coordinate): string {
  return `Posisi sedang berada >${tolerance}m dari ${EXIT_WORKPLACE_NAME} (${position.latitude}, ${position.longitude})`;
}

const CONNECTION_TROUBLE = REFUSAL_TEXTS.trouble;
const REFUSED_BY_SERVER = 'Data absen ditolak oleh server';

const OFFLINE_CODES = new Set([
  'unavailable',
  'deadline-exceeded',
  'storage/retry-limit-exceeded',
  'auth/network-request-failed',
]);
const REFUSED_CODES = new Set(['permission-denied', 'storage/unauthorized', 'unauthenticated']);

/**
 * The readable text of a failure: the back end's or the thrown text, led by what kind of
 * trouble it is when that is known (no connection, refused by the server).
 */
export function messageOf(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  const code = (error as { code?: unknown } | null)?.code;
  const text = error instanceof Error ? error.message : '';
  const offline =
    (typeof code === 'string' && OFFLINE_CODES.has(code)) ||
    (error instanceof TypeError && /fetch|network/i.test(text));
  if (offline) return text ? `${CONNECTION_TROUBLE} (${text})` : CONNECTION_TROUBLE;
  if (typeof code === 'string' && REFUSED_CODES.has(code))
    return text ? `${REFUSED_BY_SERVER}: ${text}` : REFUSED_BY_SERVER;
  return text || CONNECTION_TROUBLE;
}
