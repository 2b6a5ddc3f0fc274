/*
 * Runs the monitoring actions against a seeded test backend and checks what each role gets to see.
 * A handful of sign-ins is written straight into the backend's store, then each test signs in as
 * one role, runs the real thunks on a small Redux store and reads the resulting state. That state
 * feeds the dashboard figures, so backend reply, parsing, reducer and counting are tested as one
 * chain. The imports above the mocks bring in types or test helpers; the app modules are required
 * later, once the backend is up.
 */
import type * as Toolkit from '@reduxjs/toolkit';

import { loadFirebase, signOutOf, startBackend } from '../../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../../test/backend';
import { fakeDevice } from '../../../../../test/fakes/device';
import { fakeDeviceModules } from '../../../../../test/fakes/devices';
import type { UserMetadata } from '@/app/reducers';
import type * as Reducers from '@/app/reducers';
import type * as Tabs from '@/app/navigation/tabs';
import type * as Store from '@/app/store';
import type * as Account from '@/features/account';
import type * as FirebaseApi from '@/services/firebaseApi';
import type * as Figures from '../figures';
import type { EmployeeAttendanceRecord } from '../records';
import type * as DashboardPages from '../dashboardPages';
import type * as Monitoring from './monitoring';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
fakeDeviceModules();
let server: Backend;
let fb: FirebaseModule;
let monitoring: typeof Monitoring;
let figures: typeof Figures;
let reducers: typeof Reducers;
let account: typeof Account;

/** A day long before the seeded month, so only the attendance below is on it. */
const at = (day: number, h: number, m = 0) => new Date(2025, 1, day, h, m).getTime();
/**
 * The two days are separate so that the late sign-ins of one can't leak into the figures of the
 * other.
 */
const DAY = 10;
const QUIET_DAY = 11;

/**
 * Throws on an unknown role, so a changed seed fails with a clear message instead of an undefined
 * nip further on.
 */
const seeded = (role: string) => {
  const found = server.seeded?.accounts.find((a) => a.role === role);
  if (!found) throw new Error(`no seeded ${role}`);
  return found;
};
const staffNips = () =>
  (server.seeded?.accounts ?? []).filter((a) => a.role.startsWith('staff')).map((a) => a.nip);

/**
 * Writes the document directly, without going through the sign-in action, so a test can place any
 * time on any day. The id is the document key, which lets one employee hold two records on the
 * same day. A shift ends 7 hours after its start; a null start leaves both ends null.
 */
function signInRecord(id: string, nip: string, entryTime: number, shiftStart: number | null) {
  server.store.set(`attendances/${id}`, {
    uid: `uid-${nip}`,
    nip,
    superiorNip: seeded('head').nip,
    entryTime,
    entryAddress: 'Halvik Kota Zirab',
    entryPhoto: 'entry.jpg',
    shiftStartTime: shiftStart,
    shiftEndTime: shiftStart === null ? null : shiftStart + 7 * 3600_000,
    type: '01',
    timeStatus: 0,
  });
}

// Order matters: the backend has to run before Firebase is loaded, and the app modules are
// required after both. The seeded records need the store and the nips, so they come last.
beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  monitoring = require('./monitoring') as typeof Monitoring;
  figures = require('../figures') as typeof Figures;
  reducers = require('@/app/reducers') as typeof Reducers;
  account = require('@/features/account') as typeof Account;
  const [first, second] = staffNips();
  if (!first || !second) throw new Error('the seed has fewer than two staff');
  // The first staff member came late (and signed in twice), the second on time, the doctor late.
  signInRecord('mon-late', first, at(DAY, 7, 40), at(DAY, 7));
  // Same employee and same shift as the record before. Counting records instead of people would
  // give 4 sign-ins and 2 late ones on this day.
  signInRecord('mon-late-again', first, at(DAY, 9, 0), at(DAY, 7));
  signInRecord('mon-on-time', second, at(DAY, 6, 50), at(DAY, 7));
  // With no scheduled start the fallback of 08:30 applies, so 11:00 would be 150 minutes late for
  // anyone but a doctor.
  signInRecord('mon-doctor', seeded('doctor').nip, at(DAY, 11, 0), null);
  signInRecord('mon-quiet', second, at(QUIET_DAY, 6, 45), at(QUIET_DAY, 7));
});
// The condition is needed because the last test signs out by itself.
afterEach(async () => {
  if (fb.auth.currentUser) await signOutOf(fb);
});
afterAll(() => server.close());

/** Signs in as the app does and gives the store the user's metadata. */
async function signInAs(role: string) {
  // A new random device id for each sign-in, so no test reuses the device of an earlier one.
  fakeDevice.id = `device-${role}-${Math.random().toString(36).slice(2)}`;
  const { userData } = await account.authenticate(seeded(role).nip, server.seedPassword as string);
  const metadata = userData as UserMetadata;
  const { configureStore } = require('@reduxjs/toolkit') as typeof Toolkit;
  // Holds just the two slices the thunks touch. The user slice is a constant reducer that returns
  // the signed-in metadata, from which the day's request reads hasSubordinates.
  const store = configureStore({
    reducer: { hrdAttendance: reducers.hrdAttendance, user: (state = { metadata }) => state },
    middleware: (defaults) => defaults({ serializableCheck: false }),
  });
  // Calls the thunk by hand so its promise can be awaited; the cast is needed because this store
  // has only part of the app's state.
  const run = (thunk: Store.AppThunk<Promise<void>>) =>
    thunk(store.dispatch, store.getState as unknown as () => Store.RootState, undefined);
  // Neither thunk rejects, so a failed load shows up only in the slice's status, which is why
  // tests check for "ready" before the data.
  await run(monitoring.getDepartmentMaster());
  await run(monitoring.getEmployeeAttendanceStatus({ date: new Date(at(DAY, 12)), page: 1 }));
  return { metadata, store, run };
}

const tabs = () => require('@/app/navigation/tabs') as typeof Tabs;
const labels = (metadata: UserMetadata) =>
  (require('../dashboardPages') as typeof DashboardPages).dashboardLabels(metadata.isHR === true);
/**
 * Sorted on both sides of a comparison, so the order of the reply is not part of the expectation.
 */
const nipsOf = (list: EmployeeAttendanceRecord[]) => list.map((r) => r.employee.nip).sort();

describe('the Dashboard by role', () => {
  it('gives the personnel office both pages, every active employee and the day’s figures', async () => {
    const { metadata, store } = await signInAs('hr');
    expect(tabs().seesDashboard(metadata)).toBe(true);
    expect(labels(metadata)).toEqual(['DASHBOARD', 'DETAIL KARYAWAN']);

    const { master, history, item } = store.getState().hrdAttendance;
    // The progress text stays in the item after loading; finishing is signalled by the history
    // status, not by clearing this text.
    expect(item.data).toBe('Proses data karyawan...');
    expect(master.status).toBe('ready');
    const totalEmployees = (master.data as { totalEmployees: number }).totalEmployees;
    const divisions = (master.data as { totalDivisions: { name: string }[] }).totalDivisions;
    expect(divisions.map((d) => d.name).sort()).toEqual([
      'Kepegawaian',
      'Keperawatan',
      'Pelayanan Medis',
    ]);
    expect(history.status).toBe('ready');
    const list = history.data as EmployeeAttendanceRecord[];
    // Expected from the seed, not from the sign-ins: employees with no attendance that day must be
    // in the list as well, or the absent list below would be empty.
    const active = (server.seeded?.accounts ?? []).filter((a) => a.role !== 'inactive');
    expect(nipsOf(list)).toEqual(active.map((a) => a.nip).sort());

    const day = figures.summaryFigures(list);
    // Three signed in (the first staff member twice), counted once each.
    expect(day.employeeEntry).toBe(3);
    // The doctor at 11:00 is never late; the on-time nurse is not either.
    expect(day.employeeLate).toBe(1);
    // Both nurses count under their division, late or not, and the doctor under his: 2 + 1 matches
    // the 3 sign-ins above.
    expect(day.entryByGroup).toEqual({ Keperawatan: 2, 'Pelayanan Medis': 1 });
    // The chart counts late employees, so a division without one has no entry, not a bar of 0.
    expect(day.chartData).toEqual([{ label: 'Keperawatan', value: 1 }]);
    expect(figures.notSignedInCount(totalEmployees, day)).toBe(totalEmployees - 3);
    expect(totalEmployees).toBe(active.length);
    expect(
      nipsOf(figures.employeeList('absent', list, { searchQuery: '', filterDivisions: [] })),
    ).toHaveLength(active.length - 3);
  });

  it('has no late bar on a day when everyone came on time', async () => {
    const { store, run } = await signInAs('hr');
    // No page is given, so it defaults to 1 and this day replaces the one signInAs loaded.
    await run(monitoring.getEmployeeAttendanceStatus({ date: new Date(at(QUIET_DAY, 12)) }));
    const list = store.getState().hrdAttendance.history.data as EmployeeAttendanceRecord[];
    const day = figures.summaryFigures(list);
    expect(day.employeeEntry).toBe(1);
    expect(day.chartData).toEqual([]);
  });

  it('gives a superior the one page of his own employees', async () => {
    const { metadata, store } = await signInAs('head');
    expect(tabs().seesDashboard(metadata)).toBe(true);
    expect(labels(metadata)).toEqual(['ABSEN KARYAWAN']);
    const list = store.getState().hrdAttendance.history.data as EmployeeAttendanceRecord[];
    // Reads the expected employees from the store itself, so the function's own filtering is not
    // used to check it.
    const subordinates = server.store
      .query({
        parent: '',
        collectionId: 'employees',
        filters: [{ field: 'superiorNip', op: '==', value: seeded('head').nip }],
      })
      .filter((d) => d.data.isActive === true)
      .map((d) => d.id)
      .sort();
    // Guards against a hollow pass, since two empty lists would also be equal.
    expect(subordinates.length).toBeGreaterThan(0);
    expect(nipsOf(list)).toEqual(subordinates);
  });

  it('shows an ordinary employee no Dashboard and no one else’s day, whatever flag he sends', async () => {
    const { metadata, store } = await signInAs('staff');
    expect(tabs().seesDashboard(metadata)).toBe(false);
    expect(store.getState().hrdAttendance.history.data).toEqual([]);
    const { httpsCallable } = require('@/services/firebaseApi') as typeof FirebaseApi;
    // Bypasses the thunk, which would send the flag from the user's metadata, and claims
    // subordinates outright.
    const reply = await httpsCallable(
      fb.functions,
      'getEmployeeAttendanceStatus',
    )({ ...monitoring.monitoringDay(at(DAY, 12)), hasSubordinates: true });
    expect(reply.data).toEqual([]);
  });

  it('asks the day as 00:00:00.000 to 23:59:59.059 and turns a refusal into the error state', async () => {
    // Starts from mid-afternoon, so both bounds have to be worked out. The last 59 is
    // milliseconds, hence .059.
    const bounds = monitoring.monitoringDay(new Date(2025, 1, 10, 15, 30));
    expect(bounds).toEqual({
      startTime: new Date(2025, 1, 10).getTime(),
      endTime: new Date(2025, 1, 10, 23, 59, 59, 59).getTime(),
    });
    const { store, run } = await signInAs('hr');
    // The first load has already filled the list; signing out makes the next call fail, and the
    // thunk still resolves.
    await signOutOf(fb);
    await run(monitoring.getEmployeeAttendanceStatus({ date: new Date(at(DAY, 12)) }));
    const { history } = store.getState().hrdAttendance;
    expect(history.status).toBe('error');
    // The list of the last good load stays.
    expect((history.data as unknown[]).length).toBeGreaterThan(0);
  });
});
