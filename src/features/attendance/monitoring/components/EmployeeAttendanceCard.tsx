/*
 * Shows one attendance record as a card with an optional detail part. The line from attendanceLine
 * decides the layout: without a sign-in it is undefined, so the upper part is dimmed, "Belum
 * Absensi" stands in for the times and there is no "Detail" button. With a sign-in, "Detail" flips
 * local state that shows the rows from cardRows and the report button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { Avatar } from '@/components';

import { attendanceLine, cardRows } from '../cardRows';
import type { EmployeeAttendanceRecord } from '../records';

const TEAL = '#1ab7a7';

export type EmployeeAttendanceCardProps = {
  item: EmployeeAttendanceRecord;
  /**
   * Reached only through "Lihat Laporan", so only from an expanded card of a signed-in record. It
   * gets no argument; the caller has to bind the record itself.
   */
  onItemPress?: () => void;
};

/** One employee's day: who, when he came and left, and on "Detail" his lateness and working time. */
export function EmployeeAttendanceCard({ item, onItemPress }: EmployeeAttendanceCardProps) {
  // Each mounted card keeps its own flag, so several can be open at once. A list that reuses a
  // card for another record needs a stable key, or the open state passes to that record.
  const [expanded, setExpanded] = useState(false);
  const { employee } = item;
  const line = attendanceLine(item);
  const testID = `attendance.monitoring.card.${employee.nip}`;
  // The card follows the theme's surface, so its texts stay readable in the dark theme.
  const { colors } = useTheme();
  // cardRows is called without a time and takes the clock at render. A working time that is still
  // running therefore shows the value of the last render; nothing here ticks.
  return (
    <Card style={[styles.card, { backgroundColor: colors.surface }]} testID={testID}>
      <View style={[styles.upper, line === undefined && styles.dimmed]}>
        <Avatar
          uri={typeof employee.photoUrl === 'string' ? employee.photoUrl : undefined}
          size={48}
          icon="account"
        />
        <View style={styles.who}>
          <Text style={styles.name}>{employee.fullname ?? ''}</Text>
          <Text>{employee.position ?? ''}</Text>
          {employee.division ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{employee.division}</Text>
            </View>
          ) : null}
          {line === undefined ? (
            <Text style={styles.notYet}>Belum Absensi</Text>
          ) : (
            <Text testID={`${testID}.times`}>{line}</Text>
          )}
        </View>
      </View>
      {line === undefined ? null : (
        <>
          <Button
            compact
            uppercase
            textColor={TEAL}
            onPress={() => setExpanded(!expanded)}
            testID={`${testID}.detail`}
          >
            Detail
          </Button>
          {expanded ? (
            <View style={styles.rows} testID={`${testID}.rows`}>
              {cardRows(item).map((row) => (
                <View key={row.label} style={styles.row}>
                  <Text style={{ color: colors.onSurfaceVariant }}>{row.label}</Text>
                  <Text>{row.value}</Text>
                </View>
              ))}
              <Button
                mode="contained"
                compact
                uppercase={false}
                buttonColor={TEAL}
                style={styles.report}
                onPress={onItemPress}
                testID={`${testID}.report`}
              >
                Lihat Laporan
              </Button>
            </View>
          ) : null}
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, padding: 12 },
  upper: { flexDirection: 'row' },
  dimmed: { opacity: 0.6 },
  who: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: TEAL,
    borderRadius: 10,
    paddingHorizontal: 8,
    marginVertical: 4,
  },
  badgeText: { color: 'white', fontSize: 12 },
  notYet: { fontStyle: 'italic' },
  rows: { marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  report: { alignSelf: 'flex-end', marginTop: 8 },
});
