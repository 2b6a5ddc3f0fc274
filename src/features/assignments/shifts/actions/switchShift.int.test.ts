/*
 * Checks switching the shifts of two employees and changing the shift of one, against a test
 * backend with seeded accounts. A test creates fresh employees, writes their shifts straight into
 * the server's store, signs in, reads the shifts into a form and posts it through run. It then
 * compares the stored shifts, the records in switchShift and the dispatched actions. The backend
 * and its records are shared by the whole file, so checks filter by employee and day or compare
 * counts taken before and after.
 */
import type { UnknownAction } from 'redux';

import {
  isolated,
  loadFirebase,
  signIn,
  signInAs,
  signOutOf,
  startBackend,
} from '../../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../../test/backend';
import type * as SwitchActions from './switchShift';
import type * as DailyShifts from '../../actions/dailyShifts';
import type { ShiftChangeRecord } from '../records';
import type { AssignmentThunk, UserView } from '../../actions/thunk';
import type * as Firestore from '@/services/firebaseApi';
import { fakeDeviceModules } from '../../../../../test/fakes/devices';

fakeDeviceModules();

let server: Backend;
let fb: FirebaseModule;
let actions: typeof SwitchActions;
let daily: typeof DailyShifts;

/**
 * Fixed lengths: a local midnight plus 21 hours is 21:00 on the clock only on a day without a
 * clock change.
 */
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Adds the server's uid to the seeded account of a role; a role that was not seeded stops the test
 * at once.
 */
function seeded(role: string) {
  const account = server.seeded?.accounts.find((a) => a.role === role);
  const uid = account ? server.accounts.findByEmail(account.email)?.uid : undefined;
  if (!account || !uid) throw new Error(`no seeded ${role}`);
  return { ...account, uid };
}

type Thunk = AssignmentThunk;

/** Runs a store action; hands back what it dispatched and how it ended. */
async function run(thunk: Thunk): Promise<{ actions: UnknownAction[]; error?: string }> {
  const dispatched: UnknownAction[] = [];
  // Records the action and returns it, with no reducer behind it, so the tests see the raw
  // sequence.
  const dispatch = <A extends UnknownAction>(action: A) => (dispatched.push(action), action);
  try {
    // The state holds empty user metadata, so nothing the tests find can come from a profile in
    // the store.
    await thunk(dispatch, () => ({ user: { metadata: {} as UserView['user']['metadata'] } }));
    return { actions: dispatched };
  } catch (e) {
    return { actions: dispatched, error: e instanceof Error ? e.message : String(e) };
  }
}

const today = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
/**
 * Builds the day part of the id on its own instead of calling shiftDayKey, so the expected paths
 * do not depend on the code being tested. 5 June 2026 gives 05062026.
 */
const dayKey = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}${p(d.getMonth() + 1)}${d.getFullYear()}`;
};

/** Tomorrow: the last day the forms offer, and one nobody has signed in for yet. */
function freshDay(): number {
  // setDate rolls over the end of a month and keeps local midnight: from 30 June it gives 1 July
  // at 00:00.
  const d = new Date(today());
  d.setDate(d.getDate() + 1);
  return d.getTime();
}

/**
 * Writes the shift as the server, past the access rules, and returns the data for later
 * comparison. The end may pass midnight: start hour 21 with 10 hours gives hour 31, which is 07:00
 * on the next day. timeStatus stays 0 even then, so a test that needs an overnight shift has to
 * set it itself. A second call for the same day replaces the first.
 */
function putShift(nip: string, day: number, name: string, startHour: number, hours: number) {
  const data = {
    nip,
    name,
    dayOff: false,
    timeStatus: 0,
    shiftStartTime: day + startHour * HOUR_MS,
    shiftEndTime: day + (startHour + hours) * HOUR_MS,
    insertTime: day - DAY_MS,
  };
  server.store.set(`shifts/${nip}_${dayKey(day)}`, data);
  return data;
}

const stored = (path: string) => server.store.get(path)?.data;
/**
 * Returns the records of the earlier tests too, so a bare length says nothing without a count
 * taken before.
 */
const changeRecords = () => server.store.query({ parent: '', collectionId: 'switchShift' });

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  // Loaded after the backend and Firebase, for which the top of the file imports types only.
  actions = require('./switchShift') as typeof SwitchActions;
  daily = require('../../actions/dailyShifts') as typeof DailyShifts;
});
afterEach(() => signOutOf(fb));
afterAll(() => server.close());

/**
 * Reads both shifts at the moment it is called. A form built earlier therefore keeps the old
 * shifts, and the test with two superiors relies on that.
 */
const switchForm = async (
  a: { nip: string; fullname: string },
  b: { nip: string; fullname: string },
  day: number,
): Promise<SwitchActions.SwitchShiftForm> => ({
  divisionId: '',
  divisionName: '',
  employeeAId: a.nip,
  employeeAName: a.fullname,
  employeeBId: b.nip,
  employeeBName: b.fullname,
  shiftDate: day,
  shiftA: await daily.fetchDailyShift(a.nip, day),
  shiftB: await daily.fetchDailyShift(b.nip, day),
  taskDescription: '',
  file: null,
});

/**
 * Not reset between tests, so no two employees of this file share a NIP.
 */
let hired = 0;
/**
 * A new subordinate of the seeded head, shaped like the seeded staff: the forms offer only today
 * and tomorrow, so each test gets employees with no switch or change on those days yet.
 */
function employee(fullname: string): { nip: string; fullname: string } {
  // The first employee gets the ending 0001 and the NIP 199901012020010001.
  hired += 1;
  const nip = `19990101202001${String(hired).padStart(4, '0')}`;
  const template = stored(`employees/${seeded('staff').nip}`) ?? {};
  // The template is spread first so that the new NIP, name and email replace those of the seeded
  // staff, while its other fields stay. Only the employee document is made, not an account.
  server.store.set(`employees/${nip}`, { ...template, nip, fullname, email: `${nip}@tukar.test` });
  return { nip, fullname };
}
/**
 * Each call makes another person with the same name, so messages can be compared by name while the
 * NIP keeps the data apart.
 */
const dewi = () => employee('Dewi Anggraini');
const agus = () => employee('Agus Prasetyo');

describe('switching two shifts', () => {
  it("gives each employee the other's shift, records it once and counts it for both", async () => {
    const a = dewi();
    const b = agus();
    const day = freshDay();
    const shiftA = putShift(a.nip, day, 'Pagi', 7, 7);
    const shiftB = putShift(b.nip, day, 'Malam', 21, 10);
    // Marks B's shift as overnight, which putShift does not do, so the test can see timeStatus
    // move along with the shift.
    server.store.set(`shifts/${b.nip}_${dayKey(day)}`, { ...shiftB, timeStatus: '2' });
    await signInAs(fb, server, 'head');
    const before = Date.now();

    const result = await run(actions.postSwitchShift(await switchForm(a, b, day)));

    expect(result.error).toBeUndefined();
    expect(result.actions.map((x) => x.type)).toEqual([
      'UPDATE_SWITCHSHIFT',
      'UPDATE_SUCCESS_SWITCHSHIFT',
    ]);
    const nowA = stored(`shifts/${a.nip}_${dayKey(day)}`);
    const nowB = stored(`shifts/${b.nip}_${dayKey(day)}`);
    // Only the content changes places: the document and its nip remain A's, while name, status and
    // times are those B had.
    expect(nowA).toMatchObject({
      nip: a.nip,
      name: 'Malam',
      timeStatus: '2',
      shiftStartTime: shiftB.shiftStartTime,
    });
    expect(nowB).toMatchObject({
      nip: b.nip,
      name: 'Pagi',
      timeStatus: 0,
      shiftStartTime: shiftA.shiftStartTime,
    });
    // putShift dated the shift one day before tomorrow's midnight, which is today's midnight, so a
    // later value shows that the switch wrote a new insertTime.
    expect(nowA?.insertTime).toBeGreaterThanOrEqual(before);
    const records = changeRecords().filter(
      (r) => r.data.shiftDate === day && r.data.employeeAId === a.nip,
    );
    expect(records).toHaveLength(1);
    // The record keeps both shifts as they were before the switch, under their former owners. uid
    // and updatedByName are not part of the form.
    expect(records[0]?.data).toMatchObject({
      uid: seeded('head').uid,
      updatedByName: 'Rina Marlina',
      employeeAId: a.nip,
      employeeAName: 'Dewi Anggraini',
      employeeBId: b.nip,
      employeeBName: 'Agus Prasetyo',
      shiftA: expect.objectContaining({ name: 'Pagi', nip: a.nip }),
      shiftB: expect.objectContaining({ name: 'Malam', nip: b.nip }),
      divisionName: '',
      taskDescription: '',
      file: null,
    });

    // Both employees now show the switch in their history of the month it was written in.
    const month = new Date();
    // getMonth counts from 0, and the action takes the month in that form.
    for (const nip of [a.nip, b.nip]) {
      const listed = await run(
        actions.getSwitchShiftByNip({ nip, month: month.getMonth(), year: month.getFullYear() }),
      );
      const list = listed.actions[1]?.data as { shiftDate: number }[];
      expect(list.filter((r) => r.shiftDate === day)).toHaveLength(1);
    }
  });

  it('refuses a third switch on the day for either employee, naming the date and employee', async () => {
    const a = dewi();
    const b = agus();
    const day = freshDay();
    putShift(a.nip, day, 'Pagi', 7, 7);
    putShift(b.nip, day, 'Siang', 14, 7);
    await signInAs(fb, server, 'head');
    expect((await run(actions.postSwitchShift(await switchForm(a, b, day)))).error).toBeUndefined();
    // The form is built again because the first switch changed both shifts; posting the old form
    // would be refused as outdated. After this second switch each employee has the original shift
    // back.
    expect((await run(actions.postSwitchShift(await switchForm(a, b, day)))).error).toBeUndefined();
    // Taken after the two permitted switches, so the comparison at the end shows that the third
    // changed nothing.
    const shiftsBefore = [
      stored(`shifts/${a.nip}_${dayKey(day)}`),
      stored(`shifts/${b.nip}_${dayKey(day)}`),
    ];
    const count = changeRecords().length;

    const third = await run(actions.postSwitchShift(await switchForm(a, b, day)));

    const d = new Date(day);
    const date = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
    // Both employees have reached the limit of two here, and the message names A.
    expect(third.error).toBe(
      `Pergantian shift tanggal ${date} pegawai a.n Dewi Anggraini hanya dapat dilakukan 2 kali`,
    );
    expect(third.actions.at(-1)).toEqual({
      type: 'UPDATE_ERROR_SWITCHSHIFT',
      message: third.error,
    });
    expect(changeRecords()).toHaveLength(count);
    expect([
      stored(`shifts/${a.nip}_${dayKey(day)}`),
      stored(`shifts/${b.nip}_${dayKey(day)}`),
    ]).toEqual(shiftsBefore);
  });

  it("goes through with 7 records in the changed date's month and refuses at 8 with the month texts", async () => {
    const a = employee('Lina Kartika');
    const b = employee('dr. Hendra Wijaya');
    const day = freshDay();
    putShift(a.nip, day, 'Pagi', 7, 7);
    putShift(b.nip, day, 'Siang', 14, 7);
    // Changes of B dated in the month of the day switched, on its other days.
    const monthStart = new Date(new Date(day).getFullYear(), new Date(day).getMonth(), 1).getTime();
    // The month is that of the switched day, which on the last day of a month is already the next
    // one. Days 1 to 27 without the switched day leave at least 26, enough for the seven records
    // below.
    const otherDays = Array.from({ length: 27 }, (_, i) => monthStart + i * DAY_MS).filter(
      (d) => d !== day,
    );
    for (let i = 0; i < 7; i += 1) {
      // These are changes of a single employee, yet they count towards the limit for switches as
      // well. A has none, so the refusal has to name B.
      server.store.set(`switchShift/month-${i}`, {
        nip: b.nip,
        isChangeShift: true,
        uid: 'someone',
        shiftDate: otherDays[i] ?? monthStart,
        insertTime: monthStart,
      });
    }
    // Records of the month before never count, whenever they were written.
    server.store.set('switchShift/month-before', {
      nip: b.nip,
      isChangeShift: true,
      uid: 'someone',
      shiftDate: monthStart - DAY_MS,
      insertTime: monthStart,
    });
    await signInAs(fb, server, 'hr');

    // The seventh record lets the switch through; the switch is the eighth.
    expect((await run(actions.postSwitchShift(await switchForm(a, b, day)))).error).toBeUndefined();
    // The month now holds 7 + 1 = 8 records for B. The day itself has seen one switch, below its
    // limit of two, so it is the month that refuses.
    const refused = await run(actions.postSwitchShift(await switchForm(a, b, day)));
    expect(refused.error).toBe(
      'Pergantian shift pegawai a.n dr. Hendra Wijaya hanya dapat dilakukan 4 kali dalam 1 bulan',
    );

    // A change for one employee meets the same monthly count but answers with a text that has no
    // name in it.
    const change = await run(
      actions.postChangeShift({
        divisionId: '',
        divisionName: '',
        employeeId: b.nip,
        employeeName: b.fullname,
        shiftDate: day,
        shiftId: 'pagi',
        shiftName: 'Pagi',
        taskDescription: '',
        file: null,
        currentShift: await daily.fetchDailyShift(b.nip, day),
      }),
    );
    expect(change.error).toBe('Pergantian shift hanya bisa dilakukan 4 kali dalam 1 bulan');
  });

  it('refuses a shift someone has signed in to, in the form and on the back end', async () => {
    const a = dewi();
    const b = agus();
    const day = freshDay();
    const shiftA = putShift(a.nip, day, 'Pagi', 7, 7);
    const shiftB = putShift(b.nip, day, 'Siang', 14, 7);
    // Blocks the switch because it carries the start of B's shift; the entry lies 60,000 ms, one
    // minute, after it. The record for A below has both times a day earlier.
    server.store.set('attendances/signed-in-b', {
      uid: 'u-b',
      nip: b.nip,
      entryTime: shiftB.shiftStartTime + 60_000,
      shiftStartTime: shiftB.shiftStartTime,
    });
    // Signed in for another shift: does not block.
    server.store.set('attendances/other-shift-a', {
      uid: 'u-a',
      nip: a.nip,
      entryTime: shiftA.shiftStartTime - DAY_MS,
      shiftStartTime: shiftA.shiftStartTime - DAY_MS,
    });
    await signInAs(fb, server, 'head');
    const d = new Date(day);
    const date = `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

    const lookup = await actions.lookUpSwitch(
      { id: a.nip, name: a.fullname },
      { id: b.nip, name: b.fullname },
      day,
    );
    // The lookup reports the obstacle as a message and still returns the shifts, so the form can
    // show them.
    expect(lookup.message).toBe(`Pegawai Agus Prasetyo telah absen pada tanggal ${date}`);
    expect(lookup.shiftA).toMatchObject({ name: 'Pagi' });

    // Both signed in: the message names A.
    server.store.set('attendances/signed-in-a', {
      uid: 'u-a',
      nip: a.nip,
      entryTime: shiftA.shiftStartTime,
      shiftStartTime: shiftA.shiftStartTime,
    });
    const both = await actions.lookUpSwitch(
      { id: a.nip, name: a.fullname },
      { id: b.nip, name: b.fullname },
      day,
    );
    expect(both.message).toBe(`Pegawai Dewi Anggraini telah absen pada tanggal ${date}`);

    // A phone that skips the form's check is refused by the back end all the same.
    const count = changeRecords().length;
    // switchForm reads the shifts without calling lookUpSwitch, so this post reaches the back end
    // with no check before it.
    const refused = await run(actions.postSwitchShift(await switchForm(a, b, day)));
    expect(refused.error).toBe(`Pegawai Dewi Anggraini telah absen pada tanggal ${date}`);
    expect(changeRecords()).toHaveLength(count);
    // Compares the whole document, insertTime included, so even a rewrite with the same shift
    // would fail here.
    expect(stored(`shifts/${a.nip}_${dayKey(day)}`)).toEqual(shiftA);
  });

  it('lets one of two superiors switching the same shifts at once win and refuses the other', async () => {
    const a = dewi();
    const b = agus();
    const day = freshDay();
    putShift(a.nip, day, 'Pagi', 7, 7);
    putShift(b.nip, day, 'Siang', 14, 7);
    await signInAs(fb, server, 'head');
    // Loads a second copy of the modules with its own Firebase session. With a single copy,
    // signing in as hr would end the session of the head.
    const hr = isolated(() => ({
      fb: require('@/services/firebase') as FirebaseModule,
      actions: require('./switchShift') as typeof SwitchActions,
    }));
    const hrAccount = seeded('hr');
    if (!server.seedPassword) throw new Error('no seed password');
    await signIn(hr.fb, hrAccount.email, server.seedPassword);
    // Both forms read the same two shifts before either saves.
    const form = await switchForm(a, b, day);
    const count = changeRecords().length;

    // Both posts carry the same shifts as read before either was saved, so whichever comes second
    // no longer matches what is stored.
    const [first, second] = await Promise.all([
      run(actions.postSwitchShift(form)),
      run(
        hr.actions.postSwitchShift({
          ...form,
          divisionId: 'Keperawatan',
          divisionName: 'Keperawatan',
        }),
      ),
    ]);

    // Which of the two wins is left open; the test asks for one success and one refusal in either
    // order.
    const outcomes = [first.error, second.error];
    expect(outcomes.filter((e) => e === undefined)).toHaveLength(1);
    expect(outcomes.find((e) => e !== undefined)).toMatch(/baru saja diubah oleh pengguna lain/);
    // One new record for two posts shows that the refused one left no trace in the history.
    expect(changeRecords()).toHaveLength(count + 1);
    // Switched once: A holds B's shift, not its own again.
    expect(stored(`shifts/${a.nip}_${dayKey(day)}`)).toMatchObject({ name: 'Siang' });
    expect(stored(`shifts/${b.nip}_${dayKey(day)}`)).toMatchObject({ name: 'Pagi' });
    // afterEach signs out only the shared session, so this one has to be closed here.
    await signOutOf(hr.fb);
  });

  it('refuses an employee who is not a subordinate and every direct write of the phone', async () => {
    const a = dewi();
    const b = agus();
    const day = freshDay();
    putShift(a.nip, day, 'Pagi', 7, 7);
    putShift(b.nip, day, 'Siang', 14, 7);
    await signInAs(fb, server, 'head');
    // Built while the head is signed in and posted as staff, so the refusal comes from the posting
    // and not from reading the shifts.
    const form = await switchForm(a, b, day);
    await signOutOf(fb);
    await signInAs(fb, server, 'staff');
    const refused = await run(actions.postSwitchShift(form));
    expect(refused.error).toBe('Anda tidak berhak mengubah shift pegawai ini.');

    await signOutOf(fb);
    await signInAs(fb, server, 'head');
    const sdk = require('@/services/firebaseApi') as typeof Firestore;
    // The head may switch these shifts through the action, so this denial concerns the direct
    // write and not the person. The same holds for the record added below.
    await expect(
      sdk.setDoc(sdk.doc(sdk.db, 'shifts', `${a.nip}_${dayKey(day)}`), {
        nip: a.nip,
        name: 'Malam',
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      sdk.addDoc(sdk.collection(sdk.db, 'switchShift'), {
        uid: seeded('head').uid,
        shiftDate: day,
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('changing a shift', () => {
  // Passes 'ignored' as the name and the id as shiftName; the stored values are expected to
  // differ, which shows that they are not taken from the form. currentShift is the day as read
  // now, against which a later rewrite is noticed.
  const changeForm = async (nip: string, day: number, shiftId: string) => ({
    divisionId: '',
    divisionName: '',
    employeeId: nip,
    employeeName: 'ignored',
    shiftDate: day,
    shiftId,
    shiftName: shiftId,
    taskDescription: '',
    file: null as null,
    currentShift: await daily.fetchDailyShift(nip, day),
  });

  it('writes the day whole with timeStatus "2" for an overnight type and 0 otherwise', async () => {
    const a = dewi();
    const day = freshDay();
    const old = putShift(a.nip, day, 'Pagi', 7, 7);
    await signInAs(fb, server, 'head');

    const overnight = await run(actions.postChangeShift(await changeForm(a.nip, day, 'malam')));
    expect(overnight.error).toBeUndefined();
    const after = stored(`shifts/${a.nip}_${dayKey(day)}`);
    // The seeded type 'malam' runs from 21:00 to 07:00, so the end is the day's midnight plus 24
    // and 7 hours.
    expect(after).toMatchObject({
      nip: a.nip,
      name: 'Malam',
      dayOff: false,
      timeStatus: '2',
      shiftStartTime: day + 21 * HOUR_MS,
      shiftEndTime: day + DAY_MS + 7 * HOUR_MS,
    });
    const record = changeRecords().find((r) => r.data.nip === a.nip && r.data.shiftDate === day);
    // oldShift equals everything putShift stored, not just the name, so the record tells how the
    // day looked before.
    expect(record?.data).toMatchObject({
      isChangeShift: true,
      name: 'Malam',
      timeStatus: '2',
      employeeName: 'Dewi Anggraini',
      updatedByName: 'Rina Marlina',
      oldShift: old,
    });

    const sameDay = await run(actions.postChangeShift(await changeForm(a.nip, day, 'pagi')));
    expect(sameDay.error).toBeUndefined();
    // Going back to a day shift has to reset timeStatus to the number 0; a leftover '2' would
    // still mark the day as overnight.
    expect(stored(`shifts/${a.nip}_${dayKey(day)}`)).toMatchObject({
      name: 'Pagi',
      timeStatus: 0,
      shiftStartTime: day + 7 * HOUR_MS,
      shiftEndTime: day + 14 * HOUR_MS,
    });
    // The third change of the same day meets the limit of two, in a wording without date or name.
    const third = await run(actions.postChangeShift(await changeForm(a.nip, day, 'siang')));
    expect(third.error).toBe('Pergantian shift hanya bisa dilakukan 2 kali');
  });

  it("creates a missing day with oldShift null and lists it as the editor's own", async () => {
    const a = agus();
    const day = freshDay();
    // Makes sure that the day has no document, so the change has to create one.
    server.store.delete(`shifts/${a.nip}_${dayKey(day)}`);
    await signInAs(fb, server, 'head');

    const created = await run(actions.postChangeShift(await changeForm(a.nip, day, 'siang')));
    expect(created.error).toBeUndefined();
    expect(stored(`shifts/${a.nip}_${dayKey(day)}`)).toMatchObject({ nip: a.nip, name: 'Siang' });

    const own = await run(actions.getEmployeesSwitchShiftHistory());
    const mine = own.actions[1]?.data as ShiftChangeRecord[];
    expect(mine.find((r) => r.nip === a.nip && r.shiftDate === day)?.oldShift).toBeNull();
    // The store also holds records made by hr and by 'someone' in earlier tests, so this fails if
    // the list is not limited to the editor.
    expect(mine.every((r) => r.uid === seeded('head').uid)).toBe(true);
    const times = mine.map((r) => r.insertTime);
    // Newest first. The copy is needed because sort works in place and would otherwise reorder the
    // very list being checked.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('refuses a change when the day was rewritten after the form read it', async () => {
    const a = dewi();
    const day = freshDay();
    putShift(a.nip, day, 'Pagi', 7, 7);
    await signInAs(fb, server, 'head');
    // The form holds 'Pagi'; the putShift after it plays the other user who saves 'Malam' before
    // the form is posted.
    const form = await changeForm(a.nip, day, 'siang');
    putShift(a.nip, day, 'Malam', 21, 10);

    const refused = await run(actions.postChangeShift(form));
    expect(refused.error).toMatch(/Dewi Anggraini baru saja diubah oleh pengguna lain/);
    // The other user's shift has to survive the refusal.
    expect(stored(`shifts/${a.nip}_${dayKey(day)}`)).toMatchObject({ name: 'Malam' });
  });
});
