/**
 * The hospital's calendar. Days start at midnight WIB (Asia/Jakarta, UTC+7, no daylight saving);
 * every day boundary is computed here from that offset, never from the process time zone.
 */
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;
const WIB_OFFSET_MS = 7 * HOUR_MS;

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** 00:00:00.000 WIB of the day that holds `ms`. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + WIB_OFFSET_MS) / DAY_MS) * DAY_MS - WIB_OFFSET_MS;
}

export function dateOf(ms: number): CalendarDate {
  const d = new Date(ms + WIB_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 0 Sunday to 6 Saturday, in WIB. */
export function weekdayOf(ms: number): number {
  return new Date(ms + WIB_OFFSET_MS).getUTCDay();
}

/** A WIB wall-clock time as milliseconds; out-of-range parts roll over like Date.UTC. */
export function wibTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - WIB_OFFSET_MS;
}

export function startOfMonth(ms: number): number {
  const { year, month } = dateOf(ms);
  return wibTime(year, month, 1);
}

/** First moment of the next month. */
export function startOfNextMonth(ms: number): number {
  const { year, month } = dateOf(ms);
  return wibTime(year, month + 1, 1);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "DDMMYYYY", the day part of a daily shift's document id. */
export function shiftDayKey(ms: number): string {
  const { year, month, day } = dateOf(ms);
  return `${pad2(day)}${pad2(month)}${year}`;
}

export function formatDate(ms: number): string {
  const { year, month, day } = dateOf(ms);
  return `${pad2(day)}/${pad2(month)}/${year}`;
}

export function formatTime(ms: number): string {
  const d = new Date(ms + WIB_OFFSET_MS);
  return `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`;
}

/** "DDMMYY", as in the report's file name. */
export function shortDateKey(ms: number): string {
  const { year, month, day } = dateOf(ms);
  return `${pad2(day)}${pad2(month)}${pad2(year % 100)}`;
}

/** Parses "M-D-YYYY" (leading zeros allowed) into the day's 00:00 WIB, or undefined. */
export function parseMonthDayYear(text: string): number | undefined {
  const m = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const month = Number(m[1]);
  const day = Number(m[2]);
  const year = Number(m[3]);
  const ms = wibTime(year, month, day);
  const back = dateOf(ms);
  if (back.year !== year || back.month !== month || back.day !== day) return undefined;
  return ms;
}

/** Whole minutes from `from` to `to`, truncated towards zero. */
export function wholeMinutes(from: number, to: number): number {
  return Math.trunc((to - from) / MINUTE_MS);
}
