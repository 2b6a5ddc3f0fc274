import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useKitColors } from './kit';

export type NumericValue = number | string;

export type NumericInputProps = {
  value: NumericValue;
  onChange: (value: NumericValue) => void;
  step?: number;
  suffix?: unknown;
  allowDecimal?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const ACTIVE = '#1abc9c';

/** What a typed text hands on: a trailing point stays text so the next digit can follow it. */
export function readTyped(text: string, allowDecimal: boolean): NumericValue {
  if (allowDecimal) {
    if (text.endsWith('.')) return text;
    const n = parseFloat(text);
    return Number.isNaN(n) ? 0 : n;
  }
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

const asNumber = (value: NumericValue) => {
  const n = parseFloat(String(value));
  return Number.isNaN(n) ? 0 : n;
};

/** Number stepper: minus, the typed value with its unit, plus. */
export function NumericInput({
  value,
  onChange,
  step = 1,
  suffix = '',
  allowDecimal = false,
  disabled = false,
  style,
  testID = 'kit.numeric_input',
}: NumericInputProps) {
  const colors = useKitColors();
  const minusActive = !disabled && asNumber(value) > 0;
  const plusActive = !disabled;
  const textColor = disabled ? colors.disabled : colors.text;
  const shown = String(value) === '' ? '0' : String(value);

  const stepButton = (icon: 'minus' | 'plus', active: boolean, delta: number) => (
    <Pressable
      testID={`${testID}.${icon}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={() => {
        if (active) onChange(asNumber(value) + delta);
      }}
      style={[styles.button, { backgroundColor: active ? ACTIVE : colors.disabled }]}
    >
      <MaterialCommunityIcons name={icon} size={16} color={active ? 'white' : colors.disabled} />
    </Pressable>
  );

  return (
    <View style={[styles.row, style]}>
      {stepButton('minus', minusActive, -step)}
      <View style={styles.middle}>
        <TextInput
          testID={`${testID}.value`}
          value={shown}
          keyboardType={allowDecimal ? 'decimal-pad' : 'number-pad'}
          onChangeText={(text) => onChange(readTyped(text, allowDecimal))}
          style={[styles.text, { color: textColor }]}
        />
        <Text style={[styles.text, { color: textColor }]}>{` ${String(suffix)}`}</Text>
      </View>
      {stepButton('plus', plusActive, step)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 24,
    height: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, textAlign: 'center' },
});
