/*
 * Draws the wide coloured attendance button with an icon or spinner beside an upper-case label. It
 * holds no state: the caller decides through props whether it looks busy, is disabled or uses the
 * smaller layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type AttendanceButtonProps = {
  label: string;
  icon: IconName;
  /**
   * Used as the background while the button is enabled; grey replaces it when disabled.
   */
  color: string;
  /** While locating a spinner stands in for the icon. */
  locating?: boolean;
  /**
   * Independent of locating, which merely swaps the icon. A caller that wants presses ignored
   * during locating must set this as well.
   */
  disabled?: boolean;
  /** The smaller variant of the two side-by-side buttons. */
  small?: boolean;
  onPress: () => void;
  testID?: string;
};

const GREY = '#9e9e9e';

/** The tab's large attendance button: grey and deaf to presses while disabled. */
export function AttendanceButton({
  label,
  icon,
  color,
  locating = false,
  disabled = false,
  small = false,
  onPress,
  testID,
}: AttendanceButtonProps) {
  // The small variant also reduces the spinner and the label, from 18 to 14, but keeps the height
  // of 70. Its flex of 1 lets two buttons share a row equally.
  const iconSize = small ? 22 : 30;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // Repeats the Pressable's own disabled check, so the handler does nothing even if it is
        // invoked directly.
        if (!disabled) onPress();
      }}
      style={[styles.button, { backgroundColor: disabled ? GREY : color }, small && styles.small]}
    >
      <View style={styles.icon}>
        {locating ? (
          <ActivityIndicator color="white" size={small ? 'small' : 'large'} />
        ) : (
          <MaterialCommunityIcons name={icon} size={iconSize} color="white" />
        )}
      </View>
      <Text style={[styles.label, small && styles.smallLabel]}>{label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 70,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  small: { flex: 1, marginHorizontal: 4 },
  icon: { marginRight: 10 },
  label: { color: 'white', fontSize: 18, fontWeight: 'bold', letterSpacing: 1 },
  smallLabel: { fontSize: 14 },
});
