/*
 * Drives the whole navigator through a real store, with text-only screens standing for the app's
 * own, and judges each move by the text on show and by `store.getState().nav`. Every case calls
 * `setUp` first, which builds a new store, waits for its restore, fills in language and user
 * metadata, and only then mounts the view. Moves come from dispatched actions, tapped notices,
 * pressed tabs or the captured back listener. After each one the pending frames must run, because
 * a screen finishes opening only then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  fakeNotifications,
  notifications,
  resetNotifications,
  tapNotice,
} from '../../../test/fakes/notifications';
import { initializeLocalize, setUserMetadata } from '@/app/actions';
import { AppNavigatorView } from '@/app/navigation/AppNavigator';
import { createRootNavigator } from '@/app/navigation/RootNavigator';
import type { ScreenComponent, TabRouteName } from '@/app/navigation/routes';
import { navigate } from '@/app/navigation/store';
import { createAppStore } from '@/app/store';
import { LocalizeProvider } from '@/services/localization';
import { LANGUAGES, translations } from '@/services/translations';

import { runPendingFrames, settle } from '../../../test/render';

/** The tab bar lets go of the previous tab 32 ms after a switch. */
const TAB_SWITCH_MS = 40;

function screenSaying(text: string): ScreenComponent {
  return function FakeScreen() {
    return <Text>{text}</Text>;
  };
}

const tabs: Record<TabRouteName, ScreenComponent> = {
  Home: screenSaying('home screen'),
  Dashboard: screenSaying('dashboard screen'),
  Attendance: screenSaying('attendance screen'),
  History: screenSaying('history screen'),
  Profile: screenSaying('profile screen'),
};

/**
 * Built once and shared by all cases; that works because the navigation state is held by the
 * store, which `setUp` creates anew each time.
 */
const Root = createRootNavigator({
  authLoading: screenSaying('start-up screen'),
  auth: { Auth: screenSaying('login screen'), Introduction: screenSaying('introduction screen') },
  app: {
    LeaveHistory: screenSaying('leave history screen'),
    LeaveApprovalTab: screenSaying('approval screen'),
  },
  tabs,
});

type BackListener = () => boolean | null | undefined;

/**
 * Resolves once the persisted state has been read back. The manual `check()` covers a persistor
 * that was ready before the subscription, when no further change might arrive. It has to come
 * after the assignment, since `check` uses `unsubscribe`, a constant that cannot be read before it
 * is set.
 */
function restored(persistor: ReturnType<typeof createAppStore>['persistor']): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

async function setUp(metadata: Record<string, unknown> = {}) {
  let backListener: BackListener | undefined;
  // The mock keeps the latest back listener so that a case can fire it by hand. Its `remove`
  // empties the variable again, which is how `isListening` can tell that the view has let go of
  // it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListener = listener;
    return { remove: () => (backListener = undefined) };
  });
  // Storage is emptied before the store exists; otherwise the new store could restore what an
  // earlier case had saved. Language and metadata follow the restore, so that it cannot overwrite
  // them.
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  await restored(persistor);
  store.dispatch(initializeLocalize({ languages: LANGUAGES, translations, activeLanguage: 'id' }));
  store.dispatch(setUserMetadata(metadata));
  const view = render(
    <Provider store={store}>
      <LocalizeProvider>
        <AppNavigatorView root={Root} port={notifications} checkUpdate={() => undefined} />
      </LocalizeProvider>
    </Provider>,
  );
  // Returns the listener's own answer: true when the press was consumed, false when it is left to
  // the platform, and undefined when nobody listens. The answer leaves `act` through a variable,
  // because `act` does not hand back a plain return value.
  const pressBack = () => {
    let handled: boolean | null | undefined;
    act(() => {
      handled = backListener?.();
    });
    runPendingFrames();
    return handled;
  };
  runPendingFrames();
  const go = (name: Parameters<typeof navigate>[0]) => {
    act(() => void store.dispatch(navigate(name)));
    // The screen it opens finishes opening in the next frames.
    runPendingFrames();
  };
  return { store, view, pressBack, go, isListening: () => backListener !== undefined };
}

beforeEach(() => {
  resetNotifications();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AppNavigator', () => {
  it('starts on the start-up screen, where a back press is left to the platform', async () => {
    const { store, pressBack } = await setUp();
    expect(await screen.findByText('start-up screen')).toBeTruthy();
    expect(store.getState().nav.index).toBe(0);
    expect(pressBack()).toBe(false);
  });

  it('opens any route by its name from the store and keeps the tabs beneath it', async () => {
    const { store, pressBack, go } = await setUp();
    await screen.findByText('start-up screen');
    go('LeaveHistory');
    expect(await screen.findByText('leave history screen')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(await screen.findByText('home screen')).toBeTruthy();
    // On the first screen of the main stack the press is consumed: the app stays open.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('home screen')).toBeTruthy();
    // Index 2 of the root state is the main stack, so even the second press has not led back to
    // the start-up screen at 0.
    expect(store.getState().nav.index).toBe(2);
    // Waiting 40 ms outlasts the 32 ms timer, so its update lands inside this case and not after
    // the view is gone.
    await settle(TAB_SWITCH_MS);
  });

  it('opens a tab by name from the sign-in stack', async () => {
    const { go } = await setUp();
    go('Auth');
    expect(await screen.findByText('login screen')).toBeTruthy();
    go('Attendance');
    expect(await screen.findByText('attendance screen')).toBeTruthy();
    await settle(TAB_SWITCH_MS);
  });

  it('leaves the main stack behind on sign-out, so signing in again starts on the home tab', async () => {
    const { go } = await setUp();
    go('LeaveHistory');
    await screen.findByText('leave history screen');
    go('Auth');
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Had the old main stack survived the sign-out, this would bring back the leave history on top
    // instead of the home tab.
    go('MainTabView');
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.queryByText('leave history screen')).toBeNull();
    await settle(TAB_SWITCH_MS);
  });

  it('opens the attendance tab over a screen of the main stack by going back to the tabs', async () => {
    const { store } = await setUp();
    await act(async () => undefined);
    act(() => void store.dispatch(navigate('LeaveHistory')));
    await screen.findByText('leave history screen');
    // A local notice with empty data leads to the attendance tab. The screen above the tabs must
    // be gone as well, so the tab is reached by going back, not by stacking a second set of tabs.
    act(() => tapNotice({ source: 'local', inForeground: false, data: {} }));
    runPendingFrames();
    expect(await screen.findByText('attendance screen')).toBeTruthy();
    expect(screen.queryByText('leave history screen')).toBeNull();
    await settle(TAB_SWITCH_MS);
  });

  it('leaves the navigation state unchanged for a route nobody knows', async () => {
    const { store, go } = await setUp();
    go('Auth');
    await screen.findByText('login screen');
    const before = store.getState().nav;
    // The navigation library reports the unknown name in development builds.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => void store.dispatch({ type: 'NAVIGATE', payload: { name: 'NoSuchScreen' } }));
    expect(reported).toHaveBeenCalledWith(expect.stringContaining('"name":"NoSuchScreen"'));
    // `toBe` compares identity: an unknown route must return the very same state object, not an
    // equal copy.
    expect(store.getState().nav).toBe(before);
    expect(screen.getByText('login screen')).toBeTruthy();
  });

  it('keeps the navigation state when the theme changes', async () => {
    const { store, go } = await setUp();
    go('LeaveHistory');
    await screen.findByText('leave history screen');
    const before = store.getState().nav;
    act(() => void store.dispatch({ type: 'SET_SETTING', data: { key: 'theme', value: 'dark' } }));
    expect(store.getState().nav).toBe(before);
    expect(screen.getByText('leave history screen')).toBeTruthy();
  });

  it('routes a tapped notice and removes its listeners at unmount', async () => {
    const { view, isListening } = await setUp();
    await screen.findByText('start-up screen');
    // Lets promises already under way settle, so that the notification channel has been set up
    // before it is counted and the tap is sent.
    await act(async () => undefined);
    expect(fakeNotifications.channels).toHaveLength(1);
    act(() => tapNotice({ source: 'push', inForeground: false, data: { type: 'LEAVE_REQ' } }));
    runPendingFrames();
    expect(await screen.findByText('approval screen')).toBeTruthy();
    // Unmounting has to release both the back listener and the tap listener; one left behind would
    // go on acting for a view that no longer exists.
    view.unmount();
    expect(isListening()).toBe(false);
    expect(fakeNotifications.tapListeners.size).toBe(0);
  });
});

describe('MainTabBar', () => {
  const labels = () =>
    screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
  // Position among the tabs on show, counted from 0, or -1 when none is marked as selected.
  const selected = () =>
    screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected === true);

  it('shows four tabs to staff, and a press opens the tab by name', async () => {
    const { go } = await setUp({ isHR: false, hasSubordinates: false });
    go('MainTabView');
    await screen.findByText('home screen');
    expect(labels()).toEqual(['Beranda', 'Absen', 'Riwayat', 'Profil']);
    fireEvent.press(screen.getByLabelText('Absen'));
    expect(await screen.findByText('attendance screen')).toBeTruthy();
    expect(selected()).toBe(1);
    await settle(TAB_SWITCH_MS);
  });

  // Either flag is enough by itself: each row sets one and leaves the other absent.
  it.each([
    ['personnel office', { isHR: true }],
    ['superior', { hasSubordinates: true }],
  ])('shows five tabs with the dashboard second to the %s', async (_who, metadata) => {
    const { go } = await setUp(metadata);
    go('MainTabView');
    await screen.findByText('home screen');
    expect(labels()).toEqual(['Beranda', 'Dashboard', 'Absen', 'Riwayat', 'Profil']);
    await settle(TAB_SWITCH_MS);
  });

  // Staff see four tabs, so positions differ from the full order of five: History moves from 3 to
  // 2 and Profile from 4 to 3. Dashboard can still be opened by name although it has no button,
  // and the mark is then expected at 1.
  it.each([
    ['History', 2],
    ['Profile', 3],
    ['Dashboard', 1],
  ] as const)('marks the right shown tab for staff when %s is focused', async (tab, position) => {
    const { go } = await setUp({});
    go(tab);
    await screen.findByText(`${tab.toLowerCase()} screen`);
    expect(selected()).toBe(position);
    await settle(TAB_SWITCH_MS);
  });

  it('draws the active tab in the same blue in the dark theme', async () => {
    const { store, go } = await setUp({});
    // The theme is switched before the tab opens, so both colours below, active and inactive, are
    // those drawn under the dark setting.
    act(() => void store.dispatch({ type: 'SET_SETTING', data: { key: 'theme', value: 'dark' } }));
    go('History');
    await screen.findByText('history screen');
    expect(screen.getByText('Riwayat')).toHaveStyle({ color: '#0073d1' });
    expect(screen.getByText('Beranda')).toHaveStyle({ color: '#95a5a6' });
    await settle(TAB_SWITCH_MS);
  });

  it('shows the fifth tab as soon as the metadata gains a role, and speaks English when asked', async () => {
    const { store, go } = await setUp({});
    go('MainTabView');
    await screen.findByText('home screen');
    // Role and language change on the mounted bar within one `act`, so the labels must follow the
    // store without a remount. The five English names prove both changes at once.
    act(() => {
      store.dispatch(setUserMetadata({ hasSubordinates: true }));
      store.dispatch(
        initializeLocalize({ languages: LANGUAGES, translations, activeLanguage: 'en' }),
      );
    });
    expect(labels()).toEqual(['Home', 'Dashboard', 'Attendance', 'History', 'Profile']);
    await settle(TAB_SWITCH_MS);
  });
});
