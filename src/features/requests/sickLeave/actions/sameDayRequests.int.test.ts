/*
 * Runs the sick-leave and izin actions against a seeded test backend and checks what they store,
 * dispatch and return. One backend serves the whole run, while `session` signs a person in and
 * builds a new store around the real reducers, with a recorder that keeps the dispatched actions.
 * Fixtures are written straight into the backend's store, past the rules under test. The
 * application modules are imported here as types and loaded with `require` in `beforeAll`, once
 * the backend is up. The filing and attachment blocks clear the employee's requests before a test;
 * the block of lists sets up one fixture and only reads it.
 */
import type { Middleware, UnknownAction } from 'redux';

import { loadFirebase, signInAs, signOutOf, startBackend } from '../../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../../test/backend';
import type * as FakeFiles from '../../../../../test/fakes/files';
import { fakeDeviceModules } from '../../../../../test/fakes/devices';
import type * as Toolkit from '@reduxjs/toolkit';
import type * as Reducers from '@/app/reducers';
import type * as Store from '@/app/store';
import type * as Files from '@/services/files';
import type * as Attachments from '@/services/attachmentFile';
import type * as Records from '../records';
import type * as Actions from './sameDayRequests';

// Stands in for the whole of `react-native`: a module that imports anything but `Platform` from it
// gets undefined here.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// Has to run before the `require` calls in `beforeAll`, so that the modules loaded there meet the
// fakes.
fakeDeviceModules();

/**
 * Taken from the parameter of `store.set`, so the fixtures follow the backend's own idea of a
 * document.
 */
type DocData = Parameters<Backend['store']['set']>[1];
type Role = 'staff' | 'head' | 'hr';

/**
 * Filled in `beforeAll`, thus still undefined while the `describe` bodies and the `it.each` tables
 * are evaluated. Use these inside tests and hooks.
 */
let server: Backend;
let fb: FirebaseModule;
let actions: typeof Actions;
let records: typeof Records;
let attachments: typeof Attachments;
let services: typeof Files;
let fakeFiles: typeof FakeFiles;
let reducers: typeof Reducers;
/**
 * Starts empty behind the cast; a role can be read once `beforeAll` has filled it. This is why the
 * tables below name roles and not uids or nips.
 */
const people = {} as Record<Role, { uid: string; nip: string; superiorNip: string }>;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  // Loaded after `startBackend` and `loadFirebase`; a normal import would run before either of
  // them.
  actions = require('./sameDayRequests') as typeof Actions;
  records = require('../records') as typeof Records;
  attachments = require('@/services/attachmentFile') as typeof Attachments;
  services = require('@/services/files') as typeof Files;
  fakeFiles = require('../../../../../test/fakes/files') as typeof FakeFiles;
  reducers = require('@/app/reducers') as typeof Reducers;
  for (const role of ['staff', 'head', 'hr'] as const) {
    const account = server.seeded?.accounts.find((a) => a.role === role);
    // Stops the run at once when the seed lacks a role, instead of letting later tests fail on
    // empty ids.
    if (!account) throw new Error(`no seeded ${role}`);
    people[role] = {
      uid: server.accounts.findByEmail(account.email)?.uid ?? '',
      nip: account.nip,
      superiorNip: String(server.store.get(`employees/${account.nip}`)?.data.superiorNip ?? ''),
    };
  }
});

afterEach(async () => {
  // A test may have signed out by itself, as the one that files both kinds does, so this acts only
  // when somebody is still signed in.
  if (fb.auth.currentUser) await signOutOf(fb);
});
afterAll(() => server.close());

const DAY = 86_400_000;
/**
 * Midnight in the time zone of the test process, the same local day the stored spans are compared
 * with.
 */
const todayStart = () => {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};
/**
 * Written out by hand so that the expected message does not lean on the formatter under test: 3
 * February 2025 gives "03/02/2025". `getMonth` counts from zero, hence the added one.
 */
const ddmmyyyy = (time: number) => {
  const d = new Date(time);
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

/**
 * Reads the backend directly, without the SDK or the signed-in user. The id is the second part of
 * the path, so 'sickLeaves/abc' gives 'abc'.
 */
const docsOf = (collectionId: string, nip: string) =>
  server.store
    .query({ parent: '', collectionId, filters: [{ field: 'nip', op: '==', value: nip }] })
    .map((doc) => ({ id: doc.path.split('/')[1] as string, data: doc.data }));

/** Every request of the kind and every leave of the employee gone, and his files with them. */
function clearRequestsOf(nip: string): void {
  // Leaves are included because one starting today makes both kinds of request fail, which would
  // carry over into the next test.
  for (const collectionId of ['sickLeaves', 'suddenLeaves', 'leaves']) {
    for (const { id } of docsOf(collectionId, nip)) server.store.delete(`${collectionId}/${id}`);
  }
  // Empties both folders whole, whoever the files belong to, so a test can expect an empty
  // listing.
  for (const folder of ['sickLeaves/', 'suddenLeaves/'])
    for (const object of server.objects.list(server.bucket, folder))
      server.objects.delete(server.bucket, object.name);
}

/**
 * Puts a leave into the backend without going through its submission, so a test can choose any
 * span and status. `startTime` also serves as the filing time.
 */
function leave(role: Role, id: string, startTime: number, endTime: number, status: string): void {
  const who = people[role];
  server.store.set(`leaves/${id}`, {
    uid: who.uid,
    nip: who.nip,
    superiorNip: who.superiorNip,
    timestamp: startTime,
    status,
    type: '03',
    startTime,
    endTime,
    leaveAddress: 'Halvik',
    emergencyPhoneNo: '081200000000',
    replacementId: '',
    replacementName: '',
    taskDescription: '',
    file: null,
  });
}

/** Signs in as `role` and gives a fresh store with his metadata; records every action. */
async function session(role: Role, extra: Record<string, unknown> = {}) {
  // `extra` is laid over the person's metadata, which is how a test turns on `isHR`.
  await signInAs(fb, server, role);
  const { configureStore } = require('@reduxjs/toolkit') as typeof Toolkit;
  const seen: UnknownAction[] = [];
  const metadata = { ...people[role], ...extra };
  const recorder: Middleware = () => (next) => (action) => {
    // Records before passing the action on, so `seen` keeps the order of dispatch even when a
    // reducer throws.
    seen.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: {
      sickLeave: reducers.sickLeave,
      suddenLeave: reducers.suddenLeave,
      subordinateSickLeave: reducers.subordinateSickLeave,
      subordinateSuddenLeave: reducers.subordinateSuddenLeave,
      attendance: reducers.attendance,
      // A constant slice: the actions read the owner from `user.metadata`, and no action can
      // change it during a test.
      user: (state = { metadata }) => state,
    },
    // The recorder comes after the default middleware, where thunks are already unwrapped, so
    // `seen` holds plain actions and can be compared as a whole list.
    middleware: (defaults) => defaults({ serializableCheck: false }).concat(recorder),
  });
  // Calls the thunk directly with the store's own `dispatch` and `getState`, which gives the test
  // its typed return value.
  const run = <T>(thunk: Store.AppThunk<T>): T =>
    thunk(store.dispatch, store.getState as unknown as () => Store.RootState, undefined);
  return { store, seen, run };
}

describe('filing sick leave and izin', () => {
  // The tests count stored requests exactly, so what an earlier one filed must be gone.
  beforeEach(() => clearRequestsOf(people.staff.nip));

  it("stores today's sick leave from 00:00 to 23:59:59 with its owner, the letter day and the flag for the Attendance tab", async () => {
    const { store, seen, run } = await session('staff');
    const letter = new Date();
    // `setDate` rolls over month ends: on 1 March of a common year it receives -1 and lands on 27
    // February.
    letter.setDate(letter.getDate() - 2);
    // An afternoon hour on purpose of the check below, which expects the stored `letterDate` to be
    // midnight of that day.
    letter.setHours(15, 42, 10, 0);

    const result = await run(
      actions.postSickLeaveRequest({
        information: 'Demam',
        letterDate: letter.getTime(),
        file: null,
      }),
    );

    const stored = docsOf('sickLeaves', people.staff.nip);
    expect(stored).toHaveLength(1);
    expect(result).toEqual({ id: stored[0]?.id });
    const start = todayStart();
    // Compared whole, so an additional stored field fails the test. The end is 82,800,000 +
    // 3,540,000 + 59,000 = 86,399,000 ms after midnight, one second short of a full day.
    expect(stored[0]?.data).toEqual({
      uid: people.staff.uid,
      nip: people.staff.nip,
      superiorNip: people.staff.superiorNip,
      timestamp: expect.any(Number),
      status: 'pending',
      file: null,
      information: 'Demam',
      isEarlyLeave: false,
      startTime: start,
      endTime: start + 23 * 3_600_000 + 59 * 60_000 + 59_000,
      letterDate: new Date(letter.getFullYear(), letter.getMonth(), letter.getDate()).getTime(),
    });
    expect(new Date(stored[0]?.data.endTime as number).toTimeString().slice(0, 8)).toBe('23:59:59');
    // The exact list matters: the request is reported as stored before the attendance data is
    // touched, and no error or further load comes between.
    expect(seen.map((a) => a.type)).toEqual([
      'UPDATE_SICKLEAVE',
      'UPDATE_SUCCESS_SICKLEAVE',
      'UPDATE_SUCCESS_ATTENDANCE_MASTER',
    ]);
    // The new request heads the history without a load of the list, so the reducer must have put
    // it there from the success action.
    expect(store.getState().sickLeave.history.data[0]).toMatchObject({
      id: result?.id,
      status: 'pending',
    });
    expect(store.getState().attendance.master.data).toEqual({ hasSickLeaveRequest: true });
  });

  // An izin already stored for today, with the same span as a filed one. `isEarlyLeave` is what
  // the cases below vary.
  const filedToday = (id: string, status: string, isEarlyLeave: boolean) =>
    server.store.set(`suddenLeaves/${id}`, {
      uid: people.staff.uid,
      nip: people.staff.nip,
      superiorNip: people.staff.superiorNip,
      timestamp: Date.now(),
      status,
      file: null,
      startTime: todayStart(),
      endTime: todayStart() + 86_399_000,
      information: 'Pagi tadi',
      isEarlyLeave,
    });

  // The columns are the stored status, the stored early flag, the new request's early flag and the
  // refusal, where null means success. The second row shows that a stored early flag alone does
  // not lift the refusal; in the third both flags are set and the stored request is returned.
  it.each([
    ['a pending izin', 'pending', false, false, 'Anda telah mengajukan izin hari ini'],
    [
      'an approved izin, filed leaving early',
      'approved',
      true,
      false,
      'Anda telah mengajukan izin hari ini',
    ],
    ['an izin filed leaving early, when leaving early again', 'pending', true, true, null],
  ])(
    'today already holds %s: a second izin of the day is refused or the first one named',
    async (_name, status, early, leavingEarly, refusal) => {
      filedToday('izin-earlier', status, early);
      const { store, seen, run } = await session('staff');

      const result = await run(
        actions.postSuddenLeaveRequest({ information: 'Lagi', isEarlyLeave: leavingEarly }),
      );

      // Holds for both outcomes: even the successful case must not write a second document.
      expect(docsOf('suddenLeaves', people.staff.nip).map((d) => d.id)).toEqual(['izin-earlier']);
      if (refusal) {
        expect(result).toBeUndefined();
        expect(seen.at(-1)).toMatchObject({ type: 'UPDATE_ERROR_SUDDENLEAVE', message: refusal });
      } else {
        // The sign-out that was lost goes out again naming the request already stored.
        expect(result).toEqual({ id: 'izin-earlier' });
        expect(store.getState().attendance.master.data).toEqual({ hasSuddenLeaveRequest: true });
      }
    },
  );

  it('a rejected izin of today does not stop a new one, which is stored without a letter date', async () => {
    filedToday('izin-rejected', 'rejected', false);
    const { store, run } = await session('staff');
    // Passes a `letterDate` on purpose, to show that an izin drops it instead of storing it.
    const result = await run(
      actions.postSuddenLeaveRequest({ information: 'Lagi', letterDate: 1 }),
    );
    expect(result?.id).toBeDefined();
    expect(server.store.get(`suddenLeaves/${result?.id}`)?.data).not.toHaveProperty('letterDate');
    expect(store.getState().attendance.master.data).toEqual({ hasSuddenLeaveRequest: true });
  });

  // After the name come whether filing is refused, the leave's first day counted from today, its
  // length in days and its status. Being refused takes both a start today and a status of pending
  // or approved; the last row is approved but began a day earlier.
  it.each([
    ['a pending leave starting today', true, 0, 1, 'pending'],
    ['an approved leave starting today', true, 0, 3, 'approved'],
    ['an adjusted leave starting today', false, 0, 1, 'adjusted'],
    ['a rejected leave starting today', false, 0, 1, 'rejected'],
    ['a leave from yesterday to tomorrow', false, -1, 2, 'approved'],
  ])('%s: both kinds refused that day: %s', async (_name, refuses, firstDay, days, status) => {
    const from = todayStart() + firstDay * DAY;
    // One second is taken off so that the leave ends at 23:59:59 of its last day: from today with
    // 3 days it ends late on the day after tomorrow.
    const to = from + days * DAY - 1000;
    leave('staff', 'leave-today', from, to, status);
    // Both kinds are filed against the same leave, with a new session and store for each, so the
    // errors of the first are not found in the second.
    for (const post of [actions.postSickLeaveRequest, actions.postSuddenLeaveRequest]) {
      const { seen, run } = await session('staff');
      const result = await run(post({ information: 'Sakit', letterDate: Date.now() }));
      // Matched by prefix because the action type ends in the name of the kind, which changes with
      // each turn of the loop.
      const failure = seen.find((a) => a.type.startsWith('UPDATE_ERROR_')) as
        (UnknownAction & { message?: string }) | undefined;
      if (refuses) {
        expect(result).toBeUndefined();
        // The date named is the start of the leave that blocks the request.
        expect(failure?.message).toBe(`Anda telah mengajukan cuti hari ini (${ddmmyyyy(from)})`);
        expect(seen.some((a) => a.type === 'UPDATE_SUCCESS_ATTENDANCE_MASTER')).toBe(false);
      } else {
        expect(failure).toBeUndefined();
        expect(result?.id).toBeDefined();
      }
      // Ends the session before the next turn signs in again; `afterEach` comes too late for that.
      await signOutOf(fb);
    }
    const filed =
      docsOf('sickLeaves', people.staff.nip).length +
      docsOf('suddenLeaves', people.staff.nip).length;
    // Two means one of each kind, so the sick leave filed in the first turn does not hold back the
    // izin of the second.
    expect(filed).toBe(refuses ? 0 : 2);
  });
});

describe('the attachment of a request', () => {
  beforeEach(() => {
    clearRequestsOf(people.staff.nip);
    // The round trip below reads the first recorded download, so what earlier tests left in the
    // fake must not stand before it.
    fakeFiles.resetFiles();
  });

  it('"surat cuti.pdf" is stored as "surat_cuti.pdf" in the request\'s folder and comes back with the same bytes', async () => {
    const bytes = Buffer.from('%PDF-1.4\n% surat cuti dari dokter\n%%EOF\n');
    fakeFiles.state.blobs.set(
      'file:///picked/surat cuti.pdf',
      new Blob([bytes], { type: 'application/pdf' }),
    );
    const { run } = await session('staff');
    // Only the name is changed; `path` keeps the space, since it is the key under which the fake
    // holds the picked file.
    const file = {
      fileName: attachments.requestAttachmentName('surat cuti.pdf'),
      path: 'file:///picked/surat cuti.pdf',
    };

    const result = await run(actions.postSickLeaveRequest({ information: 'Surat dokter', file }));

    const id = result?.id ?? '';
    expect(server.store.get(`sickLeaves/${id}`)?.data.file).toBe('surat_cuti.pdf');
    expect(server.objects.get(server.bucket, `sickLeaves/${id}/surat_cuti.pdf`)).toBeDefined();
    // Goes through the application's own download, then fetches the address it asked for, so the
    // stored name and the folder must agree on both sides.
    await services.downloadFile('sickLeaves', id, 'surat_cuti.pdf');
    const url = fakeFiles.state.downloads[0]?.url ?? '';
    const back = await fetch(url);
    expect(back.status).toBe(200);
    expect(Buffer.from(await back.arrayBuffer())).toEqual(bytes);
  });

  // The first file has 10,485,761 bytes, one more than 10 MB, under an accepted type. The second
  // has just 100 bytes, so its type alone is the reason.
  it.each([
    [
      'over 10 MB',
      'hasil.pdf',
      10 * 1024 * 1024 + 1,
      'Ukuran file terlalu besar (maksimal 10 MB).',
    ],
    [
      'of a refused type',
      'program.exe',
      100,
      'Jenis file tidak diterima. Pilih PDF, JPG, PNG, DOC atau DOCX.',
    ],
  ])('a file %s is refused before anything is stored', async (_what, name, size, text) => {
    fakeFiles.state.blobs.set(`file:///picked/${name}`, new Blob([Buffer.alloc(size, 1)]));
    const { seen, run } = await session('staff');
    const result = await run(
      actions.postSuddenLeaveRequest({
        information: 'Izin',
        file: { fileName: name, path: `file:///picked/${name}` },
      }),
    );
    expect(result).toBeUndefined();
    expect(seen.at(-1)).toMatchObject({ type: 'UPDATE_ERROR_SUDDENLEAVE', message: text });
    // Neither a document nor an object may exist, which shows that the refusal came before the
    // upload and before the write.
    expect(docsOf('suddenLeaves', people.staff.nip)).toEqual([]);
    expect(server.objects.list(server.bucket, 'suddenLeaves/')).toEqual([]);
  });

  it('an upload that fails leaves no request behind', async () => {
    fakeFiles.state.blobs.set('file:///picked/surat.pdf', new Blob([Buffer.from('%PDF-1.4')]));
    const { seen, run } = await session('staff');
    // Kept before the spy is set, because the remaining requests must still reach the backend;
    // calling `global.fetch` inside the spy would call the spy itself.
    const realFetch = global.fetch;
    // The file store answers the upload with a refusal the SDK does not retry.
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Picks out the storage requests by their path and leaves sign-in and document traffic
      // alone, so the upload is what fails.
      if (url.includes('/v0/b/')) return Promise.resolve(new Response('{}', { status: 400 }));
      return realFetch(input, init);
    });
    try {
      const result = await run(
        actions.postSickLeaveRequest({
          information: 'Sakit',
          file: { fileName: 'surat.pdf', path: 'file:///picked/surat.pdf' },
        }),
      );
      expect(result).toBeUndefined();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with uploads that
      // are refused.
      spy.mockRestore();
    }
    expect(seen.at(-1)).toMatchObject({ type: 'UPDATE_ERROR_SICKLEAVE' });
    // An empty list here proves the order of the submission: the document is not written until the
    // upload has succeeded.
    expect(docsOf('sickLeaves', people.staff.nip)).toEqual([]);
  });
});

describe('the lists of the year', () => {
  const year = new Date().getFullYear();
  // Writes a one-day request of the given person, starting at `startTime` and filed an hour later.
  // The text of `information` names the fixture it came from.
  const put = (
    role: Role,
    collection: string,
    id: string,
    startTime: number,
    status = 'pending',
  ) => {
    const who = people[role];
    const fields: DocData = {
      uid: who.uid,
      nip: who.nip,
      superiorNip: who.superiorNip,
      timestamp: startTime + 3_600_000,
      status,
      file: null,
      startTime,
      endTime: startTime + 86_399_000,
      information: `${role} ${id}`,
      isEarlyLeave: false,
    };
    server.store.set(`${collection}/${id}`, fields);
  };

  // Runs once for the block, after the tests above it, so it also removes what those filed. The
  // tests that follow change nothing and can share it.
  beforeAll(() => {
    // The lists are compared whole: the seed's own sick leaves make way for this year's fixture.
    for (const seeded of server.store.query({
      parent: '',
      collectionId: 'sickLeaves',
      filters: [],
    }))
      server.store.delete(seeded.path);
    // Months count from zero, so 1 is February and 4 is May. The request of 30 December last year
    // is there to be left out of the lists.
    put('staff', 'sickLeaves', 'staff-feb', new Date(year, 1, 3).getTime(), 'approved');
    put('staff', 'sickLeaves', 'staff-may', new Date(year, 4, 7).getTime(), 'rejected');
    put('staff', 'sickLeaves', 'staff-last-year', new Date(year - 1, 11, 30).getTime());
    put('head', 'sickLeaves', 'head-mar', new Date(year, 2, 4).getTime());
    put('hr', 'sickLeaves', 'hr-apr', new Date(year, 3, 9).getTime());
  });

  it("the own list holds the user's requests of this year, latest start first", async () => {
    const { store, run } = await session('staff');
    await run(actions.getSickLeaveHistory());
    const history = store.getState().sickLeave.history;
    expect(history.status).toBe('ready');
    // The May request comes first although February's was stored before it, so the order is by
    // start and not by insertion.
    expect(history.data.map((r) => r.id)).toEqual(['staff-may', 'staff-feb']);
  });

  it("the superior sees his subordinates' requests with the requester joined, in a list of its own", async () => {
    const { store, run } = await session('head');
    await run(actions.getSickLeaveHistory());
    // Run after the own list in the same store, to show that the two results land in separate
    // slices and neither replaces the other.
    await run(actions.getSubordinateSickLeaveHistory());
    const state = store.getState();
    expect(state.sickLeave.history.data.map((r) => r.id)).toEqual(['head-mar']);
    // The list is read through the parser the records module exports, as the joined `employee` is
    // checked in its parsed form.
    const items = state.subordinateSickLeave.history.data.map((r) =>
      records.parseSameDayListItem(r),
    );
    // The seed has to make the head the superior of the staff member; the HR person's request is
    // absent from this list.
    expect(items.map((i) => i.id)).toEqual(['staff-may', 'staff-feb']);
    expect(items[0]?.employee).toMatchObject({
      uid: people.staff.uid,
      nip: people.staff.nip,
      fullname: expect.any(String),
    });
  });

  // An ordinary employee gets an empty list with the status 'ready', not an error. For HR the
  // order runs across people by start: 7 May, 9 April, 4 March, 3 February.
  it.each([
    ['an ordinary employee sees none', 'staff' as Role, false, [] as string[]],
    [
      "HR sees everyone's, his own included",
      'hr' as Role,
      true,
      ['staff-may', 'hr-apr', 'head-mar', 'staff-feb'],
    ],
  ])("subordinates' list: %s", async (_name, role, isHR, ids) => {
    const { store, run } = await session(role, { isHR });
    await run(actions.getSubordinateSickLeaveHistory());
    const history = store.getState().subordinateSickLeave.history;
    expect(history.status).toBe('ready');
    expect(history.data.map((r) => r.id)).toEqual(ids);
  });
});
