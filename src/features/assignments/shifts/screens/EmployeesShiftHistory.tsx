/*
 * Shows posted shift assignments as a flat list of cards, each with a chip that opens its detail.
 * The class mainly configures `HistoryListScreen`: it supplies the order of the list and the look
 * of one item, and `connect` supplies the `getHistory` call that loads the data. Items stay
 * loosely typed until `_renderItem` reads them as shift entries.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Text } from 'react-native-paper';

import type { AppDispatch } from '@/app/store';
import { HistoryListScreen, InfoText } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { getEmployeesShiftHistory } from '../../actions/shifts';
import type { EmployeeShiftEntry } from '../../records';
import { wholeHoursText } from '../components/shiftTexts';

/**
 * Sorts a copy, since `sort` would reorder the caller's array in place. An item without a numeric
 * timestamp counts as 0 and goes last: 100, none, 300 becomes 300, 100, none.
 */
const latestPostedFirst = (list: ListRecord[]) =>
  [...list].sort(
    (a, b) =>
      (typeof b.timestamp === 'number' ? b.timestamp : 0) -
      (typeof a.timestamp === 'number' ? a.timestamp : 0),
  );

/** The shift assignments the user posted this year, latest posted first. */
export class EmployeesShiftHistoryScreen extends HistoryListScreen<HistoryListScreenProps> {
  override title = 'Riwayat Kerja Shift';
  override translateHeader = false;
  override reducerKey = 'shift.history';
  override scrollLoad = false;
  /**
   * With no sections and no section header, the order comes from `getSortedList` alone.
   */
  override getSectionList = null;
  override getSortedList = latestPostedFirst;
  override _renderSectionHeader = null;

  override _renderItem({ item }: { item: ListRecord }): ReactElement {
    // The cast checks nothing at run time, which is why the employee and the working hours are
    // read with `?.` and a missing part leaves a gap instead of throwing. The chip passes a copy
    // of the entry as route parameters, of which `ShiftDetail` reads just the `id` before it loads
    // the assignment itself.
    const entry = item as unknown as EmployeeShiftEntry;
    return (
      <Card style={styles.card} testID="shifts.assignments.item">
        <Card.Content>
          <Text style={styles.bold}>{entry.employee?.fullname}</Text>
          <Text>{`${entry.employee?.position ?? ''} - ${entry.employee?.division ?? ''}`}</Text>
          <Text>{entry.employee?.nip}</Text>
          <View style={styles.row}>
            <InfoText
              style={styles.half}
              label="Tanggal Mulai"
              value={formatDate(entry.startTime, 'DD/MM/YYYY')}
            />
            <InfoText
              style={styles.half}
              label="Tanggal Berakhir"
              value={formatDate(entry.endTime, 'DD/MM/YYYY')}
            />
          </View>
          <View style={styles.row}>
            <InfoText
              style={styles.half}
              label="Jam Kerja"
              value={wholeHoursText(entry.workHour)}
            />
            <InfoText style={styles.half} label="Jenis Shift" value={entry.workHour?.name ?? ''} />
          </View>
          <Chip
            compact
            style={styles.detail}
            icon="chevron-right"
            testID="shifts.assignments.detail"
            onPress={() => this.props.navigation.navigate('ShiftDetail', { ...entry })}
          >
            Detail
          </Chip>
        </Card.Content>
      </Card>
    );
  }
}

/**
 * No state is mapped here; `connect` adds only the loader.
 */
export const EmployeesShiftHistory = connect(null, (dispatch: AppDispatch) => ({
  getHistory: () => dispatch(getEmployeesShiftHistory()),
}))(EmployeesShiftHistoryScreen);

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', marginTop: 6 },
  half: { flex: 1 },
  detail: { alignSelf: 'flex-end', marginTop: 6 },
});
