/*
 * Draws a scrolling row of chips that holds no selection of its own. A tap passes the chip's key
 * to onToggle, and the highlight changes only once the caller passes back a new `selected` list.
 * Keys link the two, not labels, because a label may be a shortened division name.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import type { DivisionChip } from '../figures';

const SELECTED = { color: '#1ab7a7', background: '#c9fcf7' };
const UNSELECTED = '#bbbbbb';

export type DivisionChipsProps = {
  chips: readonly DivisionChip[];
  selected: readonly string[];
  onToggle: (key: string) => void;
};

/** A row of outlined division chips; tapping one selects or clears it. */
export function DivisionChips({ chips, selected, onToggle }: DivisionChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="attendance.monitoring.chips"
    >
      {chips.map((chip) => {
        // With an empty `selected` no chip is lit, which passesFilter treats as no division
        // filter.
        const on = selected.includes(chip.key);
        return (
          <Chip
            key={chip.key}
            mode="outlined"
            selected={on}
            showSelectedCheck={false}
            onPress={() => onToggle(chip.key)}
            style={[
              styles.chip,
              on
                ? { borderColor: SELECTED.color, backgroundColor: SELECTED.background }
                : { borderColor: UNSELECTED, backgroundColor: 'white' },
            ]}
            textStyle={{ color: on ? SELECTED.color : UNSELECTED }}
            testID={`attendance.monitoring.chip.${chip.key}`}
            accessibilityState={{ selected: on }}
          >
            {chip.label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 and the height cap keep this one a
 * single strip.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, maxHeight: 52 },
  content: { paddingHorizontal: 8, paddingVertical: 8, alignItems: 'center' },
  chip: { marginRight: 8 },
});
