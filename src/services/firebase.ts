import { getApp, getApps, initializeApp } from 'firebase/app';
import type { FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { createAuth } from './firebaseAuth';

export type BackendMode = 'local' | 'firebase';

/** Where the app's Firebase services live. Each variable is written out so Expo inlines it. */
export const backendConfig = (() => {
  const mode: BackendMode = process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local';
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-pelkaro';
  return {
    mode,
    host: process.env.EXPO_PUBLIC_BACKEND_HOST || '127.0.0.1',
    port: Number(process.env.EXPO_PUBLIC_BACKEND_PORT || 9099),
    projectId,
    // The server functions run next to the hospital, in Jakarta.
    region: 'asia-southeast2',
    firebase: {
      // The local back end takes any key; the hosted project needs its own.
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY || (mode === 'local' ? 'local-api-key' : ''),
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || undefined,
      projectId,
      storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${projectId}.appspot.com`,
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || undefined,
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
    } satisfies FirebaseOptions,
  };
})();

export const app = getApps().length > 0 ? getApp() : initializeApp(backendConfig.firebase);
export const auth = createAuth(app);
export const db = getFirestore(app);
export const storage = getStorage(app);
// The SDK keeps retrying a failed upload for ten minutes by default; a photo or letter that cannot
// reach the back end within a minute is reported, so the user can try again instead of waiting.
storage.maxUploadRetryTime = 60_000;
export const functions = getFunctions(app, backendConfig.region);

if (backendConfig.mode === 'local') {
  const { host, port } = backendConfig;
  connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  connectFirestoreEmulator(db, host, port);
  connectStorageEmulator(storage, host, port);
  connectFunctionsEmulator(functions, host, port);
}

/** The address of an HTTP function such as the attendance report ("report"). */
export function functionUrl(name: string): string {
  const { mode, host, port, projectId, region } = backendConfig;
  return mode === 'local'
    ? `http://${host}:${port}/${projectId}/${region}/${name}`
    : `https://${region}-${projectId}.cloudfunctions.net/${name}`;
}
