/*
 * Checks the day rules with fixed times: which view a status gives, which button it shows, whether
 * that button is enabled and what a press leads to. The functions take the time as an argument, so
 * no clock is mocked. Times are written with a +07:00 offset and thus name the same instants on a
 * machine in any zone. The cases concentrate on order of precedence and on boundaries, above all
 * night shifts that end on the next day.
 */
import { decideActionBlock, decideDayView, decidePress, isButtonEnabled } from './dayState';
import type { TabDayStatus, TabShift } from './dayState';

/** Wall-clock time at the hospital (WIB). */
const at = (text: string) =>
  new Date(`${text.replace(' ', 'T')}${text.length > 16 ? '' : ':00'}+07:00`).getTime();

/**
 * An 08:00 to 16:00 shift. `extra` is spread last and wins, so `{ dayOff: true }` marks the day
 * off but keeps both times.
 */
const dayShift = (day: string, extra: Partial<TabShift> = {}): TabShift => ({
  name: 'Pagi',
  shiftStartTime: at(`${day} 08:00`),
  shiftEndTime: at(`${day} 16:00`),
  dayOff: false,
  ...extra,
});

/**
 * Needs two dates because the shift runs from 21:00 to 07:00 on the following day.
 */
const nightShift = (day: string, next: string): TabShift => ({
  name: 'Malam',
  shiftStartTime: at(`${day} 21:00`),
  shiftEndTime: at(`${next} 07:00`),
  dayOff: false,
});

/**
 * Signed in at 21:00 on 1 March with no exit. The 07:00 end belongs to that sign-in, while `shift`
 * is already the one of 2 March, so the two ends differ. The mark is a parameter because it is
 * tested both as a string and as a number.
 */
const overnightOpen = (timeStatus: string | number): TabDayStatus => ({
  shift: dayShift('2026-03-02'),
  entryTime: at('2026-03-01 21:00'),
  timeStatus,
  shiftEndTime: at('2026-03-02 07:00'),
});

describe('day-state chain', () => {
  // Each row holds a name, the status, the wall-clock time, whether the user is a doctor, and the
  // expected kind. The first row sets a sick-leave request, a leave, an entry and a shift together
  // to show that the request wins. In the two day-off rows after a night shift, 12:30 gives
  // 'dayOff', but 11:00 gives 'main' because it lies between 06:00, two hours before the start,
  // and the end at 16:00.
  const cases: [string, TabDayStatus, string, boolean, string][] = [
    [
      'a sick-leave request hides everything, even an open sign-in',
      {
        hasSickLeaveRequest: true,
        hasLeaveToday: true,
        entryTime: at('2026-03-02 07:55'),
        shift: dayShift('2026-03-02'),
      },
      '2026-03-02 10:00',
      false,
      'sickLeave',
    ],
    ['an izin request', { hasSuddenLeaveRequest: true }, '2026-03-02 10:00', false, 'suddenLeave'],
    [
      'a leave today',
      {
        hasLeaveToday: true,
        todaysLeave: { startTime: at('2026-03-01 00:00'), endTime: at('2026-03-03 00:00') },
      },
      '2026-03-02 10:00',
      false,
      'leave',
    ],
    [
      'a non-doctor without a shift, even signed in',
      { entryTime: at('2026-03-02 07:00') },
      '2026-03-02 10:00',
      false,
      'notScheduled',
    ],
    ['a doctor without a shift', {}, '2026-03-02 03:00', true, 'main'],
    [
      'a day off without a sign-in',
      { shift: dayShift('2026-03-02', { dayOff: true }) },
      '2026-03-02 10:00',
      false,
      'dayOff',
    ],
    [
      'a doctor on a day off without a sign-in',
      { shift: dayShift('2026-03-02', { dayOff: true }) },
      '2026-03-02 10:00',
      true,
      'dayOff',
    ],
    [
      'day off after an overnight signed out this morning, after 12:00',
      {
        shift: dayShift('2026-03-02', { dayOff: true }),
        entryTime: at('2026-03-01 21:00'),
        exitTime: at('2026-03-02 07:05'),
        timeStatus: '2',
        shiftEndTime: at('2026-03-02 07:00'),
      },
      '2026-03-02 12:30',
      false,
      'dayOff',
    ],
    [
      'the same before 12:00: the window of the day-off shift decides',
      {
        shift: dayShift('2026-03-02', { dayOff: true }),
        entryTime: at('2026-03-01 21:00'),
        exitTime: at('2026-03-02 07:05'),
        timeStatus: '2',
        shiftEndTime: at('2026-03-02 07:00'),
      },
      '2026-03-02 11:00',
      false,
      'main',
    ],
    [
      '08:00 shift at 05:59:59: the window text',
      { shift: dayShift('2026-03-02') },
      '2026-03-02 05:59:59.999',
      false,
      'window',
    ],
    [
      '08:00 shift within the second 06:00:00: the main view',
      { shift: dayShift('2026-03-02') },
      '2026-03-02 06:00:00.500',
      false,
      'main',
    ],
    [
      'a shift whose end has passed without a sign-in',
      { shift: dayShift('2026-03-02') },
      '2026-03-02 16:01',
      false,
      'window',
    ],
    [
      'a doctor outside the window',
      { shift: dayShift('2026-03-02') },
      '2026-03-02 03:00',
      true,
      'main',
    ],
    [
      'a night shift starting in more than 2 hours (start after end)',
      {
        shift: { ...nightShift('2026-03-02', '2026-03-03'), shiftEndTime: at('2026-03-02 07:00') },
      },
      '2026-03-02 06:00',
      false,
      'main',
    ],
    [
      "overnight open sign-in before 12:00, today's shift window not open yet",
      {
        ...overnightOpen('2'),
        shift: dayShift('2026-03-02', {
          shiftStartTime: at('2026-03-02 14:00'),
          shiftEndTime: at('2026-03-02 22:00'),
        }),
      },
      '2026-03-02 07:30',
      false,
      'main',
    ],
    [
      'overnight mark as the number 2 counts the same',
      {
        ...overnightOpen(2),
        shift: dayShift('2026-03-02', {
          shiftStartTime: at('2026-03-02 14:00'),
          shiftEndTime: at('2026-03-02 22:00'),
        }),
      },
      '2026-03-02 07:30',
      false,
      'main',
    ],
    [
      'the same at 12:00 falls back to the window',
      {
        ...overnightOpen('2'),
        shift: dayShift('2026-03-02', {
          shiftStartTime: at('2026-03-02 14:30'),
          shiftEndTime: at('2026-03-02 22:00'),
        }),
      },
      '2026-03-02 12:00',
      false,
      'window',
    ],
  ];
  it.each(cases)('%s', (_name, status, now, isDoctor, kind) => {
    // Compares the kind alone; the other fields of a view are not checked by this table.
    expect(decideDayView(status, at(now), isDoctor).kind).toBe(kind);
  });

  // The shift starts at 15:00, so its window opens at 13:00 and is closed at both moments tested.
  // Only the overnight sign-in can therefore produce 'main', which isolates the noon limit.
  it('exactly 12:00:00.000 ends the overnight override; 11:59:59.999 keeps it', () => {
    const status = {
      ...overnightOpen('2'),
      shift: dayShift('2026-03-02', { shiftStartTime: at('2026-03-02 15:00') }),
    };
    // One millisecond is taken off the numeric timestamp, giving 11:59:59.999.
    expect(decideDayView(status, at('2026-03-02 12:00') - 1, false).kind).toBe('main');
    expect(decideDayView(status, at('2026-03-02 12:00'), false).kind).toBe('window');
  });

  // `closable` is what makes the screen draw the main view, with its sign-out button, above the
  // request notice. An entry without an exit sets it; a request with no entry leaves it false.
  it('a request filed with an open sign-in keeps it closable', () => {
    expect(
      decideDayView(
        { hasSickLeaveRequest: true, entryTime: at('2026-03-02 07:00') },
        at('2026-03-02 10:00'),
        false,
      ),
    ).toEqual({ kind: 'sickLeave', closable: true });
    expect(decideDayView({ hasSuddenLeaveRequest: true }, at('2026-03-02 10:00'), false)).toEqual({
      kind: 'suddenLeave',
      closable: false,
    });
  });
});

describe('action block and buttons', () => {
  // The baseline is a non-doctor inside the circle with a position found, for whom the button is
  // enabled. Each row below changes only the flags it names.
  const flags = { isDoctor: false, consulTicked: false, locating: false, insideGeofence: true };

  // An exit today closes the day when the entry was also made today, but not when the entry dates
  // from an earlier day and a shift waits today. The month-end and year-end rows guard that
  // comparison: from 28 February to 1 March, or 31 December to 1 January, the day number falls, so
  // comparing day numbers alone would go wrong. The last row has no shift, so there is nothing
  // left to sign in for.
  it.each<[string, TabDayStatus, string, string]>([
    ['no sign-in', { shift: dayShift('2026-03-02') }, '2026-03-02 07:00', 'signIn'],
    [
      'signed in',
      { shift: dayShift('2026-03-02'), entryTime: at('2026-03-02 07:00') },
      '2026-03-02 10:00',
      'signOut',
    ],
    [
      'signed in and out today',
      {
        shift: dayShift('2026-03-02'),
        entryTime: at('2026-03-02 07:00'),
        exitTime: at('2026-03-02 16:00'),
      },
      '2026-03-02 17:00',
      'none',
    ],
    [
      'signed in on the last day of last month, out today, a shift today',
      {
        shift: dayShift('2026-03-01'),
        entryTime: at('2026-02-28 21:00'),
        exitTime: at('2026-03-01 07:00'),
      },
      '2026-03-01 07:30',
      'signIn',
    ],
    [
      'signed in on 31 December, out on 1 January',
      {
        shift: dayShift('2027-01-01'),
        entryTime: at('2026-12-31 21:00'),
        exitTime: at('2027-01-01 07:00'),
      },
      '2027-01-01 07:30',
      'signIn',
    ],
    [
      'signed in yesterday and out, no shift',
      { entryTime: at('2026-03-01 21:00'), exitTime: at('2026-03-02 07:00') },
      '2026-03-02 07:30',
      'none',
    ],
  ])('%s', (_name, status, now, block) => {
    expect(decideActionBlock(status, at(now))).toBe(block);
  });

  // The block is passed in directly, so these rows test the enabling rule apart from
  // `decideActionBlock`. A search still in progress disables the button even with an outside
  // assignment. Outside the circle a doctor's sign-in is opened by the tick, while the sign-out
  // needs `isConsul` in the status; neither works for a non-doctor.
  it.each<[string, 'signIn' | 'signOut', TabDayStatus, Partial<typeof flags>, boolean]>([
    ['inside the circle', 'signIn', {}, {}, true],
    ['still locating, even inside', 'signIn', {}, { locating: true }, false],
    ['outside', 'signIn', {}, { insideGeofence: false }, false],
    [
      'outside, doctor with "Konsul Luar" ticked',
      'signIn',
      {},
      { insideGeofence: false, isDoctor: true, consulTicked: true },
      true,
    ],
    [
      'outside, ticked but not a doctor',
      'signIn',
      {},
      { insideGeofence: false, consulTicked: true },
      false,
    ],
    [
      'outside with an outside assignment',
      'signIn',
      { hasAssignmentToday: true },
      { insideGeofence: false },
      true,
    ],
    [
      'locating with an outside assignment',
      'signOut',
      { hasAssignmentToday: true },
      { locating: true },
      false,
    ],
    [
      'sign-out outside, doctor on consultation',
      'signOut',
      { isConsul: true },
      { insideGeofence: false, isDoctor: true },
      true,
    ],
    [
      'sign-out outside, consultation flag but not a doctor',
      'signOut',
      { isConsul: true },
      { insideGeofence: false },
      false,
    ],
    [
      'sign-out outside, doctor with only the tick',
      'signOut',
      {},
      { insideGeofence: false, isDoctor: true, consulTicked: true },
      false,
    ],
  ])('%s', (_name, block, status, over, enabled) => {
    // The overrides come last in the spread, so a row's flags replace the baseline.
    expect(isButtonEnabled(block, status, { ...flags, ...over })).toBe(enabled);
  });
});

describe('press decision', () => {
  const coordinate = { latitude: -6.175392, longitude: 106.827153 };
  // Leaves out `filedRequest`, so expectations built with this helper contain no `extraSave`. The
  // defaults describe a non-doctor with the box unticked.
  const press = (status: TabDayStatus, now: string, isDoctor = false, consulTicked = false) =>
    decidePress({ status, now: at(now), isDoctor, consulTicked, coordinate });

  it('signs in with the day shift and the consultation tick of a doctor only', () => {
    const shift = dayShift('2026-03-02');
    // Compares the whole payload: the shift travels with an entry, and `isConsul` is an explicit
    // false.
    expect(press({ shift }, '2026-03-02 07:00')).toEqual({
      kind: 'camera',
      payload: { type: 'entry', coordinate, shift, isConsul: false },
    });
    // A doctor may sign in without a shift; the payload then carries null for it instead of
    // leaving the field out.
    expect(press({}, '2026-03-02 07:00', true, true)).toMatchObject({
      payload: { shift: null, isConsul: true },
    });
    // The tick alone is not enough: for a non-doctor it is turned into false.
    expect(press({ shift }, '2026-03-02 07:00', false, true)).toMatchObject({
      payload: { isConsul: false },
    });
  });

  // With an end at 16:00, a non-doctor's press at 15:59 asks for a reason and one at 16:01 goes to
  // the camera, while a doctor is let through at 10:00. Without a shift the end stored in the
  // status counts: 07:30 is past 07:00. The two 'none' rows show that a press with no open entry
  // and nothing to start has no effect.
  it.each<[string, TabDayStatus, string, boolean, string]>([
    [
      'before the shift end: the early-leave dialog',
      { shift: dayShift('2026-03-02'), entryTime: at('2026-03-02 07:50') },
      '2026-03-02 15:59',
      false,
      'earlyLeave',
    ],
    [
      'after the shift end: the camera',
      { shift: dayShift('2026-03-02'), entryTime: at('2026-03-02 07:50') },
      '2026-03-02 16:01',
      false,
      'camera',
    ],
    [
      'a doctor before the end: the camera',
      { shift: dayShift('2026-03-02'), entryTime: at('2026-03-02 07:50') },
      '2026-03-02 10:00',
      true,
      'camera',
    ],
    [
      "no shift: the status's own end decides",
      { entryTime: at('2026-03-01 21:00'), shiftEndTime: at('2026-03-02 07:00') },
      '2026-03-02 07:30',
      false,
      'camera',
    ],
    [
      'exit without entry does nothing',
      { exitTime: at('2026-03-02 07:00') },
      '2026-03-02 10:00',
      false,
      'none',
    ],
    [
      'signed in and out today does nothing',
      {
        shift: dayShift('2026-03-02'),
        entryTime: at('2026-03-02 07:00'),
        exitTime: at('2026-03-02 16:00'),
      },
      '2026-03-02 17:00',
      false,
      'none',
    ],
  ])('%s', (_name, status, now, isDoctor, kind) => {
    expect(press(status, now, isDoctor).kind).toBe(kind);
  });

  it('an ordinary sign-out sends only type and position', () => {
    // At 16:30 the 16:00 end has passed, so the payload has neither an exit type nor extra data.
    // `toEqual` ignores properties that are undefined, so such a key would not fail this.
    expect(
      press(
        { shift: dayShift('2026-03-02'), entryTime: at('2026-03-02 07:50') },
        '2026-03-02 16:30',
      ),
    ).toEqual({
      kind: 'camera',
      payload: { type: 'exit', coordinate },
    });
  });

  describe('an open night-shift sign-in is judged against its own 07:00 end', () => {
    // Signed in at 21:00 on 1 March for the shift ending 07:00 on 2 March; the status carries
    // that record's end beside today's shift.
    const open = (shift: TabShift): TabDayStatus => ({
      shift,
      entryTime: at('2026-03-01 20:55'),
      timeStatus: '2',
      shiftEndTime: at('2026-03-02 07:00'),
    });
    // Ends at 07:00 on 3 March. Judged against that end, a sign-out at 07:05 on 2 March would
    // wrongly count as almost a day early.
    const tonight = nightShift('2026-03-02', '2026-03-03');
    // Its end at 23:59:59 sets the same trap: 07:05 is before it, yet the night shift being closed
    // is already over.
    const dayOff: TabShift = {
      name: 'Libur',
      shiftStartTime: at('2026-03-02 00:00'),
      shiftEndTime: at('2026-03-02 23:59:59'),
      dayOff: true,
    };
    // The end must be passed, not just reached: 06:59 and 07:00 exactly are still early, 07:05 is
    // not. The doctor row at 06:00 shows that the exemption holds for night shifts too.
    it.each<[string, TabShift, string, boolean, string]>([
      [
        '06:59, another night shift tonight: still early',
        tonight,
        '2026-03-02 06:59',
        false,
        'earlyLeave',
      ],
      [
        '07:00 exactly, another night shift tonight: still early',
        tonight,
        '2026-03-02 07:00',
        false,
        'earlyLeave',
      ],
      [
        '07:05, another night shift tonight: the camera',
        tonight,
        '2026-03-02 07:05',
        false,
        'camera',
      ],
      ['07:05, a day off today: the camera', dayOff, '2026-03-02 07:05', false, 'camera'],
      ['06:59, a day off today: still early', dayOff, '2026-03-02 06:59', false, 'earlyLeave'],
      ['a doctor at 06:00: the camera', tonight, '2026-03-02 06:00', true, 'camera'],
    ])('%s', (_name, shift, now, isDoctor, kind) => {
      const status = open(shift);
      // The three decisions are checked for one status and time because the screen uses them in
      // turn: the main view must be shown and hold a sign-out button before a press can happen.
      expect(decideDayView(status, at(now), isDoctor).kind).toBe('main');
      expect(decideActionBlock(status, at(now))).toBe('signOut');
      expect(press(status, now, isDoctor).kind).toBe(kind);
    });
  });

  // The filed request is fetched through `extraSave`, which the payload carries as a function. At
  // 10:00 the shift is not over, yet no dialog is asked for, since the reason is already on file.
  it('after a stored request the sign-out names it, found when the camera sends', async () => {
    const asked: string[] = [];
    const outcome = decidePress({
      status: {
        hasSickLeaveRequest: true,
        shift: dayShift('2026-03-02'),
        entryTime: at('2026-03-02 07:50'),
      },
      now: at('2026-03-02 10:00'),
      isDoctor: false,
      consulTicked: false,
      coordinate,
      filedRequest: async (kind) => {
        asked.push(kind);
        return { id: 'sick-1' };
      },
    });
    expect(outcome).toEqual({
      kind: 'camera',
      payload: {
        type: 'exit',
        coordinate,
        exitType: '02',
        extraSave: expect.any(Function),
        extra: { extra: { type: 'sickLeave' } },
      },
    });
    // `extraSave` is optional and exists only on the camera outcome. The fallback to null makes
    // the next expectation fail plainly if another outcome is returned.
    const saved = outcome.kind === 'camera' ? await outcome.payload.extraSave?.() : null;
    expect(saved).toEqual({ id: 'sick-1' });
    // Checked after the callback has run: there was exactly one lookup in all, for the kind of
    // request that the status names.
    expect(asked).toEqual(['sickLeave']);
  });

  it('after a request filed on the way out, the open sign-in is closed as that early sign-out', () => {
    // Same rule as for sick leave, but with no lookup supplied: the payload has no `extraSave`,
    // and the exit type and the request kind are still sent. The press at 10:00 goes to the
    // camera, not back to the early-leave dialog.
    expect(
      press(
        {
          hasSuddenLeaveRequest: true,
          shift: dayShift('2026-03-02'),
          entryTime: at('2026-03-02 07:50'),
        },
        '2026-03-02 10:00',
      ),
    ).toEqual({
      kind: 'camera',
      payload: {
        type: 'exit',
        coordinate,
        exitType: '02',
        extra: { extra: { type: 'suddenLeave' } },
      },
    });
  });
});
