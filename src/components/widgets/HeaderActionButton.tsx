import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export type HeaderActionButtonProps = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  testID?: string;
};

/** Circular white icon button for dark header bars. */
export function HeaderActionButton({
  icon,
  onPress,
  testID = 'kit.header_action_button',
}: HeaderActionButtonProps) {
  return (
    <View style={styles.circle}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        android_ripple={{ borderless: true }}
        style={styles.ripple}
        onPress={onPress}
      >
        <MaterialIcons name={icon} size={24} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ripple: { borderRadius: 8, padding: 4 },
});
