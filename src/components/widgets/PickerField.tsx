import type { StyleProp, ViewStyle } from 'react-native';
import { Keyboard, Pressable, View } from 'react-native';
import type { TextFieldProps } from './TextField';
import { TextField } from './TextField';

export type PickerFieldProps = Omit<TextFieldProps, 'onPress'> & {
  onOpen: () => void;
  pressTestID?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** A read-only material field that opens its picker when pressed, unless disabled. */
export function PickerField({
  onOpen,
  pressTestID,
  wrapperStyle,
  disabled,
  ...field
}: PickerFieldProps) {
  return (
    <Pressable
      testID={pressTestID}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={wrapperStyle}
      onPress={() => {
        if (disabled) return;
        Keyboard.dismiss();
        onOpen();
      }}
    >
      <View pointerEvents="none">
        <TextField editable={false} disabled={disabled} {...field} />
      </View>
    </Pressable>
  );
}
