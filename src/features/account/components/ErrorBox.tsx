import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The red-bordered box in which the password screens show the service's failure text. */
export function ErrorBox({ message, testID }: { message: string | undefined; testID?: string }) {
  if (!message) return null;
  return (
    <View style={styles.box} testID={testID}>
      <Text variant="titleMedium" style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderColor: 'red', borderWidth: 1, borderRadius: 8, padding: 12, marginBottom: 16 },
  text: { color: 'red' },
});
