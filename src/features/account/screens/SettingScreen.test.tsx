/*
 * Presses segments of the settings screen and checks the outcome in the Redux slice, in the texts
 * on screen and in the JSON object that AsyncStorage holds under one key. Storage is emptied
 * before each test, so no stored choice carries over to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { SET_ALL_SETTINGS } from '@/app/actions';
import { renderApp } from '../../../../test/render';
import { SettingScreen } from './SettingScreen';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);

beforeEach(() => AsyncStorage.clear());

it('switches the language at once, retitles the header and keeps the stored theme beside it', async () => {
  // Stored beforehand so that the last check can tell merging from replacing: the theme must
  // survive the write of the language.
  await AsyncStorage.setItem('setting', JSON.stringify({ theme: 'dark' }));
  const { store } = renderApp(SettingScreen, { language: 'id', options: customTitleNavigation });
  expect(await screen.findByText('Pengaturan')).toBeOnTheScreen();
  expect(screen.getByText('Bahasa')).toBeOnTheScreen();

  // Segments count from 0, so this is the second language, English.
  fireEvent.press(screen.getByTestId('account.setting.language.tab.1'));

  expect(await screen.findByText('Settings')).toBeOnTheScreen();
  expect(screen.getByText('Language')).toBeOnTheScreen();
  expect(store.getState().setting.language).toBe('en');
  // The write may finish after the press has returned, hence the polling; an empty object stands
  // in while nothing is stored.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('setting')) ?? '{}')).toEqual({
      theme: 'dark',
      language: 'en',
    }),
  );
});

it('switches to the dark theme and stores it, keeping the language', async () => {
  const { store } = renderApp(SettingScreen, { language: 'id', options: customTitleNavigation });
  fireEvent.press(await screen.findByTestId('account.setting.theme.tab.1'));
  expect(store.getState().setting).toMatchObject({ theme: 'dark', language: 'id' });
  expect(screen.getByTestId('account.setting.theme.tab.1')).toBeSelected();
  // The language came from the render options and was not chosen here, so only the theme is
  // expected in storage.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('setting')) ?? '{}')).toEqual({ theme: 'dark' }),
  );
});

it('selects no language segment for a language outside the list', async () => {
  const { store } = renderApp(SettingScreen, { options: customTitleNavigation });
  // Dispatched directly, as no segment can produce this value; its index is -1, which matches
  // neither segment.
  await act(async () => {
    store.dispatch({ type: SET_ALL_SETTINGS, data: { language: 'fr' } });
  });
  const tabs = await screen.findAllByTestId(/^account\.setting\.language\.tab\./);
  expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, false]);
});
