/*
 * Checks the header options computed from route parameters, mostly by looking at the returned
 * object. Where an option is a renderer, the case calls it itself and looks for the drawn text,
 * since a function's identity says nothing about what it draws. No navigator is mounted, so how
 * the library lays the header out stays outside these checks.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';

import { customTitleNavigation } from './headerOptions';

const optionsFor = (params?: object) => customTitleNavigation({ route: { params } });

describe('customTitleNavigation', () => {
  it('without params gives a shown header, no title and the dark look', () => {
    const options = optionsFor();
    expect(options).toMatchObject({ headerShown: true, headerBackTitle: '' });
    expect(options.title).toBeUndefined();
    expect(options.headerTitle).toBeUndefined();
    expect(options.headerStyle).toMatchObject({ backgroundColor: '#141414' });
  });

  it('with theme "basic" gives the brand blue header with a white title', () => {
    const options = optionsFor({ theme: 'basic', title: 'Riwayat' });
    expect(options.title).toBe('Riwayat');
    expect(options.headerStyle).toMatchObject({ backgroundColor: '#027EDD' });
    expect(options.headerTitleStyle).toMatchObject({ color: 'white' });
    expect(options.headerTintColor).toBe('white');
  });

  it('lets a style param override the theme background', () => {
    // Theme and style reach `themeHeaderStyle` together, and the screen's own background has to
    // win: #10886c instead of the blue that "basic" gives alone.
    const options = optionsFor({ theme: 'basic', style: { backgroundColor: '#10886c' } });
    expect(options.headerStyle).toMatchObject({ backgroundColor: '#10886c' });
  });

  it('with a subtitle draws the two-line title and ignores a headerTitle param', () => {
    const options = optionsFor({
      title: 'Laporan',
      subtitle: 'Detail Laporan',
      headerTitle: 'Diabaikan',
      theme: 'basic',
    });
    // A non-empty subtitle takes the branch that never reads the `headerTitle` param, so the
    // option is a function closing over title and subtitle, not the string passed in.
    expect(typeof options.headerTitle).toBe('function');
    const draw = options.headerTitle as (props: object) => ReactElement;
    render(<Provider store={createAppStore({ persistTimeout: 0 }).store}>{draw({})}</Provider>);
    expect(screen.getByText('Laporan')).toBeOnTheScreen();
    expect(screen.getByText('Detail Laporan')).toBeOnTheScreen();
    expect(screen.queryByText('Diabaikan')).toBeNull();
  });

  it('hands header content over as renderers, whether given drawn or as a function', () => {
    // The element gets wrapped in a function while the function is passed through as it is, so
    // both can be called alike below.
    const options = optionsFor({
      headerRight: <Text>Bel</Text>,
      headerLeft: () => <Text>Kembali</Text>,
    });
    render(
      <>
        {options.headerRight?.({ tintColor: 'white', canGoBack: true })}
        {options.headerLeft?.({ tintColor: 'white', canGoBack: true })}
      </>,
    );
    expect(screen.getByText('Bel')).toBeOnTheScreen();
    expect(screen.getByText('Kembali')).toBeOnTheScreen();
  });
});
