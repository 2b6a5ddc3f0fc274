import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../../../test/render';
import { signOut } from '@/services/firebaseApi';
import { ProfileScreen } from './ProfileScreen';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);

jest.mock('@/platform/device', () => require('../../../../test/fakes/device'));
jest.mock('@/platform/imagePicker', () => require('../../../../test/fakes/imagePicker'));
jest.mock('@/platform/updates', () => ({ runningUpdateLabel: async () => null }));
jest.mock('@/services/firebaseApi', () => ({
  auth: { currentUser: null },
  db: {},
  storage: {},
  signOut: jest.fn(async () => undefined),
  sendPasswordResetEmail: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  doc: jest.fn(),
  updateDoc: jest.fn(),
  getDownloadURL: jest.fn(),
  storageRef: jest.fn(),
  uploadBytes: jest.fn(),
}));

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

function SignIn() {
  return <Text>login</Text>;
}

const valueOf = (testID: string) => within(screen.getByTestId(testID));

it('shows the employee fields from the store, "-" for those that are empty or missing', async () => {
  renderApp(ProfileScreen, { state: { user: { metadata } } });
  expect(screen.getByTestId('account.profile.fullname')).toHaveTextContent('Dewi Anggraini');
  expect(valueOf('account.profile.nip').getByText('199104232015032001')).toBeOnTheScreen();
  expect(valueOf('account.profile.superior').getByText('Rina Marlina')).toBeOnTheScreen();
  expect(valueOf('account.profile.email').getByText('dewi@mail.example')).toBeOnTheScreen();
  expect(valueOf('account.profile.status').getByText('-')).toBeOnTheScreen();
  expect(valueOf('account.profile.address').getByText('-')).toBeOnTheScreen();
  expect(valueOf('account.profile.app_version').getByText('1.0.0')).toBeOnTheScreen();
  await waitFor(() =>
    expect(valueOf('account.profile.patch_version').getByText('-')).toBeOnTheScreen(),
  );
  expect(screen.getByTestId('account.profile.avatar')).toBeOnTheScreen();
  expect(screen.queryByTestId('account.profile.photo')).toBeNull();
});

it('signs out to the login screen and leaves no trace of the user in the store', async () => {
  const notices = {
    data: [{ id: 'n1', uid: 'u1', type: 'SHIFT_RES' }],
    status: 'ready' as const,
    scrollable: false,
  };
  const { store } = renderApp(ProfileScreen, {
    state: { user: { metadata }, notification: { history: notices } },
    screens: [{ name: 'Auth', component: SignIn }],
  });
  fireEvent.press(screen.getByTestId('account.profile.logout'));
  expect(await screen.findByText('login')).toBeOnTheScreen();
  expect(signOut).toHaveBeenCalled();
  expect(store.getState().user.metadata).toEqual({
    nip: '',
    fullname: '',
    phone: '',
    division: '',
    position: '',
  });
});
