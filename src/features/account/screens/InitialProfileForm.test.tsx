/*
 * Tests the two-step form that ties an account to an employee: the refusals of the lookup, then a
 * full run from number to Home tab. Lookup and link are mocked, while the form, the store and the
 * building of the metadata are real. The same save button is pressed for both steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, runPendingFrames } from '../../../../test/render';
import type { RenderAppOptions } from '../../../../test/render';
import { findEmployeeForAccount, linkAccountToEmployee } from '../actions/profileLink';
import { parseEmployeeRecord } from '../records';
import { InitialProfileForm } from './InitialProfileForm';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
// linkedMetadata stays the real function, so the store check in the last test covers the actual
// merge rather than a stub's result.
jest.mock('../actions/profileLink', () => ({
  linkedMetadata: jest.requireActual('../actions/profileLink').linkedMetadata,
  findEmployeeForAccount: jest.fn(),
  linkAccountToEmployee: jest.fn(async () => undefined),
  postProfile: jest.fn(),
}));

const find = jest.mocked(findEmployeeForAccount);

/**
 * Prints its route parameters as JSON, so a test can read which nested tab was requested.
 */
function MainTabs({ route }: { route: { params?: object } }) {
  return <Text>tabs {JSON.stringify(route.params)}</Text>;
}

/**
 * The texts expected below are Indonesian, hence the language. App is registered because a
 * finished link navigates to that name.
 */
function renderForm(state?: RenderAppOptions['state']) {
  return renderApp(InitialProfileForm, {
    state,
    language: 'id',
    screens: [{ name: 'App', component: MainTabs as never }],
  });
}

// The test store persists the user slice: start every test from an empty device.
beforeEach(async () => {
  // mockReset also drops queued Once results, so a lookup outcome left unused by one test cannot
  // reach the next.
  find.mockReset();
  await AsyncStorage.clear();
});

// Each row pairs a lookup status with the translated text the field must show for it.
it.each([
  [
    'mismatch',
    'Nomor pegawai tidak sesuai dengan email yang terdaftar. Hubungi pihak HRD jika ada kesalahan data.',
  ],
  ['missing', 'Pegawai dengan nomor pegawai di atas tidak ditemukan.'],
] as const)(
  'shows the refusal for a %s number and keeps the field editable',
  async (status, refusal) => {
    find.mockResolvedValueOnce({ status });
    renderForm();
    const save = screen.getByTestId('kit.form.save_button');
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('account.initial_profile.nip'), '1987654321');
    expect(screen.getByText('Cari Pegawai')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('kit.form.save_button'));
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(find).toHaveBeenCalledWith('1987654321');
    // The field is locked as soon as the lookup starts, so this proves that a refusal unlocks it
    // again.
    expect(screen.getByTestId('account.initial_profile.nip')).not.toBeDisabled();
  },
);

it('shows the found employee, then links the account and opens the Home tab', async () => {
  // Parsed like a stored document: the role flags are absent from the data, so the record holds
  // them as false.
  const employee = parseEmployeeRecord('199509302019032005', {
    nip: '199509302019032005',
    fullname: 'Putri Maharani',
    position: 'Perawat Pelaksana',
    division: 'Keperawatan',
    phoneNo: '081219032005',
  });
  find.mockResolvedValueOnce({ status: 'found', employee, path: 'employees/199509302019032005' });
  // A role flag left in the saved metadata must not outlive the link.
  const { store } = renderForm({ user: { metadata: { isHR: true, fullname: '' } } });
  fireEvent.changeText(screen.getByTestId('account.initial_profile.nip'), '199509302019032005');
  // The first press only looks the employee up. The account is linked by the second press, after
  // the found name and the new button text are on screen.
  fireEvent.press(screen.getByTestId('kit.form.save_button'));

  expect(await screen.findByText('Putri Maharani')).toBeOnTheScreen();
  expect(screen.getByText('Lanjut')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('kit.form.save_button'));

  // The pattern relies on the order in which openMainTabs nests its parameters: MainTabView
  // outside, Home inside.
  expect(
    await screen.findByText(/tabs .*"screen":"MainTabView".*"screen":"Home"/),
  ).toBeOnTheScreen();
  runPendingFrames();
  expect(linkAccountToEmployee).toHaveBeenCalledWith('employees/199509302019032005');
  expect(store.getState().user.metadata).toMatchObject({
    nip: '199509302019032005',
    fullname: 'Putri Maharani',
    isHR: false,
    isDoctor: false,
  });
});
