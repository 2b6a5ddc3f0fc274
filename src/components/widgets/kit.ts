import { useCallback } from 'react';
import { useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { useSelector } from 'react-redux';
import type { DateValue } from '@/services/utils';
import { themeHeaderStyle } from '@/app/theme';
import { convertToDate, formatDate } from '@/services/utils';

/** The app's own colour keys, laid over the material theme by the app's theme provider. */
export type KitColorTable = {
  text?: string;
  disabled?: string;
  accent?: string;
  inputtab?: string;
  itemid?: string;
  brand?: { blue?: string; green?: string; header?: string };
  pallete?: Record<string, string>;
};

export type KitTheme = MD3Theme & { colors: MD3Theme['colors'] & KitColorTable };

/** Resolved colours: the app keys when the provider sets them, the material equivalents otherwise. */
export type KitColors = {
  text: string;
  surface: string;
  disabled: string;
  accent: string;
  inputtab: string;
  itemid: string;
  brandBlue: string;
  dark: boolean;
  named: (name: string) => string | undefined;
};

export function useKitTheme(): KitTheme {
  return useTheme<KitTheme>();
}

export function kitColors(theme: KitTheme): KitColors {
  const c = theme.colors;
  return {
    text: c.text ?? c.onSurface,
    surface: c.surface,
    disabled: c.disabled ?? c.onSurfaceDisabled,
    accent: c.accent ?? '#00bfa5',
    inputtab: c.inputtab ?? '#1abc9c',
    itemid: c.itemid ?? '#74b9ff',
    brandBlue: c.brand?.blue ?? '#027EDD',
    dark: theme.dark,
    named: (name) => {
      const value: unknown = (c as Record<string, unknown>)[name];
      if (typeof value === 'string') return value;
      return name === 'accent' ? '#00bfa5' : undefined;
    },
  };
}

/**
 * The colour with a hex alpha byte such as "55". Appending the byte works only for "#rrggbb"; the
 * theme's text colours are rgba() texts, which would become invalid that way.
 */
export function withAlpha(color: string, alphaHex: string): string {
  const alpha = parseInt(alphaHex, 16) / 255;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  const hex = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : color;
  if (/^#[0-9a-f]{6}$/i.test(hex)) return `${hex}${alphaHex}`;
  if (/^#[0-9a-f]{8}$/i.test(hex)) return `${hex.slice(0, 7)}${alphaHex}`;
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${Number(alpha.toFixed(3))})`;
  if (color === 'black') return `#000000${alphaHex}`;
  if (color === 'white') return `#ffffff${alphaHex}`;
  return color;
}

export function useKitColors(): KitColors {
  return kitColors(useKitTheme());
}

/** The part of the application store that kit components read. */
export type KitStoreState = {
  setting?: { theme?: string; language?: string };
  token?: { access_token?: unknown } | null;
};

export function useSettingTheme(): string | undefined {
  return useSelector((state: KitStoreState) => state.setting?.theme);
}

export function useLanguage(): 'id' | 'en' {
  return useSelector((state: KitStoreState) => (state.setting?.language === 'en' ? 'en' : 'id'));
}

export function useAccessToken(): string | undefined {
  return useSelector((state: KitStoreState) => {
    const token = state.token?.access_token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  });
}

/** Header bar colours for a theme word: the light look for "basic", the dark look for anything else. */
export function headerColors(themeWord: string | undefined): { background: string; title: string } {
  const style = themeHeaderStyle(themeWord);
  return {
    background: String(style.headerStyle.backgroundColor),
    title: style.headerTitleStyle.color,
  };
}

export function useHeaderColors(): { background: string; title: string } {
  return headerColors(useSettingTheme());
}

export type { Translate } from '@/services/localization';
export { useTranslate } from '@/services/localization';

export type DateInput = DateValue;

/** Formats in the active language; subscribing to the setting redraws the caller on a language switch. */
export function useFormatDate(): (value: DateInput, pattern?: string) => string {
  const language = useLanguage();
  return useCallback(
    (value: DateInput, pattern?: string) => formatDate(value, pattern),
    [language],
  );
}

export { convertToDate };

export function toDate(value: DateInput): Date {
  return value === null || value === undefined ? new Date() : new Date(value);
}
