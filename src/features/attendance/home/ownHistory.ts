import { formatDate } from '@/services/formatDate';

import { countLateTime, getStringLateTime, isLate, startOfWork } from '../lateness';

export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** The chip of a record closed by a request, by the record's `extra.type`. */
export const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  leave: 'Cuti',
  sickLeave: 'Sakit',
  earlyLeave: 'Pulang Cepat',
  suddenLeave: 'Izin',
  assignment: 'Tugas Luar',
};

/** The picker's years: the current one and the four before it, oldest first. */
export function yearChoices(now: number = Date.now()): number[] {
  const year = new Date(now).getFullYear();
  return [year - 4, year - 3, year - 2, year - 1, year];
}

export const monthTitle = (month: number, year: number) => `${MONTH_NAMES[month] ?? ''} ${year}`;

/** One card of the own history, as it is drawn. */
export type OwnHistoryCard =
  | {
      kind: 'attendance';
      date: string;
      chip?: string;
      entry: string;
      exit: string;
      late?: string;
    }
  | {
      kind: 'shift';
      date: string;
      name: string;
      dayOff: boolean;
      /** "Tidak Hadir" in red, or the leave's type name in orange. */
      banner?: { text: string; tone: 'absent' | 'leave' };
    };

const time = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;

const DAY = 'dddd, D MMMM YYYY';

/** A history row as its card: a sign-in with its times, else the scheduled day. */
export function ownHistoryCard(row: Record<string, unknown>, isDoctor: boolean): OwnHistoryCard {
  const entryTime = time(row.entryTime);
  if (entryTime !== undefined) {
    const extra = row.extra as { type?: unknown } | null | undefined;
    const type = typeof extra?.type === 'string' ? extra.type : undefined;
    const record = { entryTime, shiftStartTime: time(row.shiftStartTime) };
    let late: string | undefined;
    const start = startOfWork(record);
    if (isLate(record, isDoctor) && start !== undefined) {
      const amount = countLateTime(start, entryTime);
      if (amount) late = getStringLateTime(amount);
    }
    const exitTime = time(row.exitTime);
    const card: OwnHistoryCard = {
      kind: 'attendance',
      date: formatDate(entryTime, DAY),
      entry: formatDate(entryTime, 'HH:mm'),
      exit: exitTime === undefined ? '-' : formatDate(exitTime, 'HH:mm'),
    };
    if (type !== undefined) card.chip = CATEGORY_LABELS[type] ?? type;
    if (late) card.late = late;
    return card;
  }
  const dayOff = row.dayOff === true;
  const card: OwnHistoryCard = {
    kind: 'shift',
    date: formatDate(time(row.shiftStartTime), DAY),
    name: typeof row.name === 'string' ? row.name : '',
    dayOff,
  };
  if (row.category === 'leave') {
    card.banner = { text: typeof row.typeName === 'string' ? row.typeName : '', tone: 'leave' };
  } else if (!dayOff) {
    card.banner = { text: 'Tidak Hadir', tone: 'absent' };
  }
  return card;
}
