/*
 * Checks that after a sign-in or sign-out the phone shows exactly what a fresh load would show,
 * and that it gets there with few back-end requests. A simulated phone is a real store with a
 * recorder of its actions; it loads the day status and the month's list, performs a write, and is
 * then compared with a second phone opened afterwards. The steps of the working day share one
 * server and build on each other, so they have to run in order. The last suites check that
 * creating a record never overwrites a stored one.
 */
import type { Middleware, UnknownAction } from 'redux';

import {
  loadFirebase,
  seededAccount,
  signInAs,
  signOutOf,
  startBackend,
} from '../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../test/backend';
import { fakeDeviceModules } from '../../../../test/fakes/devices';
import type * as Toolkit from '@reduxjs/toolkit';
import type * as Reducers from '@/app/reducers/attendance';
import type * as Store from '@/app/store';
import type * as FirebaseApi from '@/services/firebaseApi';
import type * as Clock from '../screens/attendanceClock';
import type * as DayStatus from './dayStatus';
import type * as SignIn from './signIn';
import type * as SignOut from './signOut';
import type * as Rules from './signInRules';
import { SIGN_IN_EXISTS } from './attendanceMessages';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
fakeDeviceModules();

const HOSPITAL = { latitude: -6.175392, longitude: 106.827153 };
// Set while this module is evaluated, before the set-up requires the app's modules, so a module
// that reads it as it loads finds the value.
process.env.EXPO_PUBLIC_HOSPITAL_COORDINATE = `${HOSPITAL.latitude},${HOSPITAL.longitude}`;
const PHOTO = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

let server: Backend;
let fb: FirebaseModule;
let api: typeof FirebaseApi;
let reducers: typeof Reducers;
let loads: typeof DayStatus;
let signIn: typeof SignIn;
let signOut: typeof SignOut;
let clock: typeof Clock;
let rules: typeof Rules;
let uid: string;
let nip: string;
let superiorNip: string;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  api = require('@/services/firebaseApi') as typeof FirebaseApi;
  reducers = require('@/app/reducers/attendance') as typeof Reducers;
  loads = require('./dayStatus') as typeof DayStatus;
  signIn = require('./signIn') as typeof SignIn;
  signOut = require('./signOut') as typeof SignOut;
  clock = require('../screens/attendanceClock') as typeof Clock;
  rules = require('./signInRules') as typeof Rules;
  ({ nip, uid, superiorNip } = seededAccount(server, 'staff'));
  // The hospital lies at the very point the tests sign in from, so the distance is 0 and within
  // the tolerance of 150.
  server.store.set('config/webAdmin', {
    hospitalCoordinate: { ...HOSPITAL },
    hospitalName: 'Halvik Kota Zirab',
    distanceTolerance: 150,
    isUseGeocoding: false,
  });
  await signInAs(fb, server, 'staff');
});

afterAll(async () => {
  if (fb.auth.currentUser) await signOutOf(fb);
  await server.close();
});

type Phone = {
  store: ReturnType<typeof makeStore>['store'];
  actions: UnknownAction[];
  run: (thunk: Store.AppThunk<Promise<void>> | Store.AppThunk<void>) => Promise<void>;
  /** Back-end requests sent while `work` ran and its loads landed. */
  requestsOf: (work: () => Promise<void>) => Promise<string[]>;
};

function makeStore() {
  const { configureStore } = require('@reduxjs/toolkit') as typeof Toolkit;
  const actions: UnknownAction[] = [];
  // Fixed metadata served by a reducer that ignores every action. The thunks take the employee
  // number from it.
  const user = { metadata: { uid, nip, superiorNip } };
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { attendance: reducers.attendance, user: (state = user) => state },
    // The recorder is added after the default middleware, whose thunk handling takes functions out
    // first, so the list holds plain actions only.
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(recorder),
  });
  return { store, actions };
}

/** A phone with the tab open: its day status and month's list loaded as the screens load them. */
async function openPhone(): Promise<Phone> {
  const { store, actions } = makeStore();
  const run = async (thunk: Store.AppThunk<Promise<void>> | Store.AppThunk<void>) => {
    // Called directly instead of dispatched, with the store's own dispatch, so loads the thunk
    // starts itself still run through the store.
    await thunk(store.dispatch, store.getState as unknown as () => Store.RootState, undefined);
    const count = (pattern: RegExp) => actions.filter((a) => pattern.test(a.type)).length;
    // Loads a write starts run on after it; let them land.
    for (let i = 0; i < 200; i += 1) {
      // Each load sends one starting action and ends with a success or an error, so equal counts
      // mean that nothing is under way. After 200 rounds of 25 ms, about 5 seconds, the wait ends
      // without an error and the assertions decide.
      if (
        count(/^REQUEST_(SUCCESS|ERROR)_ATTENDANCE_(MASTER|HISTORY)$/) >=
        count(/^REQUEST_ATTENDANCE_(MASTER|HISTORY)$/)
      )
        break;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  };
  const requestsOf = async (work: () => Promise<void>) => {
    const original = globalThis.fetch;
    const sent: string[] = [];
    // Replaces the global fetch while the work runs, and passes each call on unchanged.
    globalThis.fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // A data URL is read locally and is no back-end request. The query string is cut off so that
      // the checks on how a URL ends still hold.
      if (!url.startsWith('data:')) sent.push(url.split('?')[0] ?? url);
      return original(input, init);
    };
    try {
      await work();
    } finally {
      // Put back even when the work throws, or the next phone's requests would be recorded into
      // this list as well.
      globalThis.fetch = original;
    }
    return sent;
  };
  // Both loads must be done before a write: the first notes when the day status was loaded and the
  // second remembers what the list was made of. Without them the write would fall back to
  // reloading.
  await run(loads.getCurrentDayAttendance());
  await run(loads.getAttendanceHistory());
  return { store, actions, run, requestsOf };
}

/** What the tab, Home and History would show after loading everything afresh. */
async function reloaded() {
  const phone = await openPhone();
  const { master, history } = phone.store.getState().attendance;
  return { master: master.data, history: history.data };
}

/**
 * Compares the data alone, not the loading status.
 */
const shown = (phone: Phone) => {
  const { master, history } = phone.store.getState().attendance;
  return { master: master.data, history: history.data };
};

/**
 * The filter makes a new array, so taking its last element leaves the recorded actions whole.
 * Undefined means no error was reported.
 */
const lastError = (phone: Phone) =>
  (
    phone.actions.filter((a) => a.type === 'UPDATE_ERROR_ATTENDANCE').pop() as
      (UnknownAction & { message?: unknown }) | undefined
  )?.message;

/**
 * Removes the employee's sign-ins from today's midnight on and keeps the older ones, so the first
 * step is truly the first sign-in of the day.
 */
function clearTodaysRecords() {
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  for (const doc of server.store.query({
    parent: '',
    collectionId: 'attendances',
    filters: [{ field: 'uid', op: '==', value: uid }],
  })) {
    if (Number(doc.data.entryTime) >= today.getTime()) server.store.delete(doc.path);
  }
}

describe('a sign-in or sign-out lays its record into what the phone shows', () => {
  // Once for the whole day and not before each step, as that would delete the sign-in the sign-out
  // has to close.
  beforeAll(clearTodaysRecords);

  // One working day in order: each step starts from what the one before left.
  it.each([
    {
      step: 'a sign-in',
      // Wrapped in a function because the table is built while the suites are declared, before the
      // set-up has loaded the sign-in module.
      act: () => signIn.postEntryAttendance(HOSPITAL, null, false, PHOTO),
      asksDayStatus: false,
    },
    {
      step: 'a sign-out',
      act: () => signOut.postExitAttendance(HOSPITAL, '01', null, PHOTO),
      asksDayStatus: true,
    },
    {
      step: 'a second sign-in of the day',
      // The day already counts as attended here, so the phone must take the new times without
      // raising the number of attendances again.
      act: () => signIn.postEntryAttendance(HOSPITAL, null, false, PHOTO),
      asksDayStatus: false,
    },
    {
      step: 'an early sign-out',
      act: () =>
        signOut.postExitAttendance(
          HOSPITAL,
          '02',
          { extra: { type: 'sickLeave', id: 'early-request' } },
          PHOTO,
        ),
      asksDayStatus: true,
    },
  ])('shows after $step what a reload shows, within 8 requests', async ({ act, asksDayStatus }) => {
    const phone = await openPhone();
    const before = shown(phone);
    const loadsBefore = phone.actions.length;
    // The clock check belongs inside the measured work, so its requests count towards the limit
    // too.
    const sent = await phone.requestsOf(async () => {
      await clock.checkAttendanceClock();
      await phone.run(act());
    });
    // The functions SDK keeps its own fetch; its calls are counted by the loads they start.
    const dayStatusCalls = phone.actions
      .slice(loadsBefore)
      .filter((a) => a.type === 'REQUEST_ATTENDANCE_MASTER').length;

    expect(lastError(phone)).toBeUndefined();
    expect(phone.store.getState().attendance.formStatus.postStatus).toBe('success');
    // Without this, a write that changed nothing on the phone or on the server would pass the
    // comparison below.
    expect(shown(phone)).not.toEqual(before);
    // The reload happens on a separate store after this phone's data has been taken, so it cannot
    // repair what is being compared.
    expect(shown(phone)).toEqual(await reloaded());
    // The press's clock write, the settings, the newest record, the write and the photo; a
    // sign-out asks for the day status once more. Nothing just written is read back.
    expect(sent.length + dayStatusCalls).toBeLessThanOrEqual(8);
    // Exactly one read of documents by name, and no transaction: the write has to detect a taken
    // id without reading first.
    expect(sent.filter((url) => url.endsWith(':batchGet'))).toHaveLength(1);
    expect(sent.some((url) => url.endsWith(':beginTransaction'))).toBe(false);
    // A sign-in's day status is worked out on the phone; a sign-out's hours are the back end's.
    expect(dayStatusCalls).toBe(asksDayStatus ? 1 : 0);
  });
});

describe('a sign-in whose record id another sign-in has taken', () => {
  it('is refused as signed in, keeps that record and shows it', async () => {
    clearTodaysRecords();
    // Opened before the other record is stored, so this phone's list does not know of it.
    const phone = await openPhone();
    const latest = server.store
      .query({
        parent: '',
        collectionId: 'attendances',
        filters: [{ field: 'uid', op: '==', value: uid }],
      })
      .sort((a, b) => Number(b.data.entryTime) - Number(a.data.entryTime))[0];
    // Works out the id the sign-in will choose, from the newest record's id (the part of its path
    // after the collection) or from null when the employee has none.
    const takenId = rules.nextAttendanceId(uid, latest ? (latest.path.split('/')[1] ?? '') : null);
    // The other phone's record, older than the newest so the newest still names this id.
    const other = {
      uid,
      nip,
      superiorNip,
      entryTime: latest ? Number(latest.data.entryTime) - 1 : Date.now() - 60_000,
      entryCoordinate: { ...HOSPITAL },
      entryPhoto: 'entry.jpg',
      type: '01',
      timeStatus: '0',
    };
    server.store.set(`attendances/${takenId}`, other);

    await phone.run(signIn.postEntryAttendance(HOSPITAL, null, false, PHOTO));

    expect(lastError(phone)).toBe(SIGN_IN_EXISTS);
    // The refused sign-in must leave the stored record as it was, not merge fields into it.
    expect(server.store.get(`attendances/${takenId}`)?.data).toEqual(other);
    server.store.delete(`attendances/${takenId}`);
  });
});

describe('createDoc', () => {
  it('refuses to create over a stored document and leaves it as it was', async () => {
    const path = 'attendances/created-once';
    // Its entryTime is an hour old, so an overwrite with the current time would show in the
    // comparison at the end.
    const stored = { uid, nip, superiorNip, entryTime: Date.now() - 3_600_000, type: '01' };
    server.store.set(path, stored);

    await expect(
      api.createDoc(api.doc(api.db, path), { ...stored, entryTime: Date.now() }),
    ).rejects.toMatchObject({ code: 'already-exists' });
    expect(server.store.get(path)?.data).toEqual(stored);
    server.store.delete(path);
  });
});
