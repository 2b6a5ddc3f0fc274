/*
 * Mounts the localisation provider over a store built from the app's root reducer and checks what
 * a component below it receives, and which language dates are formatted in. A probe component
 * hands each rendered context value out to the test, which changes state inside `act` and then
 * reads the value of the latest render. A last group renders with neither store nor provider, so
 * the context's default value answers.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { SET_ALL_SETTINGS } from '@/app/actions';
import { rootReducer } from '@/app/store';
import { formatDate } from '@/services/formatDate';
import { LocalizeProvider, useLocalize, useTranslate } from '@/services/localization';
import type { LocalizeContextValue } from '@/services/localization';
import { setMissingTranslationHandler } from '@/services/translations';

// The rule is installed through a module function rather than the store, so a new store for the
// next test would not replace it.
afterEach(() => setMissingTranslationHandler());

function Probe({ onContext }: { onContext: (value: LocalizeContextValue) => void }) {
  const context = useLocalize();
  onContext(context);
  return <Text testID="text">{context.translate('auth.otp_verification_desc')}</Text>;
}

/**
 * `get` reads the variable at each call, so it follows re-renders; a context value kept from
 * before an `act` would still show the old language.
 */
function mount() {
  const store = configureStore({ reducer: rootReducer });
  let context: LocalizeContextValue | undefined;
  render(
    <Provider store={store}>
      <LocalizeProvider>
        <Probe onContext={(value) => (context = value)} />
      </LocalizeProvider>
    </Provider>,
  );
  return { store, get: () => context as LocalizeContextValue };
}

describe('LocalizeProvider', () => {
  it('speaks Indonesian until set up, then the language it was set up with', () => {
    const { store, get } = mount();
    // The code is still null here, so no language matches, while `translateFor` falls back to the
    // default language.
    expect(get().activeLanguage).toBeUndefined();
    expect(get().translate('save')).toBe('Simpan');

    act(() => get().initialize({ options: { defaultLanguage: 'en' } }));
    expect(store.getState().localize.activeLanguage).toBe('en');
    expect(get().activeLanguage).toEqual({ name: 'English', code: 'en', active: true });
    // The set-up passed no languages, so both come from the built-in list.
    expect(get().languages.map((l) => l.code)).toEqual(['id', 'en']);
    expect(get().translate('save')).toBe('Save');
    // English lacks this text: the Indonesian one shows
    expect(screen.getByTestId('text')).toHaveTextContent(
      'Masukkan kode yang dikirim ke nomor telepon anda',
    );
  });

  it('installs the missing-text rule handed to the set-up', () => {
    const { get } = mount();
    act(() =>
      get().initialize({
        options: {
          defaultLanguage: 'en',
          onMissingTranslation: ({ translationId }) => `?${translationId}`,
        },
      }),
    );
    expect(get().translate('no.such')).toBe('?no.such');
  });

  it('points formatDate at the store setting, read at each call', () => {
    const { store } = mount();
    // Month 0 is January, and local-time construction keeps the day a Monday in every time zone.
    const monday = new Date(2026, 0, 5).getTime();
    act(() => {
      store.dispatch({ type: SET_ALL_SETTINGS, data: { language: 'id' } });
    });
    // `initialize` is never called here: dates follow `setting.language`, which the provider bound
    // while rendering, not the `localize` slice.
    expect(formatDate(monday, 'dddd')).toBe('Senin');
    act(() => {
      store.dispatch({ type: SET_ALL_SETTINGS, data: { language: 'en' } });
    });
    expect(formatDate(monday, 'dddd')).toBe('Monday');
  });
});

describe('without a provider', () => {
  it('translates in Indonesian', () => {
    function Bare() {
      return <Text testID="bare">{useTranslate()('error.fetch')}</Text>;
    }
    render(<Bare />);
    expect(screen.getByTestId('bare')).toHaveTextContent(
      'Gagal mengambil data. Silakan coba kembali.',
    );
  });
});
