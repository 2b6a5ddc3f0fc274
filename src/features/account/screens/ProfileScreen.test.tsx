/*
 * Drives the connected profile screen through its visible controls, with the device, the image
 * picker, the update label and Firebase replaced by fakes. The tests cover three areas: which
 * stored fields are shown, what sign-out leaves in the store, and how a photo change ends. The
 * photo tests queue a pick first and then press the upload button, and they check the store as
 * well as the screen, since a failed change must leave the old address in place.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { queuePick, resetImagePicker } from '../../../../test/fakes/imagePicker';
import { renderApp, runPendingFrames } from '../../../../test/render';
import { signOut, storageRef, updateDoc, uploadBytes } from '@/services/firebaseApi';
import { PHOTO_NOT_IMAGE, PHOTO_REFUSED } from '../actions/messages';
import { ProfileScreen } from './ProfileScreen';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);

jest.mock('@/platform/device', () => require('../../../../test/fakes/device'));
jest.mock('@/platform/imagePicker', () => require('../../../../test/fakes/imagePicker'));
// A null label leaves the patch version unset, which the first test sees as "-".
jest.mock('@/platform/updates', () => ({ runningUpdateLabel: async () => null }));
// `doc` and `storageRef` return plain paths, so the tests can compare them as strings: `doc(db,
// 'users', 'u1')` gives "users/u1", and the download address is built from the storage path in the
// same way.
jest.mock('@/services/firebaseApi', () => ({
  auth: { currentUser: { uid: 'u1' } },
  db: {},
  storage: {},
  signOut: jest.fn(async () => undefined),
  sendPasswordResetEmail: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  doc: jest.fn((_db: unknown, ...path: string[]) => path.join('/')),
  updateDoc: jest.fn(async () => undefined),
  getDownloadURL: jest.fn(async (ref: string) => `https://files.example/${ref}`),
  storageRef: jest.fn((_storage: unknown, path: string) => path),
  uploadBytes: jest.fn(async (ref: string) => ({ ref })),
}));

/**
 * Holds an empty `employmentStatus` and no `address`, so both kinds of absent value are covered.
 * The two e-mail addresses differ, so a test can tell which one the screen shows.
 */
const metadata = {
  uid: 'u1',
  nip: '199104232015032001',
  fullname: 'Dewi Anggraini',
  position: 'Perawat Pelaksana',
  division: 'Keperawatan',
  superiorName: 'Rina Marlina',
  employmentStatus: '',
  privateEmail: 'dewi@mail.example',
  email: 'dewi.anggraini@halvik.example',
  phoneNo: '081215032001',
  isHR: true,
};

/**
 * Stands in for the login screen; its text shows that sign-out has navigated.
 */
function SignIn() {
  return <Text>login</Text>;
}

/**
 * Limits the search to one row. Several rows show "-", so a search over the whole screen would
 * find more than one match.
 */
const valueOf = (testID: string) => within(screen.getByTestId(testID));

beforeEach(() => {
  resetImagePicker();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The picked file is read through `fetch` and `blob`; the fixed string makes the uploaded
  // content easy to recognise in `uploadBytes`.
  global.fetch = jest.fn(async () => ({
    blob: async () => 'photo-bytes',
  })) as unknown as typeof fetch;
});

it('shows the employee fields from the store, "-" for those that are empty or missing', async () => {
  renderApp(ProfileScreen, { state: { user: { metadata } } });
  expect(screen.getByTestId('account.profile.fullname')).toHaveTextContent('Dewi Anggraini');
  expect(valueOf('account.profile.nip').getByText('199104232015032001')).toBeOnTheScreen();
  expect(valueOf('account.profile.superior').getByText('Rina Marlina')).toBeOnTheScreen();
  expect(valueOf('account.profile.email').getByText('dewi@mail.example')).toBeOnTheScreen();
  expect(valueOf('account.profile.status').getByText('-')).toBeOnTheScreen();
  expect(valueOf('account.profile.address').getByText('-')).toBeOnTheScreen();
  expect(valueOf('account.profile.app_version').getByText('1.0.0')).toBeOnTheScreen();
  // The update label is read asynchronously after mounting, so this row is awaited, unlike those
  // that come straight from the store.
  await waitFor(() =>
    expect(valueOf('account.profile.patch_version').getByText('-')).toBeOnTheScreen(),
  );
  expect(screen.getByTestId('account.profile.avatar')).toBeOnTheScreen();
  expect(screen.queryByTestId('account.profile.photo')).toBeNull();
});

it('signs out to the login screen and leaves no trace of the user in the store', async () => {
  // A stored notice of the user, there so that the last check can show that sign-out empties the
  // list as well.
  const notices = {
    data: [{ id: 'n1', uid: 'u1', type: 'SHIFT_RES' }],
    status: 'ready' as const,
    scrollable: false,
  };
  // Sign-out navigates to `Auth`, so a route of that name must exist beside the screen under test.
  const { store } = renderApp(ProfileScreen, {
    state: { user: { metadata }, notification: { history: notices } },
    screens: [{ name: 'Auth', component: SignIn }],
  });
  fireEvent.press(screen.getByTestId('account.profile.logout'));
  expect(await screen.findByText('login')).toBeOnTheScreen();
  runPendingFrames();
  expect(signOut).toHaveBeenCalled();
  // The metadata goes back to five empty strings. `toEqual` would fail on a leftover such as `nip`
  // with its old number or an extra `phoneNo`.
  expect(store.getState().user.metadata).toEqual({
    nip: '',
    fullname: '',
    phone: '',
    division: '',
    position: '',
  });
  expect(store.getState().notification.history.data).toEqual([]);
});

describe('photo change', () => {
  const png = { uri: 'file:///cache/p.png', mimeType: 'image/png', fileName: 'p.png' };

  it('uploads the picked photo as users/<uid>.<ext>, stores its address and shows it', async () => {
    queuePick({ status: 'picked', image: png });
    const { store } = renderApp(ProfileScreen, { state: { user: { metadata } } });
    fireEvent.press(screen.getByTestId('account.profile.upload'));

    // "p.png" by user u1 is stored as "users/u1.png", and the fake turns that path into this
    // address.
    await waitFor(() =>
      expect(store.getState().user.metadata.photoUrl).toBe('https://files.example/users/u1.png'),
    );
    expect(uploadBytes).toHaveBeenCalledWith('users/u1.png', 'photo-bytes', {
      contentType: 'image/png',
    });
    // The address is written to the user's document as well as to the store, so both are checked.
    expect(updateDoc).toHaveBeenCalledWith('users/u1', {
      photoUrl: 'https://files.example/users/u1.png',
    });
    // Setting the new address must merge into the metadata and not replace it.
    expect(store.getState().user.metadata.fullname).toBe('Dewi Anggraini');
    expect(await screen.findByTestId('account.profile.photo')).toBeOnTheScreen();
    expect(screen.queryByTestId('kit.loading')).toBeNull();
  });

  // The last column says whether the attempt gets as far as the file store. A cancelled or failed
  // pick stops before it; a failed document update comes after it.
  it.each([
    ['a cancelled pick', { status: 'cancelled' } as const, false],
    ['a failed pick', { status: 'error', message: 'denied' } as const, false],
    ['a failed document update', { status: 'picked', image: png } as const, true],
  ])('keeps the old photo after %s', async (_case, pick, uploads) => {
    // Drops calls left over from earlier tests, which would otherwise count below. The fake
    // implementation stays.
    jest.mocked(storageRef).mockClear();
    // Rejects only the next call, so later ones succeed again.
    if (uploads) jest.mocked(updateDoc).mockRejectedValueOnce(new Error('permission-denied'));
    queuePick(pick);
    const { store } = renderApp(ProfileScreen, {
      state: { user: { metadata: { ...metadata, photoUrl: 'https://files.example/old.jpg' } } },
    });
    fireEvent.press(screen.getByTestId('account.profile.upload'));
    // For the failing update this waits until the upload has begun, so the checks below don't pass
    // merely because nothing has happened yet.
    await waitFor(() => expect(jest.mocked(storageRef).mock.calls.length > 0).toBe(uploads));
    await waitFor(() => expect(screen.queryByTestId('kit.loading')).toBeNull());
    expect(store.getState().user.metadata.photoUrl).toBe('https://files.example/old.jpg');
    // These endings are silent: the message dialog is kept for the refusals tested next.
    expect(screen.queryByTestId('kit.error_modal')).toBeNull();
  });

  it.each([
    ['a picked file that is no JPEG or PNG', 'image/gif', undefined, PHOTO_NOT_IMAGE],
    [
      'a photo the file store refuses',
      'image/png',
      { code: 'storage/unauthorized', status: 403 },
      PHOTO_REFUSED,
    ],
  ])(
    'tells why after %s, keeps the old photo, and OK closes the message',
    async (_case, type, refusal, message) => {
      // Only the second row gets this far with a refusal. The GIF is turned down because of its
      // type, so its row needs no failing upload.
      if (refusal) jest.mocked(uploadBytes).mockRejectedValueOnce(refusal);
      queuePick({ status: 'picked', image: { ...png, mimeType: type } });
      const { store } = renderApp(ProfileScreen, {
        state: { user: { metadata: { ...metadata, photoUrl: 'https://files.example/old.jpg' } } },
      });
      fireEvent.press(screen.getByTestId('account.profile.upload'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Foto tidak dapat digunakan')).toBeOnTheScreen();
      expect(screen.queryByTestId('kit.loading')).toBeNull();
      expect(store.getState().user.metadata.photoUrl).toBe('https://files.example/old.jpg');
      fireEvent.press(screen.getByTestId('kit.error_modal.button'));
      // Waits for the text to go, since the dialog need not vanish in the same step as the press.
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    },
  );
});
