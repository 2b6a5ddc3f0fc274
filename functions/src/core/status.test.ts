/*
 * Pins down what getCurrentAttendanceStatus reports for one employee, mostly around Wednesday 15
 * May 2024. The cases build plain stored records with shift, signIn and spanOf, hand them to
 * status, which wraps them in an in-memory data source, and compare the result with the expected
 * fields. The moment asked about is passed in as a number, so it does not depend on when the tests
 * run. The groups go from today's attendance to requests covering today, then to the month's
 * figures and to callers that are turned away.
 */
import type { PlainRecord } from '../types';
import { CallableError } from './errors';
import { getCurrentAttendanceStatus } from './status';
import type { Fixture } from './testing/fixtureData';
import { fixtureData } from './testing/fixtureData';
import { wibTime } from './time';

const NIP = '199104232015032001';
/**
 * Moments in May 2024, WIB. The 15th is a Wednesday, so its week starts on Monday the 13th; the
 * weekends before it are 4-5 and 11-12.
 */
const at = (day: number, h = 0, m = 0, s = 0) => wibTime(2024, 5, day, h, m, s);
/**
 * The end is the last second of the last day, so spanOf(10, 14) stops one second before the 15th
 * begins and does not cover it.
 */
const spanOf = (first: number, last: number) => ({
  startTime: at(first),
  endTime: at(last, 23, 59, 59),
});
/**
 * Returns an [id, record] pair ready for Object.fromEntries. extra is spread last, so it can
 * override a default, as dayOff does for weekends.
 */
const shift = (
  day: number,
  name = 'Pagi',
  from = 7,
  to = 14,
  extra: PlainRecord = {},
): [string, PlainRecord] => [
  `${NIP}_${day}`,
  {
    nip: NIP,
    name,
    dayOff: false,
    timeStatus: 0,
    shiftStartTime: at(day, from),
    shiftEndTime: at(day, to),
    ...extra,
  },
];
/**
 * Open unless extra brings an exitTime. The shift stays 07:00-14:00 whatever the entry time, so a
 * case with another shift must override both shift times.
 */
const signIn = (day: number, h: number, m: number, extra: PlainRecord = {}): PlainRecord => ({
  uid: 'u-s',
  nip: NIP,
  entryTime: at(day, h, m),
  shiftStartTime: at(day, 7),
  shiftEndTime: at(day, 14),
  timeStatus: 0,
  type: '01',
  ...extra,
});

function status(now: number, f: Fixture, employee: PlainRecord = {}) {
  // f is spread last and replaces whole collections: a case that passes its own users or employees
  // must include the linked user and employee again.
  const fixture: Fixture = {
    users: { 'u-s': { nip: `employees/${NIP}` } },
    employees: { [NIP]: { email: 'dewi@rs.example', isActive: true, ...employee } },
    ...f,
  };
  return getCurrentAttendanceStatus({}, { uid: 'u-s' }, fixtureData(fixture, now));
}

describe("getCurrentAttendanceStatus: today's attendance", () => {
  // Entry is at 21:05 on the 14th and the shift ends at 07:00 on the 15th. A sign-in of yesterday
  // can count as today's only when it is overnight, marked here by timeStatus '2', and its shift
  // ends today.
  const night: [string, PlainRecord] = [
    'night',
    signIn(14, 21, 5, { shiftStartTime: at(14, 21), shiftEndTime: at(15, 7), timeStatus: '2' }),
  ];

  it("takes last night's open overnight sign-in as today's, with today's own shift", async () => {
    const s = await status(at(15, 6), {
      attendances: Object.fromEntries([night]),
      shifts: Object.fromEntries([shift(15, 'Siang', 14, 21)]),
    });
    expect(s).toMatchObject({
      entryTime: at(14, 21, 5),
      exitTime: null,
      timeStatus: '2',
      shiftEndTime: at(15, 7),
    });
    expect(s.shift).toMatchObject({ name: 'Siang', shiftStartTime: at(15, 14) });
  });

  it("leaves last night's still-open sign-in behind from noon, but keeps one signed out this morning", async () => {
    // 12:30 is past the noon cutoff, so only the exit time separates the two calls: without one
    // the record is dropped, with 07:05 it stays.
    const open = await status(at(15, 12, 30), { attendances: Object.fromEntries([night]) });
    expect(open.entryTime).toBeNull();
    const closed = await status(at(15, 12, 30), {
      attendances: { night: { ...night[1], exitTime: at(15, 7, 5) } },
    });
    expect(closed).toMatchObject({
      entryTime: at(14, 21, 5),
      exitTime: at(15, 7, 5),
      timeStatus: '2',
    });
  });

  it("prefers today's own sign-in, skips hidden ones and leaves an older ordinary open record behind", async () => {
    const today = await status(at(15, 15), {
      attendances: { night: night[1], today: signIn(15, 14, 10) },
    });
    expect(today.entryTime).toBe(at(15, 14, 10));

    const hidden = await status(at(15, 15), {
      attendances: { today: signIn(15, 14, 10, { hidden: true }) },
    });
    expect(hidden.entryTime).toBeNull();

    // Entered yesterday with timeStatus 0 on a shift that ended at 14:00 that day, so it stays out
    // even though 09:00 is before noon.
    const stale = await status(at(15, 9), { attendances: { old: signIn(14, 7, 0) } });
    expect(stale).toMatchObject({ entryTime: null, exitTime: null, entryCoordinate: null });
  });

  it('sends absent values as null and falls back to the shift times without a sign-in', async () => {
    const s = await status(at(15, 6), { shifts: Object.fromEntries([shift(15)]) });
    expect(s).toMatchObject({
      entryTime: null,
      exitTime: null,
      shiftStartTime: at(15, 7),
      shiftEndTime: at(15, 14),
      timeStatus: 0,
      isConsul: false,
      todaysLeave: null,
    });
    expect((await status(at(15, 6), {})).shift).toBeNull();
  });

  it("keeps the schedule of today's attendance, none when it was signed in without a shift", async () => {
    const s = await status(at(15, 9), {
      attendances: {
        a: signIn(15, 8, 40, { shiftStartTime: null, shiftEndTime: null, timeStatus: '0' }),
      },
      shifts: Object.fromEntries([shift(15)]),
    });
    // Null shift times on the attendance are kept and not filled in from the 07:00 shift, which
    // still appears under shift.
    expect(s).toMatchObject({
      entryTime: at(15, 8, 40),
      shiftStartTime: null,
      shiftEndTime: null,
      timeStatus: '0',
    });
    expect(s.shift).toMatchObject({ shiftStartTime: at(15, 7) });
  });
});

describe('getCurrentAttendanceStatus: requests and assignments of today', () => {
  // Each row holds a title, the collections and the fields expected at 10:00 on the 15th. Leaves
  // need an approved or adjusted status, while sick leaves and izin only must not be rejected.
  // Assignments are matched by user id, not by nip.
  test.each([
    [
      'an approved leave covering today',
      { leaves: { l: { nip: NIP, status: 'approved', ...spanOf(14, 16) } } },
      { hasLeaveToday: true, todaysLeave: spanOf(14, 16) },
    ],
    [
      'an adjusted leave covering today',
      { leaves: { l: { nip: NIP, status: 'adjusted', ...spanOf(15, 15) } } },
      { hasLeaveToday: true },
    ],
    [
      'a pending leave',
      { leaves: { l: { nip: NIP, status: 'pending', ...spanOf(15, 15) } } },
      { hasLeaveToday: false, todaysLeave: null },
    ],
    [
      'an approved leave that ended yesterday',
      { leaves: { l: { nip: NIP, status: 'approved', ...spanOf(10, 14) } } },
      { hasLeaveToday: false },
    ],
    [
      'a pending sick leave of today',
      { sickLeaves: { s: { nip: NIP, status: 'pending', ...spanOf(15, 15) } } },
      { hasSickLeaveRequest: true },
    ],
    [
      'a rejected sick leave of today',
      { sickLeaves: { s: { nip: NIP, status: 'rejected', ...spanOf(15, 15) } } },
      { hasSickLeaveRequest: false },
    ],
    [
      'an izin of today',
      { suddenLeaves: { s: { nip: NIP, status: 'pending', ...spanOf(15, 15) } } },
      { hasSuddenLeaveRequest: true },
    ],
    [
      "someone else's izin",
      { suddenLeaves: { s: { nip: '1', status: 'pending', ...spanOf(15, 15) } } },
      { hasSuddenLeaveRequest: false },
    ],
    [
      'a confirmed assignment over today',
      { outsideAssignment: { a: { employeeId: 'u-s', status: 'confirmed', ...spanOf(14, 16) } } },
      { hasAssignmentToday: true },
    ],
    [
      'an extended assignment over today',
      { outsideAssignment: { a: { employeeId: 'u-s', status: 'extended', ...spanOf(15, 15) } } },
      { hasAssignmentToday: true },
    ],
    [
      'an unconfirmed assignment',
      { outsideAssignment: { a: { employeeId: 'u-s', status: 'pending', ...spanOf(14, 16) } } },
      { hasAssignmentToday: false },
    ],
    [
      "someone else's assignment",
      { outsideAssignment: { a: { employeeId: 'u-x', status: 'confirmed', ...spanOf(14, 16) } } },
      { hasAssignmentToday: false },
    ],
  ] as [string, Fixture, PlainRecord][])('%s', async (_what, f, expected) => {
    expect(await status(at(15, 10), f)).toMatchObject(expected);
  });
});

describe("getCurrentAttendanceStatus: the month's figures", () => {
  it('counts working days, days present, excused days, used leave and hours of a scheduled employee', async () => {
    const shifts: [string, PlainRecord][] = [];
    // Runs to the 16th, one day past now, so that one shift has not begun and must be left out.
    // Without it and the four days off, 11 working days remain.
    for (let day = 1; day <= 16; day++) {
      const weekend = [4, 5, 11, 12].includes(day);
      shifts.push(shift(day, weekend ? 'Libur' : 'Pagi', 7, 14, weekend ? { dayOff: true } : {}));
    }
    const present = (day: number) => signIn(day, 7, 10, { exitTime: at(day, 14, 5) });
    // Days present are 1, 2, 3, 6 and 7: the second sign-in on the 7th adds an hour but no day,
    // and the hidden one on the 14th adds neither. Excused are 8 and 9 by leave, 10 by sick leave
    // and 13 by izin; the early leave on the 6th excuses nothing but is still one of the two
    // sudden leaves. Used leave is 2 weekdays in May plus the 3 stored for January. Hours are 5 *
    // 410 + 60 = 2110 minutes, or 35.2 after rounding.
    const s = await status(at(15, 15), {
      shifts: Object.fromEntries(shifts),
      attendances: {
        a1: present(1),
        a2: present(2),
        a3: present(3),
        a6: present(6),
        a7: present(7),
        a7b: signIn(7, 15, 0, { exitTime: at(7, 16), shiftStartTime: null, shiftEndTime: null }),
        hidden: signIn(14, 7, 0, { hidden: true, exitTime: at(14, 14) }),
      },
      leaves: {
        may: { nip: NIP, status: 'approved', type: '03', ...spanOf(8, 9) },
        january: {
          nip: NIP,
          status: 'adjusted',
          type: '03',
          days: 3,
          startTime: wibTime(2024, 1, 8),
          endTime: wibTime(2024, 1, 10, 23, 59, 59),
        },
        pending: { nip: NIP, status: 'pending', type: '03', ...spanOf(20, 21) },
        unpaid: { nip: NIP, status: 'approved', type: 'unpaid', ...spanOf(27, 27) },
      },
      sickLeaves: { s: { nip: NIP, status: 'approved', ...spanOf(10, 10) } },
      suddenLeaves: {
        i: { nip: NIP, status: 'approved', isEarlyLeave: false, ...spanOf(13, 13) },
        early: { nip: NIP, status: 'approved', isEarlyLeave: true, ...spanOf(6, 6) },
      },
    });
    expect(s).toMatchObject({
      elapsedWorkDays: 11,
      numberOfAttendance: 5,
      numberOfApprovedLeaves: 4,
      numberOfUsedLeave: 5,
      numberOfSickLeaves: 1,
      numberOfSuddenLeaves: 2,
      // Five shift days 07:10-14:00 inside the shift, plus one unscheduled hour.
      hoursOfAttendance: 35.2,
    });
  });

  it('counts the weekdays whose 08:30 has passed for an employee without a schedule', async () => {
    // 1 to 15 May 2024 at 08:00: weekdays 1-3, 6-10, 13-14; the 15th has not reached 08:30.
    expect((await status(at(15, 8), {})).elapsedWorkDays).toBe(10);
  });

  it("gives a doctor this week's hours, counting an open sign-in up to now", async () => {
    // Friday the 10th belongs to the week before. Monday gives 8.5 hours, running past the 14:00
    // shift end, and today gives 3, from 07:00 to the current 10:00.
    const s = await status(
      at(15, 10),
      {
        attendances: {
          lastWeek: signIn(10, 8, 0, { exitTime: at(10, 16) }),
          monday: signIn(13, 8, 0, { exitTime: at(13, 16, 30) }),
          today: signIn(15, 7, 0),
        },
      },
      { isDoctor: true },
    );
    expect(s.hoursOfAttendance).toBe(11.5);
  });
});

describe('getCurrentAttendanceStatus: callers', () => {
  // Turns a rejection into its code and a success into 'resolved', so a call that unexpectedly
  // succeeds shows up as a plain mismatch.
  const codeOf = (p: Promise<unknown>) =>
    p.then(
      () => 'resolved',
      (e: unknown) => (e instanceof CallableError ? e.code : String(e)),
    );
  it('needs a signed-in caller whose account is linked to an employee', async () => {
    // Employee 1 is linked but not stored, hence not-found. The nip 'x' has no employees/ prefix,
    // and 'nobody' has no user record at all.
    const ds = fixtureData(
      { users: { linked: { nip: 'employees/1' }, broken: { nip: 'x' } } },
      at(15, 8),
    );
    await expect(codeOf(getCurrentAttendanceStatus({}, null, ds))).resolves.toBe('unauthenticated');
    await expect(codeOf(getCurrentAttendanceStatus({}, { uid: 'nobody' }, ds))).resolves.toBe(
      'failed-precondition',
    );
    await expect(codeOf(getCurrentAttendanceStatus({}, { uid: 'broken' }, ds))).resolves.toBe(
      'failed-precondition',
    );
    await expect(codeOf(getCurrentAttendanceStatus({}, { uid: 'linked' }, ds))).resolves.toBe(
      'not-found',
    );
  });
});
