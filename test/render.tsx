import { configureStore } from '@reduxjs/toolkit';
import type { Store } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import { isValidElement } from 'react';
import type { ComponentProps, JSXElementConstructor, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

import { SET_ALL_SETTINGS, initializeLocalize } from '@/app/actions';
import { navigationMiddleware, navigationRef } from '@/app/navigation/store';
import { createAppStore, rootReducer } from '@/app/store';
import type { RootState } from '@/app/store';
import { themeFor } from '@/app/theme';
import { LocalizeProvider } from '@/services/localization';
import { LANGUAGES, translations } from '@/services/translations';

/*
 * Animation frames. The preset runs each on a zero timer of its own, so what a frame changes
 * lands outside act; a stack card, for one, opens two frames after it mounts. The frames are
 * also kept here, so that the helpers below run them inside act; the timer still runs a frame
 * that nothing ran before it.
 */
const pendingFrames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;

function runFrame(id: number): void {
  const frame = pendingFrames.get(id);
  if (!frame) return;
  pendingFrames.delete(id);
  frame(Date.now());
}

globalThis.requestAnimationFrame = (frame: FrameRequestCallback): number => {
  lastFrame += 1;
  const id = lastFrame;
  pendingFrames.set(id, frame);
  setTimeout(() => runFrame(id), 0);
  return id;
};
globalThis.cancelAnimationFrame = (id: number | null | undefined): void => {
  if (typeof id === 'number') pendingFrames.delete(id);
};

/**
 * Runs the pending animation frames inside act, and the frames they ask for in turn, each round
 * in an act of its own so that what one frame changed is drawn before the next looks at it.
 */
export function runPendingFrames(): void {
  for (let round = 0; round < 10 && pendingFrames.size > 0; round++) {
    const due = [...pendingFrames.keys()];
    act(() => {
      for (const id of due) runFrame(id);
    });
  }
}

/** How long a list waits before it draws the rows its changed data asks for. */
export const LIST_BATCH_MS = 60;

/**
 * Lets the work that a render or an event left running finish inside act: a fresh store restoring
 * its saved slices from the device, timers of up to `ms` (the tab bar lets go of the previous tab
 * 32 ms after a switch, a list draws its new rows 50 ms after its data changed), and the animation
 * frames that follow. Use it with real timers.
 */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
  runPendingFrames();
}

/** The route name under which the screen or element under test is shown. */
export const TEST_ROUTE = 'Test';

const Stack = createStackNavigator<ParamListBase>();

type ScreenConfig = ComponentProps<typeof Stack.Screen>;
type AnyScreen = NonNullable<Extract<ScreenConfig, { component: unknown }>['component']>;
// `never` props accept any screen component, whatever props it declares; the stack hands it
// `navigation` and `route`.
type ScreenUnderTest = JSXElementConstructor<never>;

/** A further route of the test stack, to push over the screen under test. */
export type ExtraScreen = {
  name: string;
  component: ScreenUnderTest;
  options?:
    StackNavigationOptions | ((props: { route: { params?: object } }) => StackNavigationOptions);
};

type PartialState = { [K in keyof RootState]?: Partial<RootState[K]> };

export type RenderAppOptions = {
  /** A store of the caller's own; otherwise a fresh app store is built. */
  store?: Store;
  /** Slices laid over the fresh store's initial state (each slice's fields over its initial ones). */
  state?: PartialState;
  /**
   * Sets up the localisation and the setting slice with this language. A fresh store gets
   * Indonesian, the language a user meets without having chosen one; a given store is left alone.
   */
  language?: 'id' | 'en';
  /** Route parameters the screen under test is opened with. */
  params?: object;
  /** Header options of the screen under test. */
  options?: ExtraScreen['options'];
  /** Further routes of the stack. */
  screens?: readonly ExtraScreen[];
} & Omit<RenderOptions, 'wrapper'>;

function buildStore(state: PartialState | undefined): Store {
  if (!state) return createAppStore({ persistTimeout: 0 }).store;
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const preloadedState = { ...initial } as Record<string, unknown>;
  for (const [slice, fields] of Object.entries(state)) {
    const base = preloadedState[slice];
    preloadedState[slice] =
      typeof base === 'object' && base !== null && !Array.isArray(base)
        ? { ...base, ...fields }
        : fields;
  }
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as unknown as ReturnType<typeof rootReducer>,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).prepend(navigationMiddleware),
  });
}

function ThemedPaper({ children }: { children: ReactNode }) {
  const theme = useSelector((s: { setting?: { theme?: string } }) => s.setting?.theme);
  return <PaperProvider theme={themeFor(theme)}>{children}</PaperProvider>;
}

/**
 * Renders a screen component (or a plain element, shown as a screen) with the app's providers:
 * store, localisation, theme, safe area and a navigation stack. The returned `navigation` ref
 * drives the stack, e.g. to push one of `screens` over the screen under test.
 */
export function renderApp(subject: ScreenUnderTest | ReactElement, options: RenderAppOptions = {}) {
  const {
    store: given,
    state,
    language: _language,
    params,
    options: screenOptions,
    screens = [],
    ...rest
  } = options;
  const store = given ?? buildStore(state);
  const settingLanguage = state?.setting?.language;
  const language = options.language ?? (given ? undefined : settingLanguage === 'en' ? 'en' : 'id');
  if (language) {
    store.dispatch(
      initializeLocalize({ languages: LANGUAGES, translations, activeLanguage: language }),
    );
    store.dispatch({ type: SET_ALL_SETTINGS, data: { language } });
  }
  // The app's own container ref, so navigation actions dispatched to the store reach this stack.
  const navigation = navigationRef;
  const element = isValidElement(subject) ? subject : null;
  const ElementScreen = () => element;
  const component: AnyScreen = element ? ElementScreen : (subject as AnyScreen);

  const result = render(
    <Provider store={store}>
      <LocalizeProvider>
        <ThemedPaper>
          <SafeAreaProvider>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator screenOptions={{ animation: 'none' }}>
                <Stack.Screen
                  name={TEST_ROUTE}
                  component={component}
                  initialParams={params}
                  options={screenOptions}
                />
                {screens.map((screen) => (
                  <Stack.Screen
                    key={screen.name}
                    name={screen.name}
                    component={screen.component as AnyScreen}
                    options={screen.options}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </SafeAreaProvider>
        </ThemedPaper>
      </LocalizeProvider>
    </Provider>,
    rest,
  );
  runPendingFrames();
  return { ...result, store, navigation };
}

/** Pushes a route onto the test stack, as another screen covering the one under test. */
export function pushRoute(
  navigation: ReturnType<typeof renderApp>['navigation'],
  name: string,
  params?: object,
): void {
  act(() => {
    navigation.dispatch({ type: 'PUSH', payload: { name, params } });
  });
  runPendingFrames();
}

export function goBack(navigation: ReturnType<typeof renderApp>['navigation']): void {
  act(() => {
    navigation.goBack();
  });
  runPendingFrames();
}
