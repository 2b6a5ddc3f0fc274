/*
 * Shows how the user's remaining leave is made up: the carry-over from last year, this year's
 * entitlement, the days used and the final balance. The data flows one way, from
 * `state.leave.master` through `connect` into the screen, where `leaveFigures` turns it into
 * numbers for the lines of the card. The screen only displays them, so it depends on another page
 * having loaded the balance.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import { customTitleNavigation } from '@/app/headerOptions';
import type { AppTheme } from '@/app/theme';
import type { RootState } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps } from '@/components';
import { connect } from '@/services/utils';

import { leaveFigures } from '../balance';
import type { LeaveBalance } from '../balance';

export type DetailRemainingLeaveProps = HistoryListScreenProps & {
  /**
   * Partial because fields may be absent, for example before a load has filled them;
   * `leaveFigures` has to cope with that.
   */
  balance: { data: Partial<LeaveBalance>; status: string };
};

/**
 * The row and its value have separate ids, so a test can read the number without the label.
 */
function Line({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Left out, the value keeps the colour of the text component.
   */
  color?: string;
  testID: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <Text variant="bodyLarge">{label}</Text>
      <Text
        variant="bodyLarge"
        style={[styles.value, color ? { color } : null]}
        testID={`${testID}.value`}
      >
        {value}
      </Text>
    </View>
  );
}

function BalanceBreakdown({ balance }: { balance: Partial<LeaveBalance> }) {
  const theme = useTheme<AppTheme>();
  // All sums are done in `leaveFigures`; with a total of 18 and 2 days used it gives a `remaining`
  // of 16. Without a carry-over the first line is left out, while a carry-over of 0 or below is
  // still shown.
  const figures = leaveFigures(balance);
  return (
    <Card style={styles.card} testID="requests.remaining_leave">
      <Card.Content>
        {figures.carryOver ? (
          <Line
            testID="requests.remaining_leave.carry_over"
            label={`Sisa Cuti ${figures.carryOver.year}`}
            value={String(figures.carryOver.remaining)}
          />
        ) : null}
        <Line
          testID="requests.remaining_leave.entitlement"
          label={`Hak Cuti ${new Date().getFullYear()}`}
          value={String(figures.entitlement)}
        />
        <Line
          testID="requests.remaining_leave.used"
          label="Cuti Terpakai"
          value={`-${figures.used}`}
          color={theme.colors.pallete.red}
        />
        <Divider style={styles.divider} />
        <Line
          testID="requests.remaining_leave.balance"
          label="Saldo Akhir Cuti"
          value={String(figures.remaining)}
        />
      </Card.Content>
    </Card>
  );
}

/** The balance as the summary page last loaded it, broken down; it starts no load of its own. */
export class DetailRemainingLeaveScreen extends HistoryListScreen<DetailRemainingLeaveProps> {
  static override navigationOptions = customTitleNavigation;

  override title = 'Detail Sisa Cuti';
  override translateHeader = false;
  /**
   * A load on mount would go against the purpose of showing what the summary page already has.
   */
  override fetchOnMount = false;

  /**
   * Replaces the inherited list with the card, although the class extends the history list screen.
   */
  override render(): ReactNode {
    return (
      <View style={styles.screen}>
        <BalanceBreakdown balance={this.props.balance.data} />
      </View>
    );
  }
}

/**
 * The cast states the shape of the slice by hand, so a change to that slice must be repeated in
 * the props type.
 */
export const DetailRemainingLeave = connect((state: RootState) => ({
  balance: state.leave.master as DetailRemainingLeaveProps['balance'],
}))(DetailRemainingLeaveScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 12 },
  card: { marginVertical: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  value: { fontWeight: 'bold' },
  divider: { marginVertical: 6 },
});
