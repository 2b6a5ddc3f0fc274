/*
 * Runs the shift actions against a seeded test backend and checks both the actions they dispatch
 * and the documents in its store. A test typically puts documents into the store, signs in by
 * role, runs an action and reads the result from the second recorded action. The backend is
 * started once and shared, so documents written by one test are still there for the next.
 */
import type { UnknownAction } from 'redux';

import { loadFirebase, signInAs, signOutOf, startBackend } from '../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../test/backend';
import { fakeDeviceModules } from '../../../../test/fakes/devices';
import type * as Assignments from '../index';

// The import of the actions above is type-only and gone at run time; the module itself is required
// in beforeAll, after this call.
fakeDeviceModules();

let server: Backend;
let fb: FirebaseModule;
let shifts: typeof Assignments;

const DAY_MS = 86_400_000;
/**
 * Local time with months counted from 0. Day 0 is the last day of the month before, so local(y, m,
 * 0, 21) is 21:00 on the eve of month m.
 */
const local = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) =>
  new Date(y, m, d, hh, mm, ss).getTime();

/**
 * Joins a seeded account with the uid the backend knows for its e-mail. Throwing on a gap makes a
 * missing role fail here by name, not later as an undefined id.
 */
function seeded(role: string) {
  const account = server.seeded?.accounts.find((a) => a.role === role);
  const uid = account ? server.accounts.findByEmail(account.email)?.uid : undefined;
  if (!account || !uid) throw new Error(`no seeded ${role}`);
  return { ...account, uid };
}

/** Runs a store action and hands back what it dispatched. */
async function run(
  thunk: ReturnType<typeof Assignments.getShiftHistory>,
  metadata: Record<string, unknown> = {},
): Promise<UnknownAction[]> {
  // Kept in order of dispatch, so index 0 is the request and index 1 its outcome.
  const actions: UnknownAction[] = [];
  // Hands the action back, as a store's dispatch does.
  const dispatch = <A extends UnknownAction>(action: A) => (actions.push(action), action);
  // The state holds the user's metadata and nothing else; with the default it is empty.
  await thunk(dispatch, () => ({ user: { metadata } }));
  return actions;
}

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  shifts = require('../index') as typeof Assignments;
});

// The test without a signed-in user relies on this, since earlier tests sign in on the same
// Firebase instance.
afterEach(() => signOutOf(fb));
afterAll(() => server.close());

/**
 * Ends one second before midnight of its last day: with 3 days from the 1st at 00:00, that is the
 * 3rd at 23:59:59. It counts as posted a day before it starts.
 */
const assignment = (uid: string, employeeId: string, startTime: number, days = 1) => ({
  uid,
  timestamp: startTime - DAY_MS,
  file: 'jadwal.pdf',
  type: 'pagi',
  employeeId,
  startTime,
  endTime: startTime + days * DAY_MS - 1000,
  taskDescription: 'Jaga',
});

describe('getShiftMaster', () => {
  it('gives every shift type and, of the assignments starting today or later, the latest', async () => {
    const staff = seeded('staff');
    const head = seeded('head');
    const today = new Date();
    const midnight = local(today.getFullYear(), today.getMonth(), today.getDate());
    // Covers yesterday, today and tomorrow. It is running now but began before today, so it must
    // not be chosen.
    server.store.set(
      'shifts/master-running',
      assignment(head.uid, staff.uid, midnight - DAY_MS, 3),
    );
    server.store.set('shifts/master-today', assignment(head.uid, staff.uid, midnight));
    // Given another type than the two before it, so the result shows which assignment was picked
    // and that its shift type was looked up.
    server.store.set('shifts/master-next-week', {
      ...assignment(head.uid, staff.uid, midnight + 7 * DAY_MS),
      type: 'malam',
    });
    await signInAs(fb, server, 'staff');

    const actions = await run(shifts.getShiftMaster());

    expect(actions.map((a) => a.type)).toEqual([
      'REQUEST_SHIFT_MASTER',
      'REQUEST_SUCCESS_SHIFT_MASTER',
    ]);
    const master = actions[1]?.data as Assignments.ShiftMaster;
    // Both sides are sorted, so the order of the types does not matter.
    expect(master.shiftTypes.map((t) => t.id).sort()).toEqual(
      ['libur', 'malam', 'pagi', 'reguler1', 'siang'].sort(),
    );
    // The end hour lies below the start hour because this shift runs past midnight, from 21:00 to
    // 7:00 the next morning.
    expect(master.shiftTypes.find((t) => t.id === 'malam')).toMatchObject({
      name: 'Malam',
      startTime: '21:00',
      endHour: 7,
      dayOff: false,
    });
    expect(master.currentShift).toEqual({
      ...assignment(head.uid, staff.uid, midnight + 7 * DAY_MS),
      type: 'malam',
      shift: expect.objectContaining({ id: 'malam', name: 'Malam' }),
    });
    // toEqual passes over a key whose value is undefined, so the absence of the id needs its own
    // check.
    expect(master.currentShift).not.toHaveProperty('id');
  });

  it('gives no current shift when only a running assignment began before today', async () => {
    const doctor = seeded('doctor');
    const head = seeded('head');
    const today = new Date();
    const midnight = local(today.getFullYear(), today.getMonth(), today.getDate());
    // Reaches from yesterday to three days ahead. It belongs to the doctor because the shared
    // store still holds the staff member's assignments, one of which would count as current.
    server.store.set(
      'shifts/doctor-running',
      assignment(head.uid, doctor.uid, midnight - DAY_MS, 5),
    );
    await signInAs(fb, server, 'doctor');

    const actions = await run(shifts.getShiftMaster());

    expect(actions[1]?.type).toBe('REQUEST_SUCCESS_SHIFT_MASTER');
    expect((actions[1]?.data as Assignments.ShiftMaster).currentShift).toBeNull();
  });

  it('announces a failure when nobody is signed in', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const actions = await run(shifts.getShiftMaster());
    expect(actions.map((a) => a.type)).toEqual([
      'REQUEST_SHIFT_MASTER',
      'REQUEST_ERROR_SHIFT_MASTER',
    ]);
    // Unlike the refused posting in the last test, this failure brings no message along.
    expect(actions[1]).not.toHaveProperty('message');
    warn.mockRestore();
  });
});

describe('getShiftHistory', () => {
  it("lists the user's daily shifts from the first of the month on, later months included", async () => {
    const staff = seeded('staff');
    // Year and month come from the module's own bound, not from a second look at the clock, so the
    // two documents below lie on either side of that same bound.
    const monthStart = shifts.SHIFT_LIST_MONTH_START;
    const start = new Date(monthStart);
    const y = start.getFullYear();
    const m = start.getMonth();
    // Starts on the last day of the month before and ends on the first: not listed.
    server.store.set(`shifts/${staff.nip}_prevmonth`, {
      nip: staff.nip,
      name: 'Malam',
      dayOff: false,
      timeStatus: '2',
      shiftStartTime: local(y, m, 0, 21),
      shiftEndTime: local(y, m, 1, 7),
      insertTime: 1,
    });
    // Lies beyond the end of the month and must still be listed. In December, m + 1 is 12, which
    // Date carries over into January.
    server.store.set(`shifts/${staff.nip}_nextmonth`, {
      nip: staff.nip,
      name: 'Pagi',
      dayOff: false,
      timeStatus: 0,
      shiftStartTime: local(y, m + 1, 2, 7),
      shiftEndTime: local(y, m + 1, 2, 14),
      insertTime: 1,
    });
    await signInAs(fb, server, 'staff');

    // The list is found by the NIP in the user's metadata, not by uid, so the state has to carry
    // it.
    const actions = await run(shifts.getShiftHistory(), { nip: staff.nip });

    expect(actions.map((a) => a.type)).toEqual([
      'REQUEST_SHIFT_HISTORY',
      'REQUEST_SUCCESS_SHIFT_HISTORY',
    ]);
    const list = actions[1]?.data as Assignments.DailyShift[];
    const starts = list.map((s) => s.shiftStartTime ?? 0);
    expect(list.every((s) => s.nip === staff.nip)).toBe(true);
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(Math.min(...starts)).toBeGreaterThanOrEqual(monthStart);
    expect(starts).not.toContain(local(y, m, 0, 21));
    expect(starts).toContain(local(y, m + 1, 2, 7));
    // The seed schedules the whole month; its first day is listed first.
    expect(new Date(starts[0] ?? 0).getDate()).toBe(1);
    expect(list[0]).not.toHaveProperty('id');
  });

  it('announces a failure when the user metadata has no NIP', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signInAs(fb, server, 'staff');
    // Somebody is signed in, so the missing NIP alone accounts for the failure.
    const actions = await run(shifts.getShiftHistory(), {});
    expect(actions.map((a) => a.type)).toEqual([
      'REQUEST_SHIFT_HISTORY',
      'REQUEST_ERROR_SHIFT_HISTORY',
    ]);
    warn.mockRestore();
  });
});

describe('postTimeShift and getEmployeesShiftHistory', () => {
  // The form names the employee by NIP, while the stored assignment holds the uid. The employee
  // name is a dummy: the listed entry must show the name from the employee's record instead.
  const form = (employeeId: string, startTime: Date, endTime: Date) => ({
    typeId: 'siang',
    typeName: 'Siang',
    employeeId,
    employeeName: 'ignored',
    startTime,
    endTime,
    taskDescription: 'Jaga siang selama akreditasi',
    file: { fileName: 'surat-tugas.pdf', path: '/local/surat-tugas.pdf' },
  });

  it('stores the span from the first day 00:00 to the last day 23:59:59 and lists it with its employee', async () => {
    const head = seeded('head');
    const staff = seeded('staff');
    const year = new Date(shifts.SHIFT_LIST_MONTH_START).getFullYear();
    await signInAs(fb, server, 'head');

    // Lower limit for the timestamp that the action sets itself.
    const before = Date.now();
    // Month 5 is June. The times of day are there to be dropped: 3 June 14:25 to 5 June 9:00 must
    // become 3 June 00:00:00 to 5 June 23:59:59.
    const posted = await run(
      shifts.postTimeShift(form(staff.nip, new Date(year, 5, 3, 14, 25), new Date(year, 5, 5, 9))),
    );
    expect(posted.map((a) => a.type)).toEqual(['UPDATE_SHIFT', 'UPDATE_SUCCESS_SHIFT']);
    expect(posted[1]).not.toHaveProperty('data');

    const listed = await run(shifts.getEmployeesShiftHistory());
    expect(listed.map((a) => a.type)).toEqual([
      'REQUEST_SHIFT_HISTORY',
      'REQUEST_SUCCESS_SHIFT_HISTORY',
    ]);
    const entries = listed[1]?.data as Assignments.EmployeeShiftEntry[];
    // Picked by its description, since the success action returns no id and the list can hold
    // other assignments.
    const entry = entries.find((e) => e.taskDescription === 'Jaga siang selama akreditasi');
    expect(entry).toBeDefined();
    expect(entry).toMatchObject({
      uid: head.uid,
      type: 'siang',
      file: 'surat-tugas.pdf',
      employeeId: staff.uid,
      startTime: new Date(year, 5, 3).getTime(),
      endTime: new Date(year, 5, 5, 23, 59, 59).getTime(),
      employee: { nip: staff.nip, fullname: 'Dewi Anggraini', position: 'Perawat Pelaksana' },
      workHour: expect.objectContaining({ id: 'siang', name: 'Siang' }),
    });
    expect(entry?.timestamp).toBeGreaterThanOrEqual(before);
    // Reads the raw document to show that the employee and work hour are joined on listing and not
    // stored, and that the form's type and employee names are dropped.
    const stored = server.store.get(`shifts/${entry?.id ?? ''}`)?.data ?? {};
    expect(Object.keys(stored).sort()).toEqual([
      'employeeId',
      'endTime',
      'file',
      'startTime',
      'taskDescription',
      'timestamp',
      'type',
      'uid',
    ]);
    // Only the poster's assignments of this year, latest first.
    expect(entries.every((e) => e.uid === head.uid)).toBe(true);
    // Descending, the reverse of the order in which an employee's own daily shifts are listed.
    const starts = entries.map((e) => e.startTime);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
  });

  it('leaves out assignments that started before the current year and lists those of the next', async () => {
    const head = seeded('head');
    const staff = seeded('staff');
    const year = new Date(shifts.SHIFT_LIST_MONTH_START).getFullYear();
    // Runs from 30 December to 3 January and so reaches into the current year, but the start
    // decides and lies before it.
    server.store.set('shifts/last-year', {
      ...assignment(head.uid, staff.uid, new Date(year - 1, 11, 30).getTime(), 5),
      taskDescription: 'last year',
    });
    server.store.set('shifts/next-year', {
      ...assignment(head.uid, staff.uid, new Date(year + 1, 0, 1).getTime()),
      taskDescription: 'next year',
    });
    await signInAs(fb, server, 'head');

    const listed = await run(shifts.getEmployeesShiftHistory());
    const entries = listed[1]?.data as Assignments.EmployeeShiftEntry[];
    expect(entries.map((e) => e.taskDescription)).not.toContain('last year');
    // Posted in December for January, it is still this superior's to follow.
    expect(entries.map((e) => e.taskDescription)).toContain('next year');
  });

  it('refuses an employee without an account with its message and writes nothing', async () => {
    const unlinked = seeded('unlinked');
    await signInAs(fb, server, 'head');
    // Counts assignments only: the daily shifts this suite puts into the same collection have no
    // employeeId.
    const count = () =>
      server.store
        .query({ parent: '', collectionId: 'shifts' })
        .filter((d) => 'employeeId' in d.data).length;
    const before = count();

    // The run helper would reject before handing back its list, so the actions are collected here,
    // where they can be read after the rejection.
    const actions: UnknownAction[] = [];
    const dispatch = <A extends UnknownAction>(action: A) => (actions.push(action), action);
    await expect(
      shifts.postTimeShift(form(unlinked.nip, new Date(), new Date()))(dispatch, () => ({
        user: { metadata: {} },
      })),
    ).rejects.toThrow('Pegawai belum terdaftar dalam Kovira.');

    // The refusal is told twice, by the rejected promise and by the error action, with the same
    // message.
    expect(actions).toEqual([
      { type: 'UPDATE_SHIFT' },
      { type: 'UPDATE_ERROR_SHIFT', message: 'Pegawai belum terdaftar dalam Kovira.' },
    ]);
    expect(count()).toBe(before);
  });
});
