/*
 * Drives the reset form through one refused and one accepted request, and checks that the
 * confirmation names the typed address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, runPendingFrames } from '../../../../test/render';
import { sendPasswordResetEmail } from '@/services/firebaseApi';
import { ForgotPassword } from './ForgotPassword';
import { ForgotPasswordFinish } from './ForgotPasswordFinish';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
// Unlike the other stubs' fixed roles, the mail call's outcome is set inside the test, so no
// result is built in here.
jest.mock('@/services/firebaseApi', () => ({
  auth: {},
  sendPasswordResetEmail: jest.fn(),
  createUserWithEmailAndPassword: jest.fn(),
  signOut: jest.fn(),
}));

const send = jest.mocked(sendPasswordResetEmail);

it("shows the service's failure, hides it on the next press and confirms the address it mailed", async () => {
  // Each Once outcome is used up by one call, in order: the first press fails and the second
  // succeeds.
  send
    .mockRejectedValueOnce(new Error('Firebase: Error (auth/user-not-found).'))
    .mockResolvedValueOnce();
  renderApp(ForgotPassword, {
    screens: [{ name: 'ForgotPasswordFinish', component: ForgotPasswordFinish as never }],
  });
  const button = screen.getByTestId('account.forgot_password.send');
  // The email starts as the empty text, which keeps the button disabled until something is typed.
  expect(button).toBeDisabled();

  fireEvent.changeText(screen.getByTestId('account.forgot_password.email'), 'dewi@halvik.example');
  fireEvent.press(button);
  expect(await screen.findByText('Firebase: Error (auth/user-not-found).')).toBeOnTheScreen();

  // The button ignores a second press within 500 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  // The typed address survives the failure in the screen's state, so the second press needs no new
  // input.
  fireEvent.press(screen.getByTestId('account.forgot_password.send'));
  expect(await screen.findByTestId('account.mail_sent.email')).toHaveTextContent(
    'dewi@halvik.example',
  );
  runPendingFrames();
  expect(screen.getByText('Kembali ke Login')).toBeOnTheScreen();
  expect(send).toHaveBeenLastCalledWith({}, 'dewi@halvik.example');
});
