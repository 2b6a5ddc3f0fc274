import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { seedDemoHospital } from './seed';
import { SqliteAccountStore } from './store/accounts';
import { SqliteDocStore, openDatabase } from './store/sqlite';

/** `npm run seed`: wipes the data folder's store and files and seeds the demo hospital afresh. */
function main(): void {
  const dataDir = resolve(process.env.BACKEND_DATA_DIR ?? join(__dirname, '..', '..', '.data'));
  const dbPath = join(dataDir, 'pelkaro.sqlite');
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) rmSync(file, { force: true });
  rmSync(join(dataDir, 'files'), { recursive: true, force: true });
  mkdirSync(join(dataDir, 'files'), { recursive: true });

  const generated = !process.env.SEED_PASSWORD;
  const password = process.env.SEED_PASSWORD || randomBytes(9).toString('base64url');
  const db = openDatabase(dbPath);
  try {
    const { accounts } = seedDemoHospital(new SqliteDocStore(db), new SqliteAccountStore(db), {
      password,
    });
    console.log(
      `Demo hospital seeded into ${dataDir}. Sign in with the NIP and the demo password:`,
    );
    for (const a of accounts) console.log(`  ${a.role.padEnd(26)} ${a.nip}  ${a.email}`);
    // Shown once: it is stored only as a hash, so this is the one chance to read it.
    if (generated) console.log(`Demo password (set SEED_PASSWORD to choose one): ${password}`);
    else console.log('Demo password: the value of SEED_PASSWORD.');
  } finally {
    db.close();
  }
}

main();
