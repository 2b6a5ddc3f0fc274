/*
 * Draws its children semibold in the kit's text colour; `flexShrink` inside the row is what makes
 * long text wrap instead of running past the edge.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useKitColors } from './kit';

/** A row of bold, wrapping text. */
export function Subheading({ children }: { children?: ReactNode }) {
  const colors = useKitColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: colors.text }]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  text: { flexShrink: 1, fontWeight: '600' },
});
