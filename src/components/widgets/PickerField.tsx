import type { StyleProp, ViewStyle } from 'react-native';
import { Keyboard, Platform, Pressable, View } from 'react-native';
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
      // On the web a button role becomes a <button>, which may not hold the field's own icon button.
      accessibilityRole={Platform.OS === 'web' ? undefined : 'button'}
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
