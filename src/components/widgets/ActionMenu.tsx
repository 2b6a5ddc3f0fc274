/*
 * Shows a row of icon buttons in the ActionModal sheet. Everything but `menu` goes to that sheet
 * as it came, so the owner opens it with `isOpen` and is told of closing through `onClosed`. An
 * item's press runs only its own `onItemPress`; the menu does not close the sheet itself.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ActionModalProps } from './ActionModal';
import { ActionModal } from './ActionModal';
import { useKitColors } from './kit';

export type ActionMenuItem = {
  Icon: ComponentType<{ width?: number; height?: number; onPress?: () => void }>;
  /**
   * Without a label, or with an empty one, only the icon is drawn.
   */
  label?: string;
  /**
   * Handed to `Icon` as `onPress`, so the icon component must react to it.
   */
  onItemPress?: () => void;
};

export type ActionMenuProps = Omit<ActionModalProps, 'children'> & {
  menu: readonly ActionMenuItem[];
};

/** A bottom sheet holding one row of icon items. */
export function ActionMenu({ menu, ...modalProps }: ActionMenuProps) {
  const colors = useKitColors();
  return (
    <ActionModal {...modalProps}>
      <SafeAreaView edges={['bottom']} style={styles.row}>
        {menu.map(({ Icon, label, onItemPress }, index) => (
          <View key={index} style={styles.item} testID={`kit.action_menu.item.${index}`}>
            <Icon width={50} height={50} onPress={onItemPress} />
            {label ? <Text style={{ color: colors.text }}>{label}</Text> : null}
          </View>
        ))}
      </SafeAreaView>
    </ActionModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 16 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
