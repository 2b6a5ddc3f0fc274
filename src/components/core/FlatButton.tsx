import { useEffect, useRef } from 'react';
import type { ComponentProps, ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

/** How long a button ignores presses after one it accepted. */
export const PRESS_GUARD_MS = 500;

type PaperButtonProps = ComponentProps<typeof Button>;

export type FlatButtonProps = Omit<PaperButtonProps, 'children' | 'style' | 'onPress'> & {
  children?: ReactNode;
  /** Name of a colour of the active theme, used when `color` is not given. */
  preset?: string;
  color?: string;
  small?: boolean;
  large?: boolean;
  xlarge?: boolean;
  block?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  /** Accepted for older callers; the button keeps its own spacing. */
  noMargin?: boolean;
  /** Accepted for older callers; the label stays white. */
  labelColor?: string;
};

function buttonHeight({
  small,
  large,
  xlarge,
}: Pick<FlatButtonProps, 'small' | 'large' | 'xlarge'>) {
  if (xlarge) return 70;
  if (large) return 50;
  if (small) return 36;
  return undefined;
}

/**
 * The app's standard button. Each button ignores presses for 500 ms after one it accepted, so a
 * double tap on a save or submit button sends its action once.
 */
export function FlatButton({
  children,
  preset = 'accent',
  color,
  small,
  large,
  xlarge,
  block,
  disabled,
  style,
  textStyle,
  onPress,
  noMargin: _noMargin,
  labelColor: _labelColor,
  ...rest
}: FlatButtonProps) {
  const theme = useTheme();
  const guarded = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handlePress = (event: GestureResponderEvent) => {
    if (guarded.current) return;
    guarded.current = true;
    timer.current = setTimeout(() => {
      guarded.current = false;
      timer.current = null;
    }, PRESS_GUARD_MS);
    onPress?.(event);
  };

  const colors = theme.colors as unknown as Record<string, unknown>;
  const presetColor = colors[preset];
  const enabledBackground =
    color ?? (typeof presetColor === 'string' ? presetColor : theme.colors.primary);
  const backgroundColor = disabled
    ? theme.dark
      ? 'rgba(255, 255, 255, 0.33)'
      : 'rgba(128, 128, 128, 0.33)'
    : enabledBackground;
  const height = buttonHeight({ small, large, xlarge });
  const box: ViewStyle = { backgroundColor };
  if (height !== undefined) box.height = height;
  if (block) box.width = '100%';
  const labelColorValue = disabled ? 'rgba(255, 255, 255, 0.66)' : 'white';

  return (
    <Button
      mode="text"
      textColor="white"
      disabled={disabled}
      onPress={handlePress}
      style={[style, box]}
      contentStyle={box}
      labelStyle={[{ color: labelColorValue }, textStyle]}
      {...rest}
    >
      {children}
    </Button>
  );
}
