/*
 * Renders the launch screen with the real reducer and providers over in-memory ports, whose
 * `online` flag decides whether the first read of the start-up succeeds. A middleware records what
 * is dispatched, so the chosen route is read from the NAVIGATE actions and no navigator has to be
 * mounted. The language set-up and the route decision start after the first render and run
 * independently of each other, which is why the tests wait for text, routes and state instead of
 * checking them at once.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { rootReducer } from '@/app/store';
import type { RootState } from '@/app/store';
import { AuthLoading } from '@/app/startup/AuthLoading';
import type { StartupPorts } from '@/app/startup/decideStartRoute';
import { LocalizeProvider } from '@/services/localization';

function offlinePorts(): StartupPorts & { online: boolean } {
  const ports = {
    online: false,
    // The flag is looked up on the shared object at each call, so a test can set `ports.online`
    // after rendering and the next retry sees the new value.
    readInitialized: async () => {
      if (!ports.online) throw new Error('unavailable');
      return 'true';
    },
    signedInUid: async () => 'u1',
    readUserRecord: async () => ({
      nipPath: 'employees/199104232015032001',
      fcm: 'token',
      photoUrl: '',
    }),
    getPushToken: async () => 'token',
    storePushToken: async () => undefined,
    readEmployee: async (path: string) => ({ id: path.slice('employees/'.length), isActive: true }),
    nipOfPath: (path: string) => path.slice('employees/'.length),
    hasSubordinates: async () => false,
    buildMetadata: (computed: Record<string, unknown>) => ({ ...computed, isHR: false }),
    signOut: async () => undefined,
  };
  return ports;
}

function setUp(ports: StartupPorts, storedSettings: string | null = null) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    // The recorder sits behind the default middleware, so a dispatched function is handled by the
    // thunk middleware first and the list receives plain actions.
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(recorder),
  });
  render(
    <Provider store={store}>
      <LocalizeProvider>
        <PaperProvider>
          <AuthLoading ports={ports} readStoredSettings={async () => storedSettings} />
        </PaperProvider>
      </LocalizeProvider>
    </Provider>,
  );
  const navigations = () =>
    actions.filter((a) => a.type === 'NAVIGATE').map((a) => (a.payload as { name: string }).name);
  return { store, actions, navigations, state: () => store.getState() as RootState };
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('AuthLoading', () => {
  it('shows the no-connection dialog offline and recovers with "Koneksi Ulang" once the back end answers', async () => {
    const ports = offlinePorts();
    const { navigations, state } = setUp(ports);
    expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();
    expect(
      screen.getByText('Silakan periksa kembali koneksi jaringan dan coba kembali.'),
    ).toBeTruthy();
    expect(navigations()).toEqual([]);

    // This retry fails like the first run: `readInitialized` throws before a route is chosen, so
    // there is still nothing to navigate to.
    fireEvent.press(screen.getByText('Koneksi Ulang'));
    await act(async () => undefined);
    expect(navigations()).toEqual([]);

    ports.online = true;
    // The kit's buttons ignore a second press within half a second.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByText('Koneksi Ulang'));
    await waitFor(() => expect(navigations()).toEqual(['MainTabView']));
    expect(state().user.metadata).toMatchObject({
      uid: 'u1',
      nip: '199104232015032001',
      isHR: false,
    });
  });

  it('goes on routing when the stored settings cannot be read, leaving the localisation unset', async () => {
    const ports = offlinePorts();
    ports.online = true;
    // The broken text makes `JSON.parse` throw before `initialize` is called. `AuthLoading`
    // catches that rejection on its own, so the route decision is not affected by it.
    const { navigations, state } = setUp(ports, '{not json');
    await waitFor(() => expect(navigations()).toEqual(['MainTabView']));
    expect(state().localize.activeLanguage).toBeNull();
  });

  // The last two columns are the language in the setting slice and the one the localisation runs
  // in. They differ for `{"theme":"dark"}`: the merge leaves the slice at 'en', while the
  // localisation falls back to 'id'.
  it.each([
    ['nothing stored', null, 'id', 'id'],
    ['a stored language', '{"language":"en","theme":"dark"}', 'en', 'en'],
    ['a record without language', '{"theme":"dark"}', 'en', 'id'],
  ])('sets up the language from %s', async (_name, stored, sliceLanguage, activeLanguage) => {
    const ports = offlinePorts();
    ports.online = true;
    const { state } = setUp(ports, stored);
    // The slice starts in English before restoration; the stored record is merged over it.
    await waitFor(() => expect(state().localize.activeLanguage).toBe(activeLanguage));
    expect(state().setting.language).toBe(sliceLanguage);
  });
});
