/*
 * Keeps languages, translation table and active code in one state: the set-up action replaces all
 * three together, and a later switch changes the code alone. A switch is checked against the
 * languages already held, so it has no effect before a set-up has supplied some. Payload parts of
 * the wrong outer shape count as empty or absent.
 */
import { LOCALIZE_INITIALIZE, LOCALIZE_SET_ACTIVE_LANGUAGE } from '@/app/actions';
import type { LocalizeLanguage, SliceAction, TranslationGroup } from '@/app/actions';
import { isRecord } from '@/services/fieldReaders';

/** The localisation facility's state: its languages, the translation table and the active code. */
export type LocalizeState = {
  languages: LocalizeLanguage[];
  translations: TranslationGroup;
  /**
   * Null as long as there is no language to choose from.
   */
  activeLanguage: string | null;
};

export const initialLocalizeState: LocalizeState = {
  languages: [],
  translations: {},
  activeLanguage: null,
};

export function localize(
  state: LocalizeState = initialLocalizeState,
  action: SliceAction,
): LocalizeState {
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    case LOCALIZE_INITIALIZE: {
      // Only the array is checked; its entries are taken as they come.
      const languages = Array.isArray(payload.languages)
        ? (payload.languages as LocalizeLanguage[])
        : [];
      const translations = isRecord(payload.translations)
        ? (payload.translations as TranslationGroup)
        : {};
      const wanted =
        typeof payload.activeLanguage === 'string' ? payload.activeLanguage : undefined;
      // An unknown code would leave every text missing; the first language is the fallback.
      const activeLanguage =
        languages.find((l) => l.code === wanted)?.code ?? languages[0]?.code ?? null;
      return { languages: [...languages], translations, activeLanguage };
    }
    case LOCALIZE_SET_ACTIVE_LANGUAGE: {
      const code = payload.code;
      // An unknown code returns the same object, so a comparison by identity sees no change.
      if (typeof code !== 'string' || !state.languages.some((l) => l.code === code)) return state;
      return { ...state, activeLanguage: code };
    }
    default:
      return state;
  }
}
