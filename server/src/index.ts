import { startWith } from './app';
import type { RunningServer, StartOptions } from './app';
import { authorizeDoc, authorizeStorage } from './policy';

export type { RunningServer, StartOptions, SeedResult } from './app';

/** Starts the local Firebase-compatible back end (Auth, Firestore, Storage, functions). */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  return startWith({ defaultPolicy: { authorizeDoc, authorizeStorage } }, options);
}
