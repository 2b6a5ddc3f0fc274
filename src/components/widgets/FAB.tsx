import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { FAB as PaperFAB } from 'react-native-paper';

export type FABProps = ComponentProps<typeof PaperFAB>;

/** Floating action button at the bottom right; an own `style` replaces the placement. */
export function FAB(props: FABProps) {
  return <PaperFAB color="white" style={styles.placement} {...props} />;
}

const styles = StyleSheet.create({
  placement: { position: 'absolute', right: 16, bottom: 16 },
});
