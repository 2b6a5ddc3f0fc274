import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';

import { AppRoot } from './src/app/App';
import { backgroundMessageHandler } from './src/app/notifications';
import { registerBackgroundMessageHandler } from './src/platform/notifications';

/** The name the platform starts the app by; its display name is the same text. */
export const APP_REGISTRATION = { name: 'kovirazirab', displayName: 'kovirazirab' } as const;

if (__DEV__) {
  LogBox.ignoreLogs(['Require cycle:', 'VirtualizedLists should never be nested']);
  LogBox.ignoreAllLogs(true);
}

// Before the root component: a headless start runs this bundle only for the task.
registerBackgroundMessageHandler(backgroundMessageHandler);

// Expo's own launchers (the web build, Expo Go, dev clients) start "main"; native builds that keep
// the app's registered name start "kovirazirab".
registerRootComponent(AppRoot);
AppRegistry.registerComponent(APP_REGISTRATION.name, () => AppRoot);
