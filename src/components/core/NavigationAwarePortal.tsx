import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

const FADE_IN_MS = 200;
const FADE_OUT_MS = 150;

export type NavigationAwarePortalProps = { children?: ReactNode };

/**
 * Draws its children in the app-wide overlay layer, but only while the screen that contains it
 * is focused: the overlay layer sits above every screen of the stack, so without this a covered
 * screen's dialog would show over the screen pushed on top of it. Outside a navigator (a kit
 * component drawn on its own) there is no screen to lose focus, so it always shows.
 */
export function NavigationAwarePortal({ children }: NavigationAwarePortalProps) {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => (navigation ? navigation.isFocused() : true));
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const fade = (toValue: number, duration: number) =>
      Animated.timing(opacity, {
        toValue,
        duration,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    const show = () => {
      setFocused(true);
      fade(1, FADE_IN_MS);
    };
    const hide = () => {
      setFocused(false);
      fade(0, FADE_OUT_MS);
    };
    if (!navigation) {
      show();
      return undefined;
    }
    const offFocus = navigation.addListener('focus', show);
    const offBlur = navigation.addListener('blur', hide);
    if (navigation.isFocused()) show();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, opacity]);

  if (!focused) return null;
  return (
    <Portal>
      <Animated.View
        pointerEvents="box-none"
        style={[StyleSheet.absoluteFill, { opacity }]}
        testID="kit.overlay"
      >
        {children}
      </Animated.View>
    </Portal>
  );
}
