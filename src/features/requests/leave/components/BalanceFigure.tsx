/*
 * Draws one balance number as a column of icon, label and value, coloured from the app's theme. It
 * holds no state and shows the value just as it is passed in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/app/theme';

export type BalanceFigureProps = {
  /**
   * Limited to the names the icon set itself accepts, so a misspelt icon fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  value: number;
  /**
   * Without a handler the figure is disabled and serves as plain display.
   */
  onPress?: () => void;
  /**
   * The number gets the same id with `.value` appended, so a test can read it apart from the
   * label.
   */
  testID?: string;
};

/** One figure of the leave balance: an icon, its label and a large number. */
export function BalanceFigure({ icon, label, value, onPress, testID }: BalanceFigureProps) {
  const theme = useTheme<AppTheme>();
  return (
    <Pressable style={styles.figure} onPress={onPress} disabled={!onPress} testID={testID}>
      <MaterialCommunityIcons name={icon} size={28} color={theme.colors.primary} />
      <Text variant="bodySmall" style={styles.label}>
        {label}
      </Text>
      <Text variant="headlineMedium" testID={testID ? `${testID}.value` : undefined}>
        {String(value)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  label: { textAlign: 'center', marginVertical: 4 },
});
