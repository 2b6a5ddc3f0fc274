import { formatDate } from '@/services/formatDate';

import type { DailyShift, ShiftType } from '../../records';

const two = (n: number | undefined) =>
  typeof n === 'number' && Number.isFinite(n) ? String(n).padStart(2, '0') : undefined;

/** A type's working hours, "07:00 - 14:00"; a missing part shows "-". */
export function workingHoursText(type: Partial<ShiftType> | null | undefined): string {
  const part = (h: number | undefined, m: number | undefined) => {
    const hh = two(h);
    const mm = two(m);
    return hh !== undefined && mm !== undefined ? `${hh}:${mm}` : '-';
  };
  return `${part(type?.startHour, type?.startMinute)} - ${part(type?.endHour, type?.endMinute)}`;
}

/** A type's hours without minutes, as the assignment list shows them: "07:00 - 15:00". */
export function wholeHoursText(type: Partial<ShiftType> | null | undefined): string {
  const hour = (h: number | undefined) => (two(h) === undefined ? '-' : `${two(h)}:00`);
  return `${hour(type?.startHour)} - ${hour(type?.endHour)}`;
}

/** "Libur" for a day off, else the start and end as "HH:mm - HH:mm". */
export function dailyShiftTimes(shift: Partial<DailyShift> | null | undefined): string {
  if (shift?.dayOff) return 'Libur';
  return `${formatDate(shift?.shiftStartTime, 'HH:mm')} - ${formatDate(shift?.shiftEndTime, 'HH:mm')}`;
}

/** "DD/MM/YYYY" of a shift date, as the refusals name it. */
export const shortDate = (value: Date | number) => formatDate(value, 'DD/MM/YYYY');
