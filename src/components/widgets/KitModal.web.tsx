import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { KitModalProps } from './KitModal';

// The browser has no back button to listen to and no native animation driver, so the sheets
// use the platform's own modal there.
export function KitModal({
  isVisible,
  position,
  onBackButtonPress,
  onBackdropPress,
  onModalHide,
  style,
  children,
}: KitModalProps) {
  const wasVisible = useRef(isVisible);
  useEffect(() => {
    if (wasVisible.current && !isVisible) onModalHide?.();
    wasVisible.current = isVisible;
  }, [isVisible, onModalHide]);
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onBackButtonPress}>
      <View style={[styles.fill, position === 'top' ? styles.top : styles.bottom, style]}>
        <Pressable
          accessibilityLabel="backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onBackdropPress}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { justifyContent: 'flex-start' },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
