import { where } from '@/services/firebaseApi';
import type { QueryConstraint } from '@/services/firebaseApi';

/**
 * The current-year window through which requests are read: from 1 January 00:00:00.000 of the
 * year, local time, on. Lists keep only the lower bound, so a request filed now for a day of a
 * later year is listed (and can be decided) as soon as it is filed; `end` (31 December 23:59:00.000)
 * bounds only what counts toward this year, such as the leave balance.
 */
export interface YearWindow {
  /** Included. */
  start: number;
  /** Excluded; not a bound of the lists. */
  end: number;
}

export function yearWindowOf(now: Date | number): YearWindow {
  const year = new Date(now).getFullYear();
  return {
    start: new Date(year, 0, 1, 0, 0, 0, 0).getTime(),
    end: new Date(year, 11, 31, 23, 59, 0, 0).getTime(),
  };
}

/** Whether a request starting at `startTime` counts toward the window's year. */
export function isInYearWindow(startTime: number, window: YearWindow): boolean {
  return startTime >= window.start && startTime < window.end;
}

/** Whether a request starting at `startTime` is listed through the window. */
export function isListedInYearWindow(startTime: number, window: YearWindow): boolean {
  return startTime >= window.start;
}

/** The query bound of a list read through the window: its lower bound only. */
export function listedFrom(field: string, window: YearWindow): QueryConstraint {
  return where(field, '>=', window.start);
}

/**
 * The query bound of a clash check: every request that has not ended before the new span starts,
 * including one that began in an earlier year and runs into the span.
 */
export function reachingInto(span: { startTime: number }): QueryConstraint {
  return where('endTime', '>=', span.startTime);
}

/** Whether a request ending at `endTime` is read by the clash check of a span. */
export function isReadByClashCheck(endTime: number, span: { startTime: number }): boolean {
  return endTime >= span.startTime;
}

// Worked out once when the app starts: an app left running over New Year keeps the old year
// until it is started again.
const startupWindow = yearWindowOf(Date.now());

export const CURRENT_YEAR_START: number = startupWindow.start;
export const CURRENT_YEAR_WINDOW: Readonly<YearWindow> = startupWindow;
