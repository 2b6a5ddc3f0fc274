import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Fills the space its parent gives it with a centred spinner. */
export function LoadingPage() {
  return (
    <View style={styles.page} testID="kit.loading_page">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
