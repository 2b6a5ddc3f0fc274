/*
 * Draws a title and a subtitle in the header colour of the theme chosen in the settings. Both
 * texts go through `getHeaderTranslation` first, which can replace a missing-translation notice
 * with a readable text. Each is limited to one line, so a long title is cut instead of making the
 * header taller.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { themeHeaderStyle } from '@/app/theme';
import { getHeaderTranslation } from '@/services/utils';

import { useSettingTheme } from './settingTheme';

export type HeaderBarTitleProps = { title?: string; subtitle?: string };

/** The two-line header title; the subtitle line is drawn even when empty so headers keep one height. */
export function HeaderBarTitle({ title = '', subtitle = '' }: HeaderBarTitleProps) {
  const { headerTitleStyle } = themeHeaderStyle(useSettingTheme());
  const color = { color: headerTitleStyle.color };
  return (
    <View style={styles.box} testID="kit.header_title">
      <Text style={[styles.title, color]} numberOfLines={1}>
        {getHeaderTranslation(title)}
      </Text>
      <Text style={[styles.subtitle, color]} numberOfLines={1}>
        {getHeaderTranslation(subtitle)}
      </Text>
    </View>
  );
}

/**
 * Worked out once when the module loads, as the styles below are: left-aligned on Android, centred
 * elsewhere.
 */
const android = Platform.OS === 'android';

const styles = StyleSheet.create({
  box: { alignItems: android ? 'flex-start' : 'center' },
  title: {
    fontSize: 16,
    fontWeight: '700',
    lineHeight: 24,
    textAlign: android ? 'left' : 'center',
  },
  subtitle: {
    fontWeight: 'normal',
    lineHeight: android ? 18 : 20,
    textAlign: android ? 'left' : 'center',
  },
});
