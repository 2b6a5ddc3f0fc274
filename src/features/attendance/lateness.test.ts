/*
 * Checks the lateness rule and the working-duration rule against wall-clock times on one fixed
 * day, 10 March 2026. The first table runs each sign-in through the yes/no test and then through
 * the text forms, so the test and the wordings can't drift apart at the edges of a minute or an
 * hour. The duration table passes a fixed "now", so nothing here depends on the real clock.
 * Expected values are the exact Indonesian strings the functions return.
 */
import {
  countLateTime,
  getHomeLateTime,
  getLateText,
  getStringLateTime,
  getWorkDuration,
  isLate,
  lateMinutes,
  startOfWork,
} from './lateness';

// Local wall-clock times of one day (the tests run in WIB).
const at = (hh: number, mm: number, ss = 0) => new Date(2026, 2, 10, hh, mm, ss).getTime();

describe('lateness of a sign-in against its shift', () => {
  const shiftStart = at(8, 0);
  // [case, entry, late by the test, home, own history, detail and card]
  const cases: [
    string,
    number,
    boolean,
    string | undefined,
    string | undefined,
    string | undefined,
  ][] = [
    ['on the dot', at(8, 0), false, undefined, undefined, undefined],
    ['59 seconds after', at(8, 0, 59), true, undefined, undefined, undefined],
    ['1 min 59 s after', at(8, 1, 59), true, '0 Jam 1 Menit', 'Terlambat 1 Menit', '1 menit'],
    ['45 minutes', at(8, 45), true, '0 Jam 45 Menit', 'Terlambat 45 Menit', '45 menit'],
    ['59 minutes', at(8, 59), true, '0 Jam 59 Menit', 'Terlambat 59 Menit', '59 menit'],
    ['one hour', at(9, 0), true, '1 Jam 0 Menit', 'Terlambat 1 Jam', '1 jam 0 menit'],
    ['1 h 5 min', at(9, 5), true, '1 Jam 5 Menit', 'Terlambat 1 Jam 5 Menit', '1 jam 5 menit'],
    ['two hours', at(10, 0), true, '2 Jam 0 Menit', 'Terlambat 2 Jam', '2 jam 0 menit'],
    ['early', at(7, 10), false, undefined, undefined, undefined],
  ];

  // Lateness compares raw milliseconds while the texts need a whole minute, so the 59-second row
  // expects late = true and no text at all.
  it.each(cases)('%s', (_name, entry, late, home, history, detail) => {
    const record = { entryTime: entry, shiftStartTime: shiftStart };
    expect(isLate(record, false)).toBe(late);
    // Screens ask for the figure only when the test holds.
    const figure = late ? countLateTime(shiftStart, entry) : undefined;
    // The home form keeps a zero part and the history form drops it: 60 minutes become { hours: 1,
    // minutes: 0 }, shown as "1 Jam 0 Menit" here and as "Terlambat 1 Jam" below.
    expect(figure ? getHomeLateTime(figure) : undefined).toBe(home);
    expect(figure ? getStringLateTime(figure) : undefined).toBe(history);
    // Takes the two times instead of the figure and applies its own one-minute floor, so it has to
    // agree with countLateTime on where text begins.
    expect(late ? getLateText(shiftStart, entry) : undefined).toBe(detail);
  });

  it('counts a sign-in under a minute late as late, with 0 minutes and no text', () => {
    const record = { entryTime: at(8, 0, 59), shiftStartTime: shiftStart };
    // 59,000 ms divided by 60,000 truncates to 0. The result is 0 and not undefined, because
    // undefined is kept for records that are not late.
    expect(lateMinutes(record, false)).toBe(0);
    expect(countLateTime(shiftStart, at(8, 0, 59))).toBeUndefined();
    expect(getLateText(shiftStart, at(8, 0, 59))).toBeUndefined();
  });

  it('never counts a doctor late, nor a record without a sign-in', () => {
    // The doctor flag is checked before any time is read; for other staff the same record would be
    // 180 minutes late.
    expect(isLate({ entryTime: at(11, 0), shiftStartTime: shiftStart }, true)).toBe(false);
    expect(lateMinutes({ entryTime: at(11, 0), shiftStartTime: shiftStart }, true)).toBeUndefined();
    expect(isLate({ shiftStartTime: shiftStart }, false)).toBe(false);
    // A null and a missing sign-in are both turned into undefined first, and without a sign-in
    // there is no start of work to compare with.
    expect(isLate({ entryTime: null, shiftStartTime: shiftStart }, false)).toBe(false);
  });

  it('judges a record without a scheduled start against 08:30 of the sign-in day', () => {
    const record = { entryTime: at(8, 40), shiftStartTime: null };
    expect(startOfWork(record)).toBe(at(8, 30));
    expect(lateMinutes(record, false)).toBe(10);
    // The comparison is strict, so signing in exactly at the fallback start of 08:30 is still on
    // time.
    expect(isLate({ entryTime: at(8, 30) }, false)).toBe(false);
    // A sign-in just after midnight is judged against 08:30 of its own day, not the day before.
    const night = new Date(2026, 2, 11, 0, 5).getTime();
    expect(startOfWork({ entryTime: night })).toBe(new Date(2026, 2, 11, 8, 30).getTime());
  });
});

describe('working duration', () => {
  const shift = { shiftStartTime: at(8, 0), shiftEndTime: at(16, 0) };
  const staff = { isDoctor: false };
  const doctor = { isDoctor: true };
  // Stands in for the current time; only the doctor without a sign-out uses it: 07:00 to 09:30 is
  // 150 minutes, "2 jam 30 menit".
  const now = at(9, 30);

  // Staff time is clamped to the shift: 07:10 to 17:30 becomes 08:00 to 16:00, 480 minutes.
  // Leaving at 07:00, before the shift, gives a start of 08:00 and an end of 07:00, so -60
  // minutes, which must read "0 menit" and not a negative time.
  const cases: [string, Parameters<typeof getWorkDuration>[0], string][] = [
    [
      'counts only the part within the shift',
      { ...shift, entryTime: at(7, 10), exitTime: at(17, 30), employee: staff },
      '8 jam 0 menit',
    ],
    [
      'late in, early out',
      { ...shift, entryTime: at(8, 15), exitTime: at(9, 0), employee: staff },
      '0 jam 45 menit',
    ],
    ['not yet signed out', { ...shift, entryTime: at(7, 10), employee: staff }, '-'],
    ['no sign-in at all', { ...shift, employee: doctor }, '-'],
    [
      'a doctor still signed in counts to now',
      { entryTime: at(7, 0), employee: doctor },
      '2 jam 30 menit',
    ],
    [
      'a doctor counts the whole stay, outside the shift too',
      { ...shift, entryTime: at(7, 0), exitTime: at(17, 0), employee: doctor },
      '10 jam 0 menit',
    ],
    [
      'under a minute',
      { ...shift, entryTime: at(8, 0), exitTime: at(8, 0, 59), employee: staff },
      '0 menit',
    ],
    [
      'signed out before the shift began',
      { ...shift, entryTime: at(6, 0), exitTime: at(7, 0), employee: staff },
      '0 menit',
    ],
    [
      'without a scheduled end, up to the sign-out',
      { shiftStartTime: at(8, 0), entryTime: at(7, 50), exitTime: at(12, 5), employee: staff },
      '4 jam 5 menit',
    ],
    [
      'without an employee record, as a non-doctor',
      { ...shift, entryTime: at(8, 0), exitTime: at(9, 0) },
      '1 jam 0 menit',
    ],
  ];

  it.each(cases)('%s', (_name, record, expected) => {
    expect(getWorkDuration(record, now)).toBe(expected);
  });
});
