import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { seedDemoHospital } from './seed';
import {
  chosenSeedPassword,
  describeDemoSignIns,
  forgetDemoSignIns,
  newSeedPassword,
  readDemoSignIns,
  saveDemoSignIns,
} from './seedPassword';
import { SqliteAccountStore } from './store/accounts';
import { SqliteDocStore, openDatabase } from './store/sqlite';

/** `npm run seed`: wipes the data folder's store and files and seeds the demo hospital afresh. */
function main(): void {
  const dataDir = resolve(process.env.BACKEND_DATA_DIR ?? join(__dirname, '..', '..', '.data'));
  const dbPath = join(dataDir, 'pelkaro.sqlite');
  mkdirSync(dataDir, { recursive: true });
  // The old sign-ins go first: a seeding that fails half-way must not leave a stale password.
  forgetDemoSignIns(dataDir);
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(file, { force: true });
  rmSync(join(dataDir, 'files'), { recursive: true, force: true });
  mkdirSync(join(dataDir, 'files'), { recursive: true });

  const chosen = chosenSeedPassword();
  const password = chosen ?? newSeedPassword();
  const db = openDatabase(dbPath);
  try {
    const { accounts } = seedDemoHospital(new SqliteDocStore(db), new SqliteAccountStore(db), {
      password,
    });
    saveDemoSignIns(dataDir, { accounts, ...(chosen ? {} : { password }) });
  } finally {
    db.close();
  }
  console.log(`Demo hospital seeded into ${dataDir}; \`npm start\` prints this again.`);
  console.log(describeDemoSignIns(dataDir, readDemoSignIns(dataDir), false).join('\n'));
}

main();
