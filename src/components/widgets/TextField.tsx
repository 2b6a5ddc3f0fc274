/*
 * Draws a one-line input in one of two ways: Paper's flat input by default, or a native input in a
 * styled row when a rounded look is asked for. Both share the label built by `useOptionalLabel`
 * and take the remaining props last, so a caller can override most defaults. The text belongs to
 * the owner; the only state here is whether a password is hidden.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { useState } from 'react';
import type { StyleProp, TextInputProps as NativeTextInputProps, ViewStyle } from 'react-native';
import { TextInput as NativeTextInput, Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useKitColors, useTranslate } from './kit';

const BLUE = '#006ec1';
const ERROR_RED = '#b71540';

type PaperInputProps = ComponentProps<typeof TextInput>;

export type TextFieldProps = Omit<PaperInputProps, 'error' | 'label' | 'left' | 'right'> & {
  value?: string;
  label?: string;
  optional?: boolean;
  circular?: boolean;
  /**
   * Has no effect when `circular` is set too, since that look is picked first.
   */
  circularV2?: boolean;
  isPassword?: boolean;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  themeColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  iconColor?: unknown;
  /**
   * Called by the rounded looks only, where it is drawn before the icon and the input.
   */
  left?: () => ReactNode;
  /**
   * The form decides where it appears: a function is called by the rounded looks, while anything
   * else goes to Paper's input. Each look ignores the other form.
   */
  right?: PaperInputProps['right'] | (() => ReactNode);
  /**
   * Shown under the material look, which also turns red; an empty string counts as no error.
   */
  error?: string;
};

/** The label with the translated "(Optional)" mark behind it when asked for. */
export function useOptionalLabel(label: string | undefined, optional: boolean | undefined): string {
  const translate = useTranslate();
  // A missing label becomes empty text, so callers get a string in every case.
  const text = label ?? '';
  return optional ? `${text} (${translate('common.optional')})` : text;
}

/** One-line text input: the material look, or one of two rounded looks. */
export function TextField({
  value = '',
  label,
  optional,
  circular,
  circularV2,
  isPassword,
  icon,
  themeColor,
  containerStyle,
  iconColor: _iconColor,
  left,
  right,
  error,
  ...rest
}: TextFieldProps) {
  // Matters only together with `isPassword`. The hooks stand above the early return because a
  // rerender may switch looks, and React needs the same hooks in the same order each time.
  const [hidden, setHidden] = useState(true);
  const colors = useKitColors();
  const fullLabel = useOptionalLabel(label, optional);

  if (!circular && !circularV2) {
    return (
      <View>
        <TextInput
          mode="flat"
          label={fullLabel}
          value={value}
          activeUnderlineColor={BLUE}
          underlineColor={BLUE}
          textColor={colors.text}
          error={Boolean(error)}
          theme={{ colors: { error: ERROR_RED } }}
          {...rest}
          right={typeof right === 'function' ? undefined : right}
        />
        {error ? (
          <HelperText type="error" visible style={{ color: ERROR_RED }}>
            {error}
          </HelperText>
        ) : null}
      </View>
    );
  }

  const look = circular ? styles.circular : styles.circularV2;
  // The cast changes the type only; whatever the caller passed still reaches the native input. It
  // is spread after `placeholder`, so a caller's placeholder wins over the label.
  const nativeRest = rest as NativeTextInputProps;
  return (
    <View style={[styles.row, look, containerStyle]}>
      {left ? left() : null}
      {icon ? <MaterialCommunityIcons name={icon} color="grey" size={24} /> : null}
      <NativeTextInput
        style={[styles.roundedInput, { color: colors.text }]}
        placeholder={fullLabel}
        value={value}
        secureTextEntry={Boolean(isPassword) && hidden}
        {...nativeRest}
      />
      {typeof right === 'function' ? (right as () => ReactNode)() : null}
      {isPassword ? (
        <Pressable
          accessibilityRole="button"
          testID="kit.text_field.password_toggle"
          onPress={() => setHidden((h) => !h)}
          hitSlop={8}
        >
          <MaterialCommunityIcons
            name={hidden ? 'eye' : 'eye-off'}
            size={24}
            color={themeColor ?? 'grey'}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of 50 exceeds half the height of `circularV2`, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circular: { height: 60, borderBottomWidth: 1, borderBottomColor: BLUE },
  circularV2: { height: 50, backgroundColor: 'white', borderRadius: 50, paddingHorizontal: 16 },
  roundedInput: { flex: 1, paddingHorizontal: 8, fontSize: 16 },
});
