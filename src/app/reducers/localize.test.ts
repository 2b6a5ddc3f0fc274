/*
 * Drives the localize slice through its set-up and its language switch, with real action creators
 * and no store: each case passes a state in by hand and looks at the one that comes out. The cases
 * fix both the fallback to the first language and the refusal of unknown codes.
 */
import { initializeLocalize, setActiveLanguage } from '@/app/actions';
import { initialLocalizeState, localize } from '@/app/reducers/localize';

const languages = [
  { name: 'Bahasa Indonesia', code: 'id' },
  { name: 'English', code: 'en' },
];
const translations = { reload: ['Muat Ulang', 'Reload'], error: { fetch: ['Gagal', 'Failed'] } };

describe('localize slice', () => {
  it('takes languages, table and active language at the set-up', () => {
    const state = localize(
      initialLocalizeState,
      initializeLocalize({ languages, translations, activeLanguage: 'en' }),
    );
    expect(state).toEqual({ languages, translations, activeLanguage: 'en' });
  });

  // A missing code and 'fr' both match no entry of `languages`, so the first entry's code, 'id',
  // is taken.
  it.each([undefined, 'fr'])('starts in the first language when asked for %s', (activeLanguage) => {
    expect(
      localize(undefined, initializeLocalize({ languages, translations, activeLanguage }))
        .activeLanguage,
    ).toBe('id');
  });

  it('switches only to a language it knows', () => {
    const ready = localize(undefined, initializeLocalize({ languages, translations }));
    expect(localize(ready, setActiveLanguage('en')).activeLanguage).toBe('en');
    // `toBe` compares identity: a refused switch must hand back the very same object, not an equal
    // copy.
    expect(localize(ready, setActiveLanguage('fr'))).toBe(ready);
    expect(localize(initialLocalizeState, setActiveLanguage('en'))).toBe(initialLocalizeState);
  });
});
