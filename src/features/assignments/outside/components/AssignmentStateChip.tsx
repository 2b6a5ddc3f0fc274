import { useTheme } from 'react-native-paper';

import type { AppTheme } from '@/app/theme';
import { ColourChip } from '@/components/status';

type Palette = AppTheme['colors']['pallete'];

/** The chip of each state: its text in white on a palette colour. */
const STATE_CHIPS: Record<string, { label: string; color: keyof Palette }> = {
  pending: { label: 'Confirmation Needed', color: 'orange' },
  confirmed: { label: 'Confirmed', color: 'green' },
  // Extended by the back office and waiting for the assignee, like a new assignment.
  extended: { label: 'Extended', color: 'blue' },
  rejected: { label: 'Rejected', color: 'red' },
  approved: { label: 'Approved', color: 'green' },
  adjusted: { label: 'Approved with adjustment', color: 'blue' },
};

export type AssignmentStateChipProps = { status: string; testID?: string };

/** An assignment's state; a word outside the table shows an empty chip in its own colour. */
export function AssignmentStateChip({ status, testID }: AssignmentStateChipProps) {
  const theme = useTheme<AppTheme>();
  const chip = Object.hasOwn(STATE_CHIPS, status) ? STATE_CHIPS[status] : undefined;
  const color = chip ? theme.colors.pallete[chip.color] : undefined;
  return <ColourChip label={chip?.label ?? ''} color={color} testID={testID} />;
}
