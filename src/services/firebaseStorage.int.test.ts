/*
 * Checks the storage helpers with a full round trip: bytes are uploaded, their download address is
 * requested, and a plain fetch of it must return the same bytes. A path without an object must
 * reject.
 */
import { startBackend } from '../../test/backend';
import type { Backend } from '../../test/backend';
import type * as FirebaseStorage from '@/services/firebaseStorage';

let server: Backend;
let storage: typeof FirebaseStorage;

beforeAll(async () => {
  server = await startBackend({
    policy: { authorizeDoc: () => true, authorizeStorage: () => true },
  });
  // Loaded after the back end has its port, so the module connects to it.
  storage = require('@/services/firebaseStorage');
});
afterAll(() => server.close());

it('stores an attachment at its path and hands out a download address for it', async () => {
  const bytes = new TextEncoder().encode('%PDF-1.4 surat');
  await storage.storageUpload('leaves/L1/surat dokter.pdf', new Blob([bytes]), 'application/pdf');
  const url = await storage.storageDownloadUrl('leaves/L1/surat dokter.pdf');
  // No header is sent, so the address alone has to be enough to read the file, including the space
  // in its name.
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
});

it('fails for a path that holds no object', async () => {
  await expect(storage.storageDownloadUrl('leaves/L1/missing.pdf')).rejects.toMatchObject({
    code: 'storage/object-not-found',
  });
});
