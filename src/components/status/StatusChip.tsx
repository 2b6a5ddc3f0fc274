import { StyleSheet } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/app/theme';

import { statusChip } from './statusChip';

export type StatusChipProps = {
  status: string | null | undefined;
  testID?: string;
};

/**
 * A request's status as a chip: its label in white on the palette colour of the active theme. A
 * word outside the four leaves the chip empty in the chip's own colour.
 */
export function StatusChip({ status, testID = 'requests.status_chip' }: StatusChipProps) {
  const theme = useTheme<AppTheme>();
  const { label, color } = statusChip(status, theme.colors.pallete);
  return <ColourChip label={label} color={color} testID={testID} />;
}

export type ColourChipProps = { label: string; color: string | undefined; testID?: string };

/** A label in white on a colour; without a colour, the chip's own colour and text. */
export function ColourChip({ label, color, testID }: ColourChipProps) {
  return (
    <Chip
      compact
      testID={testID}
      style={[styles.chip, color ? { backgroundColor: color } : null]}
      textStyle={color ? styles.onColor : null}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', marginRight: 8 },
  onColor: { color: 'white' },
});
