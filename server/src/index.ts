/*
 * Wires the default access policy, functions runtime and demo seeder into `startWith`, so a caller
 * passes only options.
 */
import { startWith } from './app';
import type { RunningServer, StartOptions } from './app';
import { functionsRuntime } from './functions/runtime';
import { createDataSource } from './functionsData';
import { authorizeDoc, authorizeStorage } from './policy';
import { seedDemoHospital } from './seed';

export type { RunningServer, StartOptions, SeedResult } from './app';

/** Starts the local Firebase-compatible back end (Auth, Firestore, Storage, functions). */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  return startWith(
    {
      defaultPolicy: { authorizeDoc, authorizeStorage },
      // Called with the server's store and accounts, so the functions work on the same data that
      // requests see.
      defaultFunctions: (store, accounts) => functionsRuntime(createDataSource(store, accounts)),
      defaultSeeder: seedDemoHospital,
    },
    options,
  );
}
