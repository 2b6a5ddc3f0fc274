import { formatDate } from '@/services/formatDate';

import type { NotificationRecord } from '../records';

export const NOTIFICATION_CATEGORIES: Readonly<Record<string, string>> = {
  LEAVE_REQ: 'LEAVE',
  LEAVE_RES: 'LEAVE',
  SHIFT_RES: 'SHIFT',
};

export const LEAVE_DECISION_WORDS: Readonly<Record<string, string>> = {
  APPROVED: 'disetujui',
  REJECTED: 'ditolak',
  ADJUSTED: 'disetujui dengan adjustment',
};

/** The word a decision notice names its request by, per request collection. */
const DECIDED_KIND_WORDS: Readonly<Record<string, string>> = {
  leaves: 'cuti',
  sickLeaves: 'izin sakit',
  suddenLeaves: 'izin',
  earlyLeaves: 'pulang cepat',
};

/** A notice without a known collection (filed before decisions named it) is a leave's. */
function decidedKindWord(category: unknown): string {
  return typeof category === 'string' && Object.hasOwn(DECIDED_KIND_WORDS, category)
    ? (DECIDED_KIND_WORDS[category] ?? 'cuti')
    : 'cuti';
}

export function getCategory(type: string): string | undefined {
  return NOTIFICATION_CATEGORIES[type];
}

export function generateMessage(
  notice: Pick<NotificationRecord, 'type' | 'status' | 'payload'>,
): string {
  const { payload } = notice;
  switch (notice.type) {
    // The back end files a decision as "LEAVE_RES" (the type a tapped push of it routes by); its
    // row reads as the decided "LEAVE_REQ" does instead of staying blank.
    case 'LEAVE_RES':
    case 'LEAVE_REQ':
      if (notice.status === 'PENDING') {
        return `Pengajuan cuti oleh ${payload.fullname ?? ''} menunggu persetujuan.`;
      }
      return `Pengajuan ${decidedKindWord(payload.category)} untuk tanggal ${formatDate(payload.startTime, 'DD MMM YYYY')} telah ${
        LEAVE_DECISION_WORDS[notice.status] ?? ''
      }.`;
    case 'SHIFT_RES':
      return `Anda telah menerima Jadwal Shift untuk tanggal ${formatDate(payload.startTime, 'DD MMMM YYYY')} - ${formatDate(
        payload.endTime,
        'DD MMMM YYYY',
      )}. Tap untuk lihat detail dan absen sesuai jadwal yang ditetapkan`;
    default:
      return '';
  }
}
