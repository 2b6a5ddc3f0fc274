/*
 * Checks how taps on calendar days build a marked span, working on the pure state functions
 * without drawing a calendar. Most cases run a list of days through `taps` and compare the reports
 * and the final marks.
 */
import type { RangeState } from './dateRange';
import { initialRangeState, tapDay } from './dateRange';

const colors = { markColor: '#00adf5', markTextColor: '#ffffff' };
/**
 * The mark of a day inside a span, without a start or end flag.
 */
const plain = { color: '#00adf5', textColor: '#ffffff' };

/**
 * Plays the taps in order, handing the state of each to the next and collecting the reports.
 * Without `from` it begins with no range.
 */
function taps(days: string[], from: RangeState = initialRangeState(undefined, colors)) {
  let state = from;
  const reports: [string, string | undefined][] = [];
  for (const day of days) {
    const step = tapDay(state, day, colors);
    state = step.state;
    reports.push(step.report);
  }
  return { state, reports };
}

describe('date range marking', () => {
  it('marks a start, the days between and an end', () => {
    const { state, reports } = taps(['2026-03-10', '2026-03-14']);
    expect(reports).toEqual([
      ['2026-03-10', undefined],
      ['2026-03-10', '2026-03-14'],
    ]);
    // The first tap supplies the start mark. The second is 4 days later, so four marks are added
    // and only the last carries the end flag.
    expect(state.marks).toEqual({
      '2026-03-10': { ...plain, startingDay: true },
      '2026-03-11': plain,
      '2026-03-12': plain,
      '2026-03-13': plain,
      '2026-03-14': { ...plain, endingDay: true },
    });
  });

  // Each row lists the taps, the report of the last tap alone and the marks left at the end.
  it.each([
    [
      'a tap before the start begins again there',
      ['2026-03-10', '2026-03-08'],
      [['2026-03-08', undefined]],
      { '2026-03-08': { ...plain, startingDay: true } },
    ],
    [
      'the same day twice is a one-day span without flags',
      ['2026-03-10', '2026-03-10'],
      [['2026-03-10', '2026-03-10']],
      { '2026-03-10': plain },
    ],
    [
      'a tap after a complete span starts a new one',
      ['2026-03-10', '2026-03-12', '2026-03-20'],
      [['2026-03-20', undefined]],
      { '2026-03-20': { ...plain, startingDay: true } },
    ],
  ])('%s', (_case, days, lastReports, marks) => {
    const { state, reports } = taps(days);
    expect(reports.slice(-1)).toEqual(lastReports);
    expect(state.marks).toEqual(marks);
  });

  it('crosses months and years on the calendar', () => {
    const { state } = taps(['2025-12-30', '2026-01-02']);
    // Object keys like these keep insertion order, so this also checks that days are added from
    // start to end.
    expect(Object.keys(state.marks)).toEqual([
      '2025-12-30',
      '2025-12-31',
      '2026-01-01',
      '2026-01-02',
    ]);
  });

  it('shows an initial range marked, but the first tap still starts a new span', () => {
    const start = initialRangeState(['2026-01-30', '2026-02-02'], colors);
    expect(start.marks).toEqual({
      '2026-01-30': { ...plain, startingDay: true },
      '2026-01-31': plain,
      '2026-02-01': plain,
      '2026-02-02': { ...plain, endingDay: true },
    });
    // An end before the start adds no days, which leaves only the start marked.
    expect(initialRangeState(['2026-02-02', '2026-01-30'], colors).marks).toEqual({
      '2026-02-02': { ...plain, startingDay: true },
    });
    // 1 February lies two days after the initial start and would otherwise end that span. It
    // starts a new one because a preset range does not count as a chosen start.
    expect(taps(['2026-02-01'], start).reports).toEqual([['2026-02-01', undefined]]);
  });
});
