/*
 * Reads the stored settings once and hands them first to the settings store, then to the
 * localisation. A failed read or a text that is not JSON rejects before either callback has run.
 */
import type { LocalizeInitializeConfig } from '@/services/localization';
import { missingTranslationFallback, translations } from '@/services/translations';

export const SETTING_KEY = 'setting';

export const STARTUP_LANGUAGES = [
  { name: 'Bahasa Indonesia', code: 'id' },
  { name: 'English', code: 'en' },
] as const;

export type LanguageSetupDeps = {
  /** The raw text under the device key "setting", or null. */
  readStoredSettings(): Promise<string | null>;
  applySettings(settings: Record<string, unknown>): void;
  initialize(config: LocalizeInitializeConfig): void;
};

/** Merges the stored settings into the store and starts the localisation in their language. */
export async function setUpLanguage({
  readStoredSettings,
  applySettings,
  initialize,
}: LanguageSetupDeps): Promise<void> {
  const stored = await readStoredSettings();
  // With nothing stored, 'id' is also applied to the settings, so store and localisation agree.
  const parsed: unknown = stored === null ? { language: 'id' } : JSON.parse(stored);
  // Valid JSON that is no object, such as `5` or `null`, counts as empty settings.
  const settings =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  applySettings(settings);
  // A record without a textual language, such as `{"theme":"dark"}`, starts in 'id'.
  initialize({
    languages: STARTUP_LANGUAGES,
    translation: translations,
    options: {
      defaultLanguage: typeof settings.language === 'string' ? settings.language : 'id',
      renderToStaticMarkup: false,
      onMissingTranslation: missingTranslationFallback,
    },
  });
}
