import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Searchbar } from 'react-native-paper';
import { TopSheet } from './TopSheet';
import { useKitColors, useTranslate } from './kit';

export type SearchModalProps = {
  isOpen: boolean;
  title?: string;
  value: string;
  onChangeText: (text: string) => void;
  onClosed: () => void;
  children?: ReactNode;
};

/** A full-screen page with a search bar over its results. */
export function SearchModal({
  isOpen,
  title = '',
  value,
  onChangeText,
  onClosed,
  children,
}: SearchModalProps) {
  const colors = useKitColors();
  const translate = useTranslate();
  return (
    <TopSheet isVisible={isOpen} onClose={onClosed} onClosed={onClosed}>
      <View style={styles.page}>
        <Appbar.Header dark style={{ backgroundColor: colors.surface }}>
          <Searchbar
            testID="kit.search_modal.search"
            style={styles.search}
            elevation={0}
            value={value}
            placeholder={`${translate('search')} ${title.toLowerCase()}...`}
            onChangeText={onChangeText}
          />
          <IconButton
            icon="check"
            iconColor={colors.text}
            onPress={onClosed}
            testID="kit.search_modal.done"
          />
        </Appbar.Header>
        <View style={[styles.page, { backgroundColor: colors.surface }]}>{children}</View>
      </View>
    </TopSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { flex: 1, backgroundColor: 'transparent' },
});
