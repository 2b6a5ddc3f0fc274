/*
 * Shows daily shifts as a list of cards. Mounted through `connect`, the screen gets a `getHistory`
 * prop that dispatches the load, and it points the inherited list screen at the `shift.history`
 * key. Rows arrive as loose records and are parsed one at a time while rendering, so the card
 * itself works with a typed shift.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { AppDispatch } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { getShiftHistory } from '../../actions/shifts';
import { parseDailyShift } from '../../records';
import type { DailyShift } from '../../records';

/** One day of the own schedule: the day and the shift's name, then "Libur" or its times. */
export function DailyShiftCard({ shift }: { shift: DailyShift }): ReactElement {
  const theme = useTheme();
  // The date line comes from the start time even on a day off, so a day-off record needs one too.
  // A shift from 5 June 2026 21:00 to 6 June 05:00 is headed by 5 June and shows 21:00 and 05:00,
  // with no mark that it ends on the next day.
  return (
    <Card style={styles.card} testID="shifts.history.item">
      <Card.Content>
        <View style={styles.row}>
          <Text variant="bodyMedium">{formatDate(shift.shiftStartTime, 'DD MMMM YYYY')}</Text>
          <Text variant="bodyMedium" style={styles.name}>
            {shift.name}
          </Text>
        </View>
        {shift.dayOff ? (
          <Text style={{ color: theme.colors.error }}>Libur</Text>
        ) : (
          <View style={styles.times}>
            <Text>{formatDate(shift.shiftStartTime, 'HH:mm')}</Text>
            <MaterialCommunityIcons name="chevron-right" size={18} />
            <Text>{formatDate(shift.shiftEndTime, 'HH:mm')}</Text>
          </View>
        )}
      </Card.Content>
    </Card>
  );
}

/** The user's daily shifts from the first of the month on, earliest first. */
export class ShiftHistoryScreen extends HistoryListScreen<HistoryListScreenProps> {
  override title = 'Riwayat Shift';
  override translateHeader = false;
  override reducerKey = 'shift.history';
  override scrollLoad = false;
  override getSectionList = null;
  override _renderSectionHeader = null;

  override _renderItem({ item }: { item: ListRecord }): ReactElement {
    return <DailyShiftCard shift={parseDailyShift(item)} />;
  }
}

/**
 * No state is mapped here; `connect` adds the load and nothing from the store.
 */
export const ShiftHistory = connect(null, (dispatch: AppDispatch) => ({
  getHistory: () => dispatch(getShiftHistory()),
}))(ShiftHistoryScreen);

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  name: { fontWeight: 'bold' },
  times: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
