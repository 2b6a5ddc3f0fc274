import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Modal from 'react-native-modal';

export type KitModalProps = {
  isVisible: boolean;
  /** Where the box sits and slides in from. */
  position: 'top' | 'bottom';
  onBackButtonPress?: () => void;
  onBackdropPress?: () => void;
  onModalHide?: () => void;
  useNativeDriver?: boolean;
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The modal box of the kit's sheets and pages. */
export function KitModal({ position, children, ...rest }: KitModalProps) {
  return (
    <Modal
      animationIn={position === 'top' ? 'slideInDown' : 'slideInUp'}
      animationOut={position === 'top' ? 'slideOutUp' : 'slideOutDown'}
      {...rest}
    >
      {children}
    </Modal>
  );
}
