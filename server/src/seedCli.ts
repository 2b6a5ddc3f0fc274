/*
 * Rebuilds the demo data folder from nothing, in a fixed order: the recorded sign-ins, database
 * and stored files are removed, a new database is opened and seeded, and the sign-ins are saved
 * and printed. The seeding gets its document store, account store and file index over one database
 * handle. An error while seeding still closes that handle, then ends the run before anything is
 * printed.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { projectIdFromEnv } from './app';
import { seedDemoHospital } from './seed';
import { seedFileWriter } from './seedFiles';
import {
  chosenSeedPassword,
  describeDemoSignIns,
  forgetDemoSignIns,
  newSeedPassword,
  readDemoSignIns,
  saveDemoSignIns,
} from './seedPassword';
import { ObjectIndex } from './storage/objects';
import { SqliteAccountStore } from './store/accounts';
import { SqliteDocStore, openDatabase } from './store/sqlite';

/** `npm run seed`: wipes the data folder's store and files and seeds the demo hospital afresh. */
function main(): void {
  const dataDir = resolve(process.env.BACKEND_DATA_DIR ?? join(__dirname, '..', '..', '.data'));
  const dbPath = join(dataDir, 'pelkaro.sqlite');
  mkdirSync(dataDir, { recursive: true });
  // The old sign-ins go first: a seeding that fails half-way must not leave a stale password.
  forgetDemoSignIns(dataDir);
  // SQLite keeps recent writes in the -wal and -shm side files, so they must go together with the
  // database they belong to; force lets a first run pass when none exist.
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(file, { force: true });
  rmSync(join(dataDir, 'files'), { recursive: true, force: true });
  mkdirSync(join(dataDir, 'files'), { recursive: true });

  const chosen = chosenSeedPassword();
  const password = chosen ?? newSeedPassword();
  const db = openDatabase(dbPath);
  try {
    const bucket =
      process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${projectIdFromEnv()}.appspot.com`;
    const { accounts } = seedDemoHospital(new SqliteDocStore(db), new SqliteAccountStore(db), {
      password,
      files: seedFileWriter(new ObjectIndex(db), join(dataDir, 'files'), bucket),
    });
    // Reached only once seeding has returned. A generated password is recorded because nothing
    // else holds it in the clear; a chosen one is left out.
    saveDemoSignIns(dataDir, { accounts, ...(chosen ? {} : { password }) });
  } finally {
    db.close();
  }
  console.log(`Demo hospital seeded into ${dataDir}; \`npm start\` prints this again.`);
  console.log(describeDemoSignIns(dataDir, readDemoSignIns(dataDir), false).join('\n'));
}

main();
