import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { renderApp } from '../../../../test/render';
import { SettingScreen } from './SettingScreen';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);

beforeEach(() => AsyncStorage.clear());

it('switches the language at once, retitles the header and keeps the stored theme beside it', async () => {
  await AsyncStorage.setItem('setting', JSON.stringify({ theme: 'dark' }));
  const { store } = renderApp(SettingScreen, { language: 'id', options: customTitleNavigation });
  expect(await screen.findByText('Pengaturan')).toBeOnTheScreen();
  expect(screen.getByText('Bahasa')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('account.setting.language.tab.1'));

  expect(await screen.findByText('Settings')).toBeOnTheScreen();
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(store.getState().setting.language).toBe('en');
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('setting')) ?? '{}')).toEqual({
      theme: 'dark',
      language: 'en',
    }),
  );
});
