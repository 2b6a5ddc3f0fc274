import dayjs from 'dayjs';
import 'dayjs/locale/id';
import relativeTime from 'dayjs/plugin/relativeTime';

import { currentLanguage } from '@/services/activeLanguage';

dayjs.extend(relativeTime);

/** What the date helpers accept: milliseconds, a date, or a text the date facility can read. */
export type DateValue = number | string | Date | null | undefined;

export const DEFAULT_DATE_PATTERN = 'dddd, DD MMM YYYY HH:mm';

/** The value as local time in the active language; "-" for none, 0 or the empty text. */
export function formatDate(value: DateValue, pattern: string = DEFAULT_DATE_PATTERN): string {
  if (!value) return '-';
  return dayjs(value).locale(currentLanguage()).format(pattern);
}

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "5 Jan 2026" in local time; with a translation function the month is its "month_list." text. */
export function convertToDate(value: DateValue, translate?: (id: string) => string): string {
  if (!value) return '-';
  const date = new Date(value);
  const month = MONTH_ABBREVIATIONS[date.getMonth()] ?? '';
  const monthText = translate ? translate(`month_list.${month.toLowerCase()}`) : month;
  return `${date.getDate()} ${monthText} ${date.getFullYear()}`;
}

/** The local wall-clock time carried in the universal-time fields of a date. */
export function getCurrentDate(): Date {
  return new Date(`${dayjs().format('YYYY-MM-DDTHH:mm:ss')}Z`);
}

export function getCurrentTimestamp(): number {
  return Math.trunc(getCurrentDate().getTime());
}

/** A relative text ("3 jam yang lalu") within the last seven days, else the value formatted. */
export function formatDateFromNow(value: DateValue, pattern = 'DD MMMM YYYY HH:mm'): string {
  if (!value) return '-';
  const language = currentLanguage();
  const date = dayjs(value).locale(language);
  const weekAgo = dayjs().startOf('day').subtract(7, 'day');
  return date.isAfter(weekAgo) ? date.fromNow() : date.format(pattern);
}

export type Section<T> = { title: string; data: T[] };

type Dated = { timestamp?: number | null };

function timestampOf(item: Dated): number | undefined {
  return typeof item.timestamp === 'number' && !Number.isNaN(item.timestamp)
    ? item.timestamp
    : undefined;
}

/**
 * Groups items by their `timestamp` (ms) by month, latest first, titled "MMMM YYYY" in the active language in lower case.
 * The caller's list is left as it is: it is usually a slice of the store.
 */
export function getSectionList<T extends object>(items: readonly T[]): Section<T>[] {
  // Undated items keep their order behind the dated ones.
  const sorted = [...items].sort((a, b) => {
    const ta = timestampOf(a);
    const tb = timestampOf(b);
    if (ta === undefined || tb === undefined) return ta === tb ? 0 : ta === undefined ? 1 : -1;
    return tb - ta;
  });
  const language = currentLanguage();
  // Other formatting that names no language follows the list's language from here on.
  dayjs.locale(language);
  const sections: Section<T>[] = [];
  const byTitle = new Map<string, Section<T>>();
  for (const item of sorted) {
    const title = dayjs(timestampOf(item)).locale(language).format('MMMM YYYY').toLowerCase();
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(item);
  }
  return sections;
}
