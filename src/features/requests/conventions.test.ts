/*
 * Pins the rules that requests share: when two of them clash, which ones the year's lists and the
 * clash check read, and how statuses, attachment names and stored leave records are interpreted.
 * The date cases are built with `first`, `last` and `span`, in local time like the dates they are
 * compared with, so they don't depend on the machine's time zone. One case joins the year rules to
 * the overlap rule, as a request over New Year needs both.
 */
import { basicTheme, darkTheme } from '@/app/theme';

import { getFileIcon, leaveAttachmentName } from '@/services/attachments';
import { isOverlappingRequest } from '@/services/overlap';
import { parseLeaveRequestRecord } from './records';
import { statusChip } from '@/components/status';
import {
  isInYearWindow,
  isListedInYearWindow,
  isReadByClashCheck,
  yearWindowOf,
} from '@/services/yearWindow';

// Spans as requests store them: first day 00:00:00.000 to last day 23:59:59.000, local time.
const first = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * Months count from 1 here and are shifted for `Date`. The omitted milliseconds are 0, so a day's
 * end lies 1000 ms before the next day's `first`, which keeps neighbouring days from touching.
 */
const last = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59).getTime();
/**
 * With one argument the span covers a single day: `span([2026, 3, 10])` runs from 10 March
 * 00:00:00 to 23:59:59.
 */
const span = (from: [number, number, number], to: [number, number, number] = from) => ({
  startTime: first(...from),
  endTime: last(...to),
});

describe('isOverlappingRequest', () => {
  const newLeave = span([2026, 3, 10], [2026, 3, 12]);
  // Measured against 10 to 12 March, the neighbours 9 and 13 March stay free, while sharing even
  // one day clashes. Rejection is the status that frees the days; an unknown one such as "draft"
  // still blocks them.
  const cases: [string, { status: string; startTime: number; endTime: number }, boolean][] = [
    ['approved leave the day before', { status: 'approved', ...span([2026, 3, 9]) }, false],
    ['approved leave the day after', { status: 'approved', ...span([2026, 3, 13]) }, false],
    ['pending on the first day', { status: 'pending', ...span([2026, 3, 10]) }, true],
    ['adjusted on the last day', { status: 'adjusted', ...span([2026, 3, 12]) }, true],
    [
      'rejected over the same days',
      { status: 'rejected', ...span([2026, 3, 10], [2026, 3, 12]) },
      false,
    ],
    ['holding the new start', { status: 'approved', ...span([2026, 3, 8], [2026, 3, 10]) }, true],
    ['holding the new end', { status: 'approved', ...span([2026, 3, 12], [2026, 3, 15]) }, true],
    ['inside the new span', { status: 'approved', ...span([2026, 3, 11]) }, true],
    ['enclosing the new span', { status: 'pending', ...span([2026, 3, 1], [2026, 3, 31]) }, true],
    ['a status outside the four words', { status: 'draft', ...span([2026, 3, 11]) }, true],
  ];

  // The check takes the new span first and returns a predicate for existing requests, so it can be
  // handed straight to `some`, as a later case does.
  it.each(cases)('%s', (_name, existing, clashes) => {
    expect(isOverlappingRequest(newLeave)(existing)).toBe(clashes);
  });

  it('makes a one-day request clash with a pending one of the same day only', () => {
    const oneDay = isOverlappingRequest(span([2026, 3, 10]));
    expect(oneDay({ status: 'pending', ...span([2026, 3, 10]) })).toBe(true);
    expect(oneDay({ status: 'approved', ...span([2026, 3, 9]) })).toBe(false);
    expect(oneDay({ status: 'rejected', ...span([2026, 3, 10]) })).toBe(false);
  });
});

describe('current-year window', () => {
  // The window's end is exclusive: 31 December 23:59:00 itself is outside. A request for that day
  // still counts, because its start at 00:00 is what gets tested.
  it('runs from 1 January 00:00 of the year, local time; the year counts up to 31 December 23:59:00', () => {
    const window = yearWindowOf(new Date(2026, 5, 15, 10, 0));
    expect(window.start).toBe(new Date(2026, 0, 1).getTime());
    expect(window.end).toBe(new Date(2026, 11, 31, 23, 59).getTime());
    expect(isInYearWindow(first(2026, 12, 31), window)).toBe(true);
    expect(isInYearWindow(window.end, window)).toBe(false);
  });

  // Which requests the lists and the clash check read, on the last and the first day of a year.
  const overNewYear = span([2026, 12, 28], [2027, 1, 3]);
  // Listing goes by a request's start and has no upper limit, so next year's leave is listed
  // already. The clash check goes by its end. That is why the two differ on 1 January 2027 for the
  // leave of 28 December to 3 January: it starts before the window but ends after today.
  const cases: [string, Date, { startTime: number; endTime: number }, boolean, boolean][] = [
    // name, today, request, listed, read by a clash check for today
    ['31 Dec: a leave for 31 Dec', new Date(2026, 11, 31, 9), span([2026, 12, 31]), true, true],
    ['31 Dec: a leave for next 4 Jan', new Date(2026, 11, 31, 9), span([2027, 1, 4]), true, true],
    ['31 Dec: a leave of last year', new Date(2026, 11, 31, 9), span([2025, 12, 30]), false, false],
    ['31 Dec: a leave over New Year', new Date(2026, 11, 31, 9), overNewYear, true, true],
    ['1 Jan: a leave for 1 Jan', new Date(2027, 0, 1, 0, 5), span([2027, 1, 1]), true, true],
    ['1 Jan: a leave of 31 Dec', new Date(2027, 0, 1, 0, 5), span([2026, 12, 31]), false, false],
    ['1 Jan: a leave over New Year', new Date(2027, 0, 1, 0, 5), overNewYear, false, true],
    ['1 Jan: a leave for next year', new Date(2027, 0, 1, 0, 5), span([2028, 2, 1]), true, true],
  ];

  it.each(cases)('%s', (_name, today, request, listed, readByClashCheck) => {
    const window = yearWindowOf(today);
    expect(isListedInYearWindow(request.startTime, window)).toBe(listed);
    // The clash check is asked about a one-day request for today. The clock time, such as 00:05,
    // is dropped, and `getMonth() + 1` restores the month numbering `span` expects.
    const newSpan = span([today.getFullYear(), today.getMonth() + 1, today.getDate()]);
    expect(isReadByClashCheck(request.endTime, newSpan)).toBe(readByClashCheck);
  });

  // Works in the two steps of a clash check: select by end, then test for overlap. The leave
  // ending 3 January is read for 2 January and clashes with it. Against 4 January the same leave
  // is free, since it ends one second before that day begins.
  it('lets a leave filed in January meet the leave that began in December and runs into it', () => {
    const onSecondJanuary = span([2027, 1, 2]);
    const read = [{ status: 'approved', ...overNewYear }].filter((r) =>
      isReadByClashCheck(r.endTime, onSecondJanuary),
    );
    expect(read.some(isOverlappingRequest(onSecondJanuary))).toBe(true);
    expect(read.some(isOverlappingRequest(span([2027, 1, 4])))).toBe(false);
  });
});

describe('status chips', () => {
  // The label stays the same in both themes; the colour comes from the palette passed in.
  it.each([
    ['pending', 'Pending', '#FF9800', '#FFCC80'],
    ['approved', 'Approved', '#4CAF50', '#A5D6A7'],
    ['adjusted', 'Approved with adjustment', '#2196F3', '#90CAF9'],
    ['rejected', 'Rejected', '#f44336', '#ef9a9a'],
  ])('%s', (status, label, basic, dark) => {
    expect(statusChip(status, basicTheme.colors.pallete)).toEqual({ label, color: basic });
    expect(statusChip(status, darkTheme.colors.pallete)).toEqual({ label, color: dark });
  });

  // "toString" is listed because every plain object inherits a member of that name, so a bare
  // lookup by status would find a function instead of nothing.
  it.each([['cancelled'], [''], [undefined], ['toString']])(
    'shows an empty chip in its default colour for %p',
    (status) => {
      expect(statusChip(status, basicTheme.colors.pallete)).toEqual({
        label: '',
        color: undefined,
      });
    },
  );
});

describe('attachments', () => {
  // Only the text after the last dot decides, in any case: "archive.png.zip" is a plain file, and
  // so is "png", which has no dot and thus no extension.
  it.each([
    ['photo.JPG', 'image'],
    ['scan.jpeg', 'image'],
    ['a.Png', 'image'],
    ['clip.MP4', 'video'],
    ['clip.mpeg4', 'video'],
    ['clip.avi', 'video'],
    ['clip.3gp', 'video'],
    ['letter.pdf', 'file'],
    ['png', 'file'],
    ['archive.png.zip', 'file'],
  ])('%s gives the %s icon', (name, icon) => {
    expect(getFileIcon(name)).toBe(icon);
  });

  // Two spaces or a tab each become a single "_". In the second name the folders are dropped
  // entirely, so a picked name cannot lead to another place in the storage path.
  it('stores a leave attachment with each run of spaces as one "_", as a plain base name', () => {
    expect(leaveAttachmentName('surat  dokter\tfinal.pdf')).toBe('surat_dokter_final.pdf');
    expect(leaveAttachmentName('../../leaves/other id/x.pdf')).toBe('x.pdf');
  });
});

describe('leave record parser', () => {
  it('keeps the fields of a leave and empties those of the wrong kind', () => {
    const timestamp = { toMillis: () => 1_700_000_000_000 };
    const record = parseLeaveRequestRecord('L1', {
      uid: 'u1',
      nip: '123',
      status: 'approved',
      type: '03',
      timestamp,
      startTime: first(2026, 3, 10),
      endTime: 'soon',
      days: 3,
      file: '',
      reviewedAt: timestamp,
      replacementName: 42,
    });
    // Wrong or absent values fall back by field: the end "soon" to 0, the name 42 and the absent
    // `superiorNip` to empty text, and an empty `file` to null.
    expect(record).toMatchObject({
      id: 'L1',
      uid: 'u1',
      nip: '123',
      superiorNip: '',
      status: 'approved',
      type: '03',
      timestamp: 1_700_000_000_000,
      startTime: first(2026, 3, 10),
      endTime: 0,
      days: 3,
      file: null,
      reviewedAt: 1_700_000_000_000,
      replacementName: '',
    });
    // Needs its own check because `toMatchObject` ignores extra properties. An absent rejection
    // message must stay absent and not become empty text.
    expect(record).not.toHaveProperty('rejectionMessage');
  });
});
