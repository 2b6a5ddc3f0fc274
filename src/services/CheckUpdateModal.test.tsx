/*
 * Renders CheckUpdateModal with a scripted lookup and a fake exit function, so neither the store
 * nor the device is touched. The cases cover the silent outcomes, the full path from prompt to
 * store page to exit, and the lack of any dismiss handler.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Modal from 'react-native-modal';

import { basicTheme } from '@/app/theme';
import { CheckUpdateModal } from '@/services/CheckUpdateModal';
import type { StoreVersionAnswer } from '@/services/storeVersion';

beforeEach(() => {
  // The modal animates in on timers; fake ones let the test run them inside act.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Pending animation timers must run while the fake clock is still installed, and inside act
  // because they can update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the exit function so that a test can inspect it; the default is a new mock on each call.
 */
function mount(lookup: (country: string) => Promise<StoreVersionAnswer>, exitApp = jest.fn()) {
  render(<CheckUpdateModal theme={basicTheme} lookup={lookup} exitApp={exitApp} />);
  return exitApp;
}

describe('CheckUpdateModal', () => {
  it.each([
    ['a failed lookup', () => Promise.reject(new Error('offline'))],
    ['no newer version', () => Promise.resolve({ isNeeded: false })],
  ])('shows nothing after %s', async (_what, lookup) => {
    mount(lookup);
    // An empty async act lets the lookup promise settle first; otherwise the prompt would be
    // absent merely because no answer had arrived.
    await act(async () => undefined);
    expect(screen.queryByText('Ada Versi Baru!')).toBeNull();
  });

  it('asks the store of "id", shows the prompt and opens the store before leaving the app', async () => {
    const lookup = jest.fn(async () => ({
      isNeeded: true,
      latestVersion: '1.3.0',
      storeUrl: 'https://play.google.com/store/apps/details?id=id.halvik.pelkaro',
    }));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const exitApp = mount(lookup);
    expect(await screen.findByText('Ada Versi Baru!')).toBeTruthy();
    expect(lookup).toHaveBeenCalledWith('id');
    expect(screen.getByText('Versi 1.3.0 telah tersedia.')).toBeTruthy();
    expect(
      screen.getByText(
        'Lakukan perbaharuan versi terbaru aplikasi anda untuk menunjang kegiatan dan fitur terkini',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Buka Google Play'));
    // The handler awaits openURL before it calls exitApp, so the exit comes some ticks after the
    // press.
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=id.halvik.pelkaro',
    );
  });

  it('offers no way to dismiss the prompt', async () => {
    mount(async () => ({
      isNeeded: true,
      latestVersion: '2.0.0',
      storeUrl: 'https://play.google.com/x',
    }));
    // Until the lookup answers, the component renders a bare View and there is no Modal to find.
    await screen.findByText('Ada Versi Baru!');
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ isVisible: true });
    expect(modal.props.onBackdropPress).toBeUndefined();
    expect(modal.props.onBackButtonPress).toBeUndefined();
    expect(modal.props.onSwipeComplete).toBeUndefined();
    expect(modal.props.swipeDirection).toBeUndefined();
  });
});
