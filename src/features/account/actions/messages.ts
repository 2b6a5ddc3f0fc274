import { REFUSAL_TEXTS } from '@/services/refusalTexts';

/** The account service's own refusals, shown to the user unchanged. */
export const NIP_NOT_FOUND = 'NIP yang dimasukkan tidak ditemukan';
export const EMPLOYEE_INACTIVE =
  'User ini telah dinonaktifkan. Silakan hubungi Bagian Kepegawaian untuk info lebih lanjut.';
export const DEVICE_TAKEN = 'Perangkat ini sudah digunakan oleh user lain.';
export const CONNECTION_TROUBLE = REFUSAL_TEXTS.trouble;
export const EMPLOYEE_RECORD_MISSING =
  'Data pegawai untuk akun ini tidak ditemukan. Silakan hubungi Bagian Kepegawaian untuk info lebih lanjut.';

/** Why a picked profile photo cannot be used. */
export const PHOTO_NOT_IMAGE =
  'File yang dipilih bukan foto. Silakan pilih foto berformat JPG atau PNG.';
export const PHOTO_TOO_LARGE = 'Ukuran foto terlalu besar. Silakan pilih foto paling besar 10 MB.';
export const PHOTO_REFUSED =
  'Foto ditolak. Silakan pilih foto berformat JPG atau PNG paling besar 10 MB.';

/** The readable text of any failure: Firebase's own message, or the thrown text. */
export function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error && error.message) return error.message;
  return CONNECTION_TROUBLE;
}
