/*
 * Runs the real Firebase client SDK against a seeded server started in this process, to check
 * callables, the access policy and the report download. One server and one client app serve all
 * the tests, so the signed-in user carries over from one test to the next; each test therefore
 * sets the user it needs first.
 */
import ExcelJS from 'exceljs';
import { deleteApp, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  setPersistence,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  setDoc,
} from 'firebase/firestore/lite';
import type { Firestore } from 'firebase/firestore/lite';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { Functions } from 'firebase/functions';
import { startServer } from '../../server/src';
import type { RunningServer } from '../../server/src';

let server: RunningServer;
let app: FirebaseApp;
let auth: Auth;
let db: Firestore;
let functions: Functions;

/**
 * Reads the seeded accounts when called, so use it only after `beforeAll` has started the server.
 */
const emailOf = (role: string) => server.seeded?.accounts.find((a) => a.role === role)?.email ?? '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the clients below read the real one from `server`.
  // The seed password is the one the tests sign in with.
  server = await startServer({
    port: 0,
    dbPath: ':memory:',
    quiet: true,
    seed: true,
    seedPassword: 'demo-pass-1',
  });
  app = initializeApp(
    { apiKey: 'local', projectId: server.projectId, storageBucket: server.bucket },
    'functions-test',
  );
  auth = getAuth(app);
  await setPersistence(auth, inMemoryPersistence);
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', server.port);
  // The region is part of a function's URL, and the report URL below repeats it.
  functions = getFunctions(app, 'asia-southeast2');
  connectFunctionsEmulator(functions, '127.0.0.1', server.port);
});

afterAll(async () => {
  await deleteApp(app);
  await server.close();
});

it('answers a callable for a signed-in user and refuses it without one', async () => {
  const status = httpsCallable(functions, 'getCurrentAttendanceStatus');
  await signOut(auth);
  await expect(status()).rejects.toMatchObject({ code: 'functions/unauthenticated' });
  await signInWithEmailAndPassword(auth, emailOf('staff'), 'demo-pass-1');
  const { data } = await status();
  expect(data).toEqual(expect.any(Object));
  const monitoring = httpsCallable(functions, 'getEmployeeAttendanceStatus');
  // The user is still signed in here, so the refusal is about the argument and not the caller.
  await expect(monitoring({ startTime: 'soon' })).rejects.toMatchObject({
    code: 'functions/invalid-argument',
  });
});

it('applies the access policy to the real SDK: a refused write changes nothing', async () => {
  await signInWithEmailAndPassword(auth, emailOf('staff'), 'demo-pass-1');
  const webAdmin = doc(db, 'config', 'webAdmin');
  const before = (await getDoc(webAdmin)).data();
  // Firestore codes carry no service prefix, unlike the `functions/` codes above.
  await expect(setDoc(webAdmin, { distanceTolerance: 100000 })).rejects.toMatchObject({
    code: 'permission-denied',
  });
  expect((await getDoc(webAdmin)).data()).toEqual(before);
});

it('serves the report workbook to HR, readable with exceljs', async () => {
  const { user } = await signInWithEmailAndPassword(auth, emailOf('hr'), 'demo-pass-1');
  const today = new Date();
  // Months count from 0, hence the + 1: any day in March 2026 gives 3-1-2026, the first of the
  // month.
  const mdy = `${today.getMonth() + 1}-1-${today.getFullYear()}`;
  const url = `${server.url}/${server.projectId}/asia-southeast2/report?start=${mdy}&end=${mdy}`;
  // The report is fetched over plain HTTP, so the ID token that the SDK adds to callables is set
  // by hand.
  const res = await fetch(url, { headers: { Authorization: `Bearer ${await user.getIdToken()}` } });
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('spreadsheetml');
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await res.arrayBuffer());
  expect(workbook.worksheets.length).toBeGreaterThan(0);
  // `rowCount` is the number of the last row with values, so a sheet with a first row alone fails.
  expect(workbook.worksheets[0]?.rowCount).toBeGreaterThan(1);

  const anonymous = await fetch(url);
  expect(anonymous.status).toBe(401);
  // Has the three dotted parts of a token but no valid content, and must fare like a missing
  // header.
  const forged = await fetch(url, { headers: { Authorization: 'Bearer x.y.z' } });
  expect(forged.status).toBe(401);
});
