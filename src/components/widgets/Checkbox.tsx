/*
 * Draws a controlled row: `value` picks the mark, and the ripple around mark and label takes the
 * press. Both inner views ignore touches, so a press anywhere on them reaches the row.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Checkbox as PaperCheckbox, TouchableRipple } from 'react-native-paper';
import { useKitColors } from './kit';

/**
 * These two are left out because the row derives the status from `value` and handles presses
 * itself.
 */
export type CheckboxProps = Omit<
  ComponentProps<typeof PaperCheckbox.Android>,
  'status' | 'onPress'
> & {
  label: string;
  value: boolean;
  /**
   * Receives no value; the owner works out the new one.
   */
  onValueChange: () => void;
  disabled?: boolean;
  /**
   * Accepted but not drawn, like `right`; both are taken out so that they do not reach the mark
   * through `markProps`.
   */
  description?: unknown;
  right?: unknown;
  testID?: string;
};

/** A row with a check mark and a label; a press asks the owner to flip the value. */
export function Checkbox({
  label,
  value,
  onValueChange,
  disabled,
  description: _description,
  right: _right,
  testID = 'kit.checkbox',
  ...markProps
}: CheckboxProps) {
  const colors = useKitColors();
  return (
    <TouchableRipple
      testID={testID}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onValueChange();
      }}
    >
      <View style={styles.row}>
        <View pointerEvents="none">
          <PaperCheckbox.Android
            status={value ? 'checked' : 'unchecked'}
            disabled={disabled}
            {...markProps}
          />
        </View>
        <View style={styles.label} pointerEvents="none">
          <Text style={{ fontSize: 16, color: colors.text }}>{label}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, justifyContent: 'center' },
});
