/*
 * Gives component tests the surroundings that kit hooks read: a store with settings and token, the
 * localisation and a Paper theme. Language and theme word go into the store, and the same theme
 * word picks the Paper theme, so the two agree.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { themeFor } from '@/app/theme';
import { LocalizeProvider } from '@/services/localization';
import { LANGUAGES } from '@/services/translations';
import type { KitStoreState } from './kit';

type Options = { language?: 'id' | 'en'; theme?: 'basic' | 'dark'; accessToken?: string };

/** Renders a kit component inside a small store, the localisation and the app's theme. */
export function renderWidget(ui: ReactElement, options: Options = {}) {
  const themeWord = options.theme ?? 'basic';
  const language = options.language ?? 'id';
  const preloaded: KitStoreState & { localize: object } = {
    localize: { languages: [...LANGUAGES], translations: {}, activeLanguage: language },
    setting: { language, theme: themeWord },
    token: options.accessToken ? { access_token: options.accessToken } : null,
  };
  const store = configureStore({
    // Returns the state it was given, so dispatched actions leave the settings as preloaded.
    reducer: (state: typeof preloaded = preloaded) => state,
    preloadedState: preloaded,
  });
  const wrap = (node: ReactElement) => (
    <Provider store={store}>
      <LocalizeProvider>
        <PaperProvider theme={themeFor(themeWord)}>{node}</PaperProvider>
      </LocalizeProvider>
    </Provider>
  );
  const result = render(wrap(ui));
  // The override must follow the spread. It wraps the next element in the same providers, without
  // which a redraw would lose the store and theme.
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)), store };
}
