import type { Coordinate } from '@/app/constants';

/** The refusals of the sign-in and the sign-out, shown in the attendance tab's error bar. */
export const COORDINATE_NOT_SET = 'Kordinate Belum Disetting!';
export const CLOCK_OUT_OF_SYNC = 'Tanggal perangkat tidak sesuai dengan tanggal server';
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
export const NOT_SIGNED_IN = 'Sesi login berakhir. Silakan login kembali.';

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

const CONNECTION_TROUBLE = 'Terjadi gangguan koneksi. Silakan dicoba beberapa saat lagi.';

/** The readable text of a failure: the back end's own message, or the thrown text. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  if (error instanceof Error && error.message) return error.message;
  return CONNECTION_TROUBLE;
}
