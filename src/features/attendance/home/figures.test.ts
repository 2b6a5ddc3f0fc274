/*
 * Checks the numbers and texts of the home tab, and the arc that ringDash draws from them. The
 * tables feed plain status objects and rows to the functions, covering normal values, missing ones
 * and those past a target. No component is rendered and no state is shared, so the cases can run
 * in any order.
 */
import {
  absentDays,
  attendanceCircle,
  attendanceHours,
  dayCounts,
  figureText,
  homeLateness,
  lastAttendance,
  workingTime,
} from './figures';
import { ringDash } from './AttendanceCircle';

/**
 * Local time in May 2026, as Date counts months from 0.
 */
const at = (day: number, hours: number, minutes: number) =>
  new Date(2026, 4, day, hours, minutes).getTime();

describe('home figures', () => {
  // The text keeps the real count while the arc stops at full: 25 days give "25/22", though 25 /
  // 22 is about 114 percent. A missing count is treated as 0.
  it.each([
    ['14 days', { numberOfAttendance: 14 }, '14', '14/22', (14 / 22) * 100],
    ['no attendance', { numberOfAttendance: 0 }, '-', '0/22', 0],
    ['not loaded yet', { numberOfAttendance: undefined }, '-', '0/22', 0],
    ['over the target', { numberOfAttendance: 25 }, '25', '25/22', 100],
  ])('%s: Hadir and the circle', (_case, status, hadir, text, progress) => {
    expect(figureText(status.numberOfAttendance)).toBe(hadir);
    const circle = attendanceCircle(status);
    expect(circle.text).toBe(text);
    expect(circle.progress).toBeCloseTo(progress);
  });

  it('the arc covers the share of the ring', () => {
    const { length, dash } = ringDash(50, (14 / 22) * 100);
    // The first number of the dash string is the drawn part, so dividing it by the length gives
    // the share of the ring.
    const [drawn] = dash.split(' ').map(Number);
    expect((drawn ?? 0) / length).toBeCloseTo(14 / 22);
    expect(ringDash(50, 100).dash.split(' ').map(Number)[0]).toBeCloseTo(length);
  });

  // Absent days are the elapsed days less attendance and approved leaves: 10 - 7 - 1 = 2. With 3
  // elapsed and 4 attended the difference is -1 and is raised to 0, which the header shows as "-"
  // and the card as 0.
  it.each([
    [
      'two absent days',
      { elapsedWorkDays: 10, numberOfAttendance: 7, numberOfApprovedLeaves: 1 },
      '2',
      2,
    ],
    [
      'none absent',
      { elapsedWorkDays: 10, numberOfAttendance: 8, numberOfApprovedLeaves: 2 },
      '-',
      0,
    ],
    ['more days than elapsed', { elapsedWorkDays: 3, numberOfAttendance: 4 }, '-', 0],
  ])('%s: "Tidak Hadir" and "Tanpa Ket."', (_case, status, figure, days) => {
    expect(figureText(absentDays(status))).toBe(figure);
    expect(dayCounts(status).find((card) => card.title === 'Tanpa Ket.')?.days).toBe(days);
  });

  it('the four day cards in order', () => {
    // The last card stays 0 because no elapsed days are given; the three leave counts have no part
    // in it.
    expect(
      dayCounts({ numberOfUsedLeave: 3, numberOfSuddenLeaves: 1, numberOfSickLeaves: 2 }),
    ).toEqual([
      { title: 'Cuti', days: 3 },
      { title: 'Ijin', days: 1 },
      { title: 'Sakit', days: 2 },
      { title: 'Tanpa Ket.', days: 0 },
    ]);
  });

  // Doctors are measured against 37.5 hours, others against 160: 30 / 37.5 = 0.8 and 120 / 160 =
  // 0.75. At 200 hours the bar stops at 1 instead of 1.25, but the text keeps 200.
  it.each([
    ['a doctor with 30 hours', true, 30, 0.8, 'Perminggu', '30/37.5 jam'],
    ['a non-doctor with 120 hours', false, 120, 0.75, 'Perbulan', '120/160 jam'],
    ['past the target', false, 200, 1, 'Perbulan', '200/160 jam'],
  ])('%s', (_case, isDoctor, hours, progress, period, text) => {
    const figure = attendanceHours({ hoursOfAttendance: hours }, isDoctor);
    expect(figure.progress).toBeCloseTo(progress);
    expect(figure.period).toBe(period);
    expect(figure.text).toBe(text);
  });

  // The day off is decided before the times are read, so that row needs none.
  it.each([
    ['no shift', {}, '08:30 - 17:30'],
    ['a day off', { shift: { dayOff: true } }, 'Libur'],
    [
      'a shift',
      { shift: { dayOff: false, shiftStartTime: at(4, 7, 0), shiftEndTime: at(4, 14, 0) } },
      '07:00 - 14:00',
    ],
  ])('working time with %s', (_case, status, text) => {
    expect(workingTime(status)).toBe(text);
  });

  // The last row is used only once it has an exitTime; otherwise the row before it is shown, even
  // if that one lacks a sign-out. A single row gives no times, although it is complete.
  it.each([
    ['no rows', [], '-:-', '-:-'],
    [
      'one row signed in and out',
      [{ entryTime: at(4, 8, 0), exitTime: at(4, 16, 0) }],
      '-:-',
      '-:-',
    ],
    [
      "today's shift without sign-in after yesterday's attendance",
      [{ entryTime: at(3, 7, 55), exitTime: at(3, 16, 10) }, { shiftStartTime: at(4, 8, 0) }],
      '07:55',
      '16:10',
    ],
    [
      'the last row signed out',
      [
        { entryTime: at(3, 7, 55), exitTime: at(3, 16, 10) },
        { entryTime: at(4, 8, 2), exitTime: at(4, 17, 1) },
      ],
      '08:02',
      '17:01',
    ],
    [
      'the row before without sign-out',
      [{ entryTime: at(3, 7, 55) }, { entryTime: at(4, 8, 2) }],
      '07:55',
      '-:-',
    ],
  ])('last attendance: %s', (_case, rows, entry, exit) => {
    expect(lastAttendance(rows)).toEqual({ entry, exit });
  });

  // Lateness counts in whole minutes, so 59_000 ms gives no text. Without a shift, 09:35 is
  // measured from 08:30 and makes 1 hour 5 minutes.
  it.each([
    [
      '20 minutes late',
      { shiftStartTime: at(4, 8, 0), entryTime: at(4, 8, 20) },
      false,
      '0 Jam 20 Menit',
    ],
    [
      'an hour and five',
      { shiftStartTime: at(4, 8, 0), entryTime: at(4, 9, 5) },
      false,
      '1 Jam 5 Menit',
    ],
    ['without a shift, from 08:30', { entryTime: at(4, 9, 35) }, false, '1 Jam 5 Menit'],
    ['a doctor', { shiftStartTime: at(4, 8, 0), entryTime: at(4, 9, 5) }, true, undefined],
    ['on time', { shiftStartTime: at(4, 8, 0), entryTime: at(4, 7, 58) }, false, undefined],
    [
      'under a minute',
      { shiftStartTime: at(4, 8, 0), entryTime: at(4, 8, 0) + 59_000 },
      false,
      undefined,
    ],
    ['not signed in', { shiftStartTime: at(4, 8, 0) }, false, undefined],
  ])('lateness: %s', (_case, status, isDoctor, text) => {
    expect(homeLateness(status, isDoctor)).toBe(text);
  });
});
