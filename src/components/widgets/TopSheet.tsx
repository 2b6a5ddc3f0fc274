import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Modal from 'react-native-modal';
import type { ModalProps } from 'react-native-modal';

export type TopSheetProps = Partial<Omit<ModalProps, 'children'>> & {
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
  return (
    <Modal
      isVisible={isVisible}
      animationIn="slideInDown"
      animationOut="slideOutUp"
      onBackButtonPress={onClose}
      onModalHide={onClosed}
      style={[styles.sheet, style]}
      {...rest}
    >
      {children}
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 0, justifyContent: 'flex-start' },
});
