import { useEffect, useRef } from 'react';
import { Animated, Platform } from 'react-native';

/** Opacity from 0 to 1 and a short vertical slide, run once when the component is first shown. */
export function useFadeIn(yDirection: string) {
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(yDirection === 'top' ? 20 : -20)).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
      Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver }),
    ]).start();
  }, [opacity, offset]);
  return { opacity, transform: [{ translateY: offset }] };
}
