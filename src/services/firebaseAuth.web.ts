import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, getAuth, initializeAuth } from 'firebase/auth';
import type { Auth } from 'firebase/auth';

/** Auth kept in the browser's local storage; where there is none (Node), in memory. */
export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: [browserLocalPersistence] });
  } catch (err) {
    if ((err as { code?: string }).code === 'auth/already-initialized') return getAuth(app);
    throw err;
  }
}
