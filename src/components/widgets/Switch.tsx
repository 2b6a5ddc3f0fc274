/*
 * Draws a labelled switch that can be worked by pressing anywhere on the row or on the toggle
 * itself. Both ways end in `onValueChange`, and the shown position follows `value`, so nothing
 * moves until the owner stores the change.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Switch as PaperSwitch, Text, TouchableRipple } from 'react-native-paper';
import { useKitColors } from './kit';

export type SwitchProps = {
  label: string;
  value: boolean;
  /**
   * A press on the row calls this without an argument, the toggle with the new value. An owner has
   * to read undefined as a request to flip the current value.
   */
  onValueChange: (value?: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row with a label and an on-off switch. */
export function Switch({
  label,
  value,
  onValueChange,
  disabled = false,
  style,
  testID = 'kit.switch',
}: SwitchProps) {
  const colors = useKitColors();
  return (
    <TouchableRipple
      testID={testID}
      rippleColor="rgba(0, 0, 0, .32)"
      disabled={disabled}
      onPress={() => {
        if (!disabled) onValueChange();
      }}
      style={style}
    >
      <View style={styles.row}>
        <Text variant="titleMedium" style={[styles.label, { color: colors.text }]}>
          {label}
        </Text>
        <PaperSwitch
          testID={`${testID}.toggle`}
          value={value}
          disabled={disabled}
          onValueChange={(next) => onValueChange(next)}
        />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  label: { flex: 1 },
});
