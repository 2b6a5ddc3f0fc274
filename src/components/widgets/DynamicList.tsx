/*
 * Stacks a section header, a list, a closing divider and an optional button. The list does not
 * scroll by itself, so a long one needs a scrolling parent. An empty `data` shows the placeholder
 * text between header and divider.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { EmptyListPlaceholder } from './kitParts';
import type { SectionHeaderProps } from './SectionHeader';
import { SectionHeader } from './SectionHeader';

export type DynamicListProps<T> = {
  title?: string;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  emptyText?: string;
  /**
   * Shown only together with `actionOnPress`; without a handler the button is not drawn, whatever
   * the text.
   */
  actionText?: string;
  actionOnPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Spread after `topDivider`, so it can switch that divider off, but before `title`, which it
   * cannot replace.
   */
  headerProps?: Omit<SectionHeaderProps, 'title'>;
};

/** A titled list block with a text for an empty list and an optional action button. */
export function DynamicList<T>({
  title,
  data,
  renderItem,
  emptyText,
  actionText,
  actionOnPress,
  style,
  headerProps,
}: DynamicListProps<T>) {
  // Rows are keyed by position, so after a reorder or an insertion at the front, any state inside
  // a row stays with its place and does not follow the item.
  return (
    <View style={style}>
      <SectionHeader topDivider {...headerProps} title={title} />
      <FlatList
        data={data}
        scrollEnabled={false}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        ListEmptyComponent={<EmptyListPlaceholder noIcon text={emptyText} />}
      />
      <Divider />
      {actionOnPress ? (
        <View style={styles.actions}>
          <Button compact mode="text" onPress={actionOnPress} testID="kit.dynamic_list.action">
            {actionText}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
