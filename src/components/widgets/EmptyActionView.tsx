/*
 * Draws a centred, slightly faded, translated notice in a box of fixed height, using the theme's
 * text colour; it takes no props and holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useKitColors, useTranslate } from './kit';

/** Says that no action is chosen yet. */
export function EmptyActionView() {
  const translate = useTranslate();
  const colors = useKitColors();
  return (
    <View style={styles.box} testID="kit.empty_action_view">
      <Text style={{ color: colors.text }}>{translate('assessment.no_action_selected')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 80, alignItems: 'center', justifyContent: 'center', opacity: 0.8 },
});
