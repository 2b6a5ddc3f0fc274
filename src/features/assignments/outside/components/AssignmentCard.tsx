/*
 * Renders a loaded assignment as a card without fetching anything or keeping state of its own. The
 * item arrives with its employee summary already joined, and the formatted days and the state chip
 * are worked out from it on each render. Control leaves through a single callback, fired by the
 * Detail chip.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Icon, Text } from 'react-native-paper';

import { formatDate } from '@/services/formatDate';

import type { OutsideAssignmentItem } from '../records';
import { AssignmentStateChip } from './AssignmentStateChip';

export type AssignmentCardProps = {
  /**
   * The nested employee must be present even when showEmployee is false, because the position and
   * division are read from it as soon as the block is shown.
   */
  data: OutsideAssignmentItem;
  /** The creator's list: the assignee above the days. */
  showEmployee: boolean;
  /**
   * Passed to the Detail chip alone; the surrounding Card gets no press handler, so a tap
   * elsewhere on it does not call this.
   */
  onPress: () => void;
  /**
   * Prefix for the ids of the inner parts, such as ".start" and ".detail". Cards that fall back on
   * the default share the same ids, so a list that must tell them apart passes its own.
   */
  testID?: string;
};

/** One assignment of a list: its days, its state and the way to its detail. */
export function AssignmentCard({
  data,
  showEmployee,
  onPress,
  testID = 'assignments.outside.card',
}: AssignmentCardProps) {
  const { employee } = data;
  return (
    <Card style={styles.card} testID={testID}>
      <Card.Content>
        {showEmployee ? (
          <View style={styles.employee} testID={`${testID}.employee`}>
            <View style={styles.row}>
              <Text variant="bodyMedium" style={styles.name}>
                {employee.fullname}
              </Text>
              <Text variant="bodySmall" style={styles.position}>
                {`${employee.position} - ${employee.division}`}
              </Text>
            </View>
            <Text variant="bodySmall">{employee.nip}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <View style={styles.day}>
            <Text variant="bodySmall">Tanggal Mulai</Text>
            <Text variant="titleMedium" testID={`${testID}.start`}>
              {formatDate(data.startTime, 'DD/MM/YYYY')}
            </Text>
          </View>
          <Icon source="chevron-right" size={24} />
          <View style={[styles.day, styles.end]}>
            <Text variant="bodySmall">Tanggal Berakhir</Text>
            <Text variant="titleMedium" testID={`${testID}.end`}>
              {formatDate(data.endTime, 'DD/MM/YYYY')}
            </Text>
          </View>
        </View>
        <View style={styles.chips}>
          <AssignmentStateChip status={data.status} testID={`${testID}.status`} />
          <Chip compact icon="chevron-right" onPress={onPress} testID={`${testID}.detail`}>
            Detail
          </Chip>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Both day columns take flex 1, so they share the width left beside the arrow equally. The name
 * and position may shrink, which lets long texts wrap inside the row.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  employee: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontWeight: 'bold', flexShrink: 1 },
  position: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  day: { flex: 1 },
  end: { alignItems: 'flex-end' },
  chips: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
