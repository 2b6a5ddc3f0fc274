/*
 * Follows a password change from the request screen to the confirmation and back, with the mail
 * service mocked and the address taken from preloaded user metadata.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushRoute, renderApp } from '../../../../test/render';
import { sendPasswordResetEmail } from '@/services/firebaseApi';
import { ChangePassword } from './ChangePassword';
import { ChangePasswordFinish } from './ChangePasswordFinish';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
// The empty auth object is what the {} in the call check below matches; the mocked mail call
// resolves at once, so the success path runs.
jest.mock('@/services/firebaseApi', () => ({
  auth: {},
  sendPasswordResetEmail: jest.fn(async () => undefined),
  createUserWithEmailAndPassword: jest.fn(),
  signOut: jest.fn(),
}));

function ProfileTab() {
  return <Text>profile tab</Text>;
}

it("mails the signed-in employee's address and returns past the request screen in one step", async () => {
  const { navigation } = renderApp(ProfileTab, {
    state: { user: { metadata: { email: 'dewi.anggraini@halvik.example' } } },
    screens: [
      { name: 'ChangePassword', component: ChangePassword as never },
      { name: 'ChangePasswordFinish', component: ChangePasswordFinish as never },
    ],
  });
  // Pushed over the start screen, so after the mail the stack is Test, ChangePassword,
  // ChangePasswordFinish. Popping two routes leaves Test, which the last check confirms.
  pushRoute(navigation, 'ChangePassword');
  fireEvent.press(await screen.findByTestId('account.change_password.send'));

  expect(await screen.findByTestId('account.mail_sent.email')).toHaveTextContent(
    'dewi.anggraini@halvik.example',
  );
  expect(sendPasswordResetEmail).toHaveBeenCalledWith({}, 'dewi.anggraini@halvik.example');
  fireEvent.press(screen.getByTestId('account.change_password_finish.back'));
  expect(await screen.findByText('profile tab')).toBeOnTheScreen();
  expect(navigation.getCurrentRoute()?.name).toBe('Test');
});
