/*
 * Opens sections of the guide by pressing their titles, then checks which section bodies are
 * mounted and how the screenshots are sized. Load events are fired by hand with chosen sizes, once
 * in the native shape and once in the browser's.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { customTitleNavigation } from '@/app/headerOptions';
import { renderApp } from '../../../../test/render';
import { UserGuide } from './UserGuide';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);

it('keeps at most one section open and stays Indonesian in English', async () => {
  renderApp(UserGuide, { language: 'en', options: customTitleNavigation });
  expect(await screen.findByText('Petunjuk Penggunaan PELKARO')).toBeOnTheScreen();
  expect(screen.queryByTestId('account.user_guide.body_1')).toBeNull();

  // A string matches the whole text, so this finds the section title and not the heading 'Absen
  // Masuk'.
  fireEvent.press(screen.getByText('Absen'));
  expect(screen.getByTestId('account.user_guide.body_1')).toBeOnTheScreen();
  expect(screen.getByText('Absen Masuk')).toBeOnTheScreen();

  // Opening the third section must close the first; pressing the same title again then closes the
  // third, leaving none open.
  fireEvent.press(screen.getByText('Cuti'));
  expect(screen.queryByTestId('account.user_guide.body_1')).toBeNull();
  expect(screen.getByTestId('account.user_guide.body_3')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('Cuti'));
  expect(screen.queryByTestId('account.user_guide.body_3')).toBeNull();
});

it('draws each screenshot across the full width at its own proportions', () => {
  renderApp(UserGuide);
  fireEvent.press(screen.getByText('Cuti'));
  const picture = screen.getByTestId('account.user_guide.picture_3');
  expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%' });
  // The height has to follow from width and ratio; a height set beside them would override the
  // proportions.
  expect(StyleSheet.flatten(picture.props.style).height).toBeUndefined();
  // 1080 / 2160 gives 0.5, far enough from the default of 1.5 to show that the loaded size took
  // over.
  fireEvent(picture, 'load', { nativeEvent: { source: { width: 1080, height: 2160, uri: '' } } });
  expect(
    StyleSheet.flatten(screen.getByTestId('account.user_guide.picture_3').props.style),
  ).toMatchObject({
    width: '100%',
    aspectRatio: 0.5,
  });
});

it('opens in the browser build, whose Image resolves no asset and loads through the DOM', () => {
  const resolve = Image.resolveAssetSource;
  // The screenshot looks this method up when it mounts, so it has to be gone before the section is
  // opened.
  Object.defineProperty(Image, 'resolveAssetSource', { value: undefined, configurable: true });
  try {
    renderApp(UserGuide);
    fireEvent.press(screen.getByText('Tugas Luar'));
    const picture = screen.getByTestId('account.user_guide.picture_4');
    // The DOM's load event: no `source`, the loaded picture as its target.
    fireEvent(picture, 'load', {
      nativeEvent: { target: { naturalWidth: 900, naturalHeight: 300 } },
    });
    // 900 / 300 gives 3, read from the target's natural size.
    expect(
      StyleSheet.flatten(screen.getByTestId('account.user_guide.picture_4').props.style),
    ).toMatchObject({ width: '100%', aspectRatio: 3 });
  } finally {
    // Put back in finally, so a failed expectation does not leave later tests without the method.
    Object.defineProperty(Image, 'resolveAssetSource', { value: resolve, configurable: true });
  }
});
