/*
 * Runs the store actions of the leave feature against a back end started in this process, with the
 * device modules replaced by fakes. Records are put straight into the server's store, an action is
 * run as a signed-in employee through `run`, and the announced actions and stored documents are
 * then compared. The server, the Firebase module and the people are shared by the whole run, so
 * the tests keep apart by using their own employees or their own days.
 */
import type { UnknownAction } from 'redux';

import type { UserMetadata } from '@/app/reducers';
import type { AppThunk, RootState } from '@/app/store';

import {
  createAccount,
  loadFirebase,
  signIn,
  signOutOf,
  startBackend,
} from '../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../test/backend';
import type * as FakeFiles from '../../../../test/fakes/files';
import { fakeDeviceModules } from '../../../../test/fakes/devices';
import type * as FirebaseApi from '@/services/firebaseApi';

import type * as Balance from './balance';
import type * as DayCount from './dayCount';
import type * as Submission from './submission';

// The code under test gets nothing of React Native here but `Platform.OS`; a module that needs
// more of it must have it added to this object.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// The fake is required inside the factory because Jest lifts `jest.mock` above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/files', () => require('../../../../test/fakes/files'));
fakeDeviceModules();
// The back end runs in this process on the same clock: a phone clock off by minutes is played by
// the check's own answer, which its own test proves against the back end.
jest.mock('@/services/serverClock', () => {
  // The real check stays in use behind a mock function, so one test can replace a single answer
  // and the others still ask the back end.
  const actual = jest.requireActual('@/services/serverClock');
  return { ...actual, isServerClockInSync: jest.fn(actual.isServerClockInSync) };
});

type DocData = Parameters<Backend['store']['set']>[1];

/**
 * Filled in `beforeAll`; a `describe` body or an `it.each` table runs earlier and would find these
 * undefined.
 */
let server: Backend;
let fb: FirebaseModule;
let balance: typeof Balance;
let dayCount: typeof DayCount;
let submission: typeof Submission;
let fakeFiles: typeof FakeFiles;

const PASSWORD = 'leave-test-password';
const DAY = 86_400_000;
const YEAR = new Date().getFullYear();

type Person = { uid: string; nip: string; email: string; metadata: UserMetadata };
/**
 * Lets the balance tests find by key the employees that their `beforeAll` created.
 */
const people = new Map<string, Person>();

/** An employee of our own with a sign-in account, so the seed's demo leaves stay out of the way. */
function person(key: string, nip: string, startDate: string): Person {
  const email = `${key}.leave@halvikzirab.example`;
  const { uid } = createAccount(server, email, PASSWORD);
  server.store.set(`employees/${nip}`, {
    nip,
    uid,
    email,
    isActive: true,
    fullname: `Pegawai ${key}`,
    position: 'Perawat Pelaksana',
    division: 'Keperawatan',
    superiorNip: '',
    startDate,
    isHR: false,
  });
  // Links the account to its employee by a document path, not by the bare number.
  server.store.set(`users/${uid}`, { nip: `employees/${nip}` });
  const found: Person = { uid, nip, email, metadata: { uid, nip, superiorNip: '', startDate } };
  people.set(key, found);
  return found;
}

/**
 * Takes the month as 1 to 12, unlike `Date`: `at(YEAR, 3, 2)` is 2 March at local midnight.
 */
const at = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour).getTime();
const todayStart = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
/**
 * One second before the next midnight, 23:59:59 on a day of 24 hours. The filing test expects the
 * stored `endTime` to have exactly this value.
 */
const dayEnd = (start: number) => start + DAY - 1000;
/**
 * Builds the expected date without `formatDate`, so the clash messages are checked against a
 * separate calculation: 5 March 2026 gives "05/03/26".
 */
const ddmmyy = (time: number) => {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${String(d.getFullYear()).slice(2)}`;
};

/**
 * `from` and `to` are day starts, and the end is stretched to the last second of its day. The
 * record is approved and has no `days` unless `fields` says so, which leaves its length to be
 * worked out from the span.
 */
function putLeave(id: string, who: Person, from: number, to: number, fields: DocData = {}) {
  server.store.set(`leaves/${id}`, {
    uid: who.uid,
    nip: who.nip,
    superiorNip: '',
    timestamp: from,
    status: 'approved',
    type: '03',
    startTime: from,
    endTime: dayEnd(to),
    leaveAddress: 'Zirab',
    emergencyPhoneNo: '081234567890',
    replacementId: '',
    replacementName: '',
    taskDescription: '',
    file: null,
    ...fields,
  });
}

/** Runs a store action as the given person and gives what it announced. */
async function run<R>(who: Person, thunk: AppThunk<Promise<R>>) {
  // Signs in only when another person is current, so consecutive actions of one employee share a
  // session.
  if (fb.auth.currentUser?.uid !== who.uid) await signIn(fb, who.email, PASSWORD);
  const sent: UnknownAction[] = [];
  // Records what is dispatched and passes it to no reducer; a thunk dispatched from inside an
  // action would be recorded too, but not run.
  const dispatch = ((action: UnknownAction) => {
    sent.push(action);
    return action;
  }) as Parameters<AppThunk<Promise<R>>>[0];
  // The state holds the user's metadata alone, so an action that reads another slice will fail
  // here until that slice is added.
  const getState = (() => ({ user: { metadata: who.metadata } })) as unknown as () => RootState;
  const result = await thunk(dispatch, getState, undefined);
  return { sent, result, last: sent[sent.length - 1] as UnknownAction & Record<string, unknown> };
}

/**
 * A complete form that the tests vary through `extra`. Its `typeId`, not its `type`, is what the
 * filing test expects to find as the stored `type`.
 */
const form = (from: number, to: number, extra: Partial<Submission.LeaveFormValues> = {}) => ({
  type: 'annual',
  typeId: '05',
  typeName: 'Cuti Besar',
  startTime: from,
  endTime: to,
  days: 1,
  emergencyPhoneNo: '081234567890',
  leaveAddress: 'Rumah orang tua, Zirab',
  replacementId: '199001012018011002',
  replacementName: 'Budi',
  taskDescription: 'Jaga IGD pagi',
  file: null,
  ...extra,
});

/**
 * Asks the server's store directly, so the result shows what was really kept and not what the
 * phone was told.
 */
const storedLeavesOf = (who: Person) =>
  server.store
    .query({
      parent: '',
      collectionId: 'leaves',
      filters: [{ field: 'uid', op: '==', value: who.uid }],
    })
    .map((d) => ({ id: d.id, ...d.data }));

beforeAll(async () => {
  // The order matters: the back end must be up before Firebase is loaded, and the feature modules
  // are required last. Above they are imported as types only, which loads no code.
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  balance = require('./balance') as typeof Balance;
  dayCount = require('./dayCount') as typeof DayCount;
  submission = require('./submission') as typeof Submission;
  fakeFiles = require('../../../../test/fakes/files') as typeof FakeFiles;
});
afterAll(async () => {
  // Signs out while the server can still be reached, then closes it.
  if (fb.auth.currentUser) await signOutOf(fb);
  await server.close();
});

describe('postLeaveRequest', () => {
  // One employee files in all but one of these tests, and what a test stores stays. Each therefore
  // takes its own distance from today (10, 30, 40 days and so on); a new test needs a free day or
  // it will meet an earlier leave.
  let filer: Person;
  beforeAll(() => {
    filer = person('filer', '199001012018011001', '2018-01-08');
  });

  it('refuses a leave that starts today after a sign-in of today', async () => {
    const today = todayStart();
    // An attendance entry at 07:00 of the day on which the leave starts.
    server.store.set('attendances/filer-today', {
      uid: filer.uid,
      nip: filer.nip,
      superiorNip: '',
      entryTime: today + 7 * 3600_000,
      type: '01',
    });
    // The entry is removed even when an expectation fails, so it cannot influence the tests that
    // follow.
    try {
      const { last } = await run(filer, submission.postLeaveRequest(form(today, today)));
      const d = new Date(today);
      const pad = (n: number) => String(n).padStart(2, '0');
      expect(last).toMatchObject({
        type: 'UPDATE_ERROR_LEAVE',
        message: `Anda telah absen pada hari yang sama dengan waktu cuti (${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()})`,
      });
    } finally {
      server.store.delete('attendances/filer-today');
    }
    expect(storedLeavesOf(filer)).toEqual([]);
  });

  it('refuses a clash with a pending leave, naming it, also when it lies in the next year', async () => {
    // From today on, ten days out usually lies in this year and, late in December, in the next.
    const from = todayStart() + 10 * DAY;
    // The pending leave covers days 10 and 11 from today and the new one days 11 and 12, so a
    // single shared day is enough for a refusal. The message gives the dates of the stored leave,
    // not of the new one.
    putLeave('filer-pending', filer, from, from + DAY, { status: 'pending' });
    const { last } = await run(
      filer,
      submission.postLeaveRequest(form(from + DAY, from + 2 * DAY, { days: 2 })),
    );
    expect(last).toMatchObject({
      type: 'UPDATE_ERROR_LEAVE',
      message: `Anda telah mengajukan cuti di tanggal ${ddmmyy(from)} - ${ddmmyy(dayEnd(from + DAY))}`,
    });
  });

  it('refuses a clash with a leave that began in an earlier year and runs into the span', async () => {
    // The stored leave starts on 20 December of last year and still covers the requested day, so
    // looking only at leaves that start in the year of the request would not find it.
    const began = at(YEAR - 1, 12, 20);
    const until = todayStart() + 60 * DAY;
    const carrier = person('carrier', '199001012018011040', '2018-01-08');
    putLeave('carrier-long', carrier, began, until);
    const { last } = await run(carrier, submission.postLeaveRequest(form(until, until)));
    expect(last).toMatchObject({
      type: 'UPDATE_ERROR_LEAVE',
      message: `Anda telah mengajukan cuti di tanggal ${ddmmyy(began)} - ${ddmmyy(dayEnd(until))}`,
    });
  });

  it('refuses, naming the clock, when the phone clock is off, and stores nothing', async () => {
    const clock = require('@/services/serverClock') as { isServerClockInSync: jest.Mock };
    // Replaces one answer only; later calls reach the real check again.
    clock.isServerClockInSync.mockResolvedValueOnce(false);
    const before = storedLeavesOf(filer).length;
    const day = todayStart() + 50 * DAY;
    const { last } = await run(filer, submission.postLeaveRequest(form(day, day)));
    expect(last).toMatchObject({
      type: 'UPDATE_ERROR_LEAVE',
      message: 'Tanggal perangkat tidak sesuai dengan tanggal server',
    });
    expect(storedLeavesOf(filer)).toHaveLength(before);
  });

  it('names a refusal of the back end in its own words, never the SDK text', async () => {
    // A leave in another employee's name is refused by the access policy.
    const day = todayStart() + 55 * DAY;
    // Only the employee number in the metadata is changed. The sign-in still uses the filer's own
    // account, so the request carries a number that does not belong to the signed-in user.
    const { last } = await run(
      { ...filer, metadata: { ...filer.metadata, nip: '199104232015032001' } },
      submission.postLeaveRequest(form(day, day)),
    );
    expect(last).toMatchObject({
      type: 'UPDATE_ERROR_LEAVE',
      message: 'Pengajuan ditolak oleh server. Silakan hubungi Bagian Kepegawaian.',
    });
  });

  it('refuses a clash with a sick leave by its own text', async () => {
    const day = todayStart() + 30 * DAY;
    // Sick leaves are a collection of their own, so this clash is found apart from those with
    // other leaves, and its message names the start date alone.
    server.store.set('sickLeaves/filer-sick', {
      uid: filer.uid,
      nip: filer.nip,
      superiorNip: '',
      status: 'approved',
      startTime: day,
      endTime: dayEnd(day),
      file: null,
    });
    const { last } = await run(filer, submission.postLeaveRequest(form(day, day)));
    expect(last).toMatchObject({
      type: 'UPDATE_ERROR_LEAVE',
      message: `Anda telah mengajukan izin sakit di tanggal ${ddmmyy(day)}`,
    });
  });

  it('files a leave over a rejected one as a pending request of its owner', async () => {
    const day = todayStart() + 40 * DAY;
    // A rejected leave does not hold its day: the new request for the same day must pass.
    putLeave('filer-rejected', filer, day, day, { status: 'rejected' });
    const { last } = await run(filer, submission.postLeaveRequest(form(day, day)));

    expect(last).toMatchObject({ type: 'UPDATE_SUCCESS_LEAVE' });
    const data = last.data as { id: string };
    // The form gave midnight as its end, but the stored end is the last second of that day.
    expect(server.store.get(`leaves/${data.id}`)?.data).toMatchObject({
      uid: filer.uid,
      nip: filer.nip,
      superiorNip: '',
      status: 'pending',
      type: '05',
      startTime: day,
      endTime: dayEnd(day),
      days: 1,
      file: null,
    });
  });

  it('stores a refused attachment nowhere: no request and no file', async () => {
    const day = todayStart() + 50 * DAY;
    const before = storedLeavesOf(filer).length;
    // 11 MB lies just over the limit of 10 MB that the message names.
    fakeFiles.state.blobs.set('file:///picked/big.pdf', new Blob([Buffer.alloc(11 * 1024 * 1024)]));
    const { last } = await run(
      filer,
      submission.postLeaveRequest(
        form(day, day, { file: { fileName: 'surat besar.pdf', path: 'file:///picked/big.pdf' } }),
      ),
    );
    expect(last).toMatchObject({
      type: 'UPDATE_ERROR_LEAVE',
      message: 'Ukuran file terlalu besar (maksimal 10 MB).',
    });
    // The comparison is with the count taken before, because the filer already has leaves from
    // earlier tests.
    expect(storedLeavesOf(filer)).toHaveLength(before);
  });

  it('uploads the attachment under the request and then stores the request with its name', async () => {
    const day = todayStart() + 60 * DAY;
    fakeFiles.state.blobs.set('file:///picked/surat.pdf', new Blob([Buffer.from('%PDF-1.4 cuti')]));
    const { last } = await run(
      filer,
      submission.postLeaveRequest(
        form(day, day, { file: { fileName: 'surat cuti.pdf', path: 'file:///picked/surat.pdf' } }),
      ),
    );
    expect(last).toMatchObject({ type: 'UPDATE_SUCCESS_LEAVE' });
    const { id } = last.data as { id: string };
    // The space of "surat cuti.pdf" is stored as an underscore; the document keeps this file name
    // and not the path on the phone.
    expect(server.store.get(`leaves/${id}`)?.data.file).toBe('surat_cuti.pdf');
  });

  it('attaches a file whose name doubles a dot, as "scan..pdf", under one dot', async () => {
    const day = todayStart() + 70 * DAY;
    fakeFiles.state.blobs.set('file:///picked/scan.pdf', new Blob([Buffer.from('%PDF-1.4 scan')]));
    const { last } = await run(
      filer,
      submission.postLeaveRequest(
        form(day, day, { file: { fileName: 'scan..pdf', path: 'file:///picked/scan.pdf' } }),
      ),
    );
    expect(last).toMatchObject({ type: 'UPDATE_SUCCESS_LEAVE' });
    const { id } = last.data as { id: string };
    expect(server.store.get(`leaves/${id}`)?.data.file).toBe('scan.pdf');
  });
});

describe('getLeaveStatus', () => {
  // Last year's figures are worked out by the back end from these records when its document is missing.
  beforeAll(() => {
    const capped = person('capped', '199001012018011011', '2019-01-07');
    putLeave('capped-last-year', capped, at(YEAR - 1, 3, 3), at(YEAR - 1, 3, 6), { days: 4 });
    server.store.set(`employees/${capped.nip}/leaveBalance/${YEAR - 2}`, { remaining: 3 });
    // Only this leave makes up the 2 used days. The pending one, the rejected one and the one of
    // type "05" below are there to show that they add nothing, and the unpaid one is summed
    // separately.
    putLeave('capped-used', capped, at(YEAR, 3, 2), at(YEAR, 3, 3), { days: 2 });
    putLeave('capped-unpaid', capped, at(YEAR, 4, 6), at(YEAR, 4, 8), { type: 'unpaid' });
    putLeave('capped-pending', capped, at(YEAR, 5, 4), at(YEAR, 5, 8), { status: 'pending' });
    putLeave('capped-rejected', capped, at(YEAR, 6, 1), at(YEAR, 6, 5), { status: 'rejected' });
    putLeave('capped-other', capped, at(YEAR, 7, 6), at(YEAR, 7, 7), { type: '05' });

    const overdrawn = person('overdrawn', '199001012018011012', '2019-01-07');
    // These 15 days exceed the 12 of the year, which gives the negative carry-over.
    putLeave('overdrawn-last-year', overdrawn, at(YEAR - 1, 6, 2), at(YEAR - 1, 6, 30), {
      days: 15,
    });
    putLeave('overdrawn-used', overdrawn, at(YEAR, 2, 2), at(YEAR, 2, 3), {
      status: 'adjusted',
      days: 2,
    });

    const stored = person('stored', '199001012018011013', '2019-01-07');
    server.store.set(`employees/${stored.nip}/leaveBalance/${YEAR - 1}`, { remaining: 4 });
    // The same 15 days as for the overdrawn employee would give -3, but the stored 4 must win.
    putLeave('stored-last-year', stored, at(YEAR - 1, 6, 2), at(YEAR - 1, 6, 30), { days: 15 });

    // Service began a year ago tomorrow, one day short of a full year: on 10 May 2026 the start
    // date would be 2025-05-11. Working it out from today keeps this true whenever the test runs.
    const tomorrow = new Date(todayStart() + DAY);
    const firstYear = `${tomorrow.getFullYear() - 1}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    const newcomer = person('newcomer', '199001012018011014', firstYear);
    putLeave('newcomer-last-year', newcomer, at(YEAR - 1, 6, 2), at(YEAR - 1, 6, 6));
  });

  const load = async (key: string) => {
    const who = people.get(key);
    if (!who) throw new Error(`no ${key}`);
    const { sent } = await run(who, balance.getLeaveStatus());
    const success = sent.find((a) => a.type === 'REQUEST_SUCCESS_LEAVE_MASTER') as
      { data: Balance.LeaveBalance } | undefined;
    // The comparison is exact, so an error or a repeated load among the announced actions fails
    // every test that uses this helper.
    expect(sent.map((a) => a.type)).toEqual([
      'REQUEST_LEAVE_MASTER',
      'REQUEST_SUCCESS_LEAVE_MASTER',
    ]);
    return { who, data: success?.data, figures: balance.leaveFigures(success?.data) };
  };

  // Each row continues the sum after the carry-over: 12 + 6 = 18, less 2 used leaves 16; 12 - 3 =
  // 9, less 2 leaves 7; 12 + 4 = 16 with nothing used.
  it.each([
    // 12 + 3 - 4 = 11, capped at 6; this year 2 days used, unpaid 3 weekdays.
    ['capped', 6, { totalEntitlement: 18, used: 2, remaining: 16, unpaid: 3 }],
    // 12 - 15 = -3 is stored; an adjusted leave counts as used.
    ['overdrawn', -3, { totalEntitlement: 9, used: 2, remaining: 7, unpaid: 0 }],
    // A stored year stands, whatever last year's requests say.
    ['stored', 4, { totalEntitlement: 16, used: 0, remaining: 16, unpaid: 0 }],
  ])('%s: carry-over %d, kept by the back end', async (key, carried, figures) => {
    const { who, data, figures: shown } = await load(key);
    expect(data).toMatchObject({
      totalleaveEntitlement: 12,
      leaveBalanceLastYear: { year: String(YEAR - 1), remaining: carried },
    });
    expect(shown).toMatchObject({ ...figures, mayRequest: true, hasLeaveEntitlement: true });
    // Reading the balance also leaves last year's figure in the store, with `remaining` as its
    // only field.
    expect(server.store.get(`employees/${who.nip}/leaveBalance/${YEAR - 1}`)?.data).toEqual({
      remaining: carried,
    });
  });

  it('gives no entitlement and writes nothing in the first year of service', async () => {
    const { who, data, figures } = await load('newcomer');
    expect(data).toEqual({
      total: { used: 0, unpaid: 0 },
      leaveBalanceLastYear: null,
      totalleaveEntitlement: 0,
    });
    expect(figures).toMatchObject({
      totalEntitlement: 0,
      remaining: 0,
      hasLeaveEntitlement: false,
    });
    // The newcomer has a leave in last year, yet no carry-over may be worked out from it and kept.
    expect(server.store.get(`employees/${who.nip}/leaveBalance/${YEAR - 1}`)).toBeUndefined();
  });

  it('never lets the phone write the balance itself', async () => {
    const who = people.get('newcomer');
    if (!who) throw new Error('no newcomer');
    // Signed in as the owner of the balance, so the refusal shows that even the employee concerned
    // may not write it.
    await signIn(fb, who.email, PASSWORD);
    const { doc, setDoc } = require('@/services/firebaseApi') as typeof FirebaseApi;
    await expect(
      setDoc(doc(fb.db, 'employees', who.nip, 'leaveBalance', String(YEAR - 1)), { remaining: 6 }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('getTotalLeaveDays across a month boundary', () => {
  // Friday 29 May to Tuesday 2 June 2026, counted by the schedule of both months.
  const from = new Date(2026, 4, 29);
  // Given as date values, the bounds are widened by the action to 00:00 on 29 May and 23:59 on 2
  // June, and the schedule is read from 1 May up to 1 July.
  const to = new Date(2026, 5, 2);
  const shift = (who: Person, day: Date, name: string, dayOff = false) => {
    // The document id ends in day, month and year without separators: 29 May 2026 gives
    // "29052026".
    const key = `${String(day.getDate()).padStart(2, '0')}${String(day.getMonth() + 1).padStart(2, '0')}${day.getFullYear()}`;
    server.store.set(`shifts/${who.nip}_${key}`, {
      nip: who.nip,
      name,
      dayOff,
      timeStatus: 0,
      shiftStartTime: day.getTime() + 7 * 3600_000,
      shiftEndTime: day.getTime() + 14 * 3600_000,
    });
  };
  // Takes pairs of month and day with months from 1, so `[5, 4]` is 4 May.
  const days = (...list: [number, number][]) => list.map(([m, d]) => new Date(2026, m - 1, d));

  it.each([
    ['a regular worker, Monday to Friday', 'Reguler 1', 3],
    ['a regular worker, Monday to Saturday', 'Reguler 2', 4],
  ])('%s', async (name, shiftName, expected) => {
    // The expected count goes into both the key and the number, which gives each row its own
    // employee and schedule.
    const who = person(`regular${expected}`, `19900101201801102${expected}`, '2018-01-08');
    // Two of these shifts lie before the leave and only one inside it, so counting shifts would
    // give 1. The name decides instead: Friday, Monday and Tuesday make 3, and "Reguler 2" adds
    // Saturday for 4.
    for (const day of days([5, 4], [5, 5], [6, 1])) shift(who, day, shiftName);
    const { result } = await run(who, dayCount.getTotalLeaveDays(from, to));
    expect(result).toBe(expected);
  });

  it('a shift worker: his working shifts in both months', async () => {
    const who = person('shiftworker', '199001012018011030', '2018-01-08');
    shift(who, new Date(2026, 4, 29), 'Pagi');
    shift(who, new Date(2026, 4, 30), 'Libur', true);
    shift(who, new Date(2026, 4, 31), 'Malam');
    shift(who, new Date(2026, 5, 1), 'Pagi');
    shift(who, new Date(2026, 5, 2), 'Libur', true);
    // The shifts of 29 May, 31 May and 1 June count, Sunday included; the two days off do not.
    const { result } = await run(who, dayCount.getTotalLeaveDays(from, to));
    expect(result).toBe(3);
  });
});
