/*
 * Renders the registration screen in Indonesian over a mocked Firebase module, types into its
 * fields by test id and checks the hints and the submit button after each change. No test presses
 * the button, so the mocked calls need no results.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { RegistrationScreen } from './RegistrationScreen';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
jest.mock('@/services/firebaseApi', () => ({
  auth: {},
  createUserWithEmailAndPassword: jest.fn(),
  sendPasswordResetEmail: jest.fn(),
  signOut: jest.fn(),
}));

it('asks for six characters until they are typed, and enables the button once both fields hold text', () => {
  renderApp(RegistrationScreen, { language: 'id' });
  const button = screen.getByTestId('account.registration.submit');
  expect(screen.getByText('Password tidak boleh kurang dari 6 karakter')).toBeOnTheScreen();
  expect(button).toBeDisabled();

  fireEvent.changeText(screen.getByTestId('account.registration.email'), 'a@b.c');
  // Five characters are one short, so the hint stays, while the button asks only that both fields
  // are non-empty.
  fireEvent.changeText(screen.getByTestId('account.registration.password'), '12345');
  expect(button).toBeEnabled();
  expect(screen.getByText('Password tidak boleh kurang dari 6 karakter')).toBeOnTheScreen();

  fireEvent.changeText(screen.getByTestId('account.registration.password'), '123456');
  expect(screen.queryByText('Password tidak boleh kurang dari 6 karakter')).toBeNull();

  // The required message comes from the change handler, so clearing a filled field brings it up.
  fireEvent.changeText(screen.getByTestId('account.registration.email'), '');
  expect(screen.getByText('Wajib diisi!')).toBeOnTheScreen();
});
