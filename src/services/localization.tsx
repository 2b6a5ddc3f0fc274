import { createContext, useCallback, useContext, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { initializeLocalize, setActiveLanguage as setActiveLanguageAction } from '@/app/actions';
import type { LocalizeLanguage } from '@/app/actions';
import type { LocalizeState } from '@/app/reducers/localize';
import { bindLanguageSource } from '@/services/activeLanguage';
import {
  addTranslationTable,
  DEFAULT_LANGUAGE,
  LANGUAGES,
  missingTranslationFallback,
  setMissingTranslationHandler,
  translateIn,
  translations,
} from '@/services/translations';
import type { MissingTranslationHandler, TranslationTable } from '@/services/translations';

/** Id (key or dot path) in, text of the active language out. */
export type Translate = (id: string) => string;

export type LocalizeInitializeOptions = {
  /** The language that is active once set up; the first language when it is none of them. */
  defaultLanguage?: string;
  /** Texts are never rendered as markup; accepted so callers may say so. */
  renderToStaticMarkup?: boolean;
  onMissingTranslation?: MissingTranslationHandler;
};

export type LocalizeInitializeConfig = {
  languages?: readonly LocalizeLanguage[];
  translation?: TranslationTable;
  options?: LocalizeInitializeOptions;
};

export type ActiveLanguage = LocalizeLanguage & { active: true };

export type LocalizeContextValue = {
  translate: Translate;
  languages: readonly LocalizeLanguage[];
  /** The active language, or undefined before the set-up. */
  activeLanguage: ActiveLanguage | undefined;
  /** The language texts are taken from before the set-up and for codes the table does not know. */
  defaultLanguage: string;
  /** Sets the localisation up: languages, table, active language and the missing-text rule. */
  initialize: (config?: LocalizeInitializeConfig) => void;
  setActiveLanguage: (code: string) => void;
};

type LocalizeStoreState = { localize?: LocalizeState; setting?: { language?: unknown } };

/** The text of `id` for a language code, Indonesian when the localisation is not set up yet. */
export function translateFor(activeLanguage: string | null | undefined): Translate {
  const language = activeLanguage ?? DEFAULT_LANGUAGE;
  return (id: string) => translateIn(language, id);
}

// Outside the provider (component tests without a store) texts are Indonesian and the set-up does nothing.
const detachedValue: LocalizeContextValue = {
  translate: translateFor(null),
  languages: LANGUAGES,
  activeLanguage: undefined,
  defaultLanguage: DEFAULT_LANGUAGE,
  initialize: () => undefined,
  setActiveLanguage: () => undefined,
};

export const LocalizeContext = createContext<LocalizeContextValue>(detachedValue);

/** Binds the localisation to the store's `localize` slice; sits inside the store provider. */
export function LocalizeProvider({ children }: { children?: ReactNode }) {
  const localize = useSelector((state: LocalizeStoreState) => state.localize);
  const dispatch = useDispatch();
  const store = useStore<LocalizeStoreState>();

  // Bound while rendering, not in an effect, so the first screen already formats its dates in the stored language.
  const boundStore = useRef<unknown>(null);
  if (boundStore.current !== store) {
    bindLanguageSource(() => store.getState().setting?.language);
    boundStore.current = store;
  }

  const initialize = useCallback(
    (config: LocalizeInitializeConfig = {}) => {
      const table = config.translation ?? translations;
      if (table !== translations) addTranslationTable(table);
      setMissingTranslationHandler(
        config.options?.onMissingTranslation ?? missingTranslationFallback,
      );
      dispatch(
        initializeLocalize({
          languages: config.languages ?? LANGUAGES,
          translations: table,
          activeLanguage: config.options?.defaultLanguage ?? DEFAULT_LANGUAGE,
        }),
      );
    },
    [dispatch],
  );

  const setActiveLanguage = useCallback(
    (code: string) => dispatch(setActiveLanguageAction(code)),
    [dispatch],
  );

  const code = localize?.activeLanguage ?? null;
  const languages = localize?.languages;
  const value = useMemo<LocalizeContextValue>(() => {
    const known = languages && languages.length > 0 ? languages : LANGUAGES;
    const active = known.find((l) => l.code === code);
    return {
      translate: translateFor(code),
      languages: known,
      activeLanguage: active ? { ...active, active: true } : undefined,
      defaultLanguage: DEFAULT_LANGUAGE,
      initialize,
      setActiveLanguage,
    };
  }, [code, languages, initialize, setActiveLanguage]);

  return <LocalizeContext.Provider value={value}>{children}</LocalizeContext.Provider>;
}

export function useLocalize(): LocalizeContextValue {
  return useContext(LocalizeContext);
}

export function useTranslate(): Translate {
  return useContext(LocalizeContext).translate;
}
