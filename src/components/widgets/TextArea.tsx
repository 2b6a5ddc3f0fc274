/*
 * Draws a multi-line input whose text belongs to the owner, while the component itself remembers
 * only whether the box counts as active. Focus sets that mark, and blur clears it only when the
 * text is empty.
 */
import { useState } from 'react';
import type { TextInputProps } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useKitColors } from './kit';
import { useOptionalLabel } from './TextField';

const BLUE = '#006ec1';

export type TextAreaProps = TextInputProps & {
  value?: string;
  label?: string;
  optional?: boolean;
  /**
   * Taken out of the props together with `isPassword`, so that neither is spread onto the native
   * input.
   */
  circular?: unknown;
  isPassword?: unknown;
};

/** Bordered multi-line input with its label above; a filled box stays marked after leaving it. */
export function TextArea({
  value = '',
  label,
  optional,
  circular: _circular,
  isPassword: _isPassword,
  ...rest
}: TextAreaProps) {
  const [active, setActive] = useState(false);
  const colors = useKitColors();
  const fullLabel = useOptionalLabel(label, optional);
  // Text alone turns the label blue, even before the first focus; the border needs `active`.
  const labelColor = value !== '' || active ? BLUE : 'grey';
  const borderColor = active ? BLUE : 'grey';
  return (
    <View>
      <Text style={[styles.label, { color: labelColor }]}>{fullLabel}</Text>
      <View style={[styles.box, { borderColor }]}>
        <TextInput
          multiline
          value={value}
          style={[styles.input, { color: colors.text }]}
          textAlignVertical="top"
          onFocus={() => setActive(true)}
          onBlur={() => {
            // `value` is the owner's text as of the last render, so a filled box keeps its blue
            // border after blur.
            if (value === '') setActive(false);
          }}
          {...rest}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, marginBottom: 4 },
  box: { flexDirection: 'row', borderWidth: 1, borderRadius: 10 },
  input: { flex: 1, minHeight: 80, padding: 8, fontSize: 16 },
});
