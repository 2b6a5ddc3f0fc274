/*
 * Checks that header texts are repaired and coloured, with the language or theme preset in the
 * store.
 */
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { HeaderBarTitle } from './HeaderBarTitle';

describe('HeaderBarTitle', () => {
  // Runs with both languages because the notice names the active one, yet the repaired title is
  // expected to be "Absen" in either case. The plain subtitle must pass through unchanged.
  it.each(['id', 'en'] as const)(
    'repairs a missing-translation notice into the Indonesian text (%s active)',
    (language) => {
      renderApp(
        <HeaderBarTitle
          title={`Missing translationId: attendance_title for language: ${language}`}
          subtitle="Hari ini"
        />,
        { language },
      );
      expect(screen.getByText('Absen')).toBeOnTheScreen();
      expect(screen.getByText('Hari ini')).toBeOnTheScreen();
    },
  );

  it('takes the header title colour of the theme', () => {
    renderApp(<HeaderBarTitle title="Riwayat" />, { state: { setting: { theme: 'basic' } } });
    expect(screen.getByText('Riwayat')).toHaveStyle({ color: 'white' });
  });
});
