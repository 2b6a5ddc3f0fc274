import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BottomSheet } from './BottomSheet';

export type ActionModalProps = {
  isOpen: boolean;
  height?: number;
  title?: string;
  onClosed: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Bottom sheet with a handle bar and an optional title; the owner clears `isOpen` in `onClosed`. */
export function ActionModal({
  isOpen,
  height = 500,
  title,
  onClosed,
  children,
  style,
  testID = 'kit.action_modal',
}: ActionModalProps) {
  return (
    <BottomSheet
      isVisible={isOpen}
      onClose={onClosed}
      onClosed={onClosed}
      maxHeight={height}
      title={title}
      style={style}
      testID={testID}
    >
      {children}
    </BottomSheet>
  );
}
