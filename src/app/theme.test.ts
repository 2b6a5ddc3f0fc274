/*
 * Pins the two themes and the header and tab helpers to exact colours, so an edit to the colour
 * table shows up here as a failing value. The first group covers the theme objects and the lookup
 * by word, the second the style helpers, including how each side treats a missing or unknown word.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import {
  basicTheme,
  darkTheme,
  headerStyle,
  themeBottomTabStyle,
  themeFor,
  themeHeaderStyle,
  themeTabStyle,
} from '@/app/theme';

describe('themes', () => {
  it('extend the kit defaults and keep the kit keys the table does not set', () => {
    expect(basicTheme.dark).toBe(false);
    expect(darkTheme.dark).toBe(true);
    // Keys the app leaves out must come through from the kit, which holds only while the kit's
    // values are spread into the theme.
    expect(basicTheme.roundness).toBe(MD3LightTheme.roundness);
    expect(basicTheme.colors.surface).toBe(MD3LightTheme.colors.surface);
    expect(darkTheme.colors.onPrimary).toBe(MD3DarkTheme.colors.onPrimary);
    expect(basicTheme.colors).toMatchObject({
      primary: '#027EDD',
      background: '#EEEEEE',
      accent: '#00bfa5',
    });
    expect(darkTheme.colors).toMatchObject({
      primary: '#30c5f7',
      surface: '#121212',
      header: '#141414',
    });
    expect(darkTheme.colors.pallete.orange).toBe('#FFCC80');
    expect(basicTheme.colors.pallete.red).toBe('#f44336');
  });

  it.each([
    ['dark', darkTheme],
    ['basic', basicTheme],
    [undefined, basicTheme],
    ['neon', basicTheme],
  ])('the provider gives %s the right theme', (word, theme) => {
    // toBe compares identity, so the lookup has to return the shared theme object and not an equal
    // copy.
    expect(themeFor(word)).toBe(theme);
  });
});

describe('header and tab styles', () => {
  it('gives the light look only for "basic", the dark look otherwise', () => {
    const light = themeHeaderStyle('basic');
    expect(light.headerStyle.backgroundColor).toBe('#027EDD');
    expect(light.headerTintColor).toBe('white');
    expect(light.headerTitleStyle).toEqual({ color: 'white' });
    // The missing word that gave the basic theme above counts as dark here.
    for (const word of [undefined, 'dark', 'other']) {
      const dark = themeHeaderStyle(word);
      expect(dark.headerStyle).toEqual({
        elevation: 0,
        shadowOpacity: 0,
        borderBottomWidth: 0,
        shadowColor: 'transparent',
        backgroundColor: '#141414',
      });
      expect(dark.headerTintColor).toBe(darkTheme.colors.text);
    }
  });

  it('lets an extra style override the header background', () => {
    // Red replaces the brand blue because the extra style is spread last, while elevation 0
    // survives since the caller does not set it.
    expect(
      themeHeaderStyle('basic', { backgroundColor: 'red', height: 80 }).headerStyle,
    ).toMatchObject({
      backgroundColor: 'red',
      height: 80,
      elevation: 0,
    });
  });

  it('fixes the navigators own header', () => {
    expect(headerStyle.headerStyle.backgroundColor).toBe('#027EDD');
    expect(headerStyle.headerTintColor).toBe('white');
  });

  // Each row holds the word, then the active colour, bar background, label colour and tab
  // background. The undefined row repeats the dark one and so pins the fallback.
  it.each([
    ['basic', '#3498db', '#ffffff', '#000', '#FAFAFA'],
    ['dark', '#317CCA', '#222222', darkTheme.colors.text, '#222222'],
    [undefined, '#317CCA', '#222222', darkTheme.colors.text, '#222222'],
  ])('tab bars for %s', (word, active, bar, label, tab) => {
    expect(themeBottomTabStyle(word)).toEqual({
      activeColor: active,
      inactiveColor: '#95a5a6',
      barStyle: { elevation: 0, backgroundColor: bar },
    });
    expect(themeTabStyle(word)).toEqual({
      labelStyle: { fontSize: 14, color: label },
      style: { elevation: 0, backgroundColor: tab },
    });
  });
});
