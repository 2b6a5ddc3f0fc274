import { StyleSheet, View } from 'react-native';

import { InfoText } from './InfoText';
import type { InfoTextProps } from './InfoText';

export type InfoPairProps = {
  left: InfoTextProps;
  right: InfoTextProps;
};

/** Two captions with their values side by side, each taking half the width. */
export function InfoPair({ left, right }: InfoPairProps) {
  return (
    <View style={styles.pair}>
      <InfoText {...left} style={[styles.half, left.style]} />
      <InfoText {...right} style={[styles.half, right.style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
});
