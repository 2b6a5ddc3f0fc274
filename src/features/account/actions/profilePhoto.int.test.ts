import { loadFirebase, signInAs, startBackend } from '../../../../test/backend';
import type { Backend } from '../../../../test/backend';
import type * as ProfilePhotoExports from './profilePhoto';

jest.mock('@/platform/imagePicker', () => require('../../../../test/fakes/imagePicker'));

// The smallest valid PNG: one transparent pixel.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

let server: Backend;
let photo: typeof ProfilePhotoExports;

beforeAll(async () => {
  server = await startBackend({ seed: true });
  loadFirebase();
  photo = require('./profilePhoto') as typeof ProfilePhotoExports;
});

afterAll(() => server.close());

it("stores the photo beside the others as <uid>.png and its address in the user's document", async () => {
  const fb = loadFirebase();
  const { user } = await signInAs(fb, server, 'staff');
  const before = server.store.get(`users/${user.uid}`)?.data;

  const photoUrl = await photo.uploadProfilePhoto({
    uri: PIXEL,
    mimeType: 'image/png',
    fileName: 'IMG_0001.JPG',
  });

  expect(decodeURIComponent(photoUrl)).toContain(`users/${user.uid}.png`);
  expect(server.store.get(`users/${user.uid}`)?.data).toEqual({ ...before, photoUrl });
  const download = await fetch(photoUrl);
  expect(download.status).toBe(200);
  expect(
    Buffer.from(await download.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});
