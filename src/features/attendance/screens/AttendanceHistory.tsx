/*
 * Supplies the row layout and the load action for a list whose remaining behaviour is inherited
 * from HistoryListScreen. The connected getHistory prop dispatches the load, the rows are kept
 * under attendance.history in the store, and _renderItem turns each one into a card with a date, a
 * sign-in time and a sign-out time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppDispatch } from '@/app/store';
import { HistoryListScreen } from '@/components';
import type { HistoryListScreenProps, ListRecord } from '@/components';
import { connect } from '@/services/connect';
import { formatDate } from '@/services/formatDate';

import { getAttendanceHistory } from '../actions/dayStatus';
import { millisOf } from '../records';

type AttendanceHistoryProps = HistoryListScreenProps;

/** The plain monthly attendance list of the map form: the current month, one card per row. */
class AttendanceHistoryView extends HistoryListScreen<AttendanceHistoryProps> {
  override title = 'attendance_title';
  /**
   * A dotted path, because the list is nested inside the attendance slice beside the day status.
   */
  override reducerKey = 'attendance.history';
  override scrollLoad = false;
  /**
   * Both section hooks are set to null, so the rows form one flat list without group headings.
   */
  override getSectionList = null;
  override _renderSectionHeader = null;

  override _renderItem({ item, index }: { item: ListRecord; index: number }): ReactElement {
    const translate = this.props.translate ?? ((id: string) => id);
    // Record fields are loosely typed, so they pass through millisOf before formatting. The
    // heading uses the entry time too: a row without one shows "-" for both date and time, even if
    // it has a date field.
    const entryTime = millisOf(item.entryTime);
    const exitTime = millisOf(item.exitTime);
    return (
      <View style={styles.card} testID={`attendance.history.row.${index}`}>
        <Text style={styles.date}>{formatDate(entryTime, 'dddd, DD MMMM YYYY')}</Text>
        <View style={styles.times}>
          <View style={styles.column}>
            <Text style={styles.label}>{translate('attendance.sign_in')}</Text>
            <Text style={styles.time}>{formatDate(entryTime, 'HH:mm')}</Text>
          </View>
          <MaterialCommunityIcons name="arrow-right" size={22} color="#888" />
          <View style={styles.column}>
            <Text style={styles.label}>{translate('attendance.sign_out')}</Text>
            <Text style={styles.time}>{formatDate(exitTime, 'HH:mm')}</Text>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * No state is mapped here, so connect itself passes no rows. The load is dispatched without
 * arguments, which leaves the choice of month to the action.
 */
export const AttendanceHistory = connect(null, (dispatch: AppDispatch) => ({
  getHistory: () => dispatch(getAttendanceHistory()),
}))(AttendanceHistoryView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
  },
  date: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  times: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  column: { alignItems: 'center' },
  label: { fontSize: 12, color: '#666' },
  time: { fontSize: 18, color: '#10886c', fontWeight: 'bold' },
});
