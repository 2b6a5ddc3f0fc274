/*
 * Wraps `KitModal` with a fixed top position and no margin, so that its children start at the
 * upper edge. Visibility stays with the owner: `onClose` only asks for it to be changed.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { KitModalProps } from './KitModal';
import { KitModal } from './KitModal';

export type TopSheetProps = Partial<Omit<KitModalProps, 'children' | 'position' | 'isVisible'>> & {
  isVisible: boolean;
  onClose: () => void;
  onClosed?: () => void;
  children: ReactNode;
};

/** Full-screen box sliding in from the top, closed by the back button and not by swiping. */
export function TopSheet({
  isVisible,
  onClose,
  onClosed,
  children,
  style,
  ...rest
}: TopSheetProps) {
  // The remaining props come last and override the handlers set here; `position` and `isVisible`
  // are barred from them by the type.
  return (
    <KitModal
      position="top"
      isVisible={isVisible}
      onBackButtonPress={onClose}
      onModalHide={onClosed}
      style={[styles.sheet, style]}
      {...rest}
    >
      {children}
    </KitModal>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 0, justifyContent: 'flex-start' },
});
