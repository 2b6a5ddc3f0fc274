/*
 * Wraps `SectionHeader` for use as the section header of a list, transparent and coloured to match
 * the navigation header of the chosen theme.
 */
import { StyleSheet } from 'react-native';

import { themeHeaderStyle } from '@/app/theme';
import { SectionHeader } from '@/components/widgets/SectionHeader';

import { useSettingTheme } from './settingTheme';

/**
 * Accepts a whole list section, though only `title` is read; a missing title becomes an empty
 * string.
 */
export type ListDateHeaderProps = { section: { title?: string; data?: readonly unknown[] } };

/** The month header of a dated list, in the header's title colour. */
export function ListDateHeader({ section }: ListDateHeaderProps) {
  const { headerTitleStyle } = themeHeaderStyle(useSettingTheme());
  return (
    <SectionHeader
      transparent
      title={section.title ?? ''}
      textStyle={[styles.text, { color: headerTitleStyle.color }]}
      testID="kit.list_date_header"
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16 },
});
