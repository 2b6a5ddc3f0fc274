/*
 * Runs the two loading thunks of dayStatus.ts against a test back end and checks what they leave
 * in the attendance slice. The fixtures are written straight into the server's store for one
 * employee, a thunk is run with a recording dispatch, and the recorded actions are then reduced
 * into a slice. The suites share one server, one signed-in session and the stored documents, so
 * records put in by one test stay there for the later ones. Modules under test are required in the
 * set-up, after the back end has started, which is why the imports at the top are types only.
 */
import type { UnknownAction } from 'redux';

import type { SliceState } from '@/app/reducers/initialReducer';
import type * as Reducers from '@/app/reducers';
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
import { fakeDeviceModules } from '../../../../test/fakes/devices';
import type * as DayStatus from './dayStatus';

fakeDeviceModules();

let server: Backend;
let fb: FirebaseModule;
let loads: typeof DayStatus;
let reducers: typeof Reducers;

// An employee of our own, so the seed's month of demo data stays out of the way.
const NIP = '199001012020011099';
const EMAIL = 'tari.history@halvikzirab.example';
const PASSWORD = 'history-test-password';
/**
 * Known only once the account is created in the set-up, so the fixture helpers read it when they
 * are called and must not run while the suites are being declared.
 */
let uid: string;

/** A time in the hospital's zone (the tests run in Asia/Jakarta). */
const at = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms).getTime();
const jan = (day: number, hour = 0, minute = 0) => at(2026, 1, day, hour, minute);
/**
 * Day, month and year with padding, in the local zone: 5 January 2026 gives 05012026. The month
 * needs the + 1 because getMonth counts from 0.
 */
const dayKey = (time: number) => {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}${pad(d.getMonth() + 1)}${d.getFullYear()}`;
};
/**
 * The last whole second of the day when given its midnight: jan(5) gives 5 January 23:59:59, so a
 * one-day request does not touch the 6th.
 */
const endOfDay = (time: number) => time + 24 * 3600_000 - 1000;

/**
 * The document id is made of the employee and the day, so a second shift put on the same day
 * replaces the first. The default shift lasts 7 hours: 07:00 to 14:00.
 */
function putShift(start: number, overrides: Record<string, unknown> = {}) {
  server.store.set(`shifts/${NIP}_${dayKey(start)}`, {
    nip: NIP,
    name: 'Pagi',
    dayOff: false,
    timeStatus: 0,
    shiftStartTime: start,
    shiftEndTime: start + 7 * 3600_000,
    ...overrides,
  });
}
function putSignIn(id: string, entryTime: number, overrides: Record<string, unknown> = {}) {
  server.store.set(`attendances/${id}`, {
    uid,
    nip: NIP,
    superiorNip: '',
    entryTime,
    entryAddress: 'Gedung Rawat Inap',
    entryPhoto: 'entry.jpg',
    type: '01',
    timeStatus: 0,
    ...overrides,
  });
}
/**
 * Both from and to are midnights of days, and to is inclusive because endOfDay stretches it. The
 * fields come last, so a fixture can replace the approved status.
 */
function putRequest(path: string, from: number, to: number, fields: Record<string, unknown>) {
  server.store.set(path, {
    uid,
    nip: NIP,
    superiorNip: '',
    timestamp: from,
    status: 'approved',
    startTime: from,
    endTime: endOfDay(to),
    file: null,
    ...fields,
  });
}

/** Runs a store action against a user of our own and folds what it sent into the slice. */
async function run(
  thunk: AppThunk<Promise<void>>,
  metadata: UserMetadata = { uid, nip: NIP },
  start?: SliceState,
) {
  // Plain actions are only collected here, and a thunk passed to this dispatch would not be
  // executed. That suits the two loaders, which dispatch nothing but plain actions.
  const sent: UnknownAction[] = [];
  const dispatch = ((action: UnknownAction) => {
    sent.push(action);
    return action;
  }) as Parameters<AppThunk<Promise<void>>>[0];
  // Holds the user's metadata and nothing else, so a thunk that reads the attendance slice, such
  // as mergeIntoHistory, cannot be run through this helper.
  const getState = (() => ({ user: { metadata } })) as unknown as () => RootState;
  await thunk(dispatch, getState, undefined);
  // Reduces in the order sent, beginning with the given slice or with the reducer's own initial
  // state, which an action type it does not handle brings out.
  const slice = sent.reduce<SliceState>(
    (state, action) => reducers.attendance(state, action),
    start ?? reducers.attendance(undefined, { type: '@@init' }),
  );
  return { types: sent.map((a) => a.type), slice };
}

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  loads = require('./dayStatus') as typeof DayStatus;
  reducers = require('@/app/reducers') as typeof Reducers;
  uid = createAccount(server, EMAIL, PASSWORD).uid;
  server.store.set(`employees/${NIP}`, {
    nip: NIP,
    uid,
    email: EMAIL,
    isActive: true,
    fullname: 'Tari Lestari',
    position: 'Perawat Pelaksana',
    division: 'Keperawatan',
    isHR: false,
    isDoctor: false,
  });
  // Links the account to its employee document by path, not by the bare number.
  server.store.set(`users/${uid}`, { nip: `employees/${NIP}` });
  await signIn(fb, EMAIL, PASSWORD);
});
afterAll(async () => {
  // One test signs out on purpose and back in again; the check keeps the clean-up working if that
  // second sign-in failed.
  if (fb.auth.currentUser) await signOutOf(fb);
  await server.close();
});

describe('getAttendanceHistory', () => {
  beforeAll(() => {
    // January 2026. The 1st: a sign-in at exactly midnight (outside the month) and a leave
    // running over New Year, found by its end time.
    putShift(jan(1, 7));
    // The sign-in query asks for entryTime strictly above the month's start, so this record is not
    // returned and cannot win the 1st over the leave.
    putSignIn('midnight', jan(1));
    // It starts on 30 December 2025, so the query on startTime passes it by; its endTime, 1
    // January 23:59:59, falls inside the year asked for.
    putRequest('leaves/over-new-year', at(2025, 12, 30), jan(1), { type: '03', days: 3 });
    putShift(jan(2, 7));
    putSignIn('on-the-2nd', jan(2, 6, 55));
    // Ends on the next morning, yet it belongs to the 3rd by its start. The 4th has no shift of
    // its own and must get no row.
    putShift(jan(3, 21), { name: 'Malam', timeStatus: '2', shiftEndTime: jan(4, 7) });
    putSignIn('night-of-the-3rd', jan(3, 20, 50), { timeStatus: '2' });
    putShift(jan(5, 7));
    // Starts and ends in 2026, so the query on startTime and the one on endTime both return it.
    // The merge receives it twice and must still give the 5th a single row.
    putRequest('sickLeaves/sick-5', jan(5), jan(5), { isEarlyLeave: false, letterDate: jan(5) });
    putShift(jan(6, 7));
    putRequest('suddenLeaves/early-6', jan(6), jan(6), { isEarlyLeave: true });
    putShift(jan(7, 7));
    putRequest('suddenLeaves/izin-7', jan(7), jan(7), { isEarlyLeave: false });
    // The 8th: only an adjusted leave and a pending sick leave, which cover nothing here.
    putShift(jan(8, 7));
    // The request queries ask for status equal to approved, so neither this leave nor the pending
    // sick leave reaches the merge and the 8th stays a plain shift.
    putRequest('leaves/adjusted-8', jan(8), jan(8), { type: '03', status: 'adjusted' });
    putRequest('sickLeaves/pending-8', jan(8), jan(8), { status: 'pending' });
    putShift(jan(9, 7));
    // The type has no entry in the leave names, so the request still covers the day but its row
    // gets no typeName.
    putRequest('leaves/unknown-type-9', jan(9), jan(9), { type: 'no-such-type' });
    // The 10th has a sign-in but no shift; the 12th a shift and nothing else.
    putSignIn('no-shift-10th', jan(10, 7));
    putShift(jan(12, 7));
    // A sign-in and an approved leave on the 13th: the sign-in alone is listed.
    putShift(jan(13, 7));
    putSignIn('on-the-13th', jan(13, 7, 2));
    putRequest('leaves/on-the-13th', jan(13), jan(13), { type: '05' });
    // Outside January, and the first row the February test below expects.
    putSignIn('february', at(2026, 2, 1, 7));
    // Another employee's day is none of ours.
    server.store.set(`shifts/197808152005011002_${dayKey(jan(14))}`, {
      nip: '197808152005011002',
      name: 'Pagi',
      dayOff: false,
      timeStatus: 0,
      shiftStartTime: jan(14, 7),
      shiftEndTime: jan(14, 14),
    });
  });

  it('lists the shift days of the month with their sign-in, covering absence or shift', async () => {
    const { types, slice } = await run(loads.getAttendanceHistory(0, 2026));

    expect(types).toEqual(['REQUEST_ATTENDANCE_HISTORY', 'REQUEST_SUCCESS_ATTENDANCE_HISTORY']);
    expect(slice.history.status).toBe('ready');
    const rows = slice.history.data as Record<string, unknown>[];
    // Reduces each row to day, kind, id and type name. The leave check comes first because a
    // covering request is marked by its category, while a sign-in is recognised by its entryTime.
    const summary = rows.map((row) => [
      new Date(row.date as number).getDate(),
      row.category === 'leave' ? 'leave' : row.entryTime !== undefined ? 'attendance' : 'shift',
      row.id ?? null,
      row.typeName ?? null,
    ]);
    expect(summary).toEqual([
      [1, 'leave', 'over-new-year', 'Cuti Tahunan'],
      [2, 'attendance', 'on-the-2nd', null],
      [3, 'attendance', 'night-of-the-3rd', null],
      [5, 'leave', 'sick-5', 'Izin Sakit'],
      [6, 'leave', 'early-6', 'Pulang Cepat'],
      [7, 'leave', 'izin-7', 'Izin'],
      [8, 'shift', null, null],
      [9, 'leave', 'unknown-type-9', null],
      [12, 'shift', null, null],
      [13, 'attendance', 'on-the-13th', null],
    ]);
    // The row of the 12th. The summary shows null both for a key that is absent and for one set to
    // undefined, so the key itself is checked here.
    expect(rows[8]).not.toHaveProperty('typeName');

    // Rows carry the stored fields: the sign-in's, dated by its shift; the shift's with the request's.
    expect(rows[1]).toMatchObject({
      id: 'on-the-2nd',
      entryTime: jan(2, 6, 55),
      entryAddress: 'Gedung Rawat Inap',
      date: jan(2, 7),
    });
    // Compared as a whole, so a stray field would fail. The request's startTime and endTime stand
    // beside the shift's own times, and date is the start of the shift, 07:00, not the request's
    // midnight.
    expect(rows[3]).toEqual({
      nip: NIP,
      name: 'Pagi',
      dayOff: false,
      timeStatus: 0,
      shiftStartTime: jan(5, 7),
      shiftEndTime: jan(5, 14),
      category: 'leave',
      uid,
      superiorNip: '',
      timestamp: jan(5),
      status: 'approved',
      startTime: jan(5),
      endTime: endOfDay(jan(5)),
      file: null,
      isEarlyLeave: false,
      letterDate: jan(5),
      id: 'sick-5',
      typeName: 'Izin Sakit',
      date: jan(5, 7),
    });
  });

  it('gives a month without shifts its sign-ins in sign-in order, without dates', async () => {
    // Stored in reverse order, so the expected order can only come from sorting by entryTime. The
    // one at exactly midnight on the 1st is dropped by the strict lower bound.
    putSignIn('feb-3', at(2026, 2, 3, 7));
    putSignIn('feb-2', at(2026, 2, 2, 13));
    putSignIn('feb-1-midnight', at(2026, 2, 1));

    const { slice } = await run(loads.getAttendanceHistory(1, 2026));

    const rows = slice.history.data as Record<string, unknown>[];
    expect(rows.map((row) => row.id)).toEqual(['february', 'feb-2', 'feb-3']);
    // A row takes its date from its shift, and no shift is stored for February.
    expect(rows.some((row) => 'date' in row)).toBe(false);
  });

  it('loads the current month without arguments', async () => {
    const now = new Date();
    const today = at(now.getFullYear(), now.getMonth() + 1, now.getDate());
    // Today at 23:00, then tomorrow at 07:00 (31 hours after midnight), one on each side of the
    // end of today.
    putShift(today + 23 * 3600_000);
    putShift(today + 31 * 3600_000);

    const { slice } = await run(loads.getAttendanceHistory());

    // A shift later today is listed; one tomorrow is not.
    expect(slice.history.data).toEqual([
      expect.objectContaining({
        shiftStartTime: today + 23 * 3600_000,
        date: today + 23 * 3600_000,
      }),
    ]);
  });

  it('turns a refused read into the error state and keeps the list it had', async () => {
    const before = (await run(loads.getAttendanceHistory(0, 2026))).slice;
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      // Another employee's number: the back end refuses the query.
      const { types, slice } = await run(
        loads.getAttendanceHistory(0, 2026),
        { uid, nip: '197808152005011002' },
        before,
      );
      expect(types).toEqual(['REQUEST_ATTENDANCE_HISTORY', 'REQUEST_ERROR_ATTENDANCE_HISTORY']);
      expect(slice.history.status).toBe('error');
      // The same array, not an equal one: mergeIntoHistory looks up what a list was made of by the
      // array itself, so a copy made on an error would force a reload at the next sign-in.
      expect(slice.history.data).toBe(before.history.data);
      expect(debug).toHaveBeenCalledWith('Error getAttendanceHistory', expect.any(String));
    } finally {
      debug.mockRestore();
    }
  });
});

describe('getCurrentDayAttendance', () => {
  it("merges the server's day status over what the slice held", async () => {
    const now = new Date();
    const entryTime = now.getTime() - 60_000;
    putSignIn('today', entryTime, {
      entryCoordinate: { latitude: -6.175392, longitude: 106.827153 },
    });
    // Puts a field into the master that the server's reply does not set, so a reducer that
    // replaced the data instead of merging would lose it.
    const start = reducers.attendance(undefined, {
      type: 'REQUEST_SUCCESS_ATTENDANCE_MASTER',
      data: { keptFromBefore: true },
    });

    const { types, slice } = await run(loads.getCurrentDayAttendance(), undefined, start);

    expect(types).toEqual(['REQUEST_ATTENDANCE_MASTER', 'REQUEST_SUCCESS_ATTENDANCE_MASTER']);
    expect(slice.master.status).toBe('ready');
    // The reply may carry more fields, hence the partial match. The stored sign-in has no
    // exitTime, and the server reports that as null.
    expect(slice.master.data).toMatchObject({
      keptFromBefore: true,
      entryTime,
      exitTime: null,
      entryCoordinate: { latitude: -6.175392, longitude: 106.827153 },
      hasLeaveToday: false,
      hasSickLeaveRequest: false,
      numberOfAttendance: expect.any(Number),
    });
  });

  it('turns a failed call into the error state and never rejects', async () => {
    const start = reducers.attendance(undefined, {
      type: 'REQUEST_SUCCESS_ATTENDANCE_MASTER',
      data: { entryTime: 5 },
    });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Without a session the call is refused, although the state handed to the thunk still holds
    // the employee number.
    await signOutOf(fb);
    try {
      const { types, slice } = await run(loads.getCurrentDayAttendance(), undefined, start);
      expect(types).toEqual(['REQUEST_ATTENDANCE_MASTER', 'REQUEST_ERROR_ATTENDANCE_MASTER']);
      expect(slice.master).toEqual({ data: { entryTime: 5 }, status: 'error' });
      expect(debug).toHaveBeenCalledWith('Error getCurrentDayAttendance', expect.any(String));
    } finally {
      debug.mockRestore();
      // Restores the session the whole file shares, even when an assertion above has failed.
      await signIn(fb, EMAIL, PASSWORD);
    }
  });
});
