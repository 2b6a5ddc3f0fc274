import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import { getAuth, getReactNativePersistence, initializeAuth } from 'firebase/auth';
import type { Auth } from 'firebase/auth';

/** Auth that keeps the signed-in user on the device across restarts. */
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch (err) {
    // A fast refresh re-runs this module against an app whose Auth already exists.
    if ((err as { code?: string }).code === 'auth/already-initialized') return getAuth(app);
    throw err;
  }
}
