/**
 * One group of phones of the sign-in rush (test/bench/signInRush.ts starts several). Each phone
 * is a Firebase app of its own, signed in through the real SDK, with the day status its tab loaded
 * when it opened; on the start signal every phone does what a press of the attendance button
 * does: the tab's own clock check, then the app's own `postEntryAttendance` with the photo.
 * Results go to a file for the rush to sum up.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type * as Toolkit from '@reduxjs/toolkit';
import type * as AppSdk from 'firebase/app';
import type * as AuthSdk from 'firebase/auth';
import type * as FirestoreSdk from 'firebase/firestore/lite';
import type * as FunctionsSdk from 'firebase/functions';
import type * as StorageSdk from 'firebase/storage';
import type { Middleware, UnknownAction } from 'redux';

import { fakeDeviceModules } from '../fakes/devices';
import { requestKind } from '../../server/src/requestTimings';
import type * as Reducers from '@/app/reducers/attendance';
import type * as Store from '@/app/store';
import type * as DayStatus from '@/features/attendance/actions/dayStatus';
import type * as SignIn from '@/features/attendance/actions/signIn';
import type * as Clock from '@/features/attendance/screens/attendanceClock';
import type * as FirebaseServices from '@/services/firebase';
import { onPhone } from './phones';
import type * as MockPhones from './phones';
import type { Phone } from './phones';
import type { GroupJob, GroupResult, PhoneRun } from './rushTypes';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// The app's services module hands out the running phone's app.
jest.mock('@/services/firebaseApi', () => {
  const actual = jest.requireActual('@/services/firebaseApi') as Record<string, unknown>;
  const phones = require('./phones') as typeof MockPhones;
  const perPhone = new Set(['auth', 'db', 'storage', 'functions']);
  return new Proxy(actual, {
    get: (target, key) =>
      typeof key === 'string' && perPhone.has(key)
        ? phones.currentPhone()[key as keyof Phone]
        : target[key as string],
  });
});
fakeDeviceModules();

const HOUR_MS = 3_600_000;

/** Runs `work` over the items with at most `width` at a time. */
async function pooled<T>(items: T[], width: number, work: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const item = items[next] as T;
        next += 1;
        await work(item);
      }
    }),
  );
}

/**
 * The photo the camera took, as the app reads it (`fetch(photoUri)`). On a phone that read is
 * native work off the app's JavaScript thread; here Node's fetch would decode the data address
 * in JavaScript, and 150 phones sharing one process would spend a fifth of their processor on
 * it, which no phone does. Decoded natively instead, like the phone's own file read.
 */
function photoReply(url: string): Response | undefined {
  const m = /^data:([^;,]+);base64,/.exec(url);
  if (!m) return undefined;
  const bytes = Buffer.from(url.slice(m[0].length), 'base64');
  return new Response(bytes, { headers: { 'Content-Type': m[1] ?? 'application/octet-stream' } });
}

const BODY_READS = ['json', 'text', 'arrayBuffer', 'blob'] as const;

/**
 * Every request the phones send, by kind, timed from the call to the end of the reply's body:
 * the SDK reads each body whole, and the reply it gets is the one that came, its readers timed
 * (copying every body into a second reply cost the phones a tenth of their processor).
 */
function timeRequests(): { times: number[]; kinds: Record<string, number[]>; stop: () => void } {
  const original = globalThis.fetch;
  const times: number[] = [];
  const kinds: Record<string, number[]> = {};
  globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith('data:')) return photoReply(url) ?? original(input, init);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    const start = performance.now();
    const reply = await original(input, init);
    let timed = false;
    const bodyRead = () => {
      if (timed) return;
      timed = true;
      const ms = performance.now() - start;
      times.push(ms);
      (kinds[requestKind(method, new URL(url).pathname)] ??= []).push(ms);
    };
    for (const name of BODY_READS) {
      const read = reply[name].bind(reply) as () => Promise<unknown>;
      Object.defineProperty(reply, name, {
        value: () => read().finally(bodyRead),
      });
    }
    return reply;
  };
  return { times, kinds, stop: () => (globalThis.fetch = original) };
}

async function waitFor(file: string): Promise<void> {
  while (!existsSync(file)) await new Promise((done) => setTimeout(done, 2));
}

it('runs its phones when the rush starts', async () => {
  const jobFile = process.env.BENCH_GROUP_JOB;
  if (!jobFile) throw new Error('BENCH_GROUP_JOB names the job file; run npm run bench:signin');
  const job = JSON.parse(readFileSync(jobFile, 'utf8')) as GroupJob;
  const base = new URL(job.base);
  process.env.EXPO_PUBLIC_BACKEND_HOST = base.hostname;
  process.env.EXPO_PUBLIC_BACKEND_PORT = base.port;

  const appSdk = require('firebase/app') as typeof AppSdk;
  const authSdk = require('firebase/auth') as typeof AuthSdk;
  const firestoreSdk = require('firebase/firestore/lite') as typeof FirestoreSdk;
  const storageSdk = require('firebase/storage') as typeof StorageSdk;
  const functionsSdk = require('firebase/functions') as typeof FunctionsSdk;
  const { backendConfig } = require('@/services/firebase') as typeof FirebaseServices;
  const { configureStore } = require('@reduxjs/toolkit') as typeof Toolkit;
  const { attendance } = require('@/app/reducers/attendance') as typeof Reducers;
  const { postEntryAttendance } = require('@/features/attendance/actions/signIn') as typeof SignIn;
  const { getCurrentDayAttendance } =
    require('@/features/attendance/actions/dayStatus') as typeof DayStatus;
  const { checkAttendanceClock } =
    require('@/features/attendance/screens/attendanceClock') as typeof Clock;

  // One Firebase app per phone, connected as the app's own firebase module connects.
  const phoneOf = (i: number): Phone => {
    const app = appSdk.initializeApp(backendConfig.firebase, `phone-${i}`);
    const auth = authSdk.initializeAuth(app, { persistence: authSdk.inMemoryPersistence });
    authSdk.connectAuthEmulator(auth, base.origin, { disableWarnings: true });
    const db = firestoreSdk.getFirestore(app);
    firestoreSdk.connectFirestoreEmulator(db, base.hostname, Number(base.port));
    const storage = storageSdk.getStorage(app);
    storageSdk.connectStorageEmulator(storage, base.hostname, Number(base.port));
    const functions = functionsSdk.getFunctions(app, backendConfig.region);
    functionsSdk.connectFunctionsEmulator(functions, base.hostname, Number(base.port));
    return { auth, db, storage, functions };
  };
  const storeOf = (employee: GroupJob['employees'][number]) => {
    const actions: UnknownAction[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      actions.push(action as UnknownAction);
      return next(action);
    };
    const metadata = { uid: employee.uid, nip: employee.nip, superiorNip: job.superiorNip };
    const store = configureStore({
      reducer: { attendance, user: (state = { metadata }) => state },
      // The checks a development build runs on every action are off in the app's release build.
      middleware: (defaults) =>
        defaults({ serializableCheck: false, immutableCheck: false }).concat(recorder),
    });
    const run = (thunk: Store.AppThunk<Promise<void>>) =>
      thunk(store.dispatch, store.getState as unknown as () => Store.RootState, undefined);
    return { actions, run };
  };
  const phones = job.employees.map((employee, i) => ({
    employee,
    phone: phoneOf(i),
    store: storeOf(employee),
  }));
  // Signed in, a few at a time (a password check is the back end's slowest request).
  await pooled(phones, 32, async ({ employee, phone }) => {
    await authSdk.signInWithEmailAndPassword(phone.auth, employee.email, job.password);
  });
  // With the tab open: every phone loaded the day status when it opened, and holds the
  // connection it loaded it over, as each phone does (they share this process's pool).
  await Promise.all(
    phones.map(async ({ phone, store }) => {
      await onPhone(phone, () => store.run(getCurrentDayAttendance()));
      store.actions.length = 0;
    }),
  );
  const photo = readFileSync(job.photoFile, 'utf8');
  const shift = {
    timeStatus: 0,
    shiftStartTime: job.today + 7.5 * HOUR_MS,
    shiftEndTime: job.today + 15.5 * HOUR_MS,
  };
  writeFileSync(join(job.dir, `ready-${job.group}`), '');
  await waitFor(join(job.dir, 'go'));

  const requests = timeRequests();
  const runs: PhoneRun[] = await Promise.all(
    phones.map(({ phone, store }, i) =>
      onPhone(phone, async () => {
        const { actions } = store;
        const begun = Date.now();
        try {
          // The tab stamps the server time and reads it back before it opens the camera.
          if (!(await checkAttendanceClock())) throw new Error('clock out of sync');
          const position = {
            latitude: job.hospital.latitude + (i % 50) * 1e-5,
            longitude: job.hospital.longitude,
          };
          await store.run(postEntryAttendance(position, shift, false, photo));
        } catch (error) {
          actions.push({ type: 'UPDATE_ERROR_ATTENDANCE', message: String(error) });
        }
        const signedIn = Date.now();
        // A load the sign-in starts (only when it could not lay its record in) runs on after it.
        const count = (pattern: RegExp) => actions.filter((a) => pattern.test(a.type)).length;
        while (
          count(/^REQUEST_(SUCCESS|ERROR)_ATTENDANCE_(MASTER|HISTORY)$/) <
          count(/^REQUEST_ATTENDANCE_(MASTER|HISTORY)$/)
        )
          await new Promise((done) => setTimeout(done, 10));
        const failure = actions.find((a) => a.type === 'UPDATE_ERROR_ATTENDANCE') as
          (UnknownAction & { message?: unknown }) | undefined;
        const reloadFailure = actions.find((a) => /^REQUEST_ERROR_ATTENDANCE/.test(a.type));
        return {
          begun,
          signedIn,
          reloaded: Date.now(),
          error: failure
            ? String(failure.message)
            : reloadFailure
              ? `reload failed: ${reloadFailure.type}`
              : undefined,
        };
      }),
    ),
  );
  requests.stop();
  const result: GroupResult = { runs, requests: requests.times, kinds: requests.kinds };
  writeFileSync(join(job.dir, `result-${job.group}.json`), JSON.stringify(result));
  await Promise.all(phones.map(({ phone }) => appSdk.deleteApp(phone.auth.app)));
});
