/*
 * Drives the login form against a mocked authenticate, whose promise each test settles as it
 * needs. The screen, the store and the navigation are otherwise exercised together: a refusal must
 * leave the form as typed, and a success must put the metadata in the store and open the route
 * App. Sign-ins are started both with the button and with the password field's submit event,
 * because the two paths are guarded differently. Device, clipboard and push token come from fakes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { copied } from '../../../../test/fakes/clipboard';
import { fakeDevice } from '../../../../test/fakes/device';
import { renderApp, runPendingFrames } from '../../../../test/render';
import { authenticate } from '../actions/authenticate';
import { DEVICE_TAKEN, EMPLOYEE_INACTIVE, NIP_NOT_FOUND } from '../actions/messages';
import { LoginScreen } from './LoginScreen';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);

jest.mock('@/platform/device', () => require('../../../../test/fakes/device'));
jest.mock('@/platform/clipboard', () => require('../../../../test/fakes/clipboard'));
jest.mock('@/platform/notifications', () => ({ getPushToken: async () => 'token' }));
jest.mock('../actions/authenticate', () => ({ authenticate: jest.fn() }));

/**
 * The same function the screen calls, since the module is replaced before it is imported; this
 * merely gives it the mock's type.
 */
const authenticateMock = jest.mocked(authenticate);

function MainTabs() {
  return <Text>main tabs</Text>;
}

/**
 * App has to be registered because opening the main tabs navigates there; its text is how a test
 * recognises a completed sign-in.
 */
function renderLogin() {
  return renderApp(LoginScreen, {
    language: 'id',
    screens: [{ name: 'App', component: MainTabs }],
  });
}

function typeCredentials(nip: string, password: string) {
  fireEvent.changeText(screen.getByTestId('account.login.nip'), nip);
  fireEvent.changeText(screen.getByTestId('account.login.password'), password);
}

// The test store persists the user slice: start every test from an empty device.
beforeEach(async () => {
  // Drops recorded calls as well as queued results. Left-over calls would upset the exact call
  // counts, and a left-over rejection would be handed to the next test's sign-in.
  authenticateMock.mockReset();
  await AsyncStorage.clear();
});

it('keeps the button disabled until both fields hold text, a blank counting as text', () => {
  renderLogin();
  const button = screen.getByTestId('account.login.submit');
  expect(button).toBeDisabled();
  typeCredentials('1987654321', '');
  expect(button).toBeDisabled();
  // A single space is not the empty string, so it satisfies the check in both fields; the form
  // does not trim.
  typeCredentials(' ', ' ');
  expect(button).toBeEnabled();
});

// The last case is a raw message from the sign-in service rather than one of the app's constants,
// which shows that the text is passed through whatever its origin.
it.each([NIP_NOT_FOUND, EMPLOYEE_INACTIVE, DEVICE_TAKEN, 'Firebase: Error (auth/wrong-password).'])(
  'shows the refusal %j unchanged and keeps what was typed',
  async (refusal) => {
    authenticateMock.mockRejectedValueOnce(refusal);
    const { store } = renderLogin();
    typeCredentials('199104232015032001', 'secret');
    fireEvent.press(screen.getByTestId('account.login.submit'));
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(authenticateMock).toHaveBeenCalledWith('199104232015032001', 'secret');
    expect(screen.getByTestId('account.login.nip').props.value).toBe('199104232015032001');
    // The button is usable again only if the catch branch ended the loading state and the typed
    // values were kept.
    expect(screen.getByTestId('account.login.submit')).toBeEnabled();
    // A refused sign-in must not reach the dispatch that stores the user.
    expect(store.getState().user.metadata.nip).toBeUndefined();
  },
);

it('hides the error line when the next sign-in starts, stores the metadata and opens the tabs', async () => {
  authenticateMock.mockRejectedValueOnce(NIP_NOT_FOUND);
  const { store } = renderLogin();
  typeCredentials('199104232015032001', 'secret');
  fireEvent.press(screen.getByTestId('account.login.submit'));
  await screen.findByText(NIP_NOT_FOUND);

  // The Promise executor runs at once, so finish holds the real resolver as soon as the mock's
  // return value is built. Until it is called, the second sign-in stays in flight.
  let finish: (value: Awaited<ReturnType<typeof authenticate>>) => void = () => undefined;
  authenticateMock.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  fireEvent(screen.getByTestId('account.login.password'), 'submitEditing');
  // Checked while the result is still pending, so the error line must have gone because a new
  // attempt started and not because it succeeded.
  await waitFor(() => expect(screen.queryByTestId('account.login.error')).toBeNull());

  finish({
    userData: { uid: 'u1', nip: '199104232015032001', fullname: 'Dewi', isHR: false },
    isVerified: true,
  });
  expect(await screen.findByText('main tabs')).toBeOnTheScreen();
  runPendingFrames();
  // The match is partial, so further fields in the stored metadata do not matter.
  expect(store.getState().user.metadata).toMatchObject({ uid: 'u1', fullname: 'Dewi' });
});

it('copies the device id before any sign-in and signs in from the keyboard even without a number', async () => {
  authenticateMock.mockRejectedValueOnce(NIP_NOT_FOUND);
  renderLogin();
  fireEvent.press(screen.getByTestId('account.login.copy_device_id'));
  await waitFor(() => expect(copied).toEqual([fakeDevice.id]));
  expect(authenticateMock).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('account.login.password'), 'secret');
  // With no number typed the button is blocked, yet the keyboard's submit event calls the sign-in
  // directly. authenticate then receives an empty number and its refusal is displayed.
  expect(screen.getByTestId('account.login.submit')).toBeDisabled();
  fireEvent(screen.getByTestId('account.login.password'), 'submitEditing');
  expect(await screen.findByText(NIP_NOT_FOUND)).toBeOnTheScreen();
  expect(authenticateMock).toHaveBeenCalledWith('', 'secret');
});

it('starts one sign-in at a time, from the keyboard and from the button alike', async () => {
  // Captures the reject function in order to hold the first sign-in open while further attempts
  // are made.
  let refuse: (text: string) => void = () => undefined;
  authenticateMock.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
  renderLogin();
  typeCredentials('199104232015032001', 'secret');
  const password = screen.getByTestId('account.login.password');
  // Three attempts arrive while the first promise is pending. The second must be stopped by the
  // screen's own lock, because submitEditing does not pass through the button.
  fireEvent(password, 'submitEditing');
  fireEvent(password, 'submitEditing');
  fireEvent.press(screen.getByTestId('account.login.submit'));
  expect(authenticateMock).toHaveBeenCalledTimes(1);

  // The rejection leads into the catch branch, which releases the lock. Without that release the
  // attempt below would never call authenticate.
  refuse(NIP_NOT_FOUND);
  expect(await screen.findByText(NIP_NOT_FOUND)).toBeOnTheScreen();
  // Once the first has ended, the next one may start.
  authenticateMock.mockRejectedValueOnce(EMPLOYEE_INACTIVE);
  fireEvent(password, 'submitEditing');
  expect(await screen.findByText(EMPLOYEE_INACTIVE)).toBeOnTheScreen();
  expect(authenticateMock).toHaveBeenCalledTimes(2);
});
