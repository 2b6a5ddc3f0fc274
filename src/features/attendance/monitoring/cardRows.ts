import { formatDate } from '@/services/formatDate';

import { getLateText, getWorkDuration, startOfWork } from '../lateness';
import { isLateRecord } from './figures';
import type { EmployeeAttendanceRecord } from './records';
import { hasSignedIn } from './records';

export interface CardRow {
  label: string;
  value: string;
}

/** "Masuk: 07:40 - Keluar: -", the card's line for a signed-in record; none without a sign-in. */
export function attendanceLine(record: EmployeeAttendanceRecord): string | undefined {
  if (!hasSignedIn(record)) return undefined;
  return `Masuk: ${formatDate(record.entryTime, 'HH:mm')} - Keluar: ${formatDate(record.exitTime, 'HH:mm')}`;
}

/** The rows an expanded card adds: the NIP, the lateness when there is one, the working time. */
export function cardRows(record: EmployeeAttendanceRecord, now: number = Date.now()): CardRow[] {
  const rows: CardRow[] = [{ label: 'No. Pegawait', value: record.employee.nip }];
  const start = startOfWork(record);
  const late =
    isLateRecord(record) && start !== undefined && typeof record.entryTime === 'number'
      ? getLateText(start, record.entryTime)
      : undefined;
  if (late !== undefined) rows.push({ label: 'Terlambat', value: late });
  rows.push({ label: 'Durasi Kerja', value: getWorkDuration(record, now) });
  return rows;
}
