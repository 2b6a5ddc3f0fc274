/**
 * Integration-test helpers: the local back end in-process on a free port with an in-memory
 * store, and a fresh copy of the app's Firebase module pointed at it.
 */
import type * as AuthSdk from 'firebase/auth';
import type { UserCredential } from 'firebase/auth';
import type * as FirebaseServices from '@/services/firebase';
import { startServer } from '../server/src';
import type { RunningServer, StartOptions } from '../server/src';

export type Backend = RunningServer;
export type FirebaseModule = typeof FirebaseServices;

/**
 * Starts server/ and points the app's settings at it. Call it in beforeAll, before the first
 * loadFirebase(); close it in afterAll.
 */
export async function startBackend(
  options: Pick<StartOptions, 'seed' | 'seedPassword' | 'seedNow' | 'policy' | 'functions'> = {},
): Promise<Backend> {
  const server = await startServer({ port: 0, dbPath: ':memory:', quiet: true, ...options });
  process.env.EXPO_PUBLIC_BACKEND = 'local';
  process.env.EXPO_PUBLIC_BACKEND_HOST = '127.0.0.1';
  process.env.EXPO_PUBLIC_BACKEND_PORT = String(server.port);
  return server;
}

/**
 * The app's Firebase module for this test file, connected to the back end that startBackend()
 * started. Require app modules the same way, after startBackend(): a module loaded by a static
 * import at the top of a test file would connect before the back end has a port.
 */
export function loadFirebase(): FirebaseModule {
  const port = process.env.EXPO_PUBLIC_BACKEND_PORT;
  if (!port || port === '0') throw new Error('call startBackend() before loading app modules');
  return require('@/services/firebase') as FirebaseModule;
}

/**
 * Runs `load` in a module registry of its own, so the app modules it requires get their own
 * Firebase app — for a second user signed in beside the first. Everything that must share that
 * app (SDK functions included) has to be required inside `load`.
 */
export function isolated<T>(load: () => T): T {
  let loaded: { value: T } | undefined;
  jest.isolateModules(() => {
    loaded = { value: load() };
  });
  if (!loaded) throw new Error('isolated load did not run');
  return loaded.value;
}

/** Signs the module's auth in; resolves with the credential. Use it on a module from loadFirebase(). */
export async function signIn(
  fb: FirebaseModule,
  email: string,
  password: string,
): Promise<UserCredential> {
  const { signInWithEmailAndPassword } = require('firebase/auth') as typeof AuthSdk;
  return signInWithEmailAndPassword(fb.auth, email, password);
}

export async function signOutOf(fb: FirebaseModule): Promise<void> {
  const { signOut } = require('firebase/auth') as typeof AuthSdk;
  await signOut(fb.auth);
}

/** A seeded demo account of the given role with its uid and its superior's NIP. */
export function seededAccount(
  server: Backend,
  role: string,
): { email: string; nip: string; uid: string; superiorNip: string } {
  const account = server.seeded?.accounts.find((a) => a.role === role);
  if (!account) throw new Error(`no seeded account with role "${role}"`);
  const uid = server.accounts.findByEmail(account.email)?.uid ?? '';
  const superiorNip = String(server.store.get(`employees/${account.nip}`)?.data.superiorNip ?? '');
  return { email: account.email, nip: account.nip, uid, superiorNip };
}

/** Signs in as a seeded demo account of the given role ("hr", "head", "staff", "doctor", …). */
export async function signInAs(
  fb: FirebaseModule,
  server: Backend,
  role: string,
): Promise<UserCredential> {
  const account = server.seeded?.accounts.find((a) => a.role === role);
  if (!account || !server.seedPassword) {
    throw new Error(
      `no seeded account with role "${role}"; start the back end with { seed: true }`,
    );
  }
  return signIn(fb, account.email, server.seedPassword);
}

/** Creates a sign-in account directly in the back end (no request), for fixtures. */
export function createAccount(
  server: Backend,
  email: string,
  password: string,
  uid?: string,
): { uid: string; email: string } {
  const account = server.accounts.create(email, password, uid);
  return { uid: account.uid, email: account.email };
}
