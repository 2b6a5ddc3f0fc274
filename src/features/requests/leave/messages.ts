/*
 * Supplies the Indonesian texts that the leave form and its actions show, either fixed or filled
 * with a date or a number. The tests compare many of them word for word, so a changed wording or
 * date pattern must be changed there too.
 */
import { formatDate } from '@/services/formatDate';

import type { SpanRequest } from '@/services/overlap';

/** The refusals and notices of the leave form, in the hospital's words. */
export const sameDaySignInMessage = (startTime: number) =>
  `Anda telah absen pada hari yang sama dengan waktu cuti (${formatDate(startTime, 'DD/MM/YYYY')})`;

/**
 * Names both ends of the stored request, with years of two digits, unlike the same-day message
 * above.
 */
export const leaveClashMessage = (clash: SpanRequest) =>
  `Anda telah mengajukan cuti di tanggal ${formatDate(clash.startTime, 'DD/MM/YY')} - ${formatDate(clash.endTime, 'DD/MM/YY')}`;

export const sickLeaveClashMessage = (clash: SpanRequest) =>
  `Anda telah mengajukan izin sakit di tanggal ${formatDate(clash.startTime, 'DD/MM/YY')}`;

export const suddenLeaveClashMessage = (clash: SpanRequest) =>
  `Anda telah mengajukan izin di tanggal ${formatDate(clash.startTime, 'DD/MM/YY')}`;

export const END_DATE_INVALID = 'Tanggal berkahir tidak valid.';
export const PHONE_INVALID = 'Nomor handphone tidak valid';
export const NO_LEAVE_DAYS = 'Jumlah hari cuti tidak boleh 0.';
/**
 * `leaveFormProblems` raises a negative balance to 0 before the call, so -3 reads "0 hari".
 */
export const moreThanBalanceMessage = (remaining: number) =>
  `Jumlah hari cuti melebihi sisa cuti Anda (${remaining} hari).`;

export const ATTACHMENT_REFUSED = 'File lampiran ditolak oleh server. Pengajuan belum disimpan.';
/**
 * Can promise that nothing was saved because the upload comes before the request is stored.
 */
export const ATTACHMENT_UPLOAD_FAILED =
  'Lampiran gagal diunggah, pengajuan belum disimpan. Periksa koneksi internet lalu coba kembali.';
export const COUNT_FAILED = 'Jumlah hari gagal dihitung. Ubah tanggal untuk mencoba kembali.';

/** Why "Ajukan Cuti" opens no form once the year's twelve days are used. */
export const NO_LEAVE_LEFT =
  'Jatah cuti tahun ini (12 hari) sudah terpakai, sehingga pengajuan cuti baru tidak dapat dibuat. Untuk cuti tidak dibayar, silakan hubungi Bagian Kepegawaian.';
