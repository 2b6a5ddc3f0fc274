import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import type { TopSheetProps } from './TopSheet';
import { TopSheet } from './TopSheet';
import { useHeaderColors, useKitColors } from './kit';

export type FullscreenModalProps = Partial<
  Omit<TopSheetProps, 'isVisible' | 'onClose' | 'onClosed' | 'children'>
> & {
  isOpen: boolean;
  title?: string;
  titleColor?: string;
  headerColor?: string;
  onClosed: () => void;
  children?: ReactNode;
  testID?: string;
};

/**
 * A page sliding in from the top with a title and a close button. The owner clears `isOpen` in
 * `onClosed`, which may be called twice for one closing (button press, then the end of the slide).
 */
export function FullscreenModal({
  isOpen,
  title,
  titleColor,
  headerColor,
  onClosed,
  children,
  testID = 'kit.fullscreen_modal',
  ...modalProps
}: FullscreenModalProps) {
  const header = useHeaderColors();
  const colors = useKitColors();
  const tint = titleColor ?? header.title;
  return (
    <TopSheet isVisible={isOpen} onClose={onClosed} onClosed={onClosed} {...modalProps}>
      <View style={styles.page} testID={testID}>
        <Appbar.Header
          dark
          style={{ backgroundColor: headerColor ?? header.background }}
          testID={`${testID}.bar`}
        >
          <Appbar.Content title={title ?? ''} titleStyle={[styles.title, { color: tint }]} />
          <Appbar.Action testID={`${testID}.close`} icon="close" color={tint} onPress={onClosed} />
        </Appbar.Header>
        <View style={[styles.body, { backgroundColor: colors.surface }]}>{children}</View>
      </View>
    </TopSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: '700' },
  body: { flex: 1 },
});
