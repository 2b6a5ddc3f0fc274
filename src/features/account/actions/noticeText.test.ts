/*
 * Checks the Indonesian sentence built for a notice from its type, status and payload, and the
 * category its type maps to. Both are pure lookups, so the cases are plain tables without setup.
 */
import { generateMessage, getCategory } from './noticeText';

/**
 * Midnight at +07:00 is 17:00 UTC on the day before, so 5 March is expected only if formatDate
 * counts days at that offset or further east.
 */
const day = (iso: string) => new Date(iso).getTime();

describe('notice texts', () => {
  // The shift notice has no endTime, and formatDate's "-" for it follows the sentence's own dash,
  // giving "- -". An unknown type yields an empty text.
  it.each([
    [
      { type: 'LEAVE_REQ', status: 'PENDING', payload: { fullname: 'Budi' } },
      'Pengajuan cuti oleh Budi menunggu persetujuan.',
    ],
    [
      {
        type: 'LEAVE_REQ',
        status: 'ADJUSTED',
        payload: { startTime: day('2026-03-05T00:00:00+07:00') },
      },
      'Pengajuan cuti untuk tanggal 05 Mar 2026 telah disetujui dengan adjustment.',
    ],
    [
      {
        type: 'SHIFT_RES',
        status: '',
        payload: { startTime: day('2026-01-01T00:00:00+07:00') },
      },
      'Anda telah menerima Jadwal Shift untuk tanggal 01 Januari 2026 - -. Tap untuk lihat detail dan absen sesuai jadwal yang ditetapkan',
    ],
    [
      {
        type: 'LEAVE_RES',
        status: 'REJECTED',
        payload: { startTime: day('2026-03-05T00:00:00+07:00') },
      },
      'Pengajuan cuti untuk tanggal 05 Mar 2026 telah ditolak.',
    ],
    [{ type: 'OTHER', status: 'PENDING', payload: {} }, ''],
  ])('%j reads %j', (notice, text) => {
    expect(generateMessage(notice)).toBe(text);
  });

  it.each([
    ['leaves', 'APPROVED', 'Pengajuan cuti untuk tanggal 05 Mar 2026 telah disetujui.'],
    ['sickLeaves', 'REJECTED', 'Pengajuan izin sakit untuk tanggal 05 Mar 2026 telah ditolak.'],
    ['suddenLeaves', 'APPROVED', 'Pengajuan izin untuk tanggal 05 Mar 2026 telah disetujui.'],
    ['earlyLeaves', 'REJECTED', 'Pengajuan pulang cepat untuk tanggal 05 Mar 2026 telah ditolak.'],
    ['toString', 'APPROVED', 'Pengajuan cuti untuk tanggal 05 Mar 2026 telah disetujui.'],
  ])('a decision on a request of %s reads by its kind: %s', (category, status, text) => {
    const payload = { startTime: day('2026-03-05T00:00:00+07:00'), category };
    expect(generateMessage({ type: 'LEAVE_RES', status, payload })).toBe(text);
  });

  it('names the category of the three known types only', () => {
    expect(['LEAVE_REQ', 'LEAVE_RES', 'SHIFT_RES', 'OTHER'].map(getCategory)).toEqual([
      'LEAVE',
      'LEAVE',
      'SHIFT',
      undefined,
    ]);
  });
});
