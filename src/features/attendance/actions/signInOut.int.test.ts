/*
 * Runs tables of sign-in and sign-out cases against an in-process back end and compares what was
 * stored, uploaded and dispatched with what the case expects. A case pairs a world (clock, stored
 * records, settings, geocoding mode) with an action; `run` resets the shared server to that world,
 * performs the action on a fresh store and returns the outcome that the checks read. The server,
 * the Firebase client and the user's ids are filled in `beforeAll`, after the case tables are
 * built, so the tables reach them through functions called later. The clock stands still during a
 * run, which lets stored times be compared to the millisecond.
 */
import { computeDestinationPoint, getDistance } from 'geolib';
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
import type * as Places from './places';
import type * as SignIn from './signIn';
import type * as SignOut from './signOut';

// Jest hoists this above the imports, so the sign-in reads `Platform.OS` as 'android', the value
// the first case expects in the stored record.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
fakeDeviceModules();

/**
 * Serves both as the built-in coordinate, through the environment below, and as the default
 * configured centre. Cases that need the two apart move the configured one.
 */
const HOSPITAL = { latitude: -6.175392, longitude: 106.827153 };
const GEOCODING_KEY = 'g'.repeat(39);
// The environment is filled while this module loads, before `beforeAll` requires the code under
// test, so settings read at load time are already there. The app imports above are types and load
// nothing.
process.env.GEOCODING_STANDIN_KEY = GEOCODING_KEY;
process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY = GEOCODING_KEY;
process.env.EXPO_PUBLIC_HOSPITAL_COORDINATE = `${HOSPITAL.latitude},${HOSPITAL.longitude}`;

const MINUTE = 60_000;
/** 10 June 2026, WIB, at the given time; `day` counts from there. */
const at = (hour: number, minute = 0, day = 0) =>
  new Date(2026, 5, 10 + day, hour, minute).getTime();

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * A data URI carries the photo in the string itself, so no file on disk is needed.
 */
const PHOTO = `data:image/jpeg;base64,${JPEG.toString('base64')}`;
// Over the file store's size limit: the upload itself is refused.
const HUGE_PHOTO = `data:image/jpeg;base64,${Buffer.alloc(12 * 1024 * 1024, 1).toString('base64')}`;

/** A point `metres` north-east of `from`, at exactly that whole distance. */
const away = (metres: number, from = HOSPITAL) => {
  const point = computeDestinationPoint(from, metres, 45);
  return { latitude: point.latitude, longitude: point.longitude };
};

/**
 * Derived from the back end's own signatures, so a change there shows up here as a type error.
 */
type DocData = Parameters<Backend['store']['set']>[1];
type GeocodingMode = Parameters<Backend['geocoding']['setMode']>[0];

/**
 * Shared by the whole suite and assigned once in `beforeAll`. Anything that reads these while the
 * module loads, such as a case table, would see undefined.
 */
let server: Backend;
let fb: FirebaseModule;
let signIn: typeof SignIn;
let signOut: typeof SignOut;
let places: typeof Places;
let reducers: typeof Reducers;
let uid: string;
let nip: string;
let superiorNip: string;

// The back end starts first, then the Firebase client is loaded, then the actions that use it.
// They are required here instead of imported at the top so that the mocks and the environment
// above take effect before they load.
beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  signIn = require('./signIn') as typeof SignIn;
  signOut = require('./signOut') as typeof SignOut;
  places = require('./places') as typeof Places;
  reducers = require('@/app/reducers/attendance') as typeof Reducers;
  ({ nip, uid, superiorNip } = seededAccount(server, 'staff'));
});
/** What the geocoding stand-in answers for a position, asked the way the app asks it. */
async function standInAddress(position: { latitude: number; longitude: number }): Promise<string> {
  const reply = await fetch(
    `${server.url}/geocoding/json?latlng=${position.latitude},${position.longitude}&key=${GEOCODING_KEY}`,
  );
  const body = (await reply.json()) as { results: { formatted_address: string }[] };
  const address = body.results[0]?.formatted_address;
  // Fails with its own message here; an undefined address passed on would surface as a confusing
  // mismatch in the comparison.
  if (!address) throw new Error('the stand-in named no address');
  return address;
}

// Real timers return first, and the user is signed out while the server is still there to answer.
afterAll(async () => {
  jest.useRealTimers();
  if (fb.auth.currentUser) await signOutOf(fb);
  await server.close();
});

/**
 * Captured before fake timers replace the global, since afterwards `Date` names the fake class.
 */
const RealDate = Date;

/**
 * One clock for the phone and the in-process back end, standing still; timers stay real.
 * The fake date class hands out real dates, so `instanceof Date` must keep seeing them as dates.
 */
function setPhoneClock(now: number): void {
  // `Date` is absent from the list, so it is faked, and without automatic advance it stays at
  // `now`: a sign-in at 07:20 stores exactly 07:20:00.000. The real `setTimeout` is what lets
  // `run` wait for the reloads.
  jest.useFakeTimers({
    now,
    advanceTimers: false,
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'hrtime',
      'performance',
    ],
  });
  // Has to follow `useFakeTimers`, because only then does `Date` name the fake class. The check is
  // repeated for each new clock, and `configurable` allows the property to be defined again.
  Object.defineProperty(Date, Symbol.hasInstance, {
    value: (value: unknown) => value instanceof RealDate,
    configurable: true,
  });
}

/**
 * Reads the store directly, bypassing the client, so the checks see what was really written. The
 * id is the second part of the path: 'attendances/today' gives 'today'.
 */
const records = () =>
  server.store
    .query({
      parent: '',
      collectionId: 'attendances',
      filters: [{ field: 'uid', op: '==', value: uid }],
    })
    .map((doc) => ({ id: doc.path.split('/')[1] as string, data: doc.data }));

const photoOf = (id: string, name: string) =>
  server.objects.get(server.bucket, `attendances/${id}/${name}`) !== undefined;

/**
 * The id travels with the fields for convenience; `run` splits it off again to build the document
 * path.
 */
type Fixture = Partial<DocData> & { id: string };

/** A record of this user as a sign-in left it (the owner's fields are added when stored). */
const signedIn = (id: string, entryTime: number, fields: Partial<DocData> = {}): Fixture => ({
  id,
  entryTime,
  entryCoordinate: { ...HOSPITAL },
  entryAddress: 'Halvik Kota Zirab',
  entryPhoto: 'entry.jpg',
  shiftStartTime: null,
  shiftEndTime: null,
  timeStatus: 0,
  type: '01',
  isConsul: false,
  version: 'test',
  platform: 'android',
  isEntryAddressFromGeocoding: false,
  ...fields,
});

/**
 * The status follows the exit type: '01' gives 'approved', while '02', an early exit, gives
 * 'pending'. The sign-out cases expect the action to write the same pairs.
 */
const signedOut = (id: string, entryTime: number, exitTime: number, type = '01'): Fixture =>
  signedIn(id, entryTime, {
    exitTime,
    exitCoordinate: { ...HOSPITAL },
    exitAddress: 'Halvik Kota Zirab',
    exitPhoto: 'exit.jpg',
    type,
    status: type === '01' ? 'approved' : 'pending',
  });

/**
 * Fields left out fall back to defaults in `run`: no records, the base settings, a server time
 * equal to the phone's, and geocoding that answers.
 */
type World = {
  now: number;
  records?: Fixture[];
  webAdmin?: DocData;
  /** Server time last written, relative to the phone clock. */
  lastUpdate?: number | null;
  geocoding?: GeocodingMode;
  /**
   * Put into the store before the action starts, for cases that depend on an already loaded day
   * status, such as an assignment today or a count of 4.
   */
  dayStatus?: Record<string, unknown>;
};

/**
 * `actions` leaves out the types starting with REQUEST, so the loading traffic does not disturb
 * checks on order. `created` holds the records whose ids were not seeded, and `all` also includes
 * the seeded ones.
 */
type Outcome = {
  actions: UnknownAction[];
  state: ReturnType<typeof Reducers.attendance>;
  created: { id: string; data: DocData }[];
  all: { id: string; data: DocData }[];
};

/**
 * A function, so each world gets its own object to spread and change. The radius of 150 is what
 * the test points at 150, 151 and 170 metres are measured against.
 */
const baseWebAdmin = (): DocData => ({
  hospitalCoordinate: { ...HOSPITAL },
  hospitalName: 'Halvik Kota Zirab',
  distanceTolerance: 150,
  isUseGeocoding: true,
});

/** Sets the world up, runs one action on a fresh store and waits for the loads it started. */
async function run(world: World, action: () => Store.AppThunk<Promise<void>>): Promise<Outcome> {
  // The clock is set before the user signs in and before the action runs, so tokens, stored times
  // and the clock check share one present moment.
  setPhoneClock(world.now);
  // The server outlives a single run, so the previous run's records and photos are removed. A
  // leftover open record of today would make the next sign-in refuse.
  for (const r of records()) server.store.delete(`attendances/${r.id}`);
  for (const photo of server.objects.list(server.bucket, 'attendances/'))
    server.objects.delete(server.bucket, photo.name);
  // The owner's fields are spread first, so a fixture that names one of them itself wins.
  for (const { id, ...data } of world.records ?? [])
    server.store.set(`attendances/${id}`, { uid, nip, superiorNip, ...data });
  server.store.set('config/webAdmin', world.webAdmin ?? baseWebAdmin());
  // Null removes the server time altogether, while an omitted value means no offset. The offset is
  // added to the phone's time: +11 minutes makes the phone 11 minutes slow, -11 minutes makes it
  // 11 minutes fast.
  if (world.lastUpdate === null) server.store.delete('config/lastUpdate');
  else
    server.store.set('config/lastUpdate', {
      serverTime: new Date(world.now + (world.lastUpdate ?? 0)),
    });
  // The checks on the number of geocoding requests count from this reset, so it has to come before
  // the action.
  server.geocoding.reset();
  server.geocoding.setMode(world.geocoding ?? 'answer');
  // Tokens are stamped by the clock: sign in again under this one.
  if (fb.auth.currentUser) await signOutOf(fb);
  await signInAs(fb, server, 'staff');

  const { configureStore } = require('@reduxjs/toolkit') as typeof Toolkit;
  const actions: UnknownAction[] = [];
  const user = { metadata: { uid, nip, superiorNip } };
  // Appended after the default middleware, so thunks have already been taken out of the chain and
  // plain actions arrive here. Each is noted before the reducer handles it.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The user slice is a constant with the ids the sign-in copies into its record. It has no
  // `isDoctor`, so the action treats this user as not being a doctor.
  const store = configureStore({
    reducer: { attendance: reducers.attendance, user: (state = user) => state },
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(recorder),
  });
  // The recorder sees this too, but its REQUEST prefix keeps it out of the reported actions.
  if (world.dayStatus)
    store.dispatch({ type: 'REQUEST_SUCCESS_ATTENDANCE_MASTER', data: world.dayStatus });
  const before = new Set((world.records ?? []).map((r) => r.id));
  // The action is built only now, after the clock, the server and the signed-in user are in place.
  // It is then called directly with the store's functions, and its promise resolves even when the
  // sign-in is refused.
  const thunk = action();
  await thunk(store.dispatch, store.getState as unknown as () => Store.RootState, undefined);
  // The reloads run on after the action; let them land before the next world is set up.
  const started = (t: string) => actions.filter((a) => a.type === `REQUEST_ATTENDANCE_${t}`).length;
  // A failed load is finished as well, so errors count along with successes; otherwise a failing
  // reload would hold up the run until the wait gives up.
  const ended = (t: string) =>
    actions.filter(
      (a) =>
        a.type === `REQUEST_SUCCESS_ATTENDANCE_${t}` || a.type === `REQUEST_ERROR_ATTENDANCE_${t}`,
    ).length;
  // Bounded to 200 turns of 25 ms, about five seconds, so a load that never ends cannot hang the
  // suite.
  for (
    let i = 0;
    i < 200 && (ended('MASTER') < started('MASTER') || ended('HISTORY') < started('HISTORY'));
    i += 1
  )
    await new Promise((resolve) => setTimeout(resolve, 25));
  const all = records();
  return {
    actions: actions.filter((a) => !a.type.startsWith('REQUEST')),
    state: store.getState().attendance,
    created: all.filter((r) => !before.has(r.id)),
    all,
  };
}

/**
 * Looks at the final action alone, because a refusal may be preceded by others: the one for an
 * open sign-in first merges that record and then reports the error. At least one action must have
 * been recorded.
 */
const lastMessage = (o: Outcome) => {
  const last = o.actions[o.actions.length - 1] as UnknownAction & { message?: string };
  return last.type === 'UPDATE_ERROR_ATTENDANCE' ? last.message : undefined;
};

/**
 * Leaving out `error` is itself an expectation, namely that the action succeeds. Leaving out
 * `created` merely skips the count, whereas 0 demands that nothing was added.
 */
type Case = {
  name: string;
  world: World;
  act: () => Store.AppThunk<Promise<void>>;
  /** The refusal or failure text; none means success. */
  error?: string | RegExp;
  /** Records added by a sign-in. */
  created?: number;
  check?: (o: Outcome) => void | Promise<void>;
};

/**
 * Twenty minutes into the shift below, which runs from 07:00 to 14:00.
 */
const NOW = at(7, 20);
const TODAY_SHIFT = { shiftStartTime: at(7), shiftEndTime: at(14), timeStatus: 0 };
/**
 * Starts at 21:00 the day before and ends at 07:00 today. The status is text here and a number in
 * one fixture below, so both stored forms are exercised.
 */
const NIGHT = { timeStatus: '2', shiftStartTime: at(21, 0, -1), shiftEndTime: at(7) };
const inside = away(100);

/** `photo` null: no photo at all (the map form, the early-leave request). */
const entry =
  (coordinate = inside, isConsul = false, photo: string | null = PHOTO, shift = TODAY_SHIFT) =>
  () =>
    signIn.postEntryAttendance(coordinate, shift, isConsul, photo ?? undefined);
/**
 * Returns a function, so the action is looked up only when `run` calls it, after `beforeAll` has
 * loaded it. No photo is passed as null because undefined would bring back the default photo.
 */
const exit =
  (
    coordinate = inside,
    exitType?: string,
    extra?: Record<string, unknown>,
    photo: string | null = PHOTO,
  ) =>
  () =>
    signOut.postExitAttendance(coordinate, exitType, extra, photo ?? undefined);

/**
 * Asserts that exactly one record was added before returning it, so a check built on this also
 * guards against duplicates.
 */
const newRecord = (o: Outcome) => {
  expect(o.created).toHaveLength(1);
  return o.created[0] as { id: string; data: DocData };
};
/**
 * Used for seeded records that the action must leave open, recognised by having no exit time.
 */
const openBefore = (id: string) => (o: Outcome) => {
  expect(o.all.find((r) => r.id === id)?.data.exitTime).toBeUndefined();
};
/**
 * The expected text may be a function because the case tables are built before the server and
 * `places` exist; it is evaluated when the check runs.
 */
const address =
  (
    text: string | (() => string | Promise<string>),
    fromGeocoding: boolean,
    field: 'entry' | 'exit',
  ) =>
  async (o: Outcome) => {
    // A sign-in adds a record, while a sign-out completes a seeded one. Sign-out cases that use
    // this check must therefore seed their record under the id 'newest'.
    const record =
      field === 'entry' ? newRecord(o).data : (o.all.find((r) => r.id === 'newest')?.data ?? {});
    const key = field === 'entry' ? 'entryAddress' : 'exitAddress';
    const flag = field === 'entry' ? 'isEntryAddressFromGeocoding' : 'isExitAddressFromGeocoding';
    expect(record[key]).toBe(typeof text === 'function' ? await text() : text);
    expect(record[flag]).toBe(fromGeocoding);
  };

/**
 * Signed in at 06:50, ten minutes before the shift, and never signed out: at 07:20 this still
 * blocks another sign-in.
 */
const OPEN_TODAY = signedIn('today', at(6, 50), { shiftStartTime: at(7), shiftEndTime: at(14) });
const LAST_NIGHT_TEXT = signedIn('night', at(20, 55, -1), { ...NIGHT });
const LAST_NIGHT_NUMBER = signedIn('night', at(20, 55, -1), { ...NIGHT, timeStatus: 2 });

// The configured centre 170 m (radius + 20) from the built-in one, for the address step of the
// sign-out, whose own geofence measures from the built-in coordinate.
const farCentre = (metres: number) => ({ ...baseWebAdmin(), hospitalCoordinate: away(metres) });

const signInCases: Case[] = [
  {
    name: 'sign-in exactly at the radius is saved with its photo and a known place',
    world: { now: NOW },
    act: entry(away(150)),
    created: 1,
    // The time status stays the number 0 that the shift passed in, since the action's text default
    // replaces only null or undefined. The stored record has no exit time at all, while the day
    // status shows it as null.
    check: (o) => {
      const { id, data } = newRecord(o);
      expect(data).toMatchObject({
        uid,
        nip,
        superiorNip,
        entryTime: NOW,
        entryCoordinate: away(150),
        entryPhoto: 'entry.jpg',
        shiftStartTime: TODAY_SHIFT.shiftStartTime,
        shiftEndTime: TODAY_SHIFT.shiftEndTime,
        timeStatus: 0,
        type: '01',
        isConsul: false,
        version: '1.0.0',
        platform: 'android',
        entryAddress: places.getNearestLocation(away(150)).address,
        isEntryAddressFromGeocoding: false,
      });
      expect(data.exitTime).toBeUndefined();
      expect(photoOf(id, 'entry.jpg')).toBe(true);
      expect(o.state.master.data).toMatchObject({
        entryTime: NOW,
        exitTime: null,
        numberOfAttendance: 1,
      });
      expect(o.state.formStatus.postStatus).toBe('success');
      // With no request made, the address must have come from the known places.
      expect(server.geocoding.requests()).toBe(0);
    },
  },
  {
    name: 'sign-in one metre outside the radius is refused with the distance',
    world: { now: NOW },
    act: entry(away(151)),
    error: `Posisi sedang berada >150m dari Halvik Kota Zirab(${away(151).latitude}, ${away(151).longitude})`,
    created: 0,
    // A single action shows that the geofence refuses before the action announces its start, which
    // happens only after the clock check.
    check: (o) => expect(o.actions.map((a) => a.type)).toEqual(['UPDATE_ERROR_ATTENDANCE']),
  },
  {
    name: 'an outside consultation signs in far away, named by the geocoding service',
    world: { now: NOW },
    act: entry(away(2000), true),
    created: 1,
    // At 2000 m the geofence would refuse; the consultation flag skips it. The point also lies
    // beyond the known places, so the address has to come from the service.
    check: async (o) => {
      expect(newRecord(o).data.isConsul).toBe(true);
      const p = away(2000);
      await address(() => standInAddress(p), true, 'entry')(o);
    },
  },
  {
    name: 'an outside assignment today skips the geofence',
    world: {
      now: NOW,
      dayStatus: { hasAssignmentToday: true },
      webAdmin: { ...baseWebAdmin(), isUseGeocoding: false },
    },
    act: entry(away(151)),
    created: 1,
  },
  {
    name: 'the address step at radius + 20 m still names the nearest known place on sign-in',
    world: { now: NOW, dayStatus: { hasAssignmentToday: true } },
    act: entry(away(170)),
    created: 1,
    // The address step reaches 20 m past the radius, and on sign-in that edge is included: 150 +
    // 20 = 170 still gives a known place. On sign-out the same distance goes to the geocoding
    // service.
    check: async (o) => {
      await address(() => places.getNearestLocation(away(170)).address, false, 'entry')(o);
      expect(server.geocoding.requests()).toBe(0);
    },
  },
  {
    name: 'geocoding switched off leaves a far sign-in without address',
    world: { now: NOW, webAdmin: { ...baseWebAdmin(), isUseGeocoding: false } },
    act: entry(away(2000), true),
    created: 1,
    check: async (o) => {
      await address('', false, 'entry')(o);
      // Zero requests shows that the switch prevents the call itself, not merely the use of its
      // answer.
      expect(server.geocoding.requests()).toBe(0);
    },
  },
  {
    name: 'a failing geocoding service does not stop the sign-in',
    world: { now: NOW, geocoding: 'fail' },
    act: entry(away(2000), true),
    created: 1,
    check: async (o) => {
      await address('', false, 'entry')(o);
      // One request shows that the service was really asked and that its failure was absorbed
      // without a second try.
      expect(server.geocoding.requests()).toBe(1);
    },
  },
  {
    name: 'an open sign-in of today refuses a second one, shown but not counted',
    world: { now: NOW, records: [OPEN_TODAY], dayStatus: { numberOfAttendance: 4 } },
    act: entry(),
    error: 'absen masuk hari ini sudah ada, silahkan reload jika data tidak muncul',
    created: 0,
    // The open record is merged for display and the count stays at 4. The merge comes before the
    // error, so the error remains the last word.
    check: (o) => {
      expect(o.state.master.data).toMatchObject({
        entryTime: OPEN_TODAY.entryTime,
        exitTime: null,
        numberOfAttendance: 4,
      });
      expect(o.actions.map((a) => a.type)).toEqual([
        'UPDATE_SUCCESS_ATTENDANCE_MASTER',
        'UPDATE_ERROR_ATTENDANCE',
      ]);
    },
  },
  {
    name: 'last night\'s shift ("2") still open at 07:00 counts as today\'s sign-in',
    world: { now: at(7), records: [LAST_NIGHT_TEXT] },
    act: entry(),
    error: 'absen masuk hari ini sudah ada, silahkan reload jika data tidak muncul',
    created: 0,
  },
  {
    name: "last night's shift (2) still open at 12:30 no longer blocks; the old record stays open",
    world: { now: at(12, 30), records: [LAST_NIGHT_NUMBER] },
    act: entry(),
    created: 1,
    check: openBefore('night'),
  },
  {
    name: 'an open sign-in of two days ago does not block',
    world: { now: NOW, records: [signedIn('old', at(7, 0, -2))] },
    act: entry(),
    created: 1,
    check: openBefore('old'),
  },
  {
    name: 'a hidden open sign-in of today does not block',
    world: { now: NOW, records: [{ ...OPEN_TODAY, hidden: true }] },
    act: entry(),
    created: 1,
  },
  {
    name: 'a phone 10 min 59 s behind the server time passes the clock check',
    world: { now: NOW, lastUpdate: 10 * MINUTE + 59_000 },
    act: entry(),
    created: 1,
  },
  {
    name: 'a phone 11 min ahead of the server time is refused',
    world: { now: NOW, lastUpdate: -11 * MINUTE },
    act: entry(),
    error: 'Tanggal perangkat tidak sesuai dengan tanggal server',
    created: 0,
  },
  {
    name: 'a missing server time is a failure, not a pass',
    world: { now: NOW, lastUpdate: null },
    act: entry(),
    error: 'Waktu server belum tersedia. Silakan tekan tombol absen kembali.',
    created: 0,
  },
  {
    name: 'a workplace without coordinate refuses the sign-in',
    world: { now: NOW, webAdmin: { hospitalName: 'Halvik Kota Zirab', distanceTolerance: 150 } },
    act: entry(),
    error: 'Kordinate Belum Disetting!',
    created: 0,
  },
  {
    name: 'a failed upload keeps the record, reports the failure and reloads nothing',
    world: { now: NOW },
    act: entry(inside, false, HUGE_PHOTO),
    error: /^Foto absen gagal diunggah: /,
    created: 1,
    // The sign-in is written before the upload, so it survives the failure and the photo name is
    // removed from it afterwards. The day status is updated only after a successful upload, hence
    // no entry time there and no reload.
    check: (o) => {
      expect(photoOf(newRecord(o).id, 'entry.jpg')).toBe(false);
      // The record names no photo that was never stored.
      expect(newRecord(o).data).not.toHaveProperty('entryPhoto');
      expect(o.state.master.data.entryTime).toBeUndefined();
      expect(o.state.master.status).toBe('idle');
    },
  },
  {
    name: 'a sign-in without photo (map form) keeps the record and reports the missing photo',
    world: { now: NOW },
    act: entry(inside, false, null),
    error: 'Foto absen tidak tersedia. Silakan ambil foto kembali.',
    created: 1,
    // Here the name was never written, because the action adds it only when a photo was handed
    // over.
    check: (o) => expect(newRecord(o).data).not.toHaveProperty('entryPhoto'),
  },
];

const OPEN = signedIn('newest', at(6, 55), { shiftStartTime: at(7), shiftEndTime: at(14) });
/**
 * The id lives in the path and not in the stored data, so it is dropped before the rest is
 * compared with a record.
 */
const { id: _openId, ...OPEN_FIELDS } = OPEN;
/**
 * Five minutes after the shift's end at 14:00.
 */
const EXIT_NOW = at(14, 5);

const signOutCases: Case[] = [
  {
    name: 'sign-out exactly 150 m from the built-in coordinate completes the newest record',
    world: { now: EXIT_NOW, records: [signedOut('older', at(7, 0, -1), at(14, 0, -1)), OPEN] },
    act: exit(away(150)),
    // The fields of the sign-in are expected again next to the exit fields, so a sign-out that
    // replaced the record instead of completing it would fail. The older record keeps its own exit
    // time, which shows that just the newest one is touched.
    check: (o) => {
      const record = o.all.find((r) => r.id === 'newest')?.data;
      expect(record).toMatchObject({
        ...OPEN_FIELDS,
        exitTime: EXIT_NOW,
        exitCoordinate: away(150),
        exitPhoto: 'exit.jpg',
        type: '01',
        status: 'approved',
        exitAddress: places.getNearestLocation(away(150)).address,
        isExitAddressFromGeocoding: false,
      });
      expect(photoOf('newest', 'exit.jpg')).toBe(true);
      expect(o.state.master.data).toMatchObject({ exitTime: EXIT_NOW });
      expect(o.state.formStatus.postStatus).toBe('success');
      expect(o.all.find((r) => r.id === 'older')?.data.exitTime).toBe(at(14, 0, -1));
    },
  },
  {
    name: 'sign-out 151 m away is refused with the fixed workplace name, nothing written',
    world: { now: EXIT_NOW, records: [OPEN] },
    act: exit(away(151)),
    error: `Posisi sedang berada >150m dari Halvik Kota Zirab (${away(151).latitude}, ${away(151).longitude})`,
    check: openBefore('newest'),
  },
  {
    name: 'a consultation sign-in signs out from anywhere',
    world: {
      now: EXIT_NOW,
      records: [{ ...OPEN, isConsul: true }],
      webAdmin: { ...baseWebAdmin(), isUseGeocoding: false },
    },
    act: exit(away(5000)),
    check: address('', false, 'exit'),
  },
  {
    name: 'an outside assignment today skips the sign-out geofence',
    world: {
      now: EXIT_NOW,
      records: [OPEN],
      dayStatus: { hasAssignmentToday: true },
      webAdmin: { ...baseWebAdmin(), isUseGeocoding: false },
    },
    act: exit(away(5000)),
  },
  {
    name: 'an early exit with sick leave and no photo is pending, links the request, names no photo',
    world: { now: at(10), records: [OPEN] },
    act: exit(inside, '02', { extra: { type: 'sickLeave', id: 'sick-1' } }, null),
    // An early exit without a photo counts as a success, unlike a sign-in without one, which
    // reports the photo as unavailable.
    check: (o) => {
      const record = o.all.find((r) => r.id === 'newest')?.data ?? {};
      expect(record).toMatchObject({
        type: '02',
        status: 'pending',
        extra: { type: 'sickLeave', id: 'sick-1' },
      });
      expect(record.exitPhoto).toBeUndefined();
      expect(o.state.formStatus.postStatus).toBe('success');
    },
  },
  {
    name: 'between radius and radius + 20 m of the configured centre: a known place',
    world: { now: EXIT_NOW, records: [OPEN], webAdmin: farCentre(160) },
    act: exit(HOSPITAL),
    // The user stands on the built-in coordinate, so the sign-out geofence passes at 0 m, while
    // the address step measures 160 m to the configured centre: past the radius of 150 but short
    // of 170.
    check: async (o) => {
      await address(() => places.getNearestLocation(HOSPITAL).address, false, 'exit')(o);
      expect(server.geocoding.requests()).toBe(0);
    },
  },
  {
    name: 'exactly radius + 20 m of the configured centre: the geocoding service',
    world: { now: EXIT_NOW, records: [OPEN], webAdmin: farCentre(170) },
    act: exit(HOSPITAL),
    check: address(() => standInAddress(HOSPITAL), true, 'exit'),
  },
  {
    name: 'exactly radius + 20 m with geocoding off: no address',
    world: {
      now: EXIT_NOW,
      records: [OPEN],
      webAdmin: { ...farCentre(170), isUseGeocoding: false },
    },
    act: exit(HOSPITAL),
    check: address('', false, 'exit'),
  },
  {
    name: 'geocoding failing on sign-out: saved without address',
    world: { now: EXIT_NOW, records: [OPEN], webAdmin: farCentre(170), geocoding: 'fail' },
    act: exit(HOSPITAL),
    check: address('', false, 'exit'),
  },
  {
    name: 'a record already signed out ordinarily is signed out again',
    world: { now: EXIT_NOW, records: [signedOut('newest', at(6, 55), at(13, 0))] },
    act: exit(),
    // The earlier exit at 13:00 gives way to the new one at 14:05; an ordinary exit may be moved,
    // unlike the early one in the next case.
    check: (o) => expect(o.all.find((r) => r.id === 'newest')?.data.exitTime).toBe(EXIT_NOW),
  },
  {
    name: 'a record signed out early is never overwritten',
    world: { now: EXIT_NOW, records: [signedOut('newest', at(6, 55), at(10, 0), '02')] },
    act: exit(),
    error: 'Absen pulang sudah tercatat bersama pengajuan dan tidak dapat diubah.',
    // An exit of type '02' belongs to a request, so both its time of 10:00 and its type must stay
    // as they were.
    check: (o) =>
      expect(o.all.find((r) => r.id === 'newest')?.data).toMatchObject({
        exitTime: at(10),
        type: '02',
      }),
  },
  {
    name: 'a user without any record gets a clear refusal and nothing is written',
    world: { now: EXIT_NOW },
    act: exit(),
    error: 'Data absen masuk tidak ditemukan. Silakan absen masuk terlebih dahulu.',
    // A sign-out completes an existing record and must not create one of its own.
    check: (o) => expect(o.all).toHaveLength(0),
  },
  {
    name: 'sign-out with the clock 11 min off is refused before anything else',
    world: { now: EXIT_NOW, records: [OPEN], lastUpdate: 11 * MINUTE },
    act: exit(),
    error: 'Tanggal perangkat tidak sesuai dengan tanggal server',
    // The single action shows that the refusal precedes the start of the sign-out, and the record
    // is then checked to be still open.
    check: (o) => {
      expect(o.actions.map((a) => a.type)).toEqual(['UPDATE_ERROR_ATTENDANCE']);
      openBefore('newest')(o);
    },
  },
  {
    name: 'sign-out 10 min 59 s off passes',
    world: { now: EXIT_NOW, records: [OPEN], lastUpdate: -(10 * MINUTE + 59_000) },
    act: exit(),
  },
  {
    name: 'a workplace without coordinate refuses the sign-out',
    world: { now: EXIT_NOW, records: [OPEN], webAdmin: { distanceTolerance: 150 } },
    act: exit(),
    error: 'Kordinate Belum Disetting!',
    check: openBefore('newest'),
  },
  {
    name: 'a failed upload records the sign-out without a photo name and reports it',
    world: { now: EXIT_NOW, records: [OPEN] },
    act: exit(inside, '01', undefined, HUGE_PHOTO),
    error: /^Foto absen gagal diunggah: /,
    // The exit time and status stand although the upload failed, but neither the record nor the
    // file store has the photo. The idle status shows that no reload of the day was started.
    check: (o) => {
      const record = o.all.find((r) => r.id === 'newest')?.data ?? {};
      expect(record).toMatchObject({ exitTime: EXIT_NOW, status: 'approved' });
      expect(record.exitPhoto).toBeUndefined();
      expect(photoOf('newest', 'exit.jpg')).toBe(false);
      expect(o.state.master.status).toBe('idle');
    },
  },
];

describe.each([
  ['postEntryAttendance', signInCases],
  ['postExitAttendance', signOutCases],
])('%s against the back end', (_name, cases) => {
  // Each case becomes a pair so that its name fills the title and the case itself arrives as the
  // second argument.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_title, c) => {
    const outcome = await run(c.world, c.act);
    const message = lastMessage(outcome);
    // A success is checked from two sides, no error as the last action and a 'success' post
    // status, so an action that ended silently would not pass.
    if (c.error === undefined) {
      expect(message).toBeUndefined();
      expect(outcome.state.formStatus.postStatus).toBe('success');
    } else if (typeof c.error === 'string') {
      expect(message).toBe(c.error);
    } else {
      expect(message).toMatch(c.error);
    }
    // Compared with undefined and not by truthiness, because 0 is a real expectation: the refusals
    // rely on it.
    if (c.created !== undefined) expect(outcome.created).toHaveLength(c.created);
    await c.check?.(outcome);
  });
});

// Guards the boundary cases: geolib rounds distances to whole metres by default, so a point that
// came out one metre off would silently move a case to the other side of its limit.
it('the test points lie at the whole distances the cases name', () => {
  for (const metres of [150, 151, 160, 170])
    expect(getDistance(away(metres), HOSPITAL)).toBe(metres);
});

it('two sign-ins of one user at the same moment leave one open record', async () => {
  // The wrapper starts three sign-ins on one store and counts as a single action for `run`.
  // Starting from the same newest record they arrive at the same id, so just one create can
  // succeed.
  const outcome = await run({ now: NOW }, () => async (dispatch, getState) => {
    await Promise.all(
      [1, 2, 3].map(() =>
        signIn.postEntryAttendance(
          inside,
          TODAY_SHIFT,
          false,
          PHOTO,
        )(dispatch, getState, undefined),
      ),
    );
  });
  expect(outcome.created).toHaveLength(1);
  const errors = outcome.actions.filter(
    (a) => a.type === 'UPDATE_ERROR_ATTENDANCE',
  ) as (UnknownAction & { message?: string })[];
  // The two that lose report the ordinary refusal for an existing sign-in, not a raw storage
  // error.
  expect(errors.map((e) => e.message)).toEqual([
    'absen masuk hari ini sudah ada, silahkan reload jika data tidak muncul',
    'absen masuk hari ini sudah ada, silahkan reload jika data tidak muncul',
  ]);
  // The losers may merge the winner's record into the day status, but that does not raise the
  // count, so it ends at 1. The photo is stored under the id of the one record created.
  expect(outcome.state.master.data.numberOfAttendance).toBe(1);
  expect(photoOf(outcome.created[0]?.id ?? '', 'entry.jpg')).toBe(true);
});
