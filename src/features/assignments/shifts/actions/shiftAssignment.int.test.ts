/*
 * Runs the posting and reading of shift assignments against a test backend with seeded accounts. A
 * test signs in as a role, passes a store action to run, and then looks at the dispatched actions,
 * the server's store and the uploaded document. The backend is started once and shared, so records
 * stay from one test to the next, while the sign-in is dropped after each test. The modules under
 * test are imported at the top as types only and loaded in beforeAll.
 */
import type { UnknownAction } from 'redux';

import { loadFirebase, signInAs, signOutOf, startBackend } from '../../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../../test/backend';
import { fakeDeviceModules } from '../../../../../test/fakes/devices';
import type * as FakeFiles from '../../../../../test/fakes/files';
import type * as Firestore from '@/services/firebaseApi';
import type { AssignmentThunk, UserView } from '../../actions/thunk';
import type * as AssignmentActions from './shiftAssignment';
import type * as DetailActions from './shiftDetail';

// The file services ask the platform's name; the phone is an Android one here.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// Called while the file loads, thus before beforeAll requires the actions that use the device
// modules.
fakeDeviceModules();

let server: Backend;
let fb: FirebaseModule;
let actions: typeof AssignmentActions;
let detail: typeof DetailActions;
let sdk: typeof Firestore;
let fakeFiles: typeof FakeFiles;

/**
 * Joins the seeded account of a role with the uid the server gave it, and throws for an unknown
 * role so that a test does not go on with undefined ids.
 */
function seeded(role: string) {
  const account = server.seeded?.accounts.find((a) => a.role === role);
  const uid = account ? server.accounts.findByEmail(account.email)?.uid : undefined;
  if (!account || !uid) throw new Error(`no seeded ${role}`);
  return { ...account, uid };
}

/**
 * Turns a rejected action into its error text, so a test can check the failure together with the
 * actions dispatched before it.
 */
async function run(thunk: AssignmentThunk): Promise<{ actions: UnknownAction[]; error?: string }> {
  const dispatched: UnknownAction[] = [];
  const dispatch = <A extends UnknownAction>(action: A) => (dispatched.push(action), action);
  try {
    await thunk(dispatch, () => ({ user: { metadata: {} as UserView['user']['metadata'] } }));
    return { actions: dispatched };
  } catch (e) {
    return { actions: dispatched, error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Finds records by their task text, which is why each posting test uses a text of its own.
 */
const assignments = (task: string) =>
  server.store
    .query({ parent: '', collectionId: 'shifts' })
    .filter((d) => d.data.taskDescription === task);

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  // Required only after the backend runs and Firebase is loaded; a normal import would load the
  // module before both.
  actions = require('./shiftAssignment') as typeof AssignmentActions;
  detail = require('./shiftDetail') as typeof DetailActions;
  sdk = require('@/services/firebaseApi') as typeof Firestore;
  fakeFiles = require('../../../../../test/fakes/files') as typeof FakeFiles;
});
afterEach(() => signOutOf(fb));
afterAll(() => server.close());

/**
 * The hours of 10:00 and 08:00 are there to be rounded away, since the action stores whole days.
 * employeeName does not reach the stored record.
 */
const form = (employeeId: string, task: string) => ({
  typeId: 'malam',
  typeName: 'Malam',
  employeeId,
  employeeName: 'ignored',
  startTime: new Date(2027, 5, 3, 10).getTime(),
  endTime: new Date(2027, 5, 5, 8).getTime(),
  taskDescription: task,
  file: { fileName: 'surat-tugas.pdf', path: 'file:///picked/surat-tugas.pdf' },
});

describe('the shift assignment with its document', () => {
  it('uploads the document into the assignment folder, from which the assignee downloads it', async () => {
    // The key has to equal the path that form gives, or the upload would find other content than
    // the test expects.
    fakeFiles.state.blobs.set(
      'file:///picked/surat-tugas.pdf',
      new Blob([Buffer.from('%PDF-1.4 tugas jaga')]),
    );
    const staff = seeded('staff');
    await signInAs(fb, server, 'head');
    const task = 'Jaga malam selama libur akhir tahun';

    const posted = await run(actions.postShiftAssignment(form(staff.nip, task)));
    expect(posted.error).toBeUndefined();
    const [stored] = assignments(task);
    // The form's NIP has become the account id, 3 June 10:00 has become 00:00, and 5 June 08:00
    // has become 23:59:59 of that day.
    expect(stored?.data).toMatchObject({
      file: 'surat-tugas.pdf',
      employeeId: staff.uid,
      startTime: new Date(2027, 5, 3).getTime(),
      endTime: new Date(2027, 5, 5, 23, 59, 59).getTime(),
    });
    const id = stored?.id ?? '';
    await signOutOf(fb);

    await signInAs(fb, server, 'staff');
    const shown = await detail.fetchShiftAssignmentDetail(id);
    // The detail goes the other way, from the account id through the user's employee link back to
    // the NIP.
    expect(shown).toMatchObject({
      employee: { id: staff.nip, fullname: 'Dewi Anggraini' },
      shift: expect.objectContaining({ id: 'malam', name: 'Malam', startHour: 21 }),
      taskDescription: task,
      file: 'surat-tugas.pdf',
    });
    const url = await sdk.getDownloadURL(
      sdk.storageRef(fb.storage, `${actions.SHIFT_DOCUMENT_FOLDER}/${id}/surat-tugas.pdf`),
    );
    expect(await (await fetch(url)).text()).toBe('%PDF-1.4 tugas jaga');
    await signOutOf(fb);

    // A colleague reads neither the assignment nor its document.
    await signInAs(fb, server, 'doctor');
    // The assignee has just read the same id, so the refusal depends on the account and not on the
    // record.
    await expect(detail.fetchShiftAssignmentDetail(id)).rejects.toBeDefined();
    await expect(
      sdk.getDownloadURL(sdk.storageRef(fb.storage, `shifts/${id}/surat-tugas.pdf`)),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });

  it('refuses a document of another type with its text and stores no assignment', async () => {
    await signInAs(fb, server, 'head');
    const task = 'Dengan dokumen yang salah';
    const posted = await run(
      actions.postShiftAssignment({
        ...form(seeded('staff').nip, task),
        file: { fileName: 'jadwal.exe', path: 'file:///picked/jadwal.exe' },
      }),
    );
    expect(posted.error).toBe(actions.DOCUMENT_REFUSED);
    // postShiftAssignment uploads before it writes the record, so a refused document ends the
    // action with nothing stored.
    expect(assignments(task)).toHaveLength(0);
  });

  it('refuses an employee without an account before anything is stored', async () => {
    const unlinked = seeded('unlinked');
    await signInAs(fb, server, 'head');
    const task = 'Tidak tersimpan';

    const posted = await run(actions.postShiftAssignment(form(unlinked.nip, task)));

    expect(posted.error).toBe('Pegawai belum terdaftar dalam Kovira.');
    // The last action carries the same text that the action throws, so the store and the caller
    // report one message.
    expect(posted.actions.at(-1)).toEqual({ type: 'UPDATE_ERROR_SHIFT', message: posted.error });
    expect(assignments(task)).toHaveLength(0);
  });

  it('fails the detail of an assignment that no longer exists', async () => {
    await signInAs(fb, server, 'staff (typed 1987654321)');
    // The store is not seeded again, so this assignment stays deleted for any test added below.
    server.store.delete('shifts/seed-shift-assignment-1');
    await expect(detail.fetchShiftAssignmentDetail('seed-shift-assignment-1')).rejects.toThrow();
  });
});
