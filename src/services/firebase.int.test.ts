/*
 * Runs the app's Firebase module against one local back end shared by both tests, and checks that
 * accounts, documents, stored files and function calls all reach it. The server starts before the
 * tests and closes after the last one. Its policy answers yes to every check, so the tests cover
 * the wiring and not access rules.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';
import { httpsCallable } from 'firebase/functions';
import { getBytes, ref, uploadBytes } from 'firebase/storage';
import { isolated, loadFirebase, startBackend } from '../../test/backend';
import type { Backend, FirebaseModule } from '../../test/backend';

const allowAll = { authorizeDoc: () => true, authorizeStorage: () => true };

let server: Backend;

beforeAll(async () => {
  server = await startBackend({ policy: allowAll });
});
afterAll(() => server.close());

it('connects every service of the app module to the local back end', async () => {
  const fb = loadFirebase();
  expect(fb.backendConfig.port).toBe(server.port);
  const { user } = await createUserWithEmailAndPassword(fb.auth, 'wiring@example.org', 'secret-1');
  await setDoc(doc(fb.db, 'users', user.uid), { nip: 'employees/000000001234567890' });
  expect((await getDoc(doc(fb.db, 'users', user.uid))).get('nip')).toBe(
    'employees/000000001234567890',
  );
  const photo = ref(fb.storage, `users/${user.uid}/photo.jpg`);
  await uploadBytes(photo, new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
  // `getBytes` resolves with an ArrayBuffer, so it is wrapped to compare byte by byte.
  expect(new Uint8Array(await getBytes(photo))).toEqual(new Uint8Array([1, 2, 3]));
  // A not-found code means the back end answered the call; a failed connection would be reported
  // under another code.
  await expect(httpsCallable(fb.functions, 'noSuchFunction')()).rejects.toMatchObject({
    code: 'functions/not-found',
  });
  expect(fb.functionUrl('report')).toBe(
    `http://127.0.0.1:${server.port}/${server.projectId}/asia-southeast2/report`,
  );
});

it('gives each loaded module its own signed-in state', async () => {
  const a = loadFirebase();
  const b = isolated(() => require('@/services/firebase') as FirebaseModule);
  await createUserWithEmailAndPassword(a.auth, 'second@example.org', 'secret-1');
  expect(a.auth.currentUser?.email).toBe('second@example.org');
  // Creating an account also signs it in, so this would hold the second user if both modules
  // shared one Auth.
  expect(b.auth.currentUser).toBeNull();
});
