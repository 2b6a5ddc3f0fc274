/*
 * Runs request decisions, the pending list and early-leave filing end to end against a back end in
 * the same process, checking the stored documents as well as the Redux state. Tests write people
 * and requests straight into the server's store, sign in through session, which also builds a
 * fresh Redux store, and run the thunks there. The server, the loaded modules, the first four
 * people and the id counter are shared, so documents pile up and tests must look for their own
 * ids. Between tests only the sign-in is cleared.
 */
import type { Middleware, UnknownAction } from 'redux';

import {
  createAccount,
  isolated,
  loadFirebase,
  signIn,
  signOutOf,
  startBackend,
} from '../../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../../test/backend';
import { fakeDeviceModules } from '../../../../../test/fakes/devices';
import type * as Toolkit from '@reduxjs/toolkit';
import type * as Reducers from '@/app/reducers';
import type * as Store from '@/app/store';
import type * as FirebaseApi from '@/services/firebaseApi';
import type * as EarlyLeaveActions from '../../earlyLeave/actions';
import type * as Decisions from './decisions';
import type * as Loads from './loads';
import type { RequestListItem } from './types';

// Platform.OS is the one thing provided; any other name read from react-native is undefined in
// these tests.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// The back end runs in this process on the same clock: a phone clock that is off is played by
// the check's answer.
jest.mock('@/services/serverClock', () => {
  // The mock passes through to the real check by default, so a test can change a single answer
  // with mockResolvedValueOnce and later calls compare the clocks again.
  const actual = jest.requireActual('@/services/serverClock');
  return { ...actual, isServerClockInSync: jest.fn(actual.isServerClockInSync) };
});
fakeDeviceModules();

const HOSPITAL = { latitude: -6.175392, longitude: 106.827153 };
const GEOCODING_KEY = 'g'.repeat(39);
// The environment is filled while this file loads, ahead of beforeAll, which starts the back end
// and requires the app's modules. Both key variables get the same value.
process.env.GEOCODING_STANDIN_KEY = GEOCODING_KEY;
process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY = GEOCODING_KEY;
process.env.EXPO_PUBLIC_HOSPITAL_COORDINATE = `${HOSPITAL.latitude},${HOSPITAL.longitude}`;

type DocData = Parameters<Backend['store']['set']>[1];
/**
 * What the tests keep about an employee: uid names the users document and nip the employees
 * document. An empty superiorNip means no superior was given.
 */
interface Person {
  key: string;
  uid: string;
  nip: string;
  email: string;
  superiorNip: string;
  fullname: string;
}

const PASSWORD = 'rahasia-123';
const DAY = 86_400_000;
/**
 * From a day's midnight to its last whole second, 23:59:59: 86,400,000 - 1,000 = 86,399,000 ms. A
 * span of two days therefore ends at its start + DAY + DAY_END.
 */
const DAY_END = DAY - 1000;

let server: Backend;
let fb: FirebaseModule;
let decisions: typeof Decisions;
let loads: typeof Loads;
let early: typeof EarlyLeaveActions;
let reducers: typeof Reducers;
let reviewer: Person;
let head: Person;
let alya: Person;
let bima: Person;
/**
 * Feeds nextId and is not reset between tests, so an id is not reused in the shared store.
 */
let sequence = 0;

/** An employee of our own with a sign-in account, linked as the app links it. */
function person(key: string, nip: string, extra: DocData = {}): Person {
  const email = `${key}@keputusan.test`;
  const { uid } = createAccount(server, email, PASSWORD);
  const fullname = `Pegawai ${key}`;
  // Taken out of extra so that the returned Person and the stored employee agree; a value that is
  // not a string counts as no superior.
  const superiorNip = typeof extra.superiorNip === 'string' ? extra.superiorNip : '';
  server.store.set(`users/${uid}`, { nip: `employees/${nip}`, photoUrl: `https://foto/${key}` });
  // The extra fields are spread last and replace the defaults: the reviewer's division becomes
  // Kepegawaian, while the position stays Perawat Pelaksana, which the early-leave history test
  // relies on.
  server.store.set(`employees/${nip}`, {
    nip,
    email,
    isActive: true,
    fullname,
    position: 'Perawat Pelaksana',
    division: 'Keperawatan',
    superiorNip,
    ...extra,
  });
  return { key, uid, nip, email, superiorNip, fullname };
}

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  // Required after the back end has started. The imports of these modules at the top are types
  // only, so nothing of the app is loaded before this point.
  decisions = require('./decisions') as typeof Decisions;
  loads = require('./loads') as typeof Loads;
  early = require('../../earlyLeave/actions') as typeof EarlyLeaveActions;
  reducers = require('@/app/reducers') as typeof Reducers;
  // Of these four people only the reviewer has isHR. The head is the superior of alya and bima and
  // has to be created first, because their documents carry the head's nip.
  reviewer = person('peninjau', '198001012005012101', { isHR: true, division: 'Kepegawaian' });
  head = person('kepala', '197901012004011102');
  alya = person('alya', '199301012018012103', { superiorNip: head.nip });
  bima = person('bima', '199401012019012104', { superiorNip: head.nip });
});

afterEach(async () => {
  // A test that fails before signing in, or between two sign-ins, leaves no current user to sign
  // out.
  if (fb.auth.currentUser) await signOutOf(fb);
});
afterAll(() => server.close());

const todayStart = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};
/** A day of this year's March at 00:00 local time. */
const march = (day: number) => new Date(new Date().getFullYear(), 2, day).getTime();
/**
 * The two-digit year as the refusal messages print it: 2031 gives 31, and 2105 gives 05 thanks to
 * the padding.
 */
const yy = String(new Date().getFullYear() % 100).padStart(2, '0');
/**
 * Gives the stored fields as they are at the moment of the call, or undefined when there is no
 * such document.
 */
const stored = (path: string) => server.store.get(path)?.data;
/**
 * One counter serves all prefixes, so cuti-1 may be followed by tugas-2.
 */
const nextId = (prefix: string) => `${prefix}-${(sequence += 1)}`;

/**
 * Stores a pending leave filed one day before it starts and returns its id. The days field is a
 * fixed 2 whatever the span, so a test that compares the back end's count must choose a matching
 * span or pass its own number through extra.
 */
function leave(who: Person, startTime: number, endTime: number, extra: DocData = {}): string {
  const id = nextId('cuti');
  server.store.set(`leaves/${id}`, {
    uid: who.uid,
    nip: who.nip,
    superiorNip: who.superiorNip,
    timestamp: startTime - DAY,
    status: 'pending',
    type: '03',
    startTime,
    endTime,
    days: 2,
    leaveAddress: 'Halvik',
    emergencyPhoneNo: '081200000000',
    replacementId: '',
    replacementName: '',
    taskDescription: 'Serah terima',
    file: null,
    ...extra,
  });
  return id;
}

/**
 * The day must be a local midnight: the request is filed at 08:00 and covers the time up to
 * 23:59:59 of that same day.
 */
function sameDay(collection: 'sickLeaves' | 'suddenLeaves', who: Person, day: number): string {
  const id = nextId(collection);
  server.store.set(`${collection}/${id}`, {
    uid: who.uid,
    nip: who.nip,
    superiorNip: who.superiorNip,
    timestamp: day + 8 * 3_600_000,
    status: 'pending',
    file: null,
    startTime: day,
    endTime: day + DAY_END,
    information: 'Demam',
    isEarlyLeave: false,
  });
  return id;
}

/**
 * The one timestamp serves as both the filing time and the exit time, unless extra replaces either
 * of them.
 */
function earlyLeaveDoc(who: Person, timestamp: number, extra: DocData = {}): string {
  const id = nextId('pulang');
  server.store.set(`earlyLeaves/${id}`, {
    uid: who.uid,
    nip: who.nip,
    superiorNip: who.superiorNip,
    timestamp,
    status: 'pending',
    type: reasonCode(),
    name: 'Keperluan keluarga',
    information: 'Menjemput anak',
    workTime: 130,
    exitTime: timestamp,
    ...extra,
  });
  return id;
}

/**
 * The assigned employee is named by uid in employeeId; the uid field of the document holds the
 * head's account instead. Mixing up the two would tie the assignment to the wrong person.
 */
function assignment(who: Person, startTime: number, endTime: number, status: string): void {
  server.store.set(`outsideAssignment/${nextId('tugas')}`, {
    uid: head.uid,
    timestamp: startTime - DAY,
    file: null,
    status,
    superiorNip: head.nip,
    employeeId: who.uid,
    startTime,
    endTime,
    outsideAssignmentAddress: 'Puskesmas Halvik Utara',
    transportationType: 0,
    accomodationType: 2,
    taskDescription: 'Pendampingan imunisasi',
  });
}

/** The first early-leave reason of the back office. */
function reasonCode(): string {
  const found = server.store.query({
    parent: 'admin/masters',
    collectionId: 'attendancies',
    filters: [{ field: 'type', op: '==', value: 5 }],
  });
  const first = found[0];
  if (!first) throw new Error('no early-leave reason seeded');
  // The code is the last segment of the document's path, so a path ending in /11 gives 11.
  return first.path.split('/').pop() ?? '';
}

/** Signs in as `who` and gives a fresh store with his metadata; records every action. */
async function session(who: Person, target: FirebaseModule = fb, actions = { decisions, loads }) {
  // The sign-in comes first because the thunks reach the back end as the current user of the
  // target Firebase module. A module holds one such user, so two sessions at the same time need
  // two modules.
  await signIn(target, who.email, PASSWORD);
  const { configureStore } = require('@reduxjs/toolkit') as typeof Toolkit;
  const seen: UnknownAction[] = [];
  // Here isHR is true for the shared reviewer alone. A second reviewer gets false in this state
  // even though the employees document says true.
  const metadata = {
    uid: who.uid,
    nip: who.nip,
    superiorNip: who.superiorNip,
    isHR: who === reviewer,
  };
  // Placed after the default middleware, so a dispatched thunk is handled before it gets here and
  // seen holds the plain actions, in the order they reach the reducers.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: {
      pendingLeaveRequest: reducers.pendingLeaveRequest,
      leaveRequest: reducers.leaveRequest,
      earlyLeave: reducers.earlyLeave,
      attendance: reducers.attendance,
      // This reducer ignores every action, so the metadata stays as it was built above for the
      // whole session.
      user: (state = { metadata }) => state,
    },
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(recorder),
  });
  // The thunk is called directly with this store's dispatch and getState. The cast hides that only
  // the five slices above exist: a thunk that reads another slice of RootState would find
  // undefined.
  const run = <T>(thunk: Store.AppThunk<T>): T =>
    thunk(store.dispatch, store.getState as unknown as () => Store.RootState, undefined);
  // Reads the state when called, so it belongs after the awaited run. A later run in the same
  // session replaces the earlier outcome.
  const outcome = () => store.getState().leaveRequest.formStatus;
  return { store, seen, run, outcome, actions };
}

/** Calls the decision function directly, as a phone that skips its own checks would. */
async function callDecide(data: Record<string, unknown>): Promise<string> {
  const { httpsCallable } = require('@/services/firebaseApi') as typeof FirebaseApi;
  // Both endings become a string: the word stored when the call goes through, otherwise the
  // refusal. A message ending in a space and [400] loses that ending, so it can be compared with
  // the constants the phone shows.
  try {
    await httpsCallable(fb.functions, 'decideRequest')(data);
    return 'stored';
  } catch (error) {
    // The SDK puts the HTTP status after the back end's words.
    return (error instanceof Error ? error.message : String(error)).replace(/ \[\d{3}\]$/, '');
  }
}

/** The sign-out starts the day's reloads without waiting: let them end before the test does. */
async function reloadsEnded(seen: UnknownAction[]): Promise<void> {
  // An error counts as an end just as a success does, because the wait is only about leaving no
  // request running.
  const ended = (part: string) =>
    seen.some((a) => new RegExp(`^REQUEST_(SUCCESS|ERROR)_ATTENDANCE_${part}$`).test(a.type));
  // Looks at most 100 times, 20 ms apart, so for about two seconds. After that it returns without
  // failing the test.
  for (let i = 0; i < 100 && !(ended('MASTER') && ended('HISTORY')); i += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Returns this person's notices from all tests so far. Callers therefore look for a matching entry
 * or filter by request id, and do not count the whole list.
 */
const noticesOf = (who: Person) =>
  server.store
    .query({
      parent: '',
      collectionId: 'notifications',
      filters: [{ field: 'uid', op: '==', value: who.uid }],
    })
    .map((d) => d.data);
const pushesTo = (who: Person) =>
  server.store
    .query({
      parent: '',
      collectionId: 'pushOutbox',
      filters: [{ field: 'uid', op: '==', value: who.uid }],
    })
    .map((d) => d.data);

describe('decisions written by the back end', () => {
  it('approves a leave: only the review fields change, the requester is notified and it leaves the pending list', async () => {
    // A Tuesday and the Wednesday after it: the two days filed are the back end's count too.
    let tuesday = march(8);
    // Moves on by at most six days: if 8 March is a Friday, the loop stops at Tuesday 12 March.
    while (new Date(tuesday).getDay() !== 2) tuesday += DAY;
    const id = leave(alya, tuesday, tuesday + DAY + DAY_END);
    const before = stored(`leaves/${id}`);
    const { store, run, outcome } = await session(reviewer);
    // The list has to be loaded before the decision: it supplies the item passed along with it,
    // and the later check that the request has left the list would prove nothing on an empty one.
    await run(loads.getPendingLeaveRequest());
    const item = store
      .getState()
      .pendingLeaveRequest.history.data.find((e: Record<string, unknown>) => e.id === id) as
      RequestListItem | undefined;
    expect(item).toMatchObject({ category: 'leave', typeName: expect.any(String) });
    expect(item?.employee).toMatchObject({ uid: alya.uid, nip: alya.nip, fullname: alya.fullname });

    // A lower bound for reviewedAt, usable because the back end runs on this process's clock.
    const started = Date.now();
    await run(decisions.setLeaveRequestStatus({ id, status: 'approved', item }));

    expect(outcome()).toEqual({ postStatus: 'success' });
    const after = stored(`leaves/${id}`);
    // Spreading the earlier document makes this strict: a changed or added field other than the
    // three review fields fails the comparison.
    expect(after).toEqual({
      ...before,
      status: 'approved',
      reviewerId: reviewer.uid,
      reviewedAt: expect.any(Number),
    });
    expect(after?.reviewedAt as number).toBeGreaterThanOrEqual(started);
    expect(
      store
        .getState()
        .pendingLeaveRequest.history.data.some((e: Record<string, unknown>) => e.id === id),
    ).toBe(false);
    // The notice carries the very time stored as reviewedAt, not a second reading of the clock.
    expect(noticesOf(alya)).toContainEqual({
      uid: alya.uid,
      timestamp: after?.reviewedAt,
      type: 'LEAVE_RES',
      status: 'APPROVED',
      payload: { fullname: alya.fullname, startTime: tuesday, category: 'leaves', id },
      read: false,
    });
    expect(pushesTo(alya)).toContainEqual(
      expect.objectContaining({
        data: { type: 'LEAVE_RES', id, category: 'leaves' },
        title: 'Pengajuan cuti disetujui',
      }),
    );
  });

  it('rejects with the reason, and refuses a rejection without one on the phone and on the back end', async () => {
    const id = leave(bima, march(12), march(12) + DAY_END);
    const before = stored(`leaves/${id}`);
    const { run, outcome } = await session(reviewer);

    // Two spaces are passed to show that a blank reason counts as none. The direct call below
    // sends an empty one and must get the same words back.
    await run(decisions.setLeaveRequestStatus({ id, status: 'rejected', rejectionMessage: '  ' }));
    expect(outcome()).toEqual({ postStatus: 'error', message: decisions.REASON_REQUIRED });
    expect(
      await callDecide({ collection: 'leaves', id, status: 'rejected', rejectionMessage: '' }),
    ).toBe(decisions.REASON_REQUIRED);
    // Compared after both refusals, so neither path may have written anything, not even a review
    // field.
    expect(stored(`leaves/${id}`)).toEqual(before);

    await run(
      decisions.setLeaveRequestStatus({ id, status: 'rejected', rejectionMessage: 'Jadwal penuh' }),
    );
    expect(outcome()).toEqual({ postStatus: 'success' });
    expect(stored(`leaves/${id}`)).toEqual({
      ...before,
      status: 'rejected',
      rejectionMessage: 'Jadwal penuh',
      reviewerId: reviewer.uid,
      reviewedAt: expect.any(Number),
    });
    expect(noticesOf(bima)).toContainEqual(expect.objectContaining({ status: 'REJECTED' }));
  });

  it('adjusts a leave: the new span, replacement and note with its days recounted; an end before the start is refused', async () => {
    // From the first Monday of March to the Friday after it: five working days.
    let monday = march(1);
    while (new Date(monday).getDay() !== 1) monday += DAY;
    // The leave starts out with 4 days, so the 5 expected after the adjustment can only come from
    // a recount.
    const id = leave(alya, march(20), march(25) + DAY_END, { days: 4 });
    const before = stored(`leaves/${id}`);
    const { run, outcome } = await session(reviewer);
    const adjustment = {
      startTime: monday,
      endTime: monday + 4 * DAY + DAY_END,
      replacementId: bima.nip,
      replacementName: bima.fullname,
      adjustmentMessage: 'Digeser ke awal bulan',
    };

    // The end passed here is 23:59:59 on the Sunday before, one second earlier than the start on
    // Monday at 00:00, which is the closest a whole-second end can come and still be refused.
    await run(
      decisions.setLeaveRequestStatus({
        id,
        status: 'adjusted',
        ...adjustment,
        endTime: monday - DAY + DAY_END,
      }),
    );
    expect(outcome()).toEqual({ postStatus: 'error', message: decisions.END_BEFORE_START });
    expect(
      await callDecide({
        collection: 'leaves',
        id,
        status: 'adjusted',
        ...adjustment,
        endTime: monday - DAY,
      }),
    ).toBe(decisions.END_BEFORE_START);
    // The refused adjustments must leave the old span and the old day count in place, since the
    // accepted one below is compared with this same document.
    expect(stored(`leaves/${id}`)).toEqual(before);

    await run(decisions.setLeaveRequestStatus({ id, status: 'adjusted', ...adjustment }));
    expect(outcome()).toEqual({ postStatus: 'success' });
    // Monday + 4 * DAY + DAY_END is Friday at 23:59:59, hence 5 days. The adjustment fields are
    // stored as they were sent.
    expect(stored(`leaves/${id}`)).toEqual({
      ...before,
      ...adjustment,
      days: 5,
      status: 'adjusted',
      reviewerId: reviewer.uid,
      reviewedAt: expect.any(Number),
    });
    expect(noticesOf(alya)).toContainEqual(
      expect.objectContaining({
        status: 'ADJUSTED',
        payload: expect.objectContaining({ id, startTime: monday }),
      }),
    );
  });

  // Each row pairs the category, which picks the decision action, with the collection that holds
  // the document.
  it.each([
    ['sickLeave', 'sickLeaves', 'approved'],
    ['sickLeave', 'sickLeaves', 'rejected'],
    ['suddenLeave', 'suddenLeaves', 'approved'],
    ['suddenLeave', 'suddenLeaves', 'rejected'],
    ['earlyLeave', 'earlyLeaves', 'approved'],
    ['earlyLeave', 'earlyLeaves', 'rejected'],
  ] as const)(
    'decides a %s (%s): %s with only the review fields',
    async (category, collection, status) => {
      // An early leave is a moment, here 14:00 on 2 March, while the same-day requests cover the
      // whole of that day.
      const id =
        collection === 'earlyLeaves'
          ? earlyLeaveDoc(bima, march(2) + 14 * 3_600_000)
          : sameDay(collection, bima, march(2));
      const before = stored(`${collection}/${id}`);
      const { run, outcome, seen } = await session(reviewer);
      // The reason is spread into both the call and the expected document, so a rejection must
      // store it and an approval must not gain a rejectionMessage field.
      const reason = status === 'rejected' ? { rejectionMessage: 'Tanpa surat' } : {};

      await run(decisions.decisionActionOf(category)({ id, status, ...reason }));

      expect(outcome()).toEqual({ postStatus: 'success' });
      expect(stored(`${collection}/${id}`)).toEqual({
        ...before,
        ...reason,
        status,
        reviewerId: reviewer.uid,
        reviewedAt: expect.any(Number),
      });
      // Only the first two actions are compared in order; what follows them depends on the
      // category.
      const types = seen.map((a) => a.type);
      expect(types.slice(0, 2)).toEqual(['UPDATE_LEAVEREQUEST', 'UPDATE_SUCCESS_LEAVEREQUEST']);
      // Deciding an early leave reloads the reviewer's own early leaves.
      expect(types.includes('REQUEST_EARLYLEAVE_HISTORY')).toBe(category === 'earlyLeave');
    },
  );

  it('refuses to approve a leave that starts today once the requester has signed in today, yet rejects it', async () => {
    const today = todayStart();
    const id = leave(alya, today, today + DAY_END);
    // Kept for the end of the test: it starts tomorrow, so today's sign-in must not block its
    // approval.
    const laterId = leave(alya, today + DAY, today + DAY + DAY_END);
    const { run, outcome } = await session(reviewer);
    // A sign-in in the day's last 60 seconds lies outside the check's window.
    server.store.set(`attendances/${nextId('absen')}`, {
      uid: alya.uid,
      nip: alya.nip,
      superiorNip: alya.superiorNip,
      entryTime: today + DAY - 30_000,
      type: '01',
    });
    // Approval goes through although an attendance exists, because its entry time is 23:59:30,
    // within the day's last minute.
    await run(
      decisions.setLeaveRequestStatus({ id, status: 'approved', item: itemOf('leave', id) }),
    );
    expect(outcome()).toEqual({ postStatus: 'success' });
    // Puts the request back to pending so that it can be decided a second time; a request already
    // decided would be refused for that reason instead.
    server.store.set(`leaves/${id}`, { ...stored(`leaves/${id}`), status: 'pending' });

    // This entry at 00:01 lies inside the window, so the same approval must now be refused.
    server.store.set(`attendances/${nextId('absen')}`, {
      uid: alya.uid,
      nip: alya.nip,
      superiorNip: alya.superiorNip,
      entryTime: today + 60_000,
      type: '01',
    });
    await run(
      decisions.setLeaveRequestStatus({ id, status: 'approved', item: itemOf('leave', id) }),
    );
    expect(outcome()).toEqual({ postStatus: 'error', message: decisions.SIGNED_IN_TODAY });
    // The back end refuses it the same way when the phone's check is skipped.
    expect(await callDecide({ collection: 'leaves', id, status: 'approved' })).toBe(
      decisions.SIGNED_IN_TODAY,
    );
    expect(stored(`leaves/${id}`)?.status).toBe('pending');

    // A leave from tomorrow is approved although she signed in today (where the year allows it).
    if (new Date(today + DAY).getFullYear() === new Date(today).getFullYear()) {
      await run(
        decisions.setLeaveRequestStatus({
          id: laterId,
          status: 'approved',
          item: itemOf('leave', laterId),
        }),
      );
      expect(outcome()).toEqual({ postStatus: 'success' });
    }
    await run(
      decisions.setLeaveRequestStatus({ id, status: 'rejected', rejectionMessage: 'Sudah masuk' }),
    );
    expect(outcome()).toEqual({ postStatus: 'success' });
  });

  it('refuses an approval that clashes with an outside assignment, naming the one that starts latest', async () => {
    // A new employee, so that no attendance or assignment from another test can cause or hide the
    // refusal.
    const assigned = person('citra', '199501012020012105', { superiorNip: head.nip });
    // The three assignments cover 1 to 5, 4 to 5 and 5 to 7 March. A leave on 5 and 6 March
    // touches them all, but the rejected one does not count; of the other two the pending one
    // starts later, so the refusal names 04/03 to 05/03.
    assignment(assigned, march(1), march(5) + DAY_END, 'confirmed');
    assignment(assigned, march(4), march(5) + DAY_END, 'pending');
    assignment(assigned, march(5), march(7) + DAY_END, 'rejected');
    const clashing = leave(assigned, march(5), march(6) + DAY_END);
    // On 6 and 7 March only the rejected assignment overlaps, so this leave can be approved.
    const neighbour = leave(assigned, march(6), march(7) + DAY_END);
    const { run, outcome } = await session(reviewer);
    const refusal = `Karyawan telah diberikan tugas luar pada tanggal 04/03/${yy} - 05/03/${yy}`;

    await run(
      decisions.setLeaveRequestStatus({
        id: clashing,
        status: 'approved',
        item: itemOf('leave', clashing),
      }),
    );
    expect(outcome()).toEqual({ postStatus: 'error', message: refusal });
    expect(await callDecide({ collection: 'leaves', id: clashing, status: 'approved' })).toBe(
      refusal,
    );
    expect(stored(`leaves/${clashing}`)?.status).toBe('pending');

    await run(
      decisions.setLeaveRequestStatus({
        id: neighbour,
        status: 'approved',
        item: itemOf('leave', neighbour),
      }),
    );
    expect(outcome()).toEqual({ postStatus: 'success' });
    // An adjustment is never refused for an assignment.
    await run(
      decisions.setLeaveRequestStatus({
        id: clashing,
        status: 'adjusted',
        startTime: march(5),
        endTime: march(6) + DAY_END,
        replacementId: bima.nip,
        replacementName: bima.fullname,
        adjustmentMessage: 'Tetap',
      }),
    );
    expect(outcome()).toEqual({ postStatus: 'success' });
  });

  // Worked out while the describe body runs, because it.each needs its table before any test or
  // beforeAll starts.
  const next = new Date().getFullYear() + 1;
  // Months are written 1 to 12 in the table and Date counts from 0, so [next, 1, 2] becomes 2
  // January.
  const on = ([year, month, day]: readonly [number, number, number]) =>
    new Date(year, month - 1, day).getTime();
  // The leave days, 2 January and 6 January, each fall inside their assignment: 28 December to 3
  // January in the first case, 5 to 8 January in the second.
  it.each([
    [
      'begun this year and running into it',
      'januari1',
      [next - 1, 12, 28],
      [next, 1, 3],
      [next, 1, 2],
    ],
    ['wholly in next January', 'januari2', [next, 1, 5], [next, 1, 8], [next, 1, 6]],
  ] as const)(
    'refuses approving a leave of next year that an assignment %s shares a day with',
    async (_name, key, from, to, leaveDay) => {
      const two = (n: number) => String(n % 100).padStart(2, '0');
      // Employees are stored under their nip, so the two cases need different ones; with a shared
      // nip the second person would overwrite the first.
      const nip = key === 'januari1' ? '199502012020012110' : '199502012020012111';
      const assigned = person(key, nip, { superiorNip: head.nip });
      assignment(assigned, on(from), on(to) + DAY_END, 'confirmed');
      const clashing = leave(assigned, on(leaveDay), on(leaveDay) + DAY_END);
      const { run, outcome } = await session(reviewer);
      // Each end prints its own year. If next is 2031, the first case reads 28/12/30 - 03/01/31.
      const refusal = `Karyawan telah diberikan tugas luar pada tanggal ${two(from[2])}/${two(from[1])}/${two(from[0])} - ${two(to[2])}/${two(to[1])}/${two(to[0])}`;

      await run(
        decisions.setLeaveRequestStatus({
          id: clashing,
          status: 'approved',
          item: itemOf('leave', clashing),
        }),
      );
      expect(outcome()).toEqual({ postStatus: 'error', message: refusal });
      expect(await callDecide({ collection: 'leaves', id: clashing, status: 'approved' })).toBe(
        refusal,
      );
      expect(stored(`leaves/${clashing}`)?.status).toBe('pending');
    },
  );

  it('refuses a reviewer his own request, a reviewer outside HR, and every decision a phone writes itself', async () => {
    // The reviewer's own leave tests the rule on own requests; alya's leave is used for the direct
    // write and for the head's attempt.
    const own = leave(reviewer, march(16), march(16) + DAY_END);
    const other = leave(alya, march(17), march(17) + DAY_END);
    const { run, outcome } = await session(reviewer);
    expect(decisions.isOwnRequest(itemOf('leave', own), reviewer.uid)).toBe(true);
    await run(decisions.setLeaveRequestStatus({ id: own, status: 'approved' }));
    expect(outcome()).toEqual({ postStatus: 'error', message: decisions.OWN_REQUEST });

    const { doc, updateDoc } = require('@/services/firebaseApi') as typeof FirebaseApi;
    // Writes the document from the phone without the decision function. Even an HR account is
    // denied this, so a status can't be set past the function's checks.
    await expect(
      updateDoc(doc(fb.db, 'leaves', other), { status: 'approved', reviewerId: reviewer.uid }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The head signs in through the same Firebase module, so the reviewer has to leave it first.
    await signOutOf(fb);

    // Alya's superior is no reviewer: only the personnel office decides.
    const asHead = await session(head);
    await asHead.run(decisions.setLeaveRequestStatus({ id: other, status: 'approved' }));
    expect(asHead.outcome()).toEqual({ postStatus: 'error', message: decisions.NOT_HR });
    // Read after all the attempts, so these lines cover every one of them. The missing reviewerId
    // matters because the direct write had tried to set it.
    expect(stored(`leaves/${own}`)?.status).toBe('pending');
    expect(stored(`leaves/${other}`)?.status).toBe('pending');
    expect(stored(`leaves/${other}`)?.reviewerId).toBeUndefined();
  });

  it('lets exactly one of two reviewers deciding one request at once win; the later one is refused', async () => {
    const second = person('peninjau2', '198101012006012106', {
      isHR: true,
      division: 'Kepegawaian',
    });
    const id = sameDay('suddenLeaves', alya, march(18));
    // A second copy of the modules with its own Firebase instance lets both reviewers be signed in
    // at once. With the shared copy, the second sign-in would replace the first.
    const other = isolated(() => ({
      fb: require('@/services/firebase') as FirebaseModule,
      decisions: require('./decisions') as typeof Decisions,
      loads: require('./loads') as typeof Loads,
    }));
    const first = await session(reviewer);
    const rival = await session(second, other.fb, other);

    // Both decisions are started before either is awaited, so they can overlap at the back end.
    await Promise.all([
      first.run(decisions.setSuddenLeaveRequestStatus({ id, status: 'approved' })),
      rival.run(
        other.decisions.setSuddenLeaveRequestStatus({
          id,
          status: 'rejected',
          rejectionMessage: 'Tidak',
        }),
      ),
    ]);

    // Either reviewer may win, so the outcomes are told apart by their status and not by their
    // position.
    const outcomes = [first.outcome(), rival.outcome()];
    expect(outcomes.filter((o) => o.postStatus === 'success')).toHaveLength(1);
    expect(outcomes.find((o) => o.postStatus === 'error')).toEqual({
      postStatus: 'error',
      message: decisions.ALREADY_DECIDED,
    });
    const winner = first.outcome().postStatus === 'success' ? reviewer : second;
    expect(stored(`suddenLeaves/${id}`)).toMatchObject({
      status: winner === reviewer ? 'approved' : 'rejected',
      reviewerId: winner.uid,
    });
    // One notice for this id means that the refused decision did not notify the requester.
    expect(
      noticesOf(alya).filter((n) => (n.payload as Record<string, unknown>).id === id),
    ).toHaveLength(1);

    // A decision from a list that is out of date is refused too; the first decision stands.
    const loser = winner === reviewer ? rival : first;
    // The loser goes on with the module copy of that same session, because the decisions of a copy
    // call the back end through that copy's sign-in.
    const loserActions = winner === reviewer ? other.decisions : decisions;
    await loser.run(loserActions.setSuddenLeaveRequestStatus({ id, status: 'approved' }));
    expect(loser.outcome()).toEqual({ postStatus: 'error', message: decisions.ALREADY_DECIDED });
    expect(stored(`suddenLeaves/${id}`)?.reviewerId).toBe(winner.uid);
    // The afterEach hook signs out only the shared module, so the second copy is signed out here.
    await signOutOf(other.fb);
  });
});

/** A stored request as the pending list gives it, for payloads that need the item. */
function itemOf(category: 'leave', id: string): RequestListItem {
  // Reads from leaves alone, which is why the category can only be leave. With an unknown id the
  // conversions yield the text undefined and NaN, so the document has to be stored first.
  const data = stored(`leaves/${id}`) ?? {};
  return {
    ...data,
    category,
    id,
    uid: String(data.uid),
    nip: String(data.nip),
    superiorNip: String(data.superiorNip),
    timestamp: Number(data.timestamp),
    status: String(data.status),
    startTime: Number(data.startTime),
    endTime: Number(data.endTime),
    employee: { uid: String(data.uid), nip: String(data.nip) },
  };
}

describe('the pending list', () => {
  it('holds every pending request of the four kinds latest first and shows an orphaned one without names', async () => {
    const today = todayStart();
    const dana = person('dana', '199601012021012107', { superiorNip: head.nip });
    const leaveToday = leave(dana, today, today + DAY_END);
    const earlyToday = earlyLeaveDoc(dana, today + 14 * 3_600_000);
    // Days before today, whatever today is: the list holds them after today's, latest first.
    const sick = sameDay('sickLeaves', dana, today - 10 * DAY);
    // Has the same start as the sick leave above. The expected order below puts the sick leave
    // first when the two are equal.
    const izin = sameDay('suddenLeaves', dana, today - 10 * DAY);
    // Already approved, so it must be missing from the list; its id is still in the filter below,
    // where it would show up if it were listed.
    const decided = leave(dana, today - 9 * DAY, today - 9 * DAY + DAY_END, { status: 'approved' });
    // Filed by an account whose documents have since gone.
    const orphan = leave(
      { ...dana, uid: 'akun-terhapus', nip: '199901012099012199', superiorNip: '' },
      today - 5 * DAY,
      today - 5 * DAY + DAY_END,
    );
    const { store, run } = await session(reviewer);

    await run(loads.getPendingLeaveRequest());

    const { status, data } = store.getState().pendingLeaveRequest.history;
    expect(status).toBe('ready');
    // The list also holds seeded requests and leftovers of earlier tests, so it is cut down to the
    // six ids made here; the order is kept.
    const ours = (data as RequestListItem[]).filter((e) =>
      [leaveToday, earlyToday, sick, izin, decided, orphan].includes(e.id),
    );
    // Latest first by start: today at 14:00, today at 00:00, five days ago, then the two from ten
    // days ago.
    expect(ours.map((e) => [e.category, e.id])).toEqual([
      ['earlyLeave', earlyToday],
      ['leave', leaveToday],
      ['leave', orphan],
      ['sickLeave', sick],
      ['suddenLeave', izin],
    ]);
    // The early leave was stored without a startTime; the list gives it 14:00, the time stored as
    // its filing and exit time.
    expect(ours[0]?.startTime).toBe(today + 14 * 3_600_000);
    // An exact comparison: with no employee to look up, only the uid and nip from the request
    // itself remain, without a name or photo.
    expect(ours.find((e) => e.id === orphan)?.employee).toEqual({
      uid: 'akun-terhapus',
      nip: '199901012099012199',
    });
    expect(ours.find((e) => e.id === sick)?.employee).toMatchObject({
      fullname: dana.fullname,
      photoUrl: 'https://foto/dana',
    });
  });
});

describe('the demo hospital', () => {
  it('gives its HR officer pending requests of all four kinds from several employees, her own among them', async () => {
    const hr = server.seeded?.accounts.find((a) => a.role === 'hr');
    if (!hr || !server.seedPassword) throw new Error('no seeded HR officer');
    await signIn(fb, hr.email, server.seedPassword);
    const pending = await loads.fetchPendingRequests();
    // The seed- prefix keeps out requests that the tests above have left in the same store.
    const seededItems = pending.filter((e) => e.id.startsWith('seed-'));
    expect(new Set(seededItems.map((e) => e.category))).toEqual(
      new Set(['leave', 'sickLeave', 'suddenLeave', 'earlyLeave']),
    );
    expect(new Set(seededItems.map((e) => e.nip)).size).toBeGreaterThanOrEqual(3);
    const hrUid = server.accounts.findByEmail(hr.email)?.uid;
    // Her own request is expected in the list; the rule on own requests applies when deciding, not
    // when listing.
    expect(seededItems.some((e) => decisions.isOwnRequest(e, hrUid))).toBe(true);
  });
});

describe('early leave', () => {
  // Stores a sign-in from 130 minutes ago without an exitTime, which is what makes it open for the
  // early sign-out to complete.
  function openAttendance(who: Person): string {
    const id = nextId('absen');
    server.store.set(`attendances/${id}`, {
      uid: who.uid,
      nip: who.nip,
      superiorNip: who.superiorNip,
      entryTime: Date.now() - 130 * 60_000,
      entryCoordinate: { ...HOSPITAL },
      entryAddress: 'RS Halvik',
      entryPhoto: 'entry.jpg',
      type: '01',
      timeStatus: '0',
    });
    return id;
  }
  // Reads the store directly and for all years, unlike the history thunk, which lists the current
  // year. The id is the second segment of a path such as earlyLeaves/pulang-7.
  const earlyLeavesOf = (who: Person) =>
    server.store
      .query({
        parent: '',
        collectionId: 'earlyLeaves',
        filters: [{ field: 'nip', op: '==', value: who.nip }],
      })
      .map((d) => ({ id: d.path.split('/')[1] as string, data: d.data }));

  it('files the request, signs out with the reason as exit type naming it, and lists it with its reviewer once decided', async () => {
    const eka = person('eka', '199701012022012108', { superiorNip: head.nip });
    const attendanceId = openAttendance(eka);
    const code = reasonCode();
    const { store, run, seen } = await session(eka);
    // Fixed before the call so that the filed document can be compared with this exact value.
    const exitTime = Date.now();

    await run(
      early.postEarlyLeave(
        {
          typeId: code,
          typeName: 'Keperluan keluarga',
          information: 'Menjemput anak',
          workTime: 130,
          exitTime,
        },
        HOSPITAL,
      ),
    );

    expect(store.getState().earlyLeave.formStatus).toEqual({ postStatus: 'success' });
    const filed = earlyLeavesOf(eka);
    expect(filed).toHaveLength(1);
    const id = filed[0]?.id ?? '';
    // The whole document is compared: the person fields come from the session's metadata, the
    // remaining values from the form, and a new request starts as pending.
    expect(filed[0]?.data).toEqual({
      uid: eka.uid,
      nip: eka.nip,
      superiorNip: eka.superiorNip,
      timestamp: expect.any(Number),
      status: 'pending',
      type: code,
      name: 'Keperluan keluarga',
      information: 'Menjemput anak',
      workTime: 130,
      exitTime,
    });
    // The attendance and the request are tied together both ways of reading: its type takes the
    // reason code, and extra names the id of the request just filed.
    expect(stored(`attendances/${attendanceId}`)).toMatchObject({
      type: code,
      status: 'pending',
      extra: { type: 'earlyLeave', id },
      exitTime: expect.any(Number),
    });
    expect(stored(`attendances/${attendanceId}`)?.exitPhoto).toBeUndefined();
    expect(seen.map((a) => a.type)).toContain('UPDATE_SUCCESS_EARLYLEAVE');
    expect(store.getState().earlyLeave.history.data[0]).toMatchObject({ id, status: 'pending' });
    // The reloads still need the signed-in user, so they have to end before the sign-out on the
    // next line.
    await reloadsEnded(seen);
    await signOutOf(fb);

    const hr = await session(reviewer);
    await hr.run(decisions.setEarlyLeaveRequestStatus({ id, status: 'approved' }));
    expect(hr.outcome()).toEqual({ postStatus: 'success' });
    await signOutOf(fb);

    // A new session starts with an empty store, so the approved status and the reviewer below must
    // come from the back end and not from the earlier state.
    const again = await session(eka);
    await again.run(loads.getEarlyLeaveHistory());
    expect(again.store.getState().earlyLeave.history.data).toEqual([
      expect.objectContaining({
        id,
        category: 'earlyLeave',
        status: 'approved',
        employee: expect.objectContaining({ fullname: eka.fullname }),
        reviewer: { fullname: reviewer.fullname, position: 'Perawat Pelaksana' },
      }),
    ]);
  });

  it('refuses an early leave, naming the clock, when the phone clock is off, and stores nothing', async () => {
    const gita = person('gita', '199801012023012110', { superiorNip: head.nip });
    const { store, run } = await session(gita);
    const attendanceId = openAttendance(gita);
    // The same mocked module that the early-leave action uses, since both come from one module
    // registry.
    const clock = require('@/services/serverClock') as { isServerClockInSync: jest.Mock };
    // Applies to the next check only, so it has to be set right before the call it is meant for.
    clock.isServerClockInSync.mockResolvedValueOnce(false);

    await run(
      early.postEarlyLeave(
        {
          typeId: reasonCode(),
          typeName: 'Keperluan keluarga',
          information: 'Menjemput anak',
          workTime: 60,
          exitTime: Date.now(),
        },
        HOSPITAL,
      ),
    );

    expect(store.getState().earlyLeave.formStatus).toMatchObject({
      postStatus: 'error',
      message: 'Tanggal perangkat tidak sesuai dengan tanggal server',
    });
    // Both halves are checked: no request was filed, and the open sign-in has not been closed.
    expect(earlyLeavesOf(gita)).toHaveLength(0);
    expect(stored(`attendances/${attendanceId}`)?.exitTime ?? null).toBeNull();
  });

  it('keeps the request and reports a failed sign-out; filing again replaces that request and signs out', async () => {
    const fajar = person('fajar', '199801012023012109', { superiorNip: head.nip });
    const code = reasonCode();
    const { store, run, seen } = await session(fajar);
    const form = {
      typeId: code,
      typeName: 'Keperluan keluarga',
      information: 'Sakit gigi',
      workTime: 45,
      exitTime: Date.now(),
    };

    // No open sign-in to complete: the sign-out fails after the request is stored.
    await run(early.postEarlyLeave(form, HOSPITAL));

    // The request is stored before the sign-out is tried, so a failure in the second step leaves a
    // filed request behind and the message has to say so.
    const status = store.getState().earlyLeave.formStatus;
    expect(status.postStatus).toBe('error');
    expect(status.message).toMatch(/^Izin pulang awal sudah tersimpan, tetapi absen pulang gagal/);
    const filed = earlyLeavesOf(fajar);
    expect(filed).toHaveLength(1);
    const id = filed[0]?.id;
    // The form keeps the stored id. It is what lets the second filing replace the request instead
    // of adding another.
    expect(store.getState().earlyLeave.form).toMatchObject({ id });
    // Listed among his own early leaves of the year; last year's and a colleague's are not.
    const lastYear = earlyLeaveDoc(fajar, new Date(new Date().getFullYear() - 1, 5, 1).getTime());
    earlyLeaveDoc(alya, Date.now());
    await run(loads.getEarlyLeaveHistory());
    expect(
      store.getState().earlyLeave.history.data.map((e: Record<string, unknown>) => e.id),
    ).toEqual([id]);

    // Opened only now, so the first try had no sign-in to close and the second one does.
    const attendanceId = openAttendance(fajar);
    // The kept form is spread last and brings the id along; passing only the original form would
    // leave it out.
    await run(early.postEarlyLeave({ ...form, ...store.getState().earlyLeave.form }, HOSPITAL));

    expect(store.getState().earlyLeave.formStatus).toEqual({ postStatus: 'success' });
    expect(earlyLeavesOf(fajar).map((d) => d.id)).toEqual(expect.arrayContaining([id, lastYear]));
    // Two documents are the refiled request and last year's; a third would mean that the second
    // filing had created a new one.
    expect(earlyLeavesOf(fajar)).toHaveLength(2);
    expect(stored(`attendances/${attendanceId}`)).toMatchObject({
      extra: { type: 'earlyLeave', id },
    });
    await reloadsEnded(seen);
  });
});
