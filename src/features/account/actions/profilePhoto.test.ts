import { queuePick, resetImagePicker } from '../../../../test/fakes/imagePicker';
import { signOutToSignIn } from '../navigation';
import { changeProfilePhotoWithStatus, photoExtension } from './profilePhoto';
import type { PhotoUploadStatus } from './profilePhoto';

jest.mock('@/services/firebaseApi', () => ({
  auth: { currentUser: { uid: 'u1' } },
  db: {},
  storage: {},
  doc: (_db: unknown, ...path: string[]) => path.join('/'),
  storageRef: (_storage: unknown, path: string) => ({ path }),
  uploadBytes: async (ref: unknown) => ({ ref }),
  getDownloadURL: async (ref: { path: string }) => `https://files.example/${ref.path}`,
  updateDoc: jest.fn(async () => undefined),
}));
jest.mock('@/platform/imagePicker', () => require('../../../../test/fakes/imagePicker'));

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
  beforeEach(() => {
    resetImagePicker();
    global.fetch = jest.fn(async () => ({ blob: async () => new Blob(['x']) })) as never;
  });

  it.each([
    [
      'a picked PNG',
      picked('image/png'),
      ['uploading', 'idle'],
      [{ photoUrl: 'https://files.example/users/u1.png' }],
    ],
    ['a cancelled pick', { status: 'cancelled' as const }, [], []],
    ['a refused GIF', picked('image/gif'), ['uploading', 'error'], []],
  ])('%s', async (_label, pick, statuses, metadata) => {
    queuePick(pick);
    const seen: PhotoUploadStatus[] = [];
    const setUserMetadata = jest.fn();
    await changeProfilePhotoWithStatus('photo', (s) => seen.push(s), setUserMetadata);
    expect(seen).toEqual(statuses);
    expect(setUserMetadata.mock.calls.map(([data]) => data)).toEqual(metadata);
  });
});

describe('the sign-out of the profile screens', () => {
  it('opens the login only once the account is signed out', async () => {
    const navigate = jest.fn();
    await signOutToSignIn(async () => undefined, { navigate });
    expect(navigate).toHaveBeenCalledWith('Auth');

    navigate.mockClear();
    await signOutToSignIn(async () => Promise.reject(new Error('offline')), { navigate });
    expect(navigate).not.toHaveBeenCalled();
  });
});
