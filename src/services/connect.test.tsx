/*
 * Mounts small class and function components through `connect` under a real store and the
 * localisation provider, then checks what reaches their props. The class probe writes its latest
 * props to a module variable, so a test renders first and reads that variable afterwards. Slices,
 * actions and themes that should pass through untouched are compared by identity. One case changes
 * language and theme after mounting to show that a mounted screen follows both.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { SET_ALL_SETTINGS } from '@/app/actions';
import { rootReducer } from '@/app/store';
import { basicTheme, darkTheme } from '@/app/theme';
import { connect } from '@/services/connect';
import type { ConnectedProps, ShellProps } from '@/services/connect';
import { LocalizeProvider } from '@/services/localization';

/**
 * A new store for each test, so a language or theme set in one test cannot colour the next.
 */
function makeStore() {
  return configureStore({ reducer: rootReducer });
}

type Store = ReturnType<typeof makeStore>;

/**
 * Both providers are needed: the store layer finds the store through `Provider`, and the inner
 * wrapper takes `translate` and the language functions from the context of `LocalizeProvider`.
 */
function renderIn(store: Store, node: React.ReactElement) {
  return render(
    <Provider store={store}>
      <LocalizeProvider>{node}</LocalizeProvider>
    </Provider>,
  );
}

let received: Record<string, unknown> = {};

class Probe extends Component<
  ShellProps & { label?: string; dispatch?: unknown; [k: string]: unknown }
> {
  override render() {
    // The copy is shallow, so slices and functions keep their identity and the `toBe` checks below
    // hold.
    received = { ...this.props };
    return (
      <Text testID="probe">{`${this.props.label ?? ''}|${this.props.translate('reload')}`}</Text>
    );
  }
}

// Without the reset, a probe that failed to render could pass on the props of the test before.
beforeEach(() => {
  received = {};
});

describe('connect', () => {
  it('hands a class screen dispatch, the two slices, the localisation context and the theme', () => {
    const store = makeStore();
    const Connected = connect()(Probe);
    renderIn(store, <Connected label="own" />);

    expect(screen.getByTestId('probe')).toHaveTextContent('own|Muat Ulang');
    expect(received.dispatch).toBe(store.dispatch);
    expect(received.setting).toBe(store.getState().setting);
    expect(received.user).toBe(store.getState().user);
    // A store with no theme chosen yields the basic theme object itself, since `activeTheme`
    // merges only when the parent hands an override.
    expect(received.theme).toBe(basicTheme);
    expect(typeof received.setActiveLanguage).toBe('function');
    expect(typeof received.initialize).toBe('function');
  });

  it('lays mapped state over the slices and hands mapped actions instead of dispatch', () => {
    const store = makeStore();
    const save = jest.fn();
    // The mapped `setting` is spread after the store's slice and replaces it whole, while `user`,
    // which the mapping does not name, still comes from the store.
    const Connected = connect(
      (state) => ({ setting: { replaced: true }, leave: state.leave.history }),
      () => ({ save }),
    )(Probe);
    renderIn(store, <Connected />);

    expect(received.setting).toEqual({ replaced: true });
    expect(received.leave).toBe(store.getState().leave.history);
    expect(received.save).toBe(save);
    // react-redux injects `dispatch` only where no action mapping is given.
    expect(received).not.toHaveProperty('dispatch');
    expect(received.user).toBe(store.getState().user);
  });

  it('passes own props to a state mapping that asks for them', () => {
    const store = makeStore();
    const Connected = connect((_state, own: { which: string }) => ({ picked: `${own.which}!` }))(
      Probe,
    );
    renderIn(store, <Connected which="a" />);
    expect(received.picked).toBe('a!');
  });

  it('draws again in the new language and theme', () => {
    const store = makeStore();
    let props: ConnectedProps | undefined;
    function Screen(p: ConnectedProps) {
      props = p;
      return <Text testID="text">{p.translate('error.fetch')}</Text>;
    }
    const Connected = connect()(Screen);
    renderIn(store, <Connected />);

    // `act` flushes the update, so the text and the captured `props` below belong to the new
    // render.
    act(() => props?.initialize({ options: { defaultLanguage: 'id' } }));
    expect(screen.getByTestId('text')).toHaveTextContent(
      'Gagal mengambil data. Silakan coba kembali.',
    );
    expect(props?.activeLanguage?.code).toBe('id');

    act(() => props?.setActiveLanguage('en'));
    expect(screen.getByTestId('text')).toHaveTextContent('Failed to fetch data. Please try again.');

    act(() => {
      store.dispatch({ type: SET_ALL_SETTINGS, data: { theme: 'dark' } });
    });
    expect(props?.theme).toBe(darkTheme);
    act(() => {
      // A word that names no theme falls back to the basic one, so the dark theme of the step
      // before does not linger.
      store.dispatch({ type: SET_ALL_SETTINGS, data: { theme: 'sepia' } });
    });
    expect(props?.theme).toBe(basicTheme);
  });

  it('carries the statics a screen inherits from its frame, the nearest class winning', () => {
    const frameOptions = () => ({ headerShown: true });
    class Frame<P extends object> extends Component<P> {
      static navigationOptions: unknown = frameOptions;
      static frameName = 'frame';
      override render() {
        return null;
      }
    }
    // Has no `navigationOptions` of its own: `hoistStatics` visits `Screen` first, then climbs to
    // `Frame` and finds it there. `frameName` is already copied from `Screen` by then, so the
    // value of `Frame` is skipped.
    class Screen extends Frame<ShellProps> {
      static override frameName = 'screen';
    }
    class OwnOptions extends Frame<ShellProps> {
      static override navigationOptions: unknown = { headerShown: false };
    }

    const Connected = connect()(Screen) as unknown as Record<string, unknown>;
    expect(Connected.navigationOptions).toBe(frameOptions);
    expect(Connected.frameName).toBe('screen');
    expect((connect()(OwnOptions) as unknown as Record<string, unknown>).navigationOptions).toEqual(
      { headerShown: false },
    );
    // React's own statics stay with React's classes.
    expect(Object.hasOwn(Connected, 'contextType')).toBe(false);
    expect(Object.hasOwn(Connected, 'getDerivedStateFromProps')).toBe(false);
  });

  it('adjusts the active theme with a theme the parent hands', () => {
    const store = makeStore();
    const Connected = connect()(Probe);
    // Colours are merged one level deep: `primary` comes from the parent and `brand` stays from
    // the basic theme. Spreading the override alone would leave `primary` as the only colour.
    renderIn(store, <Connected theme={{ colors: { primary: '#123456' } }} />);
    const theme = received.theme as typeof basicTheme;
    expect(theme.colors.primary).toBe('#123456');
    expect(theme.colors.brand).toEqual(basicTheme.colors.brand);
  });
});
