/** A day as "YYYY-MM-DD". */
export type DateKey = string;

export type DayMark = {
  color: string;
  textColor: string;
  startingDay?: boolean;
  endingDay?: boolean;
};

export type Marks = Record<DateKey, DayMark>;

export type MarkColors = { markColor: string; markTextColor: string };

export type RangeState = {
  startChosen: boolean;
  endChosen: boolean;
  startKey?: DateKey;
  marks: Marks;
};

export const EMPTY_RANGE: RangeState = { startChosen: false, endChosen: false, marks: {} };

function keyToUtc(key: DateKey): number {
  const [y = 0, m = 1, d = 1] = key.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

function utcToKey(ms: number): DateKey {
  return new Date(ms).toISOString().slice(0, 10);
}

const DAY_MS = 86_400_000;

export function daysBetween(from: DateKey, to: DateKey): number {
  return Math.round((keyToUtc(to) - keyToUtc(from)) / DAY_MS);
}

function plain(colors: MarkColors): DayMark {
  return { color: colors.markColor, textColor: colors.markTextColor };
}

/** The marks with the days after `start` up to `end` added; one day alone carries no start or end flag. */
export function markSpan(marks: Marks, start: DateKey, end: DateKey, colors: MarkColors): Marks {
  const n = daysBetween(start, end);
  if (n === 0) return { [end]: plain(colors) };
  if (n < 0) return { ...marks };
  const next: Marks = { ...marks };
  const base = keyToUtc(start);
  for (let i = 1; i <= n; i++) {
    const key = utcToKey(base + i * DAY_MS);
    next[key] = i === n ? { ...plain(colors), endingDay: true } : plain(colors);
  }
  return next;
}

function startAt(day: DateKey, colors: MarkColors): RangeState {
  return {
    startChosen: true,
    endChosen: false,
    startKey: day,
    marks: { [day]: { ...plain(colors), startingDay: true } },
  };
}

/** One tap on a day: the new state and the (start, end) pair to report. */
export function tapDay(
  state: RangeState,
  day: DateKey,
  colors: MarkColors,
): { state: RangeState; report: [DateKey, DateKey | undefined] } {
  const start = state.startKey;
  if (!state.startChosen || state.endChosen || start === undefined) {
    return { state: startAt(day, colors), report: [day, undefined] };
  }
  if (daysBetween(start, day) >= 0) {
    return {
      state: {
        startChosen: true,
        endChosen: true,
        startKey: start,
        marks: markSpan(state.marks, start, day, colors),
      },
      report: [start, day],
    };
  }
  return { state: startAt(day, colors), report: [day, undefined] };
}

/** The state a calendar shown with a range starts in; the first tap still begins a new span. */
export function initialRangeState(
  range: readonly [DateKey, DateKey] | undefined,
  colors: MarkColors,
): RangeState {
  if (!range) return EMPTY_RANGE;
  const [start, end] = range;
  const marks = markSpan({ [start]: { ...plain(colors), startingDay: true } }, start, end, colors);
  return { startChosen: false, endChosen: false, startKey: start, marks };
}
