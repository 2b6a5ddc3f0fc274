/*
 * Fills the shared card frame for an approval list. The raw list entry first goes through
 * `readApprovalItem`, and the category it yields then settles both the chip's text and the date
 * part: one filing day from `timestamp`, or a start and an end joined by an arrow. The card does
 * not navigate by itself; its detail press is left to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { formatDate } from '@/services/formatDate';

import { RequestCard as RequestCardFrame } from '../../components/RequestCard';
import { categoryLabel, showsFilingDay } from './categories';
import { readApprovalItem } from './listItem';

export type RequestCardProps = {
  /** A `RequestListItem` as the list holds it. */
  item: Record<string, unknown>;
  /** Shows the status chip beside the category. */
  showStatus?: boolean;
  onPressDetail: () => void;
  /**
   * Prefix of the ids inside the card, so each list entry needs its own:
   * 'requests.approval.pending.sick-1' gives 'requests.approval.pending.sick-1.start' for the
   * first day.
   */
  testID?: string;
};

const DAY = 'DD/MM/YYYY';

/** One request of the approval lists: who asked, for when, of which kind, and its detail. */
export function RequestCard({
  item: raw,
  showStatus = false,
  onPressDetail,
  testID = 'requests.approval.card',
}: RequestCardProps) {
  // The entry is untyped, so it is read before use: a missing name becomes empty text, and a
  // missing time becomes undefined and is handed to `formatDate` like that.
  const item = readApprovalItem(raw);
  const { employee } = item;
  return (
    <RequestCardFrame
      employee={employee}
      status={showStatus ? item.status : undefined}
      onPressDetail={onPressDetail}
      testID={testID}
      leadingChips={
        <Chip compact icon="briefcase" style={styles.chip} testID={`${testID}.category`}>
          {categoryLabel(item.category)}
        </Chip>
      }
    >
      {showsFilingDay(item.category) ? (
        <Text variant="titleMedium" testID={`${testID}.date`}>
          {formatDate(item.timestamp, DAY)}
        </Text>
      ) : (
        <View style={styles.span} testID={`${testID}.span`}>
          <View>
            <Text variant="bodySmall">Tanggal Mulai</Text>
            <Text variant="titleMedium" testID={`${testID}.start`}>
              {formatDate(item.startTime, DAY)}
            </Text>
          </View>
          <MaterialCommunityIcons name="arrow-right" size={20} color="#888" style={styles.arrow} />
          <View>
            <Text variant="bodySmall">Tanggal Berakhir</Text>
            <Text variant="titleMedium" testID={`${testID}.end`}>
              {formatDate(item.endTime, DAY)}
            </Text>
          </View>
        </View>
      )}
    </RequestCardFrame>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', marginRight: 8 },
  span: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginHorizontal: 16 },
});
