/*
 * Shows the week around the selected date and lets the user pick a day or step a week. The strip
 * keeps no state: weekOf derives the seven days from `selected` on each render, and both the days
 * and the arrows only call onSelect. The visible week therefore moves only when the caller passes
 * a new date back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDate } from '@/services/formatDate';

const DAY_MS = 86_400_000;

/** The seven days, Monday first, of the week that holds `date`. */
export function weekOf(date: Date): Date[] {
  // Works on a copy, since the setters below change a Date in place and the argument belongs to
  // the caller.
  const monday = new Date(date);
  monday.setHours(0, 0, 0, 0);
  // getDay counts from Sunday as 0; the shift by 6 turns that into days since Monday. Tuesday 14
  // May 2024 gives (2 + 6) % 7 = 1, so 13 May; a Sunday gives 6, not a jump to the next week.
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(monday);
    // setDate carries over month ends: from Monday 29 April, i = 3 asks for day 32 and gives 2
    // May.
    day.setDate(monday.getDate() + i);
    return day;
  });
}

/**
 * Compares local calendar days only, because the strip's days are at midnight while `selected` may
 * carry a time.
 */
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

export type WeekStripProps = { selected: Date; onSelect: (day: Date) => void };

/** A week of days with the chosen one highlighted; the arrows move a week back or on. */
export function WeekStrip({ selected, onSelect }: WeekStripProps) {
  const days = weekOf(selected);
  // Moves `selected` itself, time included, whereas tapping a day reports local midnight. Callers
  // should rely only on the date.
  const shift = (weeks: number) => onSelect(new Date(selected.getTime() + weeks * 7 * DAY_MS));
  return (
    <View style={styles.strip} testID="attendance.monitoring.week">
      <Text style={styles.month}>{formatDate(selected, 'MMMM YYYY')}</Text>
      <View style={styles.row}>
        <Pressable onPress={() => shift(-1)} testID="attendance.monitoring.week.previous">
          <MaterialCommunityIcons name="chevron-left" size={24} color="white" />
        </Pressable>
        {days.map((day) => {
          const on = sameDay(day, selected);
          return (
            <Pressable
              key={day.getTime()}
              style={[styles.day, on && styles.chosen]}
              onPress={() => onSelect(day)}
              testID={`attendance.monitoring.week.${formatDate(day, 'YYYY-MM-DD')}`}
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.dayName, on && styles.chosenText]}>
                {formatDate(day, 'ddd')}
              </Text>
              <Text style={[styles.dayNumber, on && styles.chosenText]}>
                {formatDate(day, 'D')}
              </Text>
            </Pressable>
          );
        })}
        <Pressable onPress={() => shift(1)} testID="attendance.monitoring.week.next">
          <MaterialCommunityIcons name="chevron-right" size={24} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#006ec1', paddingVertical: 6 },
  month: { color: 'white', textAlign: 'center', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  day: { alignItems: 'center', paddingVertical: 4, paddingHorizontal: 6, borderRadius: 8 },
  chosen: { backgroundColor: 'white' },
  dayName: { color: 'white', fontSize: 12 },
  dayNumber: { color: 'white', fontWeight: 'bold' },
  chosenText: { color: '#006ec1' },
});
