/*
 * Checks which extension a photo gets, what the photo change reports to its callbacks, and where a
 * sign-out leads, with Firebase, the image picker and fetch replaced by fakes. A photo case queues
 * the picker's answer, adjusts fetch or uploadBytes if needed, then drives
 * changeProfilePhotoWithStatus through one helper and compares everything the callbacks received.
 */
import { queuePick, resetImagePicker } from '../../../../test/fakes/imagePicker';
import { signOutToSignIn } from '../navigation';
import { uploadBytes } from '@/services/firebaseApi';

import { PHOTO_NOT_IMAGE, PHOTO_REFUSED, PHOTO_TOO_LARGE } from './messages';
import { MAX_PHOTO_BYTES, changeProfilePhotoWithStatus, photoExtension } from './profilePhoto';
import type { PhotoUploadStatus } from './profilePhoto';

jest.mock('@/services/firebaseApi', () => ({
  auth: { currentUser: { uid: 'u1' } },
  db: {},
  storage: {},
  doc: (_db: unknown, ...path: string[]) => path.join('/'),
  // The path travels from here through the upload result into getDownloadURL, which is how the
  // expected address comes to end in users/u1.png.
  storageRef: (_storage: unknown, path: string) => ({ path }),
  uploadBytes: jest.fn(async (ref: unknown) => ({ ref })),
  getDownloadURL: async (ref: { path: string }) => `https://files.example/${ref.path}`,
  updateDoc: jest.fn(async () => undefined),
}));
// Jest lifts this call above the imports, so the factory has to require the fake itself. The code
// under test and queuePick then work on the same module.
jest.mock('@/platform/imagePicker', () => require('../../../../test/fakes/imagePicker'));

// A given type decides alone: image/png named IMG_0001.JPG becomes png, and image/svg+xml named
// a.png is refused. The name counts only when the type is empty.
it.each([
  ['image/jpeg', 'photo.HEIC', 'jpg'],
  ['image/png', 'IMG_0001.JPG', 'png'],
  ['IMAGE/PNG', '', 'png'],
  ['image/gif', 'a.gif', null],
  ['image/svg+xml', 'a.png', null],
  ['', 'scan.jpeg', 'jpg'],
  ['', 'scan.exe', null],
  ['', 'no-extension', null],
])('a %j image named %j is stored as %j', (mimeType, fileName, extension) => {
  expect(photoExtension({ mimeType, fileName })).toBe(extension);
});

describe('the photo change of the profile screens', () => {
  const picked = (mimeType: string) => ({
    status: 'picked' as const,
    image: { uri: 'file:///photo', mimeType, fileName: 'photo', width: 1, height: 1 },
  });
  // Also undoes the fetch replacement that the oversized case leaves behind.
  beforeEach(() => {
    resetImagePicker();
    global.fetch = jest.fn(async () => ({ blob: async () => new Blob(['x']) })) as never;
  });

  // Collects the arguments of the three callbacks in call order, so one comparison also proves
  // that nothing else was reported.
  const run = async () => {
    const seen: PhotoUploadStatus[] = [];
    const setUserMetadata = jest.fn();
    const refusals: string[] = [];
    await changeProfilePhotoWithStatus(
      'photo',
      (s) => seen.push(s),
      setUserMetadata,
      (message) => refusals.push(message),
    );
    return { seen, metadata: setUserMetadata.mock.calls.map(([data]) => data), refusals };
  };

  // A cancelled pick reports no status at all, because "uploading" is set only once a photo is
  // picked.
  it.each([
    [
      'a picked PNG',
      picked('image/png'),
      ['uploading', 'idle'],
      [{ photoUrl: 'https://files.example/users/u1.png' }],
    ],
    ['a cancelled pick', { status: 'cancelled' as const }, [], []],
  ])('%s', async (_label, pick, statuses, metadata) => {
    queuePick(pick);
    await expect(run()).resolves.toEqual({ seen: statuses, metadata, refusals: [] });
  });

  // The GIF is refused before its file is read, and the large photo after reading but before the
  // upload: the limit is 10485760 bytes and the blob has one more. Only the last case reaches
  // uploadBytes.
  it.each([
    ['a GIF', 'image/gif', undefined, PHOTO_NOT_IMAGE],
    [
      'a photo over 10 MB',
      'image/jpeg',
      new Blob([new Uint8Array(MAX_PHOTO_BYTES + 1)]),
      PHOTO_TOO_LARGE,
    ],
    ['a photo the file store refuses', 'image/png', 'refused', PHOTO_REFUSED],
  ])(
    'refuses %s with a message and leaves the photo alone',
    async (_label, type, body, message) => {
      // The mock is shared by the whole file; clearing it drops the calls of earlier cases but
      // keeps its implementation, so the count below is this case's own.
      jest.mocked(uploadBytes).mockClear();
      if (body instanceof Blob) {
        global.fetch = jest.fn(async () => ({ blob: async () => body })) as never;
      }
      if (body === 'refused') {
        // A plain object will do, since the refusal is recognised by its code and status and not
        // by its class.
        jest
          .mocked(uploadBytes)
          .mockRejectedValueOnce({ code: 'storage/unauthorized', status: 403 });
      }
      queuePick(picked(type));
      await expect(run()).resolves.toEqual({
        seen: ['uploading', 'error'],
        metadata: [],
        refusals: [message],
      });
      expect(uploadBytes).toHaveBeenCalledTimes(body === 'refused' ? 1 : 0);
    },
  );

  it('logs any other failure without a message to the user', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This error has no storage code, so it passes through unchanged and ends in the log instead
    // of a refusal message.
    jest.mocked(uploadBytes).mockRejectedValueOnce(new Error('offline'));
    queuePick(picked('image/png'));
    await expect(run()).resolves.toEqual({
      seen: ['uploading', 'error'],
      metadata: [],
      refusals: [],
    });
    expect(warn).toHaveBeenCalledWith('changing the profile photo failed', 'offline');
    warn.mockRestore();
  });
});

describe('the sign-out of the profile screens', () => {
  it('opens the login only once the account is signed out', async () => {
    const navigate = jest.fn();
    await signOutToSignIn(async () => undefined, { navigate });
    expect(navigate).toHaveBeenCalledWith('Auth');

    // Forgets the successful navigation above, so that the check below sees only the failed
    // sign-out.
    navigate.mockClear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signOutToSignIn(async () => Promise.reject(new Error('offline')), { navigate });
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('sign-out failed', 'offline');
    warn.mockRestore();
  });
});
