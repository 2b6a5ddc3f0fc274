import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderApp, runPendingFrames } from '../../../../test/render';
import { IntroductionScreen, pageAt } from './IntroductionScreen';

// The kit's date pickers pull in an ESM-only colour package that jest cannot load.
jest.mock('react-native-paper-dates', () =>
  require('../../../components/widgets/paperDatesTestDouble'),
);

function Login() {
  return <Text>login</Text>;
}

const width = Dimensions.get('window').width;

function swipeTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('account.introduction.pager'), {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      contentSize: { width: width * 3, height: 1 },
      layoutMeasurement: { width, height: 1 },
    },
  });
}

// The flag outlives a test. Without clearing, the value written by the successful run would make
// the null check of the failing-storage test fail.
beforeEach(() => AsyncStorage.clear());

it('counts a press for the nearest page', () => {
  // With pages 400 wide, 0.49 is offset 196 and still page 0, 1.5 is offset 600 and rounds up to
  // page 2, and 3 is offset 1200, held at the last index 2.
  expect([0, 0.49, 0.51, 1.5, 2, 3].map((p) => pageAt(p * 400, 400))).toEqual([0, 0, 1, 2, 2, 2]);
});

it('moves on without marking the introduction seen before the last page', async () => {
  renderApp(IntroductionScreen, { screens: [{ name: 'Auth', component: Login }] });
  fireEvent.press(screen.getByTestId('account.introduction.continue'));
  // Lets promise callbacks run first, so a flag write or navigation started by the press would
  // have a chance to show up in the checks below.
  await act(async () => undefined);
  expect(await AsyncStorage.getItem('initialized')).toBeNull();
  expect(screen.queryByText('login')).toBeNull();
});

it('marks the introduction seen and opens the login screen from the last page', async () => {
  renderApp(IntroductionScreen, { screens: [{ name: 'Auth', component: Login }] });
  // 1.6 page widths round to index 2, so the press already counts for the last page before the
  // pager has come to rest there.
  swipeTo(width * 1.6);
  fireEvent.press(screen.getByTestId('account.introduction.continue'));
  expect(await screen.findByText('login')).toBeOnTheScreen();
  runPendingFrames();
  expect(JSON.parse((await AsyncStorage.getItem('initialized')) ?? 'null')).toBe(true);
});

it('still opens the login screen when the flag cannot be stored', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  renderApp(IntroductionScreen, { screens: [{ name: 'Auth', component: Login }] });
  swipeTo(width * 2);
  // The press writes the flag before anything else is stored.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByTestId('account.introduction.continue'));
  expect(await screen.findByText('login')).toBeOnTheScreen();
  runPendingFrames();
  expect(await AsyncStorage.getItem('initialized')).toBeNull();
  expect(warn).toHaveBeenCalledWith('storing the introduction flag failed', 'disk full');
  warn.mockRestore();
});
