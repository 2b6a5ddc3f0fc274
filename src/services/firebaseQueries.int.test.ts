/*
 * Checks `readCollection` against a local back end: documents are written through the SDK, then
 * read back through the query helper with filters and an order. The server has to be up before the
 * modules under test are loaded.
 */
import { doc, setDoc } from 'firebase/firestore/lite';
import { loadFirebase, startBackend } from '../../test/backend';
import type { Backend } from '../../test/backend';
import type { readCollection as ReadCollection } from './firebaseQueries';

const allowAll = { authorizeDoc: () => true, authorizeStorage: () => true };

let server: Backend;

beforeAll(async () => {
  server = await startBackend({ policy: allowAll });
});
afterAll(() => server.close());

it('reads the documents matching every equality filter, ordered by one field', async () => {
  const { db } = loadFirebase();
  // Required here because loading it also loads the Firebase module, which reads the back end's
  // port once, at load.
  const { readCollection } = require('@/services/firebaseQueries') as {
    readCollection: typeof ReadCollection;
  };
  const types = 'admin/masters/attendancies';
  await setDoc(doc(db, types, 'c1'), { type: 4, active: true, name: 'Cuti Tahunan' });
  await setDoc(doc(db, types, 'c2'), { type: 4, active: true, name: 'Cuti Besar' });
  await setDoc(doc(db, types, 'c3'), { type: 4, active: false, name: 'Cuti Bersama' });
  await setDoc(doc(db, types, 'p1'), { type: 5, active: true, name: 'Sakit' });

  // c3 fails on `active` and p1 on `type`; "Cuti Besar" sorts before "Cuti Tahunan", so c2 comes
  // first although c1 was written first.
  const found = await readCollection({
    collection: types,
    params: { type: 4, active: true },
    sortBy: 'name',
  });
  expect(found).toEqual([
    { id: 'c2', data: { type: 4, active: true, name: 'Cuti Besar' } },
    { id: 'c1', data: { type: 4, active: true, name: 'Cuti Tahunan' } },
  ]);
  expect(await readCollection({ collection: 'employees' })).toEqual([]);
});
