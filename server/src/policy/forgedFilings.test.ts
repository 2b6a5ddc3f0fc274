/*
 * Signs the Firebase SDK in as a seeded doctor against an in-memory server and sets forged writes
 * and uploads beside honest ones. The builders make each filing from `me` and the current time,
 * `file` gives it a new document path, and the test tries the write and then looks that path up in
 * `server.store`. The tests share one store and one user, so filings pile up over the run: a
 * second one on the same day is refused because the first is still there, and the batch test
 * clears the earlier ones before it starts.
 */
import { randomBytes } from 'node:crypto';
import { get } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { deleteApp, initializeApp, setLogLevel } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  inMemoryPersistence,
  setPersistence,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  setDoc,
  writeBatch,
} from 'firebase/firestore/lite';
import type { Firestore } from 'firebase/firestore/lite';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';
import type { FirebaseStorage } from 'firebase/storage';
import { DAY_MS, HOUR_MS, MINUTE_MS, startOfDay } from '../../../functions/src/core/time';
import { startServer } from '../index';
import type { RunningServer } from '../index';

/**
 * What a phone could forge, written straight through the Firebase SDK against the running back
 * end as the app's own code would write it: each refusal is PERMISSION_DENIED (storage:
 * unauthorized) and stores nothing; the honest filing beside it goes through.
 */
describe('forged filings and files through the SDK', () => {
  let server: RunningServer;
  let app: FirebaseApp;
  let db: Firestore;
  let storage: FirebaseStorage;
  const password = randomBytes(12).toString('base64url');
  // Filled in place by `beforeAll` and read by `owner` on each call. A filing built earlier would
  // carry empty ids, which is why the table of forged filings holds functions and not finished
  // data.
  const me = { uid: '', nip: '', superiorNip: '' };

  beforeAll(async () => {
    // Every refusal here is meant; the SDK's warning for each is noise.
    setLogLevel('error');
    server = await startServer({
      dbPath: ':memory:',
      port: 0,
      seed: true,
      seedPassword: password,
      quiet: true,
    });
    const doctor = server.seeded?.accounts.find((a) => a.role === 'doctor');
    if (!doctor) throw new Error('no seeded doctor');
    // A named app keeps this suite apart from a default app in the same process.
    app = initializeApp(
      {
        apiKey: 'local',
        projectId: server.projectId,
        storageBucket: server.bucket,
        appId: 'local',
      },
      `forged-${Date.now()}`,
    );
    const auth = getAuth(app);
    // Keeps the signed-in user in memory only, so nothing of it outlasts the run.
    await setPersistence(auth, inMemoryPersistence);
    // Auth, Firestore and Storage are each pointed at the local server before their first request,
    // as the SDK requires; otherwise they would call the public Google services.
    connectAuthEmulator(auth, server.url, { disableWarnings: true });
    db = getFirestore(app);
    connectFirestoreEmulator(db, '127.0.0.1', server.port);
    storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', server.port);
    const signedIn = await signInWithEmailAndPassword(auth, doctor.email, password);
    // Taken from the stored employee record, so that an honest filing names the superior the
    // server knows.
    const superiorNip = server.store.get(`employees/${doctor.nip}`)?.data.superiorNip;
    Object.assign(me, {
      uid: signedIn.user.uid,
      nip: doctor.nip,
      superiorNip: typeof superiorNip === 'string' ? superiorNip : '',
    });
  });
  afterAll(async () => {
    await deleteApp(app);
    await server.close();
  });

  const today = () => startOfDay(Date.now());
  const owner = () => ({ uid: me.uid, nip: me.nip, superiorNip: me.superiorNip });
  /** A leave as the form files it: annual leave over `days` calendar days from tomorrow. */
  const leave = (calendarDays: number, days?: number) => ({
    ...owner(),
    timestamp: Date.now(),
    status: 'pending',
    type: '03',
    startTime: today() + DAY_MS,
    endTime: today() + (calendarDays + 1) * DAY_MS - 1000,
    ...(days === undefined ? {} : { days }),
    leaveAddress: 'Jl. Kenanga 5',
    emergencyPhoneNo: '081200000000',
    replacementId: '',
    replacementName: '',
    taskDescription: 'Poli umum',
    file: null,
  });
  // `exitTime` lies one minute before the given timestamp and moves with it, so a shifted filing
  // still agrees with itself and only its distance from the real time is wrong.
  const earlyLeave = (timestamp: number) => ({
    ...owner(),
    timestamp,
    status: 'pending',
    type: '11',
    name: 'Urusan Keluarga Mendesak',
    information: 'Menjemput anak',
    workTime: 120,
    exitTime: timestamp - MINUTE_MS,
  });
  // 86,399,000 ms is one second short of 24 hours, so the filing stays within today. Only a sick
  // leave carries a `letterDate`.
  const sameDay = (kind: 'sickLeaves' | 'suddenLeaves') => ({
    ...owner(),
    timestamp: Date.now(),
    status: 'pending',
    file: null,
    startTime: today(),
    endTime: today() + 86_399_000,
    information: 'Demam',
    isEarlyLeave: false,
    ...(kind === 'sickLeaves' ? { letterDate: today() } : {}),
  });
  /** A download on a connection of its own, closed after the reply. */
  const download = (url: string) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        get(url, { agent: false }, (res) => {
          // The body is kept as bytes and never decoded, so it can be compared exactly with what
          // was uploaded.
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
          res.on('error', reject);
        }).on('error', reject);
      },
    );
  const file = (collectionName: string, data: Record<string, unknown>) => {
    // The SDK makes up the id locally, so the path is known before the write and can be looked up
    // even when the write is refused. Nothing is sent until `write` is called.
    const target = doc(collection(db, collectionName));
    return { path: target.path, write: () => setDoc(target, data) };
  };

  // `leave(14, 0.001)` runs from the start of tomorrow to one second short of 14 days later, yet
  // claims a thousandth of a day. `leave(36_525)` covers 36,525 days, a hundred years of 365.25,
  // and leaves `days` out altogether.
  it.each([
    ['a leave of 1,000,000,000 days', 'leaves', () => leave(2, 1_000_000_000)],
    ['a two-week leave declared as 0.001 days', 'leaves', () => leave(14, 0.001)],
    ['a leave spanning a century', 'leaves', () => leave(36_525, 26_000)],
    ['a leave spanning a century, without a day count', 'leaves', () => leave(36_525)],
    [
      'an early leave stamped 10 hours ago',
      'earlyLeaves',
      () => earlyLeave(Date.now() - 10 * HOUR_MS),
    ],
    [
      'an early leave stamped 30 days ahead',
      'earlyLeaves',
      () => earlyLeave(Date.now() + 30 * DAY_MS),
    ],
  ])('refuses %s and stores nothing', async (_name, collectionName, data) => {
    const forged = file(collectionName, data());
    await expect(forged.write()).rejects.toMatchObject({ code: 'permission-denied' });
    // Read from the store itself, where no policy applies: undefined means the document is absent,
    // not just hidden from this user.
    expect(server.store.get(forged.path)).toBeUndefined();
  });

  it('takes the honest leave and early leave that those forge', async () => {
    // The same builders with figures that fit: 14 calendar days hold 10 weekdays, and 366 hold at
    // most 262 (52 weeks of 5, plus 2).
    for (const [collectionName, data] of [
      ['leaves', leave(14, 10)],
      ['leaves', leave(366, 262)],
      ['earlyLeaves', earlyLeave(Date.now())],
    ] as const) {
      const honest = file(collectionName, data);
      await honest.write();
      expect(server.store.get(honest.path)?.data.status).toBe('pending');
    }
  });

  it.each(['sickLeaves', 'suddenLeaves'] as const)(
    'takes the first %s of the day and refuses a second one written straight through',
    async (kind) => {
      // Each kind has its own limit: the sick leave filed in the first round does not block the
      // sudden leave of the second.
      const first = file(kind, sameDay(kind));
      await first.write();
      expect(server.store.get(first.path)?.data.status).toBe('pending');

      // Only the flag and the timestamp can differ from the first filing; neither makes it a
      // filing for another day.
      const second = file(kind, { ...sameDay(kind), isEarlyLeave: true });
      await expect(second.write()).rejects.toMatchObject({ code: 'permission-denied' });
      expect(server.store.get(second.path)).toBeUndefined();
      // Writing to the first filing's own path is an overwrite, not a new document, and is refused
      // as well.
      await expect(setDoc(doc(db, first.path), sameDay(kind))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    },
  );

  it('refuses a batch that files two izin of one day at once, and stores neither', async () => {
    // A day without an izin yet: the check must see the batch's own first write.
    for (const stored of server.store.query({
      parent: '',
      collectionId: 'suddenLeaves',
      filters: [{ field: 'nip', op: '==', value: me.nip }],
    }))
      server.store.delete(stored.path);
    const first = doc(collection(db, 'suddenLeaves'));
    const second = doc(collection(db, 'suddenLeaves'));
    const batch = writeBatch(db);
    batch.set(first, sameDay('suddenLeaves'));
    // The different text shows that the two need not be identical: the same person and day are
    // enough.
    batch.set(second, { ...sameDay('suddenLeaves'), information: 'Lagi' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    // The first write would pass on its own, but a batch is stored whole or not at all.
    expect(server.store.get(first.path)).toBeUndefined();
    expect(server.store.get(second.path)).toBeUndefined();
  });

  describe('activity attachments', () => {
    const activityId = 'act-forged';
    beforeAll(async () => {
      // The names used below are all listed in `files`, so a refused upload cannot be put down to
      // a missing activity or an unlisted name.
      await setDoc(doc(db, 'activities', activityId), {
        uid: me.uid,
        timestamp: Date.now(),
        files: ['laporan.pdf', 'foto.jpg', 'halaman.html', 'berita.xml'],
        title: 'Visit',
        information: 'Poli umum',
      });
    });
    // A page with a script, which a browser would run if the file were served to it as HTML.
    const page = new TextEncoder().encode('<html><script>alert(document.cookie)</script></html>');

    // Declared types that a plain comparison with 'text/html' would miss: a leading space, an XML
    // type, and capitals on a file named .pdf.
    it.each([
      ['halaman.html', ' text/html'],
      ['berita.xml', 'application/rss+xml'],
      ['laporan.pdf', 'TEXT/HTML'],
    ])('refuses %s declared as "%s" and stores nothing', async (name, contentType) => {
      const target = ref(storage, `activities/${activityId}/${name}`);
      await expect(uploadBytes(target, page, { contentType })).rejects.toMatchObject({
        code: 'storage/unauthorized',
      });
      // A download URL exists only for a stored object, so this error shows that the refused
      // upload left nothing.
      await expect(getDownloadURL(target)).rejects.toMatchObject({
        code: 'storage/object-not-found',
      });
    });

    it('serves a PDF back as a download that no browser sniffs, and a photo inline', async () => {
      const pdf = new TextEncoder().encode('%PDF-1.4\n%laporan\n');
      const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
      const pdfRef = ref(storage, `activities/${activityId}/laporan.pdf`);
      const jpegRef = ref(storage, `activities/${activityId}/foto.jpg`);
      // Sent with spaces and capitals, and expected back below as plain 'application/pdf'.
      await uploadBytes(pdfRef, pdf, { contentType: ' Application/PDF ' });
      await uploadBytes(jpegRef, jpeg, { contentType: 'image/jpeg' });

      const pdfReply = await download(await getDownloadURL(pdfRef));
      expect(pdfReply.status).toBe(200);
      expect(pdfReply.headers['content-type']).toBe('application/pdf');
      expect(pdfReply.headers['x-content-type-options']).toBe('nosniff');
      // `attachment` makes the browser save the file instead of opening it. The `filename*` form
      // can carry names outside ASCII; for this one both forms read the same.
      expect(pdfReply.headers['content-disposition']).toBe(
        `attachment; filename="laporan.pdf"; filename*=UTF-8''laporan.pdf`,
      );
      expect(pdfReply.body.equals(Buffer.from(pdf))).toBe(true);

      const jpegReply = await download(await getDownloadURL(jpegRef));
      expect(jpegReply.headers['content-type']).toBe('image/jpeg');
      expect(jpegReply.headers['x-content-type-options']).toBe('nosniff');
      expect(jpegReply.headers['content-disposition']).toBe(`inline; filename*=UTF-8''foto.jpg`);
      expect(jpegReply.body.equals(Buffer.from(jpeg))).toBe(true);
    });
  });
});
