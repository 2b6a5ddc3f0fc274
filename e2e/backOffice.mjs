// What the back office does outside the app (over the admin SDK in production), done for the
// browser tests straight on the test back end's data file, which every back-end process shares:
//
//   const [changed] = backOffice(backend.dataDir, 'outsideAssignment', { superiorNip }, { status });
//
// updates the documents of a top-level collection whose fields equal `where`, merging `patch`
// into each, and returns them as they are then stored ({ id, ...fields }); with no `patch` it
// only reads them. It runs the back end's own store code in a child process (TypeScript, through
// tsx), so versions and change counts move as for any other write.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SELF = fileURLToPath(import.meta.url);
const ROOT = join(import.meta.dirname, '..');

export function backOffice(dataDir, collection, where, patch = null) {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', SELF, dataDir, collection, JSON.stringify(where), JSON.stringify(patch)],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(`back-office write failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

if (process.argv[1] === SELF) {
  const [dataDir, collection, where, patch] = process.argv.slice(2);
  const { openDatabase, SqliteDocStore } = await import('../server/src/store/sqlite.ts');
  const store = new SqliteDocStore(openDatabase(join(dataDir, 'pelkaro.sqlite')));
  const filters = Object.entries(JSON.parse(where)).map(([field, value]) => ({
    field,
    op: '==',
    value,
  }));
  const changes = JSON.parse(patch);
  const found = store.transaction(() =>
    store.query({ parent: '', collectionId: collection, filters }).map((doc) => {
      const data = changes ? store.set(doc.path, { ...doc.data, ...changes }).data : doc.data;
      return { id: doc.id, ...data };
    }),
  );
  store.db.close();
  process.stdout.write(JSON.stringify(found));
}
