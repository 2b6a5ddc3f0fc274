/*
 * Draws an optional caption and a row of pressable tabs from `values`, filling the one at
 * `selectedIndex`. It keeps no state of its own: a press only passes the tab's index to
 * `onTabPress`, and the highlight moves once the owner renders with a new `selectedIndex`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useKitColors } from './kit';

export type SegmentedControlTabProps = {
  label?: string;
  color?: string;
  values: readonly string[];
  /**
   * Compared with each tab's position, so a number outside `values`, such as -1, leaves all tabs
   * unselected.
   */
  selectedIndex: number;
  onTabPress: (index: number) => void;
  tabsContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A labelled row of equally wide tabs, one of them selected. */
export function SegmentedControlTab({
  label,
  color,
  values,
  selectedIndex,
  onTabPress,
  tabsContainerStyle,
  testID = 'kit.segmented_tab',
}: SegmentedControlTabProps) {
  const colors = useKitColors();
  // One colour drives the borders, the selected fill and the unselected text; a caller's `color`
  // therefore replaces all three together.
  const c = color ?? colors.inputtab;
  return (
    <View>
      {label ? <Text style={[styles.caption, { color: colors.text }]}>{label}</Text> : null}
      <View style={[styles.row, tabsContainerStyle]} accessibilityRole="tablist">
        {values.map((value, index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={`${value}-${index}`}
              testID={`${testID}.tab.${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onTabPress(index)}
              style={[
                styles.tab,
                { borderColor: c, backgroundColor: selected ? c : 'transparent' },
                index === 0 ? styles.first : null,
                index === values.length - 1 ? styles.last : null,
                index > 0 ? styles.joined : null,
              ]}
            >
              <Text style={{ color: selected ? 'white' : c }}>{value}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `joined` drops the left border of later tabs, so neighbours share one line instead of two. A
 * single value is both first and last and gets all four corners rounded.
 */
const styles = StyleSheet.create({
  caption: { fontSize: 12, marginBottom: 4 },
  row: { flexDirection: 'row' },
  tab: { flex: 1, height: 30, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  first: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  last: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  joined: { borderLeftWidth: 0 },
});
