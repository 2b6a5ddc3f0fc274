/**
 * Integration-test helpers: the local back end in-process on a free port with an in-memory
 * store, and a fresh copy of the app's Firebase module pointed at it.
 */
import type { UserCredential } from 'firebase/auth';
import { startServer } from '../server/src';
import type { RunningServer, StartOptions } from '../server/src';

export type Backend = RunningServer;
export type FirebaseModule = typeof import('@/services/firebase');

/**
 * Starts server/ and points the app's settings at it. Call it in beforeAll, before the first
 * loadFirebase(); close it in afterAll.
 */
export async function startBackend(options: Pick<StartOptions, 'seed' | 'seedPassword' | 'seedNow' | 'policy' | 'functions'> = {}): Promise<Backend> {
  const server = await startServer({ port: 0, dbPath: ':memory:', quiet: true, ...options });
  process.env.EXPO_PUBLIC_BACKEND = 'local';
  process.env.EXPO_PUBLIC_BACKEND_HOST = '127.0.0.1';
  process.env.EXPO_PUBLIC_BACKEND_PORT = String(server.port);
  return server;
}

/** A fresh `@/services/firebase` (its own app, auth and connections), bound to the running back end. */
export function loadFirebase(): FirebaseModule {
  let loaded: FirebaseModule | undefined;
  jest.isolateModules(() => {
    loaded = require('@/services/firebase') as FirebaseModule;
  });
  if (!loaded) throw new Error('could not load @/services/firebase');
  return loaded;
}

/** Signs the module's auth in; resolves with the credential. */
export async function signIn(fb: FirebaseModule, email: string, password: string): Promise<UserCredential> {
  const { signInWithEmailAndPassword } = require('firebase/auth') as typeof import('firebase/auth');
  return signInWithEmailAndPassword(fb.auth, email, password);
}

export async function signOutOf(fb: FirebaseModule): Promise<void> {
  const { signOut } = require('firebase/auth') as typeof import('firebase/auth');
  await signOut(fb.auth);
}

/** Signs in as a seeded demo account of the given role ("hr", "head", "staff", "doctor", …). */
export async function signInAs(fb: FirebaseModule, server: Backend, role: string): Promise<UserCredential> {
  const account = server.seeded?.accounts.find((a) => a.role === role);
  if (!account || !server.seedPassword) {
    throw new Error(`no seeded account with role "${role}"; start the back end with { seed: true }`);
  }
  return signIn(fb, account.email, server.seedPassword);
}

/** Creates a sign-in account directly in the back end (no request), for fixtures. */
export function createAccount(server: Backend, email: string, password: string, uid?: string): { uid: string; email: string } {
  const account = server.accounts.create(email, password, uid);
  return { uid: account.uid, email: account.email };
}
