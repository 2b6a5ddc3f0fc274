/*
 * Draws a given text in red inside a box bordered in the same red; without `content` the box is
 * still drawn, empty.
 */
import { StyleSheet, Text, View } from 'react-native';

const RED = '#e74c3c';

/** A red-bordered box holding a warning text. */
export function ErrorWarning({ content }: { content?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{content}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: RED, padding: 8, borderRadius: 4 },
  text: { color: RED },
});
