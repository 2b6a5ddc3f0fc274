/**
 * One group of phones of the sign-in rush (test/bench/signInRush.ts starts several). Each phone
 * is a Firebase app of its own, signed in through the real SDK; on the start signal every phone
 * does what a press of the attendance button does: the tab's clock write, then the app's own
 * `postEntryAttendance` with the photo. Results go to a file for the rush to sum up.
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

import { leaveScreensOut } from '../fakes/screenlessFeatures';
import type * as Reducers from '@/app/reducers/attendance';
import type * as Store from '@/app/store';
import type * as SignIn from '@/features/attendance/actions/signIn';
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
leaveScreensOut();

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

/** Every request the phones send, timed from the call to the end of the reply's body. */
function timeRequests(): { times: number[]; stop: () => void } {
  const original = globalThis.fetch;
  const times: number[] = [];
  const steps = new Map<string, number[]>();
  globalThis.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith('data:')) return original(input, init);
    const start = performance.now();
    const reply = await original(input, init);
    const body = await reply.arrayBuffer();
    const ms = performance.now() - start;
    times.push(ms);
    if (process.env.BENCH_STEPS) {
      const kind = /:(\w+)$|\/(\w+)$|\/v0\/b\/[^/]+\/o/.exec(url.split('?')[0] ?? '')?.[0] ?? url;
      steps.set(kind, [...(steps.get(kind) ?? []), ms]);
    }
    return new Response(body, {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
    });
  };
  const stop = () => {
    globalThis.fetch = original;
    for (const [kind, list] of steps) {
      list.sort((a, b) => a - b);
      const p = (q: number) => list[Math.floor(q * (list.length - 1))]?.toFixed(0);
      process.stderr.write(`  ${kind}: n=${list.length} p50=${p(0.5)} p95=${p(0.95)}\n`);
    }
  };
  return { times, stop };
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

  // A diagnosis only: without the day-status and history reloads the sign-in starts, the rush
  // shows what the sign-in's own requests cost.
  if (job.withoutReloads) {
    jest.doMock('@/features/attendance/actions/dayStatus', () => ({
      getCurrentDayAttendance: () => async () => undefined,
      getAttendanceHistory: () => async () => undefined,
    }));
  }
  const appSdk = require('firebase/app') as typeof AppSdk;
  const authSdk = require('firebase/auth') as typeof AuthSdk;
  const firestoreSdk = require('firebase/firestore/lite') as typeof FirestoreSdk;
  const storageSdk = require('firebase/storage') as typeof StorageSdk;
  const functionsSdk = require('firebase/functions') as typeof FunctionsSdk;
  const { backendConfig } = require('@/services/firebase') as typeof FirebaseServices;
  const { configureStore } = require('@reduxjs/toolkit') as typeof Toolkit;
  const { attendance } = require('@/app/reducers/attendance') as typeof Reducers;
  const { postEntryAttendance } = require('@/features/attendance/actions/signIn') as typeof SignIn;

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
  const phones = job.employees.map((employee, i) => ({ employee, phone: phoneOf(i) }));
  await pooled(phones, 32, async ({ employee, phone }) => {
    await authSdk.signInWithEmailAndPassword(phone.auth, employee.email, job.password);
  });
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
    phones.map(({ employee, phone }, i) =>
      onPhone(phone, async () => {
        const actions: UnknownAction[] = [];
        const recorder: Middleware = () => (next) => (action) => {
          actions.push(action as UnknownAction);
          return next(action);
        };
        const metadata = { uid: employee.uid, nip: employee.nip, superiorNip: job.superiorNip };
        const store = configureStore({
          reducer: { attendance, user: (state = { metadata }) => state },
          middleware: (defaults) => defaults({ serializableCheck: false }).concat(recorder),
        });
        const begun = Date.now();
        try {
          // The tab stamps the server time before it opens the camera.
          await firestoreSdk.setDoc(firestoreSdk.doc(phone.db, 'config', 'lastUpdate'), {
            serverTime: firestoreSdk.serverTimestamp(),
          });
          const position = {
            latitude: job.hospital.latitude + (i % 50) * 1e-5,
            longitude: job.hospital.longitude,
          };
          const thunk = postEntryAttendance(position, shift, false, photo);
          await thunk(
            store.dispatch,
            store.getState as unknown as () => Store.RootState,
            undefined,
          );
        } catch (error) {
          actions.push({ type: 'UPDATE_ERROR_ATTENDANCE', message: String(error) });
        }
        const signedIn = Date.now();
        // The day-status and history reloads the sign-in starts run on after it.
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
  const result: GroupResult = { runs, requests: requests.times };
  writeFileSync(join(job.dir, `result-${job.group}.json`), JSON.stringify(result));
  await Promise.all(phones.map(({ phone }) => appSdk.deleteApp(phone.auth.app)));
});
