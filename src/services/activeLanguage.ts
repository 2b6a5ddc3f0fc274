/** The language codes the date helpers know; any other setting reads as Indonesian. */
export type DateLanguage = 'id' | 'en';

type LanguageSource = () => unknown;

// The localisation provider binds this to the store's `setting.language`; it is read anew at each call
// so that a language chosen on the setting screen applies to the next text formatted.
let languageSource: LanguageSource = () => undefined;

/** Points the date helpers at the place the active language is kept (the store's setting slice). */
export function bindLanguageSource(source: LanguageSource): void {
  languageSource = source;
}

/** The active language of the setting slice at the moment of the call. */
export function currentLanguage(): DateLanguage {
  return languageSource() === 'en' ? 'en' : 'id';
}
