/*
 * Turns one stored shift record into a read-only card, with isChangeShift choosing between two
 * layouts. A change shows one employee with the old shift on the left and the new one on the right
 * of an arrow; a switch shows two named employees around a swap icon. Both layouts pass their
 * shifts through the same small side renderer, which leaves the wording of times and days off to
 * dailyShiftTimes. No state is held, so the output follows from the props alone.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { formatDate } from '@/services/formatDate';

import type { DailyShift } from '../../records';
import type { ShiftChangeRecord } from '../records';
import { dailyShiftTimes } from './shiftTexts';

/**
 * Tests only whether a shift object exists: null and undefined both read "Tidak Ada", while a
 * partly filled object still shows its name and times.
 */
function ShiftSide({
  title,
  shift,
}: {
  /**
   * Left out for a change, whose employee name stands once above both sides. An empty string still
   * renders an empty line, since only undefined suppresses it.
   */
  title?: string;
  shift: Partial<DailyShift> | null | undefined;
}): ReactElement {
  return (
    <View style={styles.side}>
      {title !== undefined ? <Text style={styles.bold}>{title}</Text> : null}
      {shift ? (
        <>
          <Text>{shift.name}</Text>
          <Text>{dailyShiftTimes(shift)}</Text>
        </>
      ) : (
        <Text>Tidak Ada</Text>
      )}
    </View>
  );
}

/** One switch or change: its kind, the date, the shifts before and after, who and when. */
export function ShiftChangeCard({
  record,
  showEditor = false,
}: {
  record: ShiftChangeRecord;
  /**
   * Off by default, so the editor line appears only on request; a missing or empty updatedByName
   * then shows as "-".
   */
  showEditor?: boolean;
}): ReactElement {
  // The new side of a change is built from the record's own flat fields, unlike oldShift, which is
  // a nested shift. A missing time leaves its key out instead of setting it to undefined, and a
  // missing dayOff counts as false. The update line prefers timestamp and falls back to insertTime
  // only when timestamp is null or undefined.
  return (
    <Card style={styles.card} testID="shifts.change_history.item">
      <Card.Content>
        <View style={styles.top}>
          <Text variant="titleSmall">{formatDate(record.shiftDate, 'DD MMMM YYYY')}</Text>
          <Chip compact>{record.isChangeShift ? 'Ganti' : 'Tukar'}</Chip>
        </View>
        {record.isChangeShift ? (
          <>
            <Text style={styles.bold}>{record.employeeName}</Text>
            <View style={styles.row}>
              <ShiftSide shift={record.oldShift} />
              <MaterialCommunityIcons name="arrow-right" size={20} />
              <ShiftSide
                shift={{
                  name: record.name ?? '',
                  dayOff: record.dayOff === true,
                  ...(record.shiftStartTime !== undefined
                    ? { shiftStartTime: record.shiftStartTime }
                    : {}),
                  ...(record.shiftEndTime !== undefined
                    ? { shiftEndTime: record.shiftEndTime }
                    : {}),
                }}
              />
            </View>
          </>
        ) : (
          <View style={styles.row}>
            <ShiftSide title={record.employeeAName ?? ''} shift={record.shiftA} />
            <MaterialCommunityIcons name="swap-horizontal" size={20} />
            <ShiftSide title={record.employeeBName ?? ''} shift={record.shiftB} />
          </View>
        )}
        <Text variant="bodySmall" style={styles.when}>
          {`diupdate: ${formatDate(record.timestamp ?? record.insertTime, 'DD/MM/YYYY HH:mm')}`}
        </Text>
        {showEditor ? (
          <Text variant="bodySmall">{`diupdate oleh: ${record.updatedByName || '-'}`}</Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * The flex of 1 on each side splits the row's free width equally, which keeps the icon between
 * them centred whatever the text lengths.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  side: { flex: 1 },
  bold: { fontWeight: 'bold' },
  when: { alignSelf: 'flex-end', marginTop: 8 },
});
