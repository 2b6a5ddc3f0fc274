/*
 * Runs the activity actions and the day detail's photo loading against a test back end with seeded
 * accounts, and compares what the client reports with what the server's document and object stores
 * hold. One server serves the whole run, so each test signs in through the client, acts, and
 * leaves its session and any unfinished report to be cleared afterwards. Uploads take their
 * content from fake files, which lets a test make one attachment fail. The later tests switch
 * accounts to check who may read another employee's reports and photos.
 */
import type { Middleware, UnknownAction } from 'redux';

import { loadFirebase, signInAs, signOutOf, startBackend } from '../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../test/backend';
import type * as FakeFiles from '../../../../test/fakes/files';
import { fakeDeviceModules } from '../../../../test/fakes/devices';
import type * as Toolkit from '@reduxjs/toolkit';
import type * as Reducers from '@/app/reducers';
import type * as Store from '@/app/store';
import type * as Storage from '@/services/firebaseStorage';
import type * as DetailLoads from '../detail/loads';
import type * as DayDetail from '../detail/dayDetail';
import type * as Actions from './actions';

// Of react-native only `Platform.OS` exists here, so code loaded by these tests can use nothing
// else from it.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// Has to run before `beforeAll` requires the modules under test; the imports above that name them
// are types only and load nothing.
fakeDeviceModules();

/**
 * In these tests `head` is the superior of `staff`, `doctor` is a colleague under the same
 * superior, and `hr` reads across employees.
 */
type Role = 'staff' | 'head' | 'hr' | 'doctor';

/**
 * Shared by all tests and filled once in `beforeAll`; nothing at module level may use these before
 * then.
 */
let server: Backend;
let fb: FirebaseModule;
let actions: typeof Actions;
let loads: typeof DetailLoads;
let dayDetail: typeof DayDetail;
let storage: typeof Storage;
let fakeFiles: typeof FakeFiles;
let reducers: typeof Reducers;
/**
 * The cast hides that this starts empty; each role is filled in `beforeAll`, so read it only
 * inside hooks, tests or functions they call.
 */
const people = {} as Record<Role, { uid: string; nip: string }>;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  // Required here rather than imported, so these modules are evaluated only after the back end has
  // started and `loadFirebase` has run.
  actions = require('./actions') as typeof Actions;
  loads = require('../detail/loads') as typeof DetailLoads;
  dayDetail = require('../detail/dayDetail') as typeof DayDetail;
  storage = require('@/services/firebaseStorage') as typeof Storage;
  fakeFiles = require('../../../../test/fakes/files') as typeof FakeFiles;
  reducers = require('@/app/reducers') as typeof Reducers;
  for (const role of ['staff', 'head', 'hr', 'doctor'] as const) {
    const account = server.seeded?.accounts.find((a) => a.role === role);
    // A seed lacking a role stops the run here with a clear name, instead of failing later as a
    // puzzling permission error.
    if (!account) throw new Error(`no seeded ${role}`);
    people[role] = {
      uid: server.accounts.findByEmail(account.email)?.uid ?? '',
      nip: account.nip,
    };
  }
});

// The unfinished report lives in a module variable of the actions and outlasts a test; left in
// place, a later post with the same user, title and description would reuse its document. Some
// tests have already signed out by their end, hence the check on `currentUser`.
afterEach(async () => {
  actions.forgetUnfinishedActivity();
  if (fb.auth.currentUser) await signOutOf(fb);
});
afterAll(() => server.close());

/**
 * Looks into the server's store directly, so it works whoever is signed in, or nobody. The id is
 * the path's second segment: `activities/abc` gives `abc`.
 */
const activitiesOf = (uid: string) =>
  server.store
    .query({
      parent: '',
      collectionId: 'activities',
      filters: [{ field: 'uid', op: '==', value: uid }],
    })
    .map((doc) => ({ id: doc.path.split('/')[1] as string, data: doc.data }));

/**
 * Files go together with their documents, so a later listing of a report's folder counts only what
 * the test itself stored.
 */
function clearActivitiesOf(uid: string): void {
  for (const { id } of activitiesOf(uid)) {
    server.store.delete(`activities/${id}`);
    for (const object of server.objects.list(server.bucket, `activities/${id}/`))
      server.objects.delete(server.bucket, object.name);
  }
}

/**
 * Signs in first, then builds a fresh store, so neither the list nor the recorded actions carry
 * over from another test.
 */
async function session(role: Role) {
  await signInAs(fb, server, role);
  const { configureStore } = require('@reduxjs/toolkit') as typeof Toolkit;
  const seen: UnknownAction[] = [];
  // Keeps every action that reaches it, in order, and passes it on unchanged.
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  };
  // The `user` slice is a constant holding the role's uid and nip; these two slices are the whole
  // state, so a thunk run here can read no other.
  const store = configureStore({
    reducer: { activity: reducers.activity, user: (state = { metadata: people[role] }) => state },
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(recorder),
  });
  // Calls the thunk directly instead of dispatching it, so `seen` holds only the plain actions the
  // thunk sends. The cast covers the slices this small store lacks.
  const run = <T>(thunk: Store.AppThunk<T>): T =>
    thunk(store.dispatch, store.getState as unknown as () => Store.RootState, undefined);
  return { store, seen, run };
}

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70])], {
  type: 'image/jpeg',
});

/**
 * `catatan.pdf` gets no blob in `beforeEach`, yet its upload is expected to succeed; a test makes
 * it fail by setting a blob for its path and lets it pass again by deleting that entry.
 */
const picked = [
  { fileName: 'foto.jpg', path: 'file:///picked/foto.jpg' },
  { fileName: 'catatan.pdf', path: 'file:///picked/catatan.pdf' },
] as const;

describe('the demo hospital', () => {
  it("holds activity reports whose attachments are stored, and the reporting days' photos", () => {
    // The `seed-` prefix keeps out reports that tests add to the same store.
    const seeded = server.store
      .query({ parent: '', collectionId: 'activities', filters: [] })
      .filter((doc) => doc.path.startsWith('activities/seed-'));
    expect(seeded.length).toBeGreaterThan(0);
    // At least one report needs two files or more, so the demo data also shows a report with
    // several attachments.
    expect(seeded.some((doc) => (doc.data.files as string[]).length >= 2)).toBe(true);
    // An attachment's object name is the document's path plus the file name, the same layout
    // `postActivity` uploads to.
    for (const doc of seeded)
      for (const name of doc.data.files as string[])
        expect(server.objects.get(server.bucket, `${doc.path}/${name}`)).toBeDefined();
    const staffDays = server.store.query({
      parent: '',
      collectionId: 'attendances',
      filters: [{ field: 'uid', op: '==', value: people.staff.uid }],
    });
    for (const day of staffDays.filter((d) => d.path.startsWith('attendances/seed-')))
      expect(server.objects.get(server.bucket, `${day.path}/entry.jpg`)).toBeDefined();
  });
});

describe('activity reports against the back end', () => {
  // Clearing the staff member's reports removes seeded ones too, so the counts below start from
  // zero. The reset comes before the photo's blob is set, or it would drop it.
  beforeEach(() => {
    fakeFiles.resetFiles();
    fakeFiles.state.blobs.set('file:///picked/foto.jpg', JPEG);
    clearActivitiesOf(people.staff.uid);
  });

  it('stores a report with two attachments, lists it first and keeps both files under its folder', async () => {
    const { store, seen, run } = await session('staff');
    await run(actions.getActivityHistory());
    const saved = await run(
      actions.postActivity({ title: 'Visit pasien', information: 'Ruang Melati' }, picked),
    );
    // The exact list also proves that no error action slipped in between: one request and success
    // pair for loading, one for posting.
    expect(seen.map((a) => a.type)).toEqual([
      'REQUEST_ACTIVITY_HISTORY',
      'REQUEST_SUCCESS_ACTIVITY_HISTORY',
      'UPDATE_ACTIVITY',
      'UPDATE_SUCCESS_ACTIVITY',
    ]);
    expect(saved).toMatchObject({ uid: people.staff.uid, files: ['foto.jpg', 'catatan.pdf'] });
    const stored = activitiesOf(people.staff.uid);
    expect(stored).toHaveLength(1);
    expect(stored[0]?.data).toMatchObject({
      title: 'Visit pasien',
      information: 'Ruang Melati',
      files: ['foto.jpg', 'catatan.pdf'],
    });
    // Sorted so the comparison does not depend on the order in which two parallel uploads finish
    // or are listed.
    const objects = server.objects
      .list(server.bucket, `activities/${saved?.id}/`)
      .map((object) => object.name)
      .sort();
    expect(objects).toEqual([
      `activities/${saved?.id}/catatan.pdf`,
      `activities/${saved?.id}/foto.jpg`,
    ]);
    expect((store.getState().activity.history.data as { id: string }[])[0]?.id).toBe(saved?.id);

    // A fresh load of the day lists it with both names; yesterday's report is not listed.
    const yesterday = new Date();
    // `setDate` copes with the first of a month: day 0 becomes the last day of the month before.
    // The result lies before today's midnight, so the `timestamp >= since` filter leaves it out.
    yesterday.setDate(yesterday.getDate() - 1);
    server.store.set('activities/yesterday', {
      uid: people.staff.uid,
      timestamp: yesterday.getTime(),
      files: [],
      title: 'Kemarin',
      information: '-',
    });
    await run(actions.getActivityHistory());
    const listed = store.getState().activity.history.data as { id: string; files: string[] }[];
    expect(listed.map((item) => item.id)).toEqual([saved?.id]);
    expect(listed[0]?.files).toEqual(['foto.jpg', 'catatan.pdf']);
  });

  it('retries a failed upload into the same document instead of adding a second one', async () => {
    const { store, run } = await session('staff');
    // Over the 10 MB the folder takes: the document is stored, the upload refused.
    fakeFiles.state.blobs.set(
      'file:///picked/catatan.pdf',
      new Blob([new Uint8Array(10 * 1024 * 1024 + 1)]),
    );
    // The same title and description must be sent both times, since together with the uid they
    // form the key by which the second post finds the unfinished report.
    const form = { title: 'Operan jaga', information: 'Shift pagi' };
    // `postActivity` never rejects; a failure shows as an undefined result and the slice's error
    // status.
    expect(await run(actions.postActivity(form, picked))).toBeUndefined();
    expect(store.getState().activity.formStatus.postStatus).toBe('error');
    // The document is added before any upload starts, so it exists although the post failed; its
    // id is what the retry has to return.
    const [first] = activitiesOf(people.staff.uid);
    expect(first).toBeDefined();

    fakeFiles.state.blobs.delete('file:///picked/catatan.pdf');
    // The failed post cut the names down to `foto.jpg`. The retry first writes both names back,
    // then uploads both files again, the photo landing on its old object name, so the folder ends
    // with two objects and not three.
    const saved = await run(actions.postActivity(form, picked));
    expect(saved?.id).toBe(first?.id);
    expect(activitiesOf(people.staff.uid)).toHaveLength(1);
    expect(server.objects.list(server.bucket, `activities/${first?.id}/`)).toHaveLength(2);
  });

  it('names a refused file, keeps only the stored ones, and a retry without it completes the same report', async () => {
    const { store, run } = await session('staff');
    // Declared a picture, but no picture's bytes: the file store turns it away.
    const fake = { fileName: 'scan.png', path: 'file:///picked/scan.png' };
    fakeFiles.state.blobs.set(fake.path, new Blob(['not a picture'], { type: 'image/png' }));
    const form = { title: 'Visit sore', information: 'Ruang Mawar' };
    // Uploads are awaited with `allSettled`, so the refusal of the second file does not stop the
    // first from being stored and named.
    expect(await run(actions.postActivity(form, [picked[0], fake]))).toBeUndefined();
    expect(store.getState().activity.formStatus).toMatchObject({
      postStatus: 'error',
      message: 'File scan.png ditolak oleh server.',
    });
    const [first] = activitiesOf(people.staff.uid);
    // The report names what storage holds, not the refused file.
    expect(first?.data.files).toEqual(['foto.jpg']);
    // A function, because the folder is read again after the retry.
    const objects = () =>
      server.objects.list(server.bucket, `activities/${first?.id}/`).map((o) => o.name);
    expect(objects()).toEqual([`activities/${first?.id}/foto.jpg`]);

    // The names picked now equal those the report already holds, so no name update is sent; the
    // photo is uploaded again and the report counts as finished.
    const saved = await run(actions.postActivity(form, [picked[0]]));
    expect(saved).toMatchObject({ id: first?.id, files: ['foto.jpg'] });
    const after = activitiesOf(people.staff.uid);
    expect(after).toHaveLength(1);
    expect(after[0]?.data.files).toEqual(['foto.jpg']);
    expect(objects()).toEqual([`activities/${first?.id}/foto.jpg`]);

    // A retry that adds a file names it before storing it.
    clearActivitiesOf(people.staff.uid);
    // The success above ended the unfinished report, so the same form now opens a new document.
    // Its only file is refused, which leaves an empty list of names.
    expect(await run(actions.postActivity(form, [fake]))).toBeUndefined();
    const [second] = activitiesOf(people.staff.uid);
    expect(second?.data.files).toEqual([]);
    const completed = await run(actions.postActivity(form, picked));
    expect(completed?.id).toBe(second?.id);
    expect(activitiesOf(people.staff.uid)[0]?.data.files).toEqual(['foto.jpg', 'catatan.pdf']);
    expect(server.objects.list(server.bucket, `activities/${second?.id}/`)).toHaveLength(2);
  });

  it('another employee reads the reports and their files only as superior or HR', async () => {
    const { run } = await session('staff');
    const saved = await run(
      actions.postActivity({ title: 'Visit', information: 'Ruang Mawar' }, picked.slice(0, 1)),
    );
    expect(saved).toBeDefined();
    await signOutOf(fb);
    // The report's own time must lie strictly inside this window, because `fetchDayActivities`
    // excludes both ends.
    const day = dayDetail.reportWindow(saved?.timestamp ?? Date.now());

    for (const role of ['head', 'hr'] as const) {
      await signInAs(fb, server, role);
      const read = await actions.fetchDayActivities(people.staff.uid, day.after, day.before);
      expect(read.map((item) => item.id)).toEqual([saved?.id]);
      await expect(storage.storageDownloadUrl(`activities/${saved?.id}/foto.jpg`)).resolves.toMatch(
        /foto\.jpg/,
      );
      await signOutOf(fb);
    }

    // A colleague under the same superior.
    await signInAs(fb, server, 'doctor');
    // The whole query is refused, rather than answered with an empty list, so the caller can tell
    // no permission from no reports.
    await expect(
      actions.fetchDayActivities(people.staff.uid, day.after, day.before),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      storage.storageDownloadUrl(`activities/${saved?.id}/foto.jpg`),
    ).rejects.toBeDefined();
  });

  it("the day detail's photos: the employee, his superior and HR, not a colleague", async () => {
    // One hour ago, in milliseconds.
    const entryTime = Date.now() - 3_600_000;
    // Written straight into the server's store, so no sign-in has to be played through.
    // `superiorNip` ties the record to `head`.
    server.store.set('attendances/att-photo', {
      uid: people.staff.uid,
      nip: people.staff.nip,
      superiorNip: people.head.nip,
      entryTime,
      type: '01',
      entryPhoto: 'entry.jpg',
    });
    // The photo, by contrast, goes through the client as the employee, and must be stored before
    // the others try to read it.
    await signInAs(fb, server, 'staff');
    await storage.storageUpload('attendances/att-photo/entry.jpg', JPEG, 'image/jpeg');
    await signOutOf(fb);
    const record = dayDetail.parseDetailRecord({
      id: 'att-photo',
      entryTime,
      entryPhoto: 'entry.jpg',
      employee: { uid: people.staff.uid },
    });

    for (const role of ['staff', 'head', 'hr'] as const) {
      await signInAs(fb, server, role);
      await expect(loads.loadPhoto(record.id, record.entryPhoto)).resolves.toMatch(/entry\.jpg/);
      // A missing exit photo is a failure of its own.
      await expect(loads.loadPhoto(record.id, 'exit.jpg')).rejects.toBeDefined();
      await signOutOf(fb);
    }
    // This session is left open; `afterEach` signs it out.
    await signInAs(fb, server, 'doctor');
    await expect(loads.loadPhoto(record.id, record.entryPhoto)).rejects.toBeDefined();
  });
});
