import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AppNavigator } from '@/app/navigation';
import { persistor, store } from '@/app/store';
import { LocalizeProvider } from '@/services/localization';

/**
 * The root component: the store, the gate that draws nothing until the saved slices are restored,
 * the localisation and the navigators. The status bar is transparent and drawn over (edge to edge)
 * with dark content.
 */
export function AppRoot() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <LocalizeProvider>
              <StatusBar style="dark" />
              <AppNavigator />
            </LocalizeProvider>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export default AppRoot;

const styles = StyleSheet.create({ root: { flex: 1 } });
