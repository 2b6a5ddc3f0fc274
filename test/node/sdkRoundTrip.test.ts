/*
 * Drives the real Firebase client SDK against a server started in this process, to show that auth,
 * Firestore, storage and callables understand its answers. The server is given a policy that
 * permits everything and a small function runtime, so the tests concern the protocol and not
 * access rules or business functions. Server, database and signed-in user are shared by all the
 * tests, which rely on running in file order.
 */
import { createHash } from 'node:crypto';
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  inMemoryPersistence,
  setPersistence,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import {
  Timestamp,
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore/lite';
import type { Firestore } from 'firebase/firestore/lite';
import {
  connectStorageEmulator,
  getBytes,
  getDownloadURL,
  getMetadata,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import type { Functions } from 'firebase/functions';
import { startWith } from '../../server/src/app';
import type { RunningServer } from '../../server/src/app';
import type { FunctionsRuntime } from '../../server/src/context';

/**
 * Both checks answer yes whatever they are asked, so no refusal below can come from the policy.
 */
const allowAll = { authorizeDoc: () => true, authorizeStorage: () => true };

/**
 * Returns what the server handed it, which lets a test see the caller and the data as they
 * arrived.
 */
const echo: FunctionsRuntime = {
  // Any other name counts as missing; the last test calls `nope` to see that reported as
  // not-found.
  has: (name) => name === 'whoAmI',
  call: async (_name, data, caller) => ({ uid: caller?.uid ?? null, data }),
  renderReport: async () => Buffer.from('xlsx'),
};

let server: RunningServer;
let app: FirebaseApp;
let auth: Auth;
let db: Firestore;
let storage: FirebaseStorage;
let functions: Functions;

beforeAll(async () => {
  // Contended transactions retry by design; the SDK's warning for each retry is noise here.
  setLogLevel('error');
  server = await startWith(
    { defaultPolicy: allowAll },
    { port: 0, dbPath: ':memory:', quiet: true, functions: echo },
  );
  // The other services are derived from this app, so deleting it in `afterAll` shuts them down
  // together.
  app = initializeApp(
    { apiKey: 'local', projectId: server.projectId, storageBucket: server.bucket, appId: 'local' },
    `sdk-${Date.now()}`,
  );
  auth = getAuth(app);
  await setPersistence(auth, inMemoryPersistence);
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', server.port);
  storage = getStorage(app);
  connectStorageEmulator(storage, '127.0.0.1', server.port);
  functions = getFunctions(app, 'asia-southeast2');
  connectFunctionsEmulator(functions, '127.0.0.1', server.port);
});

afterAll(async () => {
  await deleteApp(app);
  await server.close();
});

describe('auth', () => {
  it('signs up, signs in, and refuses a wrong password as invalid-credential', async () => {
    // Signs up in mixed case on purpose: the address must come back in lower case, and the
    // lower-case sign-in below must find the same account.
    const created = await createUserWithEmailAndPassword(auth, 'Ana@Example.org', 'secret-1');
    expect(created.user.email).toBe('ana@example.org');
    await signOut(auth);
    const signedIn = await signInWithEmailAndPassword(auth, 'ana@example.org', 'secret-1');
    expect(signedIn.user.uid).toBe(created.user.uid);
    // `true` forces a refresh, so the token is newly issued by the server and not the one cached
    // at sign-in.
    const result = await signedIn.user.getIdTokenResult(true);
    expect(result.claims.sub).toBe(created.user.uid);
    await expect(
      signInWithEmailAndPassword(auth, 'ana@example.org', 'wrong-pw'),
    ).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    // An unknown address gets the same code as a wrong password, so the answer does not tell
    // whether an account exists.
    await expect(
      signInWithEmailAndPassword(auth, 'nobody@example.org', 'secret-1'),
    ).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(
      createUserWithEmailAndPassword(auth, 'ana@example.org', 'secret-2'),
    ).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });
});

describe('firestore lite', () => {
  it('gets, sets, updates and deletes a document', async () => {
    // The id is text: read as a number it would lose its leading zeros and name another document.
    const ref1 = doc(db, 'employees', '000000001234567890');
    expect((await getDoc(ref1)).exists()).toBe(false);
    await setDoc(ref1, {
      fullname: 'A',
      isActive: true,
      n: 3,
      ratio: 0.5,
      tags: ['x'],
      nested: { a: { b: 1 } },
    });
    // The dotted key reaches a single nested field, so `b` survives beside the new `c`. Passing a
    // `nested` object instead would replace the whole map.
    await updateDoc(ref1, { 'nested.a.c': 2, n: 4 });
    const snap = await getDoc(ref1);
    expect(snap.data()).toEqual({
      fullname: 'A',
      isActive: true,
      n: 4,
      ratio: 0.5,
      tags: ['x'],
      nested: { a: { b: 1, c: 2 } },
    });
    // Without `merge`, this call would replace the document with `extra` alone.
    await setDoc(ref1, { extra: 'y' }, { merge: true });
    expect((await getDoc(ref1)).get('extra')).toBe('y');
    await deleteDoc(ref1);
    expect((await getDoc(ref1)).exists()).toBe(false);
    // Unlike `setDoc`, an update never creates the document, so it must fail after the delete.
    await expect(updateDoc(ref1, { n: 1 })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('answers a query with equality, range, order and limit', async () => {
    const col = collection(db, 'attendances');
    // Each row tests one clause: 100 lies under the range, u2's 250 has the wrong uid, and 'text'
    // has the wrong type. The values are stored out of order, so the sorting has to come from the
    // query.
    for (const [uid, entryTime] of [
      ['u1', 100],
      ['u1', 300],
      ['u1', 200],
      ['u2', 250],
      ['u1', 'text'],
    ] as const) {
      await addDoc(col, { uid, entryTime });
    }
    const q = query(
      col,
      where('uid', '==', 'u1'),
      where('entryTime', '>=', 150),
      orderBy('entryTime', 'desc'),
      limit(2),
    );
    const got = (await getDocs(q)).docs.map((d) => d.get('entryTime'));
    // Equality leaves 100, 300, 200 and 'text'; the range drops 100, and also 'text', since a
    // range matches only values of the bound's type. Descending order then gives 300, 200.
    expect(got).toEqual([300, 200]);

    // Two parents hold a subcollection of the same name with the same document id; listing e1's
    // must not bring in e2's 3.
    await setDoc(doc(db, 'employees', 'e1', 'leaveBalance', '2026'), { remaining: 12 });
    await setDoc(doc(db, 'employees', 'e2', 'leaveBalance', '2026'), { remaining: 3 });
    const balances = await getDocs(collection(db, 'employees', 'e1', 'leaveBalance'));
    expect(balances.docs.map((d) => [d.id, d.get('remaining')])).toEqual([['2026', 12]]);
  });

  it('writes the server time and runs a transaction', async () => {
    const lastUpdate = doc(db, 'config', 'lastUpdate');
    const before = Date.now();
    // `serverTimestamp()` is only a marker in the request; the server puts its own time in its
    // place, which is read back as a Timestamp.
    await setDoc(lastUpdate, { time: serverTimestamp() });
    const time = (await getDoc(lastUpdate)).get('time') as Timestamp;
    expect(time).toBeInstanceOf(Timestamp);
    expect(Math.abs(time.toMillis() - before)).toBeLessThan(5000);

    const counter = doc(db, 'config', 'counter');
    await setDoc(counter, { n: 0 });
    // All five read and raise the same counter at once. A transaction whose read has gone stale
    // must be refused, so that the SDK runs its callback again with a new read; if a stale write
    // were accepted, two could both turn 1 into 2 and the total would end below 5.
    await Promise.all(
      Array.from({ length: 5 }, () =>
        runTransaction(db, async (tx) => {
          const current = (await tx.get(counter)).get('n') as number;
          tx.update(counter, { n: current + 1 });
        }),
      ),
    );
    expect((await getDoc(counter)).get('n')).toBe(5);
  });
});

describe('storage', () => {
  it('uploads (multipart and resumable) and downloads', async () => {
    // 300 KiB is more than the SDK's first resumable chunk of 256 KiB, so the second upload takes
    // several requests. The values repeat every 251 bytes, which does not line up with
    // power-of-two blocks, so a lost or swapped chunk changes the content.
    const bytes = Buffer.from(new Uint8Array(300 * 1024).map((_, i) => i % 251));
    // Buffer.equals: jest's element-wise toEqual takes seconds on arrays this long.
    const same = (got: ArrayBuffer) => Buffer.from(got).equals(bytes);
    const photo = ref(storage, 'attendances/rec1/entry.jpg');
    // Storage metadata gives the MD5 in base64, not hex.
    const md5 = createHash('md5').update(bytes).digest('base64');
    await uploadBytes(photo, bytes, { contentType: 'image/jpeg' });
    expect(await getMetadata(photo)).toMatchObject({ size: bytes.length, md5Hash: md5 });
    expect(same(await getBytes(photo))).toBe(true);
    const url = await getDownloadURL(photo);
    // A plain fetch without the SDK or an auth header: the URL alone must be enough to get the
    // bytes.
    expect(same(await (await fetch(url)).arrayBuffer())).toBe(true);

    const big = ref(storage, 'leaves/rec2/letter.pdf');
    // Awaiting the task waits for the last chunk and yields the final snapshot with the stored
    // object's metadata.
    const task = await uploadBytesResumable(big, bytes, { contentType: 'application/pdf' });
    expect(task.metadata).toMatchObject({ size: bytes.length, md5Hash: md5 });
    expect(same(await getBytes(big))).toBe(true);
  });
});

describe('callables', () => {
  it('passes the verified caller, or none', async () => {
    const whoAmI = httpsCallable(functions, 'whoAmI');
    // Earlier tests leave a user signed in, which would hide the case without a caller.
    await signOut(auth);
    expect((await whoAmI({ a: 1 })).data).toEqual({ uid: null, data: { a: 1 } });
    // Needs the account created by the auth test above, which lives only in this run's in-memory
    // database.
    const { user } = await signInWithEmailAndPassword(auth, 'ana@example.org', 'secret-1');
    expect((await whoAmI({ a: 2 })).data).toEqual({ uid: user.uid, data: { a: 2 } });
    await expect(httpsCallable(functions, 'nope')()).rejects.toMatchObject({
      code: 'functions/not-found',
    });
  });
});
