/*
 * Draws a single leave request as a card and reports a press on its "Detail" chip to the caller.
 * The number of days comes from `leaveDaysOf`, so a request without a stored count still shows one
 * worked out from its span, while both dates pass through `formatDate`. The card keeps no state
 * and loads nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Icon, Text } from 'react-native-paper';

import { formatDate } from '@/services/formatDate';

import { StatusChip } from '@/components/status';
import { leaveDaysOf } from '../dayCount';

export type LeaveCardProps = {
  /**
   * With `days` missing or 0 the count is worked out from the two times, so "0 Hari" appears when
   * that walk meets no weekday, as for a stored Saturday.
   */
  leave: { days?: number; startTime: number; endTime: number; status: string };
  onPressDetail: () => void;
  /**
   * Prefix of the ids inside the card, such as `.days` and `.detail`; cards shown together need
   * different prefixes to be told apart.
   */
  testID?: string;
};

/** One leave request of the history: its day count, its span, its status and the way to its detail. */
export function LeaveCard({
  leave,
  onPressDetail,
  testID = 'requests.leave_card',
}: LeaveCardProps) {
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.days} testID={`${testID}.days`}>
          {`${leaveDaysOf(leave)} Hari`}
        </Text>
        <View style={styles.span}>
          <View>
            <Text variant="bodySmall">Tanggal Mulai</Text>
            <Text variant="bodyLarge" testID={`${testID}.start`}>
              {formatDate(leave.startTime, 'DD/MM/YYYY')}
            </Text>
          </View>
          <Icon source="arrow-right" size={20} />
          <View>
            <Text variant="bodySmall">Tanggal Berakhir</Text>
            <Text variant="bodyLarge" testID={`${testID}.end`}>
              {formatDate(leave.endTime, 'DD/MM/YYYY')}
            </Text>
          </View>
        </View>
        <View style={styles.chips}>
          <StatusChip status={leave.status} testID={`${testID}.status`} />
          <Chip compact icon="chevron-right" onPress={onPressDetail} testID={`${testID}.detail`}>
            Detail
          </Chip>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  days: { alignSelf: 'flex-end', fontWeight: 'bold' },
  span: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
