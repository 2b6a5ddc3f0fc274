import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

export type LoadingProps = { visible?: boolean; children?: ReactNode };

/** A small spinner box that blocks the screen while data is being sent; it cannot be dismissed. */
export function Loading({ visible = false, children }: LoadingProps) {
  return (
    <Dialog
      visible={visible}
      dismissable={false}
      dismissableBackButton={false}
      style={styles.box}
      testID="kit.loading"
    >
      <ActivityIndicator size="large" />
      {children}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
