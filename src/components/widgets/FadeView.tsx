import type { ViewProps } from 'react-native';
import { Animated } from 'react-native';
import { useFadeIn } from './useFadeIn';

export type FadeViewProps = ViewProps & { yDirection?: string };

/** A view that fades in when it is first shown. */
export function FadeView({ yDirection = 'top', style, children, ...rest }: FadeViewProps) {
  const fade = useFadeIn(yDirection);
  return (
    <Animated.View style={[fade, style]} {...rest}>
      {children}
    </Animated.View>
  );
}
