/**
 * The current-year window through which requests are read and tested for clashes: from
 * 1 January 00:00:00.000 to 31 December 23:59:00.000 of the year, local time; a request belongs
 * to the year in which it starts.
 */
export interface YearWindow {
  /** Included. */
  start: number;
  /** Excluded. */
  end: number;
}

export function yearWindowOf(now: Date | number): YearWindow {
  const year = new Date(now).getFullYear();
  return {
    start: new Date(year, 0, 1, 0, 0, 0, 0).getTime(),
    end: new Date(year, 11, 31, 23, 59, 0, 0).getTime(),
  };
}

/** Whether a request starting at `startTime` is read through the window. */
export function isInYearWindow(startTime: number, window: YearWindow): boolean {
  return startTime >= window.start && startTime < window.end;
}

// Worked out once when the app starts: an app left running over New Year keeps the old year
// until it is started again.
const startupWindow = yearWindowOf(Date.now());

export const CURRENT_YEAR_START: number = startupWindow.start;
export const CURRENT_YEAR_END: number = startupWindow.end;
export const CURRENT_YEAR_WINDOW: Readonly<YearWindow> = startupWindow;
