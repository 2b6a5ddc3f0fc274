/*
 * Runs switchShift and changeShift against a plain Fixture wrapped by fixtureData with a chosen
 * clock, then reads the outcome back from that same Fixture. The first block checks single
 * scenarios on the calendar; the table-driven blocks cover permission, staleness and sign-in, and
 * the limits. Those tables share one path: world builds the state, formOf copies what a form would
 * have read, the row may alter the state, and expectOutcome sends the form and compares shifts and
 * records before and after.
 */
import type { PlainRecord } from '../types';
import {
  CHANGE_DAY_LIMIT_TEXT,
  CHANGE_MONTH_LIMIT_TEXT,
  DATE_NOT_OFFERED_TEXT,
  MISSING_SHIFT_TEXT,
  NOT_ALLOWED_TEXT,
  SAME_EMPLOYEE_TEXT,
  SIGNED_IN_TEXT,
  STALE_SHIFT_TEXT,
  SWITCH_DAY_LIMIT_TEXT,
  SWITCH_MONTH_LIMIT_TEXT,
  changeShift,
  switchShift,
} from './shiftChange';
import type { Fixture } from './testing/fixtureData';
import { fixtureData } from './testing/fixtureData';
import { HOUR_MS, MINUTE_MS, formatDate, shiftDayKey, wibTime } from './time';

const HEAD = '1978';
const A = '1001';
const B = '1002';
const head = { uid: 'u-head' };

/**
 * Builds a seven-hour shift from an instant that stands for the day: with 7 it runs 07:00 to
 * 14:00, with 14 it runs 14:00 to 21:00. The insertTime of 1 matters because it is part of the
 * staleness comparison, so a stored shift whose insertTime moves on no longer matches a form that
 * was filled earlier.
 */
function shift(nip: string, day: number, name: string, startHour: number): PlainRecord {
  return {
    nip,
    name,
    dayOff: false,
    timeStatus: 0,
    shiftStartTime: day + startHour * HOUR_MS,
    shiftEndTime: day + (startHour + 7) * HOUR_MS,
    insertTime: 1,
  };
}

/**
 * A and B both have the caller head as superior and one shift each on the given day, so a switch
 * or a change passes unless a test alters something. The extra argument is spread last and by
 * top-level key: passing switchShift or employees replaces that whole table instead of merging
 * into it. The employees need no isActive, since only the caller's record is checked for it.
 */
function world(day: number, extra: Fixture = {}): Fixture {
  return {
    users: { 'u-head': { nip: `employees/${HEAD}` } },
    employees: {
      [HEAD]: { nip: HEAD, fullname: 'Rina', isActive: true },
      [A]: { nip: A, fullname: 'Dewi', superiorNip: HEAD },
      [B]: { nip: B, fullname: 'Agus', superiorNip: HEAD },
    },
    shifts: {
      [`${A}_${shiftDayKey(day)}`]: shift(A, day, 'Pagi', 7),
      [`${B}_${shiftDayKey(day)}`]: shift(B, day, 'Siang', 14),
    },
    shiftTypes: {
      malam: { name: 'Malam', startTime: '22:00', endTime: '06:00', dayOff: false },
      libur: { name: 'Libur', startTime: '', endTime: '', dayOff: true },
    },
    ...extra,
  };
}

/**
 * Switches and changes both add their record to the switchShift table, so this lists the two kinds
 * together. A world without that table yields an empty list.
 */
const changesOf = (f: Fixture) => Object.values(f.switchShift ?? {});

describe('switch and change over the hospital calendar', () => {
  it("counts a switch for tomorrow, made on a month's last day, against tomorrow's month", async () => {
    // The clock stands on 30 June and the shift date on 1 July, so a count taken from the month of
    // the clock would find eight records and refuse.
    const now = wibTime(2026, 6, 30, 20);
    const tomorrow = wibTime(2026, 7, 1);
    // Eight records of A dated this June, seven dated in July after tomorrow.
    const records: Record<string, PlainRecord> = {};
    for (let i = 0; i < 8; i += 1)
      records[`j${i}`] = { nip: A, shiftDate: wibTime(2026, 6, 1 + i) };
    // The world keeps the records object itself, not a copy, so entries added to it further down
    // are visible through f.
    const f = world(tomorrow, { switchShift: records });
    // A function, so that each call reads the shifts as stored at that moment. The first switch
    // rewrites both shifts with a new insertTime, and a form kept from before it would be refused
    // as stale instead of reaching the month limit.
    const form = () => ({
      employeeAId: A,
      employeeBId: B,
      shiftDate: tomorrow,
      shiftA: f.shifts?.[`${A}_01072026`],
      shiftB: f.shifts?.[`${B}_01072026`],
    });

    // June's records do not count for a July date.
    await expect(switchShift(form(), head, fixtureData(f, now))).resolves.toBeNull();
    expect(f.shifts?.[`${A}_01072026`]).toMatchObject({ nip: A, name: 'Siang' });
    // Seven more of July: the switch was the eighth, so July is full.
    for (let i = 0; i < 7; i += 1)
      records[`jul${i}`] = { nip: A, shiftDate: wibTime(2026, 7, 2 + i) };
    // July now holds the switch just made plus seven records on 2 to 8 July, which is the limit of
    // eight. Only one of them falls on 1 July, below the day limit of two, so the refusal comes
    // from the month check.
    await expect(switchShift(form(), head, fixtureData(f, now))).rejects.toThrow(
      'Pergantian shift pegawai a.n Dewi hanya dapat dilakukan 4 kali dalam 1 bulan',
    );
  });

  it('takes only the dates the forms offer, today and tomorrow by the hospital clock', async () => {
    // Half an hour before midnight, so the accepted days are 30 June and 1 July. Times are reduced
    // to the start of their day before comparing, which is why 08:15 today is accepted.
    const now = wibTime(2026, 6, 30, 23, 30);
    const cases: [string, number, boolean][] = [
      ['today at 00:00', wibTime(2026, 6, 30), true],
      ['the time the form opened today', wibTime(2026, 6, 30, 8, 15), true],
      ['tomorrow', wibTime(2026, 7, 1), true],
      ['yesterday', wibTime(2026, 6, 29), false],
      ['five days back', wibTime(2026, 6, 25), false],
      ['the day after tomorrow', wibTime(2026, 7, 2), false],
      ['next month', wibTime(2026, 7, 30), false],
    ];
    for (const [label, day, offered] of cases) {
      const key = shiftDayKey(day);
      // Each action gets its own world: a change would replace A's shift, and the form of the
      // switch would then be stale.
      const changed = world(day);
      const switched = world(day);
      const outcome = await Promise.allSettled([
        changeShift(
          {
            employeeId: A,
            shiftDate: day,
            shiftId: 'libur',
            currentShift: changed.shifts?.[`${A}_${key}`],
          },
          head,
          fixtureData(changed, now),
        ),
        switchShift(
          {
            employeeAId: A,
            employeeBId: B,
            shiftDate: day,
            shiftA: switched.shifts?.[`${A}_${key}`],
            shiftB: switched.shifts?.[`${B}_${key}`],
          },
          head,
          fixtureData(switched, now),
        ),
      ]);
      const refusal = `CallableError: ${DATE_NOT_OFFERED_TEXT}`;
      // The label sits on both sides of the comparison so that a failing case shows which date it
      // was.
      expect([
        label,
        outcome.map((o) => (o.status === 'rejected' ? String(o.reason) : 'ok')),
      ]).toEqual([label, offered ? ['ok', 'ok'] : [refusal, refusal]]);
      expect([...changesOf(changed), ...changesOf(switched)]).toHaveLength(offered ? 2 : 0);
    }
  });

  it("names in a switch record the division on the employees' records, not the one HR sent", async () => {
    const day = wibTime(2026, 6, 5);
    const base = world(day);
    const f: Fixture = {
      ...base,
      users: { ...base.users, 'u-hr': { nip: 'employees/1900' } },
      employees: {
        ...base.employees,
        '1900': { nip: '1900', fullname: 'Sari', isHR: true, isActive: true },
        [A]: { ...base.employees?.[A], division: 'Keperawatan' },
        [B]: { ...base.employees?.[B], division: 'Keperawatan' },
      },
    };
    const form = (sender: { uid: string }) =>
      switchShift(
        {
          employeeAId: A,
          employeeBId: B,
          shiftDate: day,
          divisionId: 'Direksi',
          divisionName: 'Direksi',
          shiftA: f.shifts?.[`${A}_05062026`],
          shiftB: f.shifts?.[`${B}_05062026`],
        },
        sender,
        fixtureData(f, day + 6 * HOUR_MS),
      );
    // Both calls act on one world and one date. The second finds one earlier record for each
    // employee, still under the day limit of two, and its form is filled from the shifts the first
    // call exchanged.
    await form({ uid: 'u-hr' });
    await form(head);
    // With an HR caller the record takes the division from the employees' records; with a superior
    // it stays blank. The division sent in the form is used in neither case.
    expect(changesOf(f).map((r) => [r.divisionId, r.divisionName])).toEqual([
      ['Keperawatan', 'Keperawatan'],
      ['', ''],
    ]);
  });

  it('gives an overnight type the next day as its end, and a day-off type its own day', async () => {
    const day = wibTime(2026, 6, 5);
    const f = world(day);
    const ds = fixtureData(f, day + 6 * HOUR_MS);
    const current = f.shifts?.[`${A}_05062026`];

    await changeShift(
      { employeeId: A, shiftDate: day, shiftId: 'malam', currentShift: current },
      head,
      ds,
    );
    // 22:00 is later than 06:00 on the same day, so the end moves on by 24 hours to 6 June 06:00
    // and timeStatus becomes the text '2'.
    expect(f.shifts?.[`${A}_05062026`]).toMatchObject({
      name: 'Malam',
      timeStatus: '2',
      shiftStartTime: wibTime(2026, 6, 5, 22),
      shiftEndTime: wibTime(2026, 6, 6, 6),
    });

    // Read again because the first change replaced the stored shift; the earlier copy would be
    // refused as stale.
    const after = f.shifts?.[`${A}_05062026`];
    await changeShift(
      { employeeId: A, shiftDate: day, shiftId: 'libur', currentShift: after },
      head,
      ds,
    );
    // A type time that does not read as HH:mm falls back to the start of the day. Start and end
    // are then equal, so nothing moves to the next day and timeStatus stays 0.
    expect(f.shifts?.[`${A}_05062026`]).toMatchObject({
      name: 'Libur',
      dayOff: true,
      timeStatus: 0,
      shiftStartTime: day,
      shiftEndTime: day,
    });
    expect(changesOf(f).map((r) => (r.oldShift as PlainRecord | null)?.name)).toEqual([
      'Pagi',
      'Malam',
    ]);
    // Two changes are already recorded for this date. The form is fresh and nobody has signed in,
    // so the third attempt gets as far as the day limit.
    await expect(
      changeShift(
        {
          employeeId: A,
          shiftDate: day,
          shiftId: 'malam',
          currentShift: f.shifts?.[`${A}_05062026`],
        },
        head,
        ds,
      ),
    ).rejects.toThrow(CHANGE_DAY_LIMIT_TEXT);
  });
});

/** A Friday in June; the back end's clock reads its early morning. */
const DAY = wibTime(2026, 6, 5);
const NOW = DAY + 6 * HOUR_MS;
const DATE = formatDate(DAY);
/**
 * Must build the same key as the code under test, the NIP and the day joined by an underscore,
 * such as 1001_05062026.
 */
const idOf = (nip: string) => `${nip}_${shiftDayKey(DAY)}`;

type Action = 'switch' | 'change';

/** The form as it was filled from the world: the shifts it read are the ones stored then. */
function formOf(f: Fixture, action: Action, extra: PlainRecord): PlainRecord {
  if (action === 'change')
    return {
      employeeId: A,
      shiftDate: DAY,
      shiftId: 'libur',
      currentShift: f.shifts?.[idOf(A)] ?? null,
      ...extra,
    };
  return {
    employeeAId: A,
    employeeBId: B,
    shiftDate: DAY,
    shiftA: f.shifts?.[idOf(A)] ?? null,
    shiftB: f.shifts?.[idOf(B)] ?? null,
    ...extra,
  };
}

interface Refusal {
  code: string;
  message: string;
}

/** Sends the form; a refusal must leave every shift and every record as they were. */
async function expectOutcome(
  f: Fixture,
  action: Action,
  form: PlainRecord,
  refusal: Refusal | null,
  by: { uid: string } = head,
): Promise<void> {
  // A deep copy taken before the call, because the action writes into f itself and a plain
  // reference would compare the shifts with themselves.
  const shiftsBefore = structuredClone(f.shifts);
  const recordsBefore = changesOf(f).length;
  const run = (action === 'switch' ? switchShift : changeShift)(form, by, fixtureData(f, NOW));
  if (!refusal) {
    await expect(run).resolves.toBeNull();
    expect(changesOf(f)).toHaveLength(recordsBefore + 1);
    return;
  }
  await expect(run).rejects.toMatchObject(refusal);
  expect(f.shifts).toEqual(shiftsBefore);
  expect(changesOf(f)).toHaveLength(recordsBefore);
}

const notAllowed: Refusal = { code: 'permission-denied', message: NOT_ALLOWED_TEXT };
const precondition = (message: string): Refusal => ({ code: 'failed-precondition', message });

describe('who may switch or change a shift', () => {
  const rows: {
    why: string;
    action: Action;
    world: (f: Fixture) => Fixture;
    by?: { uid: string };
  }[] = [
    {
      why: 'the superior, once his own record is no longer active',
      action: 'change',
      world: (f) => ({
        ...f,
        employees: { ...f.employees, [HEAD]: { nip: HEAD, fullname: 'Rina', isActive: false } },
      }),
    },
    {
      why: 'an HR account whose record is not marked active',
      action: 'switch',
      // The HR flag alone is not enough: isActive must be exactly true, so a record that lacks the
      // field is refused too.
      world: (f) => ({
        ...f,
        users: { ...f.users, 'u-hr': { nip: 'employees/1900' } },
        employees: { ...f.employees, '1900': { nip: '1900', fullname: 'Sari', isHR: true } },
      }),
      by: { uid: 'u-hr' },
    },
    {
      why: 'a caller who is neither HR nor the superior of the employee',
      action: 'change',
      world: (f) => ({
        ...f,
        employees: { ...f.employees, [A]: { nip: A, fullname: 'Dewi', superiorNip: '1979' } },
      }),
    },
    {
      why: 'a superior of the first employee of a switch but not of the second',
      action: 'switch',
      // Employees are checked one after the other, so A passes and the refusal comes at B.
      world: (f) => ({
        ...f,
        employees: { ...f.employees, [B]: { nip: B, fullname: 'Agus', superiorNip: '1979' } },
      }),
    },
  ];
  // Rows without a sender pass undefined, which lets expectOutcome fall back to head.
  it.each(rows)('refuses $action by $why', async ({ action, world: change, by }) => {
    const f = change(world(DAY));
    await expectOutcome(f, action, formOf(f, action, {}), notAllowed, by);
  });
});

describe('a switch or change against the shifts as stored when it is sent', () => {
  // The sign-in carries the start time of the stored shift, since the check looks for an
  // attendance by NIP and shift start. For A that is 07:00, with entry at 06:50.
  const signIn = (f: Fixture, nip: string) => {
    const start = Number(f.shifts?.[idOf(nip)]?.shiftStartTime);
    f.attendances = {
      ...f.attendances,
      [`in-${nip}`]: { nip, shiftStartTime: start, entryTime: start - 10 * MINUTE_MS },
    };
  };
  const replaced = (f: Fixture, nip: string) => {
    const shifts = (f.shifts ??= {});
    // Stores a new object instead of editing the old one: the form holds a reference to the old
    // shift and would otherwise change along with it.
    shifts[idOf(nip)] = { ...shifts[idOf(nip)], name: 'Malam', insertTime: NOW - HOUR_MS };
  };
  const rows: {
    why: string;
    action: Action;
    /** What happened after the form read the shifts. */
    since?: (f: Fixture) => void;
    form?: (f: Fixture) => PlainRecord;
    refusal: Refusal;
  }[] = [
    {
      why: 'a swap of an employee with himself',
      action: 'switch',
      form: (f) => ({ employeeBId: A, shiftB: f.shifts?.[idOf(A)] ?? null }),
      refusal: { code: 'invalid-argument', message: SAME_EMPLOYEE_TEXT },
    },
    {
      why: "the first employee's shift removed since the form read it",
      action: 'switch',
      // The form still holds the shift, so it is stale as well, but a switch tests for a missing
      // shift first and that message wins.
      since: (f) => delete f.shifts?.[idOf(A)],
      refusal: precondition(MISSING_SHIFT_TEXT('Dewi', DATE)),
    },
    {
      why: 'a second employee without a shift, as the form also says',
      action: 'switch',
      // Form and store agree that there is no shift, so nothing is stale. A switch still refuses,
      // because it needs two shifts to exchange.
      since: (f) => delete f.shifts?.[idOf(B)],
      form: () => ({ shiftB: null }),
      refusal: precondition(MISSING_SHIFT_TEXT('Agus', DATE)),
    },
    {
      why: "the first employee's shift changed since the form read it",
      action: 'switch',
      since: (f) => replaced(f, A),
      refusal: precondition(STALE_SHIFT_TEXT('Dewi')),
    },
    {
      why: "the second employee's shift changed since the form read it",
      action: 'switch',
      since: (f) => replaced(f, B),
      refusal: precondition(STALE_SHIFT_TEXT('Agus')),
    },
    {
      why: 'the first employee already signed in for the shift',
      action: 'switch',
      since: (f) => signIn(f, A),
      refusal: precondition(SIGNED_IN_TEXT('Dewi', DATE)),
    },
    {
      why: 'the second employee already signed in for the shift',
      action: 'switch',
      since: (f) => signIn(f, B),
      refusal: precondition(SIGNED_IN_TEXT('Agus', DATE)),
    },
    {
      why: 'the shift changed since the form read it',
      action: 'change',
      since: (f) => replaced(f, A),
      refusal: precondition(STALE_SHIFT_TEXT('Dewi')),
    },
    {
      why: 'the shift removed since the form read it',
      action: 'change',
      // Unlike a switch, a change has no separate refusal for a missing shift. It may create one
      // when the form also saw none; here the form saw one, so the difference counts as stale.
      since: (f) => delete f.shifts?.[idOf(A)],
      refusal: precondition(STALE_SHIFT_TEXT('Dewi')),
    },
    {
      why: 'the employee already signed in for the shift',
      action: 'change',
      since: (f) => signIn(f, A),
      refusal: precondition(SIGNED_IN_TEXT('Dewi', DATE)),
    },
  ];
  it.each(rows)('refuses a $action: $why', async ({ action, since, form, refusal }) => {
    const f = world(DAY);
    // The form has to be filled before since runs, otherwise it would already contain the later
    // state and nothing would be stale.
    const sent = formOf(f, action, form?.(f) ?? {});
    since?.(f);
    await expectOutcome(f, action, sent, refusal);
  });
});

describe('the day and month limits at their edges', () => {
  /** Records naming the NIP: on the shift date itself, or on other days of its month. */
  const onTheDay = (nip: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ nip, shiftDate: DAY + (8 + i) * HOUR_MS }));
  // Starts at 10 June, away from the shift date of 5 June, so these records count for the month
  // and leave the day's count at zero.
  const inTheMonth = (nip: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ nip, shiftDate: wibTime(2026, 6, 10 + i) }));
  const allowed = (why: string, action: Action, records: PlainRecord[]) => ({
    why: `allows a ${action} ${why}, one under the limit`,
    action,
    records,
    refusal: null,
  });
  const refused = (why: string, action: Action, records: PlainRecord[], message: string) => ({
    why: `refuses a ${action} ${why}, at the limit`,
    action,
    records,
    refusal: precondition(message),
  });
  // The day limit of a change has no row here; the test of the overnight type reaches it with its
  // third change. In the rows for B, A has no records, so the refusal has to name B.
  const rows: { why: string; action: Action; records: PlainRecord[]; refusal: Refusal | null }[] = [
    allowed('of A, switched once that day', 'switch', onTheDay(A, 1)),
    refused(
      'of A, switched twice that day',
      'switch',
      onTheDay(A, 2),
      SWITCH_DAY_LIMIT_TEXT(DATE, 'Dewi'),
    ),
    allowed('of B, switched once that day', 'switch', onTheDay(B, 1)),
    refused(
      'of B, switched twice that day',
      'switch',
      onTheDay(B, 2),
      SWITCH_DAY_LIMIT_TEXT(DATE, 'Agus'),
    ),
    allowed('of A, switched 7 times that month', 'switch', inTheMonth(A, 7)),
    refused(
      'of A, switched 8 times that month',
      'switch',
      inTheMonth(A, 8),
      SWITCH_MONTH_LIMIT_TEXT('Dewi'),
    ),
    allowed('of B, switched 7 times that month', 'switch', inTheMonth(B, 7)),
    refused(
      'of B, switched 8 times that month',
      'switch',
      inTheMonth(B, 8),
      SWITCH_MONTH_LIMIT_TEXT('Agus'),
    ),
    allowed('of an employee changed 7 times that month', 'change', inTheMonth(A, 7)),
    refused(
      'of an employee changed 8 times that month',
      'change',
      inTheMonth(A, 8),
      CHANGE_MONTH_LIMIT_TEXT,
    ),
  ];
  it.each(rows)('$why', async ({ action, records, refusal }) => {
    const f = world(DAY, {
      switchShift: Object.fromEntries(records.map((r, i) => [`earlier-${i}`, r])),
    });
    await expectOutcome(f, action, formOf(f, action, {}), refusal);
  });
});
