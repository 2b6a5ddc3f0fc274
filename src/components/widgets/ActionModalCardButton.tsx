/*
 * Draws one pressable card for a row of choices, with the press handled by the Paper card itself
 * and the icon coloured from the kit colours. The outer box has `flex: 1`, so two of these in a
 * row take half its width each.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useKitColors } from './kit';

export type ActionModalCardButtonProps = {
  /**
   * Limited to the names of the MaterialCommunityIcons set, so a wrong name fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  onPress: () => void;
  testID?: string;
};

/** A raised card with a large icon above its title, taking an equal share of its row. */
export function ActionModalCardButton({
  icon,
  title,
  onPress,
  testID = 'kit.card_button',
}: ActionModalCardButtonProps) {
  const colors = useKitColors();
  return (
    <View style={styles.box}>
      <Card elevation={5} onPress={onPress} testID={testID} style={styles.card}>
        <View style={styles.content}>
          <MaterialCommunityIcons name={icon} size={56} color={colors.text} />
          <Text variant="titleMedium">{title}</Text>
        </View>
      </Card>
    </View>
  );
}

/**
 * A second name for the same component, so both names share props and the default test ID.
 */
export const CardButton = ActionModalCardButton;

const styles = StyleSheet.create({
  box: { flex: 1, padding: 8 },
  card: { elevation: 8 },
  content: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
