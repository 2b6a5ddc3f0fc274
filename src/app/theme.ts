/*
 * Builds the app's light and dark themes on top of the Material Design 3 defaults of
 * react-native-paper and derives header and tab bar styles from them. themeFor hands out one of
 * two shared theme objects, while the style helpers put together a new plain object on each call.
 * Both take the same theme word, and the helpers read several of their colours from the theme
 * objects, so a change to the table reaches them too.
 */
import { Platform } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

type MD3ColorSet = MD3Theme['colors'];

export type Palette = {
  blue: string;
  red: string;
  yellow: string;
  green: string;
  purple: string;
  orange: string;
  cyan: string;
};

/** Colours the app adds to the kit's own. */
export type AppColors = {
  accent: string;
  /** Body text; the kit's on-surface colour under the name the screens use. */
  text: string;
  /**
   * Follows the kit's onSurfaceDisabled in both themes.
   */
  disabled: string;
  base: string;
  input: string;
  section: string;
  header: string;
  subheader: string;
  inputtab: string;
  itemid: string;
  /**
   * Blue and green are the same in both themes; only header differs, #027EDD in the light one and
   * #141414 in the dark one.
   */
  brand: { blue: string; green: string; header: string };
  pallete: Palette;
};

/**
 * The kit's colors type is swapped for its intersection with the app's, so one theme type gives
 * access to kit keys such as onSurface and app keys such as pallete.
 */
export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: MD3ColorSet & AppColors };

/**
 * Accepts any string, so each function has to settle unknown words itself. With null, themeFor
 * returns basicTheme while themeHeaderStyle gives the dark #141414 header.
 */
export type ThemeWord = string | null | undefined;

/**
 * Setting colors replaces the kit's whole colour object, so the inner spread is needed to keep
 * keys not listed here, such as surface. The app's values follow the spread so that they win.
 */
export const basicTheme: AppTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#027EDD',
    accent: '#00bfa5',
    error: '#f44336',
    background: '#EEEEEE',
    text: MD3LightTheme.colors.onSurface,
    disabled: MD3LightTheme.colors.onSurfaceDisabled,
    base: 'rgba(0, 0, 0, .38)',
    input: 'rgba(0, 0, 0, .87)',
    section: 'rgba(255,255,255, 0.87)',
    header: '#FAFAFA',
    subheader: 'white',
    inputtab: '#1abc9c',
    itemid: '#74b9ff',
    brand: { blue: '#027EDD', green: '#10886c', header: '#027EDD' },
    pallete: {
      blue: '#2196F3',
      red: '#f44336',
      yellow: '#FFEB3B',
      green: '#4CAF50',
      purple: '#9C27B0',
      orange: '#FF9800',
      cyan: '#00BCD4',
    },
  },
};

/**
 * Also sets surface, which the light theme leaves to the kit. The pallete entries are paler here,
 * for example red #ef9a9a against #f44336.
 */
export const darkTheme: AppTheme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: '#30c5f7',
    accent: '#00bfa5',
    error: '#ef5350',
    background: '#222222',
    surface: '#121212',
    text: MD3DarkTheme.colors.onSurface,
    disabled: MD3DarkTheme.colors.onSurfaceDisabled,
    base: 'white',
    input: 'white',
    section: 'rgba(255,255,255, 0.87)',
    header: '#141414',
    subheader: '#222222',
    inputtab: '#1abc9c',
    itemid: '#74b9ff',
    brand: { blue: '#027EDD', green: '#10886c', header: '#141414' },
    pallete: {
      blue: '#90CAF9',
      red: '#ef9a9a',
      yellow: '#FFF59D',
      green: '#A5D6A7',
      purple: '#CE93D8',
      orange: '#FFCC80',
      cyan: '#80DEEA',
    },
  },
};

/** The provider's rule: "dark" gives the dark theme, any other word the basic one. */
export function themeFor(theme: ThemeWord): AppTheme {
  return theme === 'dark' ? darkTheme : basicTheme;
}

// The header functions fall back the other way: only "basic" is light.
const isLight = (theme: ThemeWord) => theme === 'basic';

export type HeaderOptions = {
  headerStyle: ViewStyle;
  headerTintColor: string;
  /**
   * The intersection makes color a required string, where TextStyle alone leaves it optional.
   */
  headerTitleStyle: Pick<TextStyle, 'color'> & { color: string };
  headerBackTitle?: string;
};

/**
 * Elevation draws the shadow on Android and shadowOpacity on iOS, so both are zeroed. Spread this
 * first, so that later keys can override it.
 */
const flatHeader: ViewStyle = {
  elevation: 0,
  shadowOpacity: 0,
  borderBottomWidth: 0,
  shadowColor: 'transparent',
};

/** The navigators' own header: brand blue, white title, flat. */
export const headerStyle: HeaderOptions = {
  headerStyle: { ...flatHeader, backgroundColor: basicTheme.colors.brand.blue },
  headerTintColor: 'white',
  headerTitleStyle: { color: 'white' },
  headerBackTitle: undefined,
};

/**
 * Because extraStyle is spread last, it can override the flat look as well as the background;
 * passing only a height of 80 keeps both and adds the height.
 */
export function themeHeaderStyle(theme?: ThemeWord, extraStyle: ViewStyle = {}): HeaderOptions {
  const light = isLight(theme);
  const tint = light ? 'white' : darkTheme.colors.text;
  return {
    headerStyle: {
      ...flatHeader,
      backgroundColor: light ? basicTheme.colors.brand.blue : darkTheme.colors.header,
      ...extraStyle,
    },
    headerTintColor: tint,
    headerTitleStyle: { color: tint },
  };
}

export type BottomTabStyle = {
  activeColor: string;
  inactiveColor: string;
  barStyle: { elevation: number; backgroundColor: string };
};

export function themeBottomTabStyle(theme?: ThemeWord): BottomTabStyle {
  const light = isLight(theme);
  return {
    activeColor: light ? '#3498db' : '#317CCA',
    inactiveColor: '#95a5a6',
    barStyle: { elevation: 0, backgroundColor: light ? '#ffffff' : '#222222' },
  };
}

type PlatformColors = { primary: string; headerTitle: string; tint: string };

/**
 * The default entry answers for platforms without one of their own, so the result is never
 * undefined.
 */
const platformColors: PlatformColors = Platform.select({
  ios: { primary: '#FAFAFA', headerTitle: '#000', tint: '#000' },
  default: { primary: '#FAFAFA', headerTitle: '#000', tint: '#000' },
});

export type TabStyle = {
  labelStyle: { fontSize: number; color: string };
  style: { elevation: number; backgroundColor: string };
};

/**
 * The dark label follows darkTheme's text colour, but the dark background is written out here and
 * does not follow a change to the theme's background.
 */
export function themeTabStyle(theme?: ThemeWord): TabStyle {
  const light = isLight(theme);
  return {
    labelStyle: { fontSize: 14, color: light ? platformColors.headerTitle : darkTheme.colors.text },
    style: { elevation: 0, backgroundColor: light ? platformColors.primary : '#222222' },
  };
}
