/*
 * Renders the connected profile form over a preset store and follows one editing session, from
 * stored values on display, through typing field by field, to an enabled Save button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { ProfileForm } from './ProfileForm';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);
// The form takes the e-mail from `auth.currentUser`, not from the store, so the signed-in account
// has to be faked here.
jest.mock('@/services/firebaseApi', () => ({
  auth: { currentUser: { uid: 'u1', email: 'dewi.anggraini@halvik.example' } },
  db: {},
  doc: jest.fn(),
  getDoc: jest.fn(),
  setDoc: jest.fn(),
  FirebaseError: class FirebaseError extends Error {},
}));

const metadata = { fullname: 'Dewi', phone: '0812', department: 'IGD', position: 'Perawat' };

it('shows the metadata until typed into, keeps Save disabled until all four are typed and locks the e-mail', () => {
  renderApp(ProfileForm, { language: 'id', state: { user: { metadata } } });
  const field = (name: string) => screen.getByTestId(`account.profile_form.${name}`);
  expect(['fullname', 'phone', 'department', 'position'].map((n) => field(n).props.value)).toEqual([
    'Dewi',
    '0812',
    'IGD',
    'Perawat',
  ]);
  expect(field('email').props.value).toBe('dewi.anggraini@halvik.example');
  expect(field('email')).toBeDisabled();

  const save = screen.getByTestId('kit.form.save_button');
  expect(save).toBeDisabled();
  fireEvent.changeText(field('fullname'), 'Dewi A.');
  fireEvent.changeText(field('phone'), '0813');
  // The same text as the stored department: it still counts as typed, because validation looks at
  // the form and not at the metadata.
  fireEvent.changeText(field('department'), 'IGD');
  // Three of the four fields are typed, which is not enough.
  expect(save).toBeDisabled();
  fireEvent.changeText(field('position'), 'Perawat');
  expect(screen.getByTestId('kit.form.save_button')).toBeEnabled();
});
