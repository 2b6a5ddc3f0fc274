/*
 * Runs uploadProfilePhoto against a backend started for these tests and checks the stored file as
 * well as the photoUrl in the user document. The tests share one server and one Firebase module,
 * and each signs in with a different account key before it uploads.
 */
import { loadFirebase, signInAs, signOutOf, startBackend } from '../../../../test/backend';
import type { Backend, FirebaseModule } from '../../../../test/backend';
import { PHOTO_NOT_IMAGE, PHOTO_REFUSED } from './messages';
import type * as ProfilePhotoExports from './profilePhoto';

jest.mock('@/platform/imagePicker', () => ({ pickImage: jest.fn() }));

let server: Backend;
let fb: FirebaseModule;
let photo: typeof ProfilePhotoExports;

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * The bytes are the PNG whatever type is named, so a case with image/gif is refused for its
 * declared type alone.
 */
const picked = (mimeType: string) => ({
  uri: `data:${mimeType || 'application/octet-stream'};base64,${PNG.toString('base64')}`,
  mimeType,
  fileName: 'IMG_0001.png',
  width: 1,
  height: 1,
});

beforeAll(async () => {
  server = await startBackend({ seed: true });
  fb = loadFirebase();
  // Required here, not imported at the top, so that the module loads after the backend has started
  // and Firebase is loaded.
  photo = require('./profilePhoto') as typeof ProfilePhotoExports;
});
afterAll(async () => {
  if (fb.auth.currentUser) await signOutOf(fb);
  await server.close();
});

it('uploads the picked photo under the user id and stores its address in the user document', async () => {
  const { user } = await signInAs(fb, server, 'staff');
  const url = await photo.uploadProfilePhoto(picked('image/png'));

  // The download address carries the storage path percent-encoded, with the slash after users as
  // %2F.
  expect(url).toContain(encodeURIComponent(`users/${user.uid}.png`));
  expect(server.store.get(`users/${user.uid}`)?.data.photoUrl).toBe(url);
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(Buffer.from(await response.arrayBuffer())).toEqual(PNG);
});

it('refuses a photo that is neither JPEG nor PNG before anything is uploaded', async () => {
  const { user } = await signInAs(fb, server, 'doctor');
  // Given an error object, toThrow compares the message only.
  await expect(photo.uploadProfilePhoto(picked('image/gif'))).rejects.toThrow(
    new photo.PhotoRefusal(PHOTO_NOT_IMAGE),
  );
  expect(server.store.get(`users/${user.uid}`)?.data.photoUrl).toBeUndefined();
});

it('refuses, with the message for the user, a file that only claims to be a PNG', async () => {
  const { user } = await signInAs(fb, server, 'head');
  const text = Buffer.from('not a picture at all').toString('base64');
  // The declared type passes the extension check and the text is far below the size limit, so the
  // refusal has to come from the upload itself.
  const fake = { ...picked('image/png'), uri: `data:image/png;base64,${text}` };
  await expect(photo.uploadProfilePhoto(fake)).rejects.toThrow(
    new photo.PhotoRefusal(PHOTO_REFUSED),
  );
  expect(server.store.get(`users/${user.uid}`)?.data.photoUrl).toBeUndefined();
});
