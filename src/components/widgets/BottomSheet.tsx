/*
 * Puts a rounded panel with a handle strip and an optional title into `KitModal` at the bottom. It
 * holds no state: the owner shows and hides it through `isVisible`, and the callbacks only report
 * back.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { KitModal } from './KitModal';
import { useKitColors } from './kit';

export type BottomSheetProps = {
  isVisible: boolean;
  /**
   * Serves both the back button and a press on the backdrop. The owner must set `isVisible` to
   * false in answer, as nothing here does.
   */
  onClose: () => void;
  onClosed?: () => void;
  /**
   * Applied before `style`, so a `maxHeight` given there wins.
   */
  maxHeight: number;
  /**
   * An empty title counts as none, and the children then follow the handle strip directly.
   */
  title?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A sheet rising from the bottom with a handle bar, closed by the back button. */
export function BottomSheet({
  isVisible,
  onClose,
  onClosed,
  maxHeight,
  title,
  style,
  children,
  testID,
}: BottomSheetProps) {
  const colors = useKitColors();
  return (
    <KitModal
      position="bottom"
      isVisible={isVisible}
      onBackButtonPress={onClose}
      onBackdropPress={onClose}
      onModalHide={onClosed}
      avoidKeyboard={false}
      style={styles.modal}
    >
      <View
        testID={testID}
        style={[styles.sheet, { maxHeight, backgroundColor: colors.surface }, style]}
      >
        <View style={styles.handleStrip}>
          <View style={styles.handle} />
        </View>
        {title ? (
          <View style={[styles.titleStrip, { backgroundColor: colors.surface }]}>
            <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
          </View>
        ) : null}
        {children}
      </View>
    </KitModal>
  );
}

/**
 * The sheet hides its overflow so that children and the title strip are cut at the rounded
 * corners.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  handleStrip: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 40, height: 3, borderRadius: 4, backgroundColor: '#bdc3c7' },
  titleStrip: { paddingHorizontal: 16, paddingVertical: 12, elevation: 2 },
  title: { fontSize: 18, fontWeight: '500' },
});
