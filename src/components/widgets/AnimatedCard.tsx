/*
 * Wraps a Paper card in an animated view whose style comes from `useFadeIn`. Only `yDirection`
 * goes to that hook; the other props pass straight to the card, so `style` lands on the card and
 * not on the moving wrapper.
 */
import type { ReactNode } from 'react';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';
import { Animated } from 'react-native';
import { Card } from 'react-native-paper';
import { useFadeIn } from './useFadeIn';

export type AnimatedCardProps = {
  yDirection?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: () => void;
  disabled?: boolean;
  testID?: string;
};

/** A flat card that fades in when it is first shown. */
export function AnimatedCard({ yDirection = 'top', ...cardProps }: AnimatedCardProps) {
  const fade = useFadeIn(yDirection);
  return (
    <Animated.View style={fade}>
      <Card mode="elevated" elevation={0} {...cardProps} />
    </Animated.View>
  );
}
