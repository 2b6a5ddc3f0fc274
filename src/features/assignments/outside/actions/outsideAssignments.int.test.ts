import type { UnknownAction } from 'redux';

import { fakeDeviceModules } from '../../../../../test/fakes/devices';
import { loadFirebase, signInAs, signOutOf, startBackend } from '../../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../../test/backend';
import type * as Actions from './outsideAssignments';
import type * as Messages from './messages';
import type * as FilesFake from '../../../../../test/fakes/files';
import type * as Api from '@/services/firebaseApi';

// Runs while the file loads, ahead of the requires in beforeAll. The modules under test are
// imported above as types only, and such imports load nothing.
fakeDeviceModules();

/**
 * Filled in beforeAll, so these are still undefined while the describe blocks and test tables are
 * being built. Use them only inside hooks, tests and the helpers those call.
 */
let server: Backend;
let fb: FirebaseModule;
let actions: typeof Actions;
let messages: typeof Messages;
let filesFake: typeof FilesFake;
let api: typeof Api;

const YEAR = new Date().getFullYear();
/** A day of this year in the hospital's zone (the tests run in Asia/Jakarta). */
const day = (month: number, date: number, h = 0, m = 0, s = 0) =>
  new Date(YEAR, month - 1, date, h, m, s).getTime();
/**
 * Adding this to a local midnight gives the next local midnight, because Asia/Jakarta has no
 * daylight saving time.
 */
const DAY_MS = 86_400_000;

type Person = { role: string; nip: string; email: string; uid: string };
/**
 * Joins the seed's account for a role with the uid the back end holds for its email. It throws
 * when either is absent, so a changed seed stops the test here instead of letting it compare
 * against undefined.
 */
function seeded(role: string): Person {
  const account = server.seeded?.accounts.find((a) => a.role === role);
  const uid = account ? server.accounts.findByEmail(account.email)?.uid : undefined;
  if (!account || !uid) throw new Error(`no seeded ${role}`);
  return { ...account, uid };
}

/** Whether the back end should know the head as one who may give himself assignments. */
function headMaySelfAssign(flag: boolean) {
  const head = seeded('head');
  const path = `employees/${head.nip}`;
  const data = server.store.get(path)?.data ?? {};
  // The old fields are spread into the new record, so only the flag changes. The write goes
  // straight to the store and needs no signed-in user.
  server.store.set(path, { ...data, isSelfAssign: flag });
}

/**
 * Looks up by the account's uid, not the NIP, because that is what a stored assignment holds in
 * employeeId. No order is asked for, so tests take the first element only where a single record is
 * expected.
 */
function storedOf(employeeUid: string): (Record<string, unknown> & { id: string })[] {
  return server.store
    .query({
      parent: '',
      collectionId: 'outsideAssignment',
      filters: [{ field: 'employeeId', op: '==', value: employeeUid }],
    })
    .map((d) => ({ id: d.id, ...d.data }));
}

/**
 * Removes only this employee's records; those of other employees stay, as do uploaded files.
 */
function clearAssignmentsOf(employeeUid: string) {
  for (const d of storedOf(employeeUid)) server.store.delete(`outsideAssignment/${d.id}`);
}

/**
 * Runs a thunk without a Redux store. The parameters are typed never so that thunks with different
 * dispatch and state types are all accepted, and the cast below gives them workable types again.
 * The state holds nothing but the given user metadata.
 */
async function run<R>(
  thunk: (dispatch: never, getState: never) => Promise<R>,
  metadata: Record<string, unknown>,
): Promise<{ result: R; dispatched: UnknownAction[] }> {
  const dispatched: UnknownAction[] = [];
  // Records the action and returns it, as a Redux dispatch does. There is no thunk middleware
  // here, so a function passed in would be recorded and not run.
  const dispatch = (action: UnknownAction) => (dispatched.push(action), action);
  const result = await (
    thunk as unknown as (
      d: typeof dispatch,
      g: () => { user: { metadata: Record<string, unknown> } },
    ) => Promise<R>
  )(dispatch, () => ({ user: { metadata } }));
  return { result, dispatched };
}

/**
 * Gives the first update error, or undefined when there was none; tests use the undefined case as
 * proof that a post went through.
 */
const errorOf = (dispatched: UnknownAction[]) =>
  dispatched.find((a) => a.type === 'UPDATE_ERROR_OUTSIDEASSIGNMENT') as
    (UnknownAction & { message: string }) | undefined;

/**
 * Builds a valid pending form for the employee with this NIP. The extra fields are spread last, so
 * they override any default, including the times and the employee.
 */
const form = (
  nip: string,
  startTime: number,
  endTime: number,
  extra: Partial<Actions.OutsideAssignmentForm> = {},
): Actions.OutsideAssignmentForm => ({
  employeeId: nip,
  employeeName: 'x',
  startTime: new Date(startTime),
  endTime: new Date(endTime),
  status: 'pending',
  outsideAssignmentAddress: 'Puskesmas Halvik Selatan',
  transportationType: 0,
  accomodationType: 1,
  taskDescription: 'Vaksinasi keliling',
  ...extra,
});

async function asHead(): Promise<Person> {
  const head = seeded('head');
  await signInAs(fb, server, 'head');
  return head;
}

/**
 * The nip here is that of the signed-in creator, not of the employee in the form. It reaches the
 * action through the user metadata and is stored as superiorNip.
 */
const post = (f: Actions.OutsideAssignmentForm, nip: string) =>
  run(actions.postOutsideAssignmentRequest(f), { nip });

// The modules under test are required here and not imported at the top, so they load only after
// the back end has started and Firebase has been loaded.
beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  actions = require('./outsideAssignments') as typeof Actions;
  messages = require('./messages') as typeof Messages;
  filesFake = require('../../../../../test/fakes/files') as typeof FilesFake;
  api = require('@/services/firebaseApi') as typeof Api;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Takes back the right that the self-assignment test grants, so that it cannot leak into a later
// test through the shared store.
beforeEach(() => headMaySelfAssign(false));
// Each test starts with nobody signed in and has to sign in its own user.
afterEach(() => signOutOf(fb));
afterAll(() => server.close());

describe('posting an assignment: days, clashes and refusals', () => {
  it('stores whole days, lets neighbouring days pass and refuses a clash by its dates', async () => {
    const doctor = seeded('doctor');
    clearAssignmentsOf(doctor.uid);
    const head = await asHead();

    // The times of day are deliberately uneven: 14:05 on 3 March and 09:00 on 5 March must be
    // stored as 00:00:00 and 23:59:59 of those days.
    const first = await post(form(doctor.nip, day(3, 3, 14, 5), day(3, 5, 9)), head.nip);
    expect(first.result).toBe(true);
    const [stored] = storedOf(doctor.uid);
    expect(stored).toMatchObject({
      uid: head.uid,
      superiorNip: head.nip,
      employeeId: doctor.uid,
      status: 'pending',
      file: null,
      startTime: day(3, 3),
      endTime: day(3, 5, 23, 59, 59),
      transportationType: 0,
      accomodationType: 1,
    });
    // The employee's name is part of the form only and must not end up in the record.
    expect(Object.keys(stored ?? {})).not.toContain('employeeName');
    // The creator's view is loaded after the post.
    expect(first.dispatched.map((a) => a.type)).toContain(
      'REQUEST_SUCCESS_OUTSIDEASSIGNMENT_HISTORY',
    );

    // Starts at 00:00:00 on 6 March, one second after the first assignment ends at 23:59:59 on 5
    // March, so the two touch without overlapping.
    expect((await post(form(doctor.nip, day(3, 6), day(3, 7)), head.nip)).result).toBe(true);

    // Overlaps both stored assignments, 5 March with the first and 6 March with the second, so the
    // text shows which of two clashes is reported.
    const clash = await post(form(doctor.nip, day(3, 5), day(3, 6)), head.nip);
    expect(clash.result).toBe(false);
    // The latest-starting clash is named: the one of 6 to 7 March.
    expect(errorOf(clash.dispatched)?.message).toBe(
      `Anda telah memberikan tugas luar pada tanggal 06/03/${String(YEAR).slice(2)} - 07/03/${String(YEAR).slice(2)}`,
    );
    // 4 March lies wholly inside 3 to 5 March and shares neither end, so a check that only
    // compared first and last days would miss it.
    const inside = await post(form(doctor.nip, day(3, 4), day(3, 4)), head.nip);
    expect(errorOf(inside.dispatched)?.message).toBe(
      `Anda telah memberikan tugas luar pada tanggal 03/03/${String(YEAR).slice(2)} - 05/03/${String(YEAR).slice(2)}`,
    );
    expect(storedOf(doctor.uid)).toHaveLength(2);
  });

  it('lets a rejected assignment and one of an earlier year pass, and an edit keep its days', async () => {
    const doctor = seeded('doctor');
    clearAssignmentsOf(doctor.uid);
    const head = await asHead();
    const base = {
      uid: head.uid,
      timestamp: day(1, 1),
      file: null,
      superiorNip: head.nip,
      employeeId: doctor.uid,
      outsideAssignmentAddress: 'x',
      transportationType: 0,
      accomodationType: 0,
      taskDescription: 'x',
    };
    // Covers exactly the days posted below, so only its rejected status can let the post pass.
    server.store.set('outsideAssignment/int-rejected', {
      ...base,
      status: 'rejected',
      startTime: day(4, 10),
      endTime: day(4, 12, 23, 59, 59),
    });
    // Runs from 31 December of last year to 30 April, so it covers 10 to 12 April and is
    // confirmed. Only its start in an earlier year keeps it from counting as a clash.
    server.store.set('outsideAssignment/int-last-year', {
      ...base,
      status: 'confirmed',
      startTime: new Date(YEAR - 1, 11, 31).getTime(),
      endTime: day(4, 30, 23, 59, 59),
    });
    expect((await post(form(doctor.nip, day(4, 10), day(4, 12)), head.nip)).result).toBe(true);

    // The two prepared records are rejected and confirmed, so the single pending one is the
    // assignment just posted.
    const mine = storedOf(doctor.uid).find((d) => d.status === 'pending');
    expect(mine).toBeDefined();
    // The id makes this an edit, which must not clash with its own stored days. Spreading the
    // record replaces the form's dates with stored milliseconds and its NIP with a uid, so
    // employeeId is set back to the NIP afterwards.
    const edited = await post(
      form(doctor.nip, day(4, 10), day(4, 12), {
        ...(mine as Record<string, unknown>),
        id: mine?.id,
        employeeId: doctor.nip,
        taskDescription: 'Diubah',
      }),
      head.nip,
    );
    expect(errorOf(edited.dispatched)).toBeUndefined();
    // The text changes while the timestamp stays that of the first post. The count of three below,
    // two prepared and one posted, shows that the edit added no second record.
    expect(server.store.get(`outsideAssignment/${mine?.id}`)?.data).toMatchObject({
      taskDescription: 'Diubah',
      timestamp: mine?.timestamp,
    });
    expect(storedOf(doctor.uid)).toHaveLength(3);
  });

  it('meets a clash in the next year, which the year lists do not show', async () => {
    const doctor = seeded('doctor');
    clearAssignmentsOf(doctor.uid);
    const head = await asHead();
    const jan = (d: number) => new Date(YEAR + 1, 0, d).getTime();
    const yy = String(YEAR + 1).slice(2);
    expect((await post(form(doctor.nip, jan(5), jan(7)), head.nip)).result).toBe(true);
    const again = await post(form(doctor.nip, jan(6), jan(6)), head.nip);
    expect(errorOf(again.dispatched)?.message).toBe(
      `Anda telah memberikan tugas luar pada tanggal 05/01/${yy} - 07/01/${yy}`,
    );
    // A span from this December into January is checked against both years.
    const across = await post(form(doctor.nip, day(12, 30), jan(5)), head.nip);
    expect(errorOf(across.dispatched)?.message).toContain(`05/01/${yy}`);
    expect(storedOf(doctor.uid)).toHaveLength(1);
  });

  // The expected texts are written out because this table is built while the file loads, before
  // beforeAll has filled messages. For the same reason the rows carry a role, and the person is
  // looked up inside the test.
  it.each([
    [
      'an employee who never signed in',
      'unlinked',
      day(5, 1),
      day(5, 2),
      'Pegawai belum terdaftar dalam PELKARO.',
    ],
    ['an end before the start', 'doctor', day(5, 9), day(5, 8), 'Tanggal berkahir tidak valid.'],
  ])('refuses %s with a clear text and stores nothing', async (_case, role, start, end, text) => {
    const employee = seeded(role);
    const head = await asHead();
    // Counts the whole collection, whoever the employee is, and compares before with after, since
    // records of earlier tests may still be there.
    const before = server.store.query({ parent: '', collectionId: 'outsideAssignment' }).length;
    const outcome = await post(form(employee.nip, start, end), head.nip);
    expect(outcome.result).toBe(false);
    expect(errorOf(outcome.dispatched)?.message).toBe(text);
    expect(server.store.query({ parent: '', collectionId: 'outsideAssignment' })).toHaveLength(
      before,
    );
  });

  it('refuses an attachment the server will not store, and the retry is not a clash', async () => {
    const doctor = seeded('doctor');
    clearAssignmentsOf(doctor.uid);
    const head = await asHead();
    // A picture whose bytes are no picture is refused by the storage rules.
    filesFake.state.blobs.set('file:///picked/surat.jpg', new Blob(['not a jpeg']));
    const attached = form(doctor.nip, day(6, 1), day(6, 2), {
      file: { fileName: 'surat tugas.jpg', path: 'file:///picked/surat.jpg' },
    });
    const failed = await post(attached, head.nip);
    expect(failed.result).toBe(false);
    expect(errorOf(failed.dispatched)?.message).toBe(messages.SERVER_REFUSED);
    // The failed upload must leave no record behind. One left over would cover 1 to 2 June and
    // make the retry below clash with it.
    expect(storedOf(doctor.uid)).toHaveLength(0);

    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
    // Replaces the content under the same path, so the retry sends the very same form and only the
    // bytes differ.
    filesFake.state.blobs.set('file:///picked/surat.jpg', new Blob([jpeg]));
    const retried = await post(attached, head.nip);
    expect(errorOf(retried.dispatched)).toBeUndefined();
    const [stored] = storedOf(doctor.uid);
    // The space in the picked name has become an underscore, and the record keeps the bare name.
    // The file itself lies in a folder named after the assignment's id, which the download address
    // below confirms.
    expect(stored?.file).toBe('surat_tugas.jpg');
    const url = await api.getDownloadURL(
      api.storageRef(fb.storage, `outsideAssignment/${stored?.id}/surat_tugas.jpg`),
    );
    expect(url).toContain('surat_tugas.jpg');
  });
});

describe('self-assignment', () => {
  it('stores "confirmed" only for a user the back end knows as isSelfAssign', async () => {
    const head = await asHead();
    clearAssignmentsOf(head.uid);
    const own = form(head.nip, day(7, 1), day(7, 2), { status: 'confirmed' });

    // The flag is still off here, so the head's own confirmed assignment is refused, and so is a
    // confirmed one for a subordinate below.
    const refused = await post(own, head.nip);
    expect(errorOf(refused.dispatched)?.message).toBe(messages.SERVER_REFUSED);
    const doctor = seeded('doctor');
    clearAssignmentsOf(doctor.uid);
    const notConfirmable = await post(
      form(doctor.nip, day(7, 1), day(7, 2), { status: 'confirmed' }),
      head.nip,
    );
    expect(errorOf(notConfirmable.dispatched)?.message).toBe(messages.SERVER_REFUSED);

    // The head stays signed in and sends the same form again, so the flag in the employee record
    // is all that separates the refusal from the success.
    headMaySelfAssign(true);
    expect((await post(own, head.nip)).result).toBe(true);
    expect(storedOf(head.uid)).toEqual([
      expect.objectContaining({ status: 'confirmed', uid: head.uid, employeeId: head.uid }),
    ]);
  });

  it('refuses an assignment for someone who is not a subordinate', async () => {
    const staff = seeded('staff');
    const doctor = seeded('doctor');
    clearAssignmentsOf(doctor.uid);
    await signInAs(fb, server, 'staff');
    const outcome = await post(form(doctor.nip, day(8, 1), day(8, 2)), staff.nip);
    expect(errorOf(outcome.dispatched)?.message).toBe(messages.SERVER_REFUSED);
    expect(storedOf(doctor.uid)).toHaveLength(0);
  });
});

describe('who may see and change an assignment', () => {
  // Writes a record straight into the store, past the actions and their clash check, so any status
  // and span can be set up. The defaults are a pending assignment from the head to the doctor for
  // 1 to 3 September.
  const put = (id: string, fields: Record<string, unknown>) => {
    const head = seeded('head');
    const doctor = seeded('doctor');
    server.store.set(`outsideAssignment/${id}`, {
      uid: head.uid,
      timestamp: day(1, 2),
      file: null,
      status: 'pending',
      superiorNip: head.nip,
      employeeId: doctor.uid,
      startTime: day(9, 1),
      endTime: day(9, 3, 23, 59, 59),
      outsideAssignmentAddress: 'Dinkes',
      transportationType: 2,
      accomodationType: 0,
      taskDescription: 'Rapat',
      ...fields,
    });
  };

  it('shows the assignee his list with creator and assignee, and the current assignment', async () => {
    const doctor = seeded('doctor');
    const head = seeded('head');
    clearAssignmentsOf(doctor.uid);
    put('see-may', { status: 'confirmed', startTime: day(5, 1), endTime: day(5, 2) });
    put('see-july', { status: 'pending', startTime: day(7, 1), endTime: day(7, 2) });
    put('see-august', { status: 'rejected', startTime: day(8, 1), endTime: day(8, 2) });
    await signInAs(fb, server, 'doctor');

    const { dispatched } = await run(actions.getOutsideAssignmentHistory(), { nip: doctor.nip });
    const list = dispatched.find((a) => a.type === 'REQUEST_SUCCESS_OUTSIDEASSIGNMENT_HISTORY')
      ?.data as { id: string; reviewer: { nip: string }; employee: { fullname: string } }[];
    // The records were written from May to August, so this order shows the list sorted by start,
    // latest first, with the rejected one included.
    expect(list.map((i) => i.id)).toEqual(['see-august', 'see-july', 'see-may']);
    expect(list[0]).toMatchObject({
      category: 'assignment',
      reviewer: { nip: head.nip, fullname: 'Rina Marlina' },
      employee: { nip: doctor.nip, fullname: 'dr. Hendra Wijaya' },
    });
    const master = dispatched.find((a) => a.type === 'REQUEST_SUCCESS_OUTSIDEASSIGNMENT_MASTER')
      ?.data as { currentAssignment: { id: string } | null };
    // August starts later than July but is rejected, so it does not count as the current
    // assignment; pending July is chosen over the earlier, confirmed May.
    expect(master.currentAssignment?.id).toBe('see-july');
  });

  it('keeps a colleague out of an assignment and its list', async () => {
    const doctor = seeded('doctor');
    put('see-private', {});
    await signInAs(fb, server, 'staff');
    // Reads through the API and not through an action, so the refusal comes from the back end. A
    // single read and a query are both tried, as a list could otherwise reveal what the document
    // itself withholds.
    await expect(
      api.getDoc(api.doc(fb.db, 'outsideAssignment', 'see-private')),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(
      api.getDocs(
        api.query(
          api.collection(fb.db, 'outsideAssignment'),
          api.where('employeeId', '==', doctor.uid),
        ),
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets the assignee confirm a pending or extended assignment, never a rejected one', async () => {
    const doctor = seeded('doctor');
    put('confirm-pending', {});
    put('confirm-extended', {
      status: 'extended',
      startTime: day(10, 1),
      endTime: day(10, 2, 23, 59, 59),
      extendedEndTime: day(10, 9, 23, 59, 59),
    });
    put('confirm-rejected', { status: 'rejected', startTime: day(11, 1), endTime: day(11, 2) });
    await signInAs(fb, server, 'doctor');
    // Sends a null extendedEndTime for the extended assignment too, so the new end date has to
    // come from the stored record.
    const confirm = (id: string) =>
      run(actions.setAssignmentStatus({ id, status: 'confirmed', extendedEndTime: null }), {
        nip: doctor.nip,
      });

    expect((await confirm('confirm-pending')).result).toBe(true);
    expect(server.store.get('outsideAssignment/confirm-pending')?.data).toMatchObject({
      status: 'confirmed',
      reviewerId: doctor.uid,
      endTime: day(9, 3, 23, 59, 59),
    });
    expect((await confirm('confirm-extended')).result).toBe(true);
    // Confirming an extended assignment moves its end from 2 October to the extended 9 October,
    // whereas the pending one above kept its end of 3 September.
    expect(server.store.get('outsideAssignment/confirm-extended')?.data).toMatchObject({
      status: 'confirmed',
      endTime: day(10, 9, 23, 59, 59),
    });
    const rejected = await confirm('confirm-rejected');
    expect(rejected.result).toBe(false);
    // This text differs from SERVER_REFUSED, so the app refuses by itself here; the direct writes
    // below test the back end's own refusal.
    expect(errorOf(rejected.dispatched)?.message).toBe(messages.NOT_CONFIRMABLE);
    expect(server.store.get('outsideAssignment/confirm-rejected')?.data.status).toBe('rejected');

    // Around the app: the back end refuses a rejection undone or an end of the assignee's own.
    await expect(
      api.updateDoc(api.doc(fb.db, 'outsideAssignment', 'confirm-rejected'), {
        status: 'confirmed',
        reviewerId: doctor.uid,
        reviewedAt: Date.now(),
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // This record is pending, so its status would allow a confirmation; what the write adds is an
    // end date chosen by the assignee.
    put('confirm-own-end', {});
    await expect(
      api.updateDoc(api.doc(fb.db, 'outsideAssignment', 'confirm-own-end'), {
        status: 'confirmed',
        reviewerId: doctor.uid,
        reviewedAt: Date.now(),
        endTime: day(12, 31),
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lets only the creator edit or delete, and only while pending', async () => {
    const doctor = seeded('doctor');
    const head = seeded('head');
    put('change-pending', {});
    put('change-confirmed', { status: 'confirmed', startTime: day(12, 1), endTime: day(12, 2) });

    await signInAs(fb, server, 'doctor');
    const byAssignee = await run(actions.deleteAssignment({ id: 'change-pending' }), {
      nip: doctor.nip,
    });
    expect(byAssignee.result).toBe(false);
    expect(errorOf(byAssignee.dispatched)?.message).toBe(messages.SERVER_REFUSED);
    // Signs out in the middle of the test because the second half acts as the head; the hook after
    // each test would come too late.
    await signOutOf(fb);

    await signInAs(fb, server, 'head');
    const stored = server.store.get('outsideAssignment/change-confirmed')?.data ?? {};
    // The form claims to be pending while the stored record is confirmed, so the back end has to
    // judge by what is stored and not by what is sent.
    const editConfirmed = await post(
      form(doctor.nip, day(12, 1), day(12, 2), {
        ...(stored as Record<string, unknown>),
        id: 'change-confirmed',
        employeeId: doctor.nip,
        status: 'pending',
      }),
      head.nip,
    );
    expect(errorOf(editConfirmed.dispatched)?.message).toBe(messages.SERVER_REFUSED);
    const deleteConfirmed = await run(actions.deleteAssignment({ id: 'change-confirmed' }), {
      nip: head.nip,
    });
    expect(deleteConfirmed.result).toBe(false);
    expect(server.store.get('outsideAssignment/change-confirmed')).toBeDefined();

    // The same record the assignee could not delete, so the difference lies in who asks.
    const deleted = await run(actions.deleteAssignment({ id: 'change-pending' }), {
      nip: head.nip,
    });
    expect(deleted.result).toBe(true);
    expect(deleted.dispatched.map((a) => a.type)).toContain('UPDATE_FORM_STATUS_OUTSIDEASSIGNMENT');
    expect(server.store.get('outsideAssignment/change-pending')).toBeUndefined();
  });
});

describe('the day status of an assignee', () => {
  it('counts a confirmed assignment over today as the geofence exemption, a pending one not', async () => {
    const doctor = seeded('doctor');
    const head = seeded('head');
    clearAssignmentsOf(doctor.uid);
    const today = new Date();
    // Built from the current date and not from a fixed day, because the status asked for below
    // concerns the real today. The record's end, midnight plus 24 hours less 1000 ms, is 23:59:59.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
    server.store.set('outsideAssignment/today', {
      uid: head.uid,
      timestamp: midnight - DAY_MS,
      file: null,
      status: 'pending',
      superiorNip: head.nip,
      employeeId: doctor.uid,
      startTime: midnight,
      endTime: midnight + DAY_MS - 1000,
      outsideAssignmentAddress: 'Dinkes',
      transportationType: 0,
      accomodationType: 0,
      taskDescription: 'Rapat',
    });
    await signInAs(fb, server, 'doctor');
    // Calls the back end afresh each time, so the two answers show the state before and after the
    // confirmation.
    const status = async () =>
      (
        (await api.httpsCallable(fb.functions, 'getCurrentAttendanceStatus')()).data as {
          hasAssignmentToday: boolean;
        }
      ).hasAssignmentToday;

    expect(await status()).toBe(false);
    await run(actions.setAssignmentStatus({ id: 'today', status: 'confirmed' }), {
      nip: doctor.nip,
    });
    expect(await status()).toBe(true);
    // Removes the record that covers today, so that it cannot affect a test added after this one.
    clearAssignmentsOf(doctor.uid);
  });
});
