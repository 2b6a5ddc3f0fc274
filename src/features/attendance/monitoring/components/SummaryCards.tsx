/*
 * Holds the two kinds of pressable card for attendance figures: a plain coloured one with a
 * number, and a division card with a progress ring. Both only display what they are given and
 * report presses to the caller. The ring is two SVG circles of the same radius, a grey track and a
 * coloured arc over it, with the count laid on top.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import type { DivisionRecord } from '../records';

export type StatCardProps = {
  label: string;
  value: number;
  color: string;
  onPress: () => void;
  testID?: string;
};

/** A coloured card with a figure over its label. */
export function StatCard({ label, value, color, onPress, testID }: StatCardProps) {
  return (
    <Pressable style={[styles.stat, { backgroundColor: color }]} onPress={onPress} testID={testID}>
      <Text style={styles.statValue} testID={testID ? `${testID}.value` : undefined}>
        {String(value)}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </Pressable>
  );
}

const RING = 72;
const STROKE = 8;

export type DivisionCardProps = {
  data: DivisionRecord;
  /**
   * The signed-in count, not the head count: that one is `data.total`.
   */
  total: number;
  onPress: () => void;
};

/** A division's signed-in count against its head count, as a ring. */
export function DivisionCard({ data, total, onPress }: DivisionCardProps) {
  // A stroke is centred on its path, so half of it lies outside the radius. (72 - 8) / 2 = 32 puts
  // the outer edge at 36, just inside the 72-wide drawing.
  const radius = (RING - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  // An empty division gives 0 instead of a division by zero. The cap stops the arc at a full ring
  // when the count exceeds the head count; the text still shows the real numbers, such as 13/12.
  const share = data.total > 0 ? Math.min(1, total / data.total) : 0;
  const testID = `attendance.monitoring.division.${data.name}`;
  // The card follows the theme's surface, so its texts stay readable in the dark theme.
  const { colors } = useTheme();
  const muted = { color: colors.onSurfaceVariant };
  // The arc is one dash of `circumference * share` followed by a gap of a whole circumference, so
  // no second dash appears. For 3 of 12 that is about 50 of 201 units. A circle's stroke starts at
  // three o'clock, so the -90 rotation moves the start to the top.
  return (
    <Card
      style={[styles.division, { backgroundColor: colors.surface }]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.divisionTitle}>
        <View style={[styles.dot, { backgroundColor: data.color }]} />
        <Text style={[styles.divisionName, muted]} numberOfLines={1}>
          {data.name}
        </Text>
      </View>
      <View style={styles.ring}>
        <Svg width={RING} height={RING}>
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke="#eeeeee"
            strokeWidth={STROKE}
            fill="none"
          />
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            stroke={data.color || '#cccccc'}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${circumference * share} ${circumference}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        </Svg>
        <View style={styles.ringCentre}>
          <Text style={styles.ringText} testID={`${testID}.count`}>{`${total}/${data.total}`}</Text>
        </View>
      </View>
      <Text style={[styles.caption, muted]}>Total Karyawan</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  stat: { flex: 1, margin: 4, borderRadius: 8, padding: 12, alignItems: 'center' },
  statValue: { color: 'white', fontSize: 24, fontWeight: 'bold' },
  statLabel: { color: 'white' },
  division: { width: 140, margin: 4, padding: 8 },
  divisionTitle: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  divisionName: { flex: 1 },
  ring: { alignSelf: 'center', marginTop: 8, width: RING, height: RING },
  ringCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontWeight: 'bold' },
  caption: { textAlign: 'center', fontSize: 12, marginTop: 4 },
});
