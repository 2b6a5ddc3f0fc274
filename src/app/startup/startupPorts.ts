/*
 * Connects the start-up decision to AsyncStorage, Firebase authentication and Firestore. Documents
 * go through the account feature's parsers, and an absent one is reported as null. Failures are
 * not caught here: they reject through the decision up to the launch screen, which offers a retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StartupPorts } from '@/app/startup/decideStartRoute';
import { SETTING_KEY } from '@/app/startup/languageSetup';
import {
  buildUserMetadata,
  INITIALIZED_KEY,
  nipOfEmployeePath,
  parseEmployeeRecord,
  parseUserRecord,
} from '@/features/account';
import type { EmployeeRecord } from '@/features/account';
import { getPushToken } from '@/platform/notifications';
import {
  auth,
  collection,
  db,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  signOut,
  updateDoc,
  where,
} from '@/services/firebaseApi';

/** The start-up's reads and writes against the device store, Firebase and the messaging service. */
export const startupPorts: StartupPorts<EmployeeRecord> = {
  readInitialized: () => AsyncStorage.getItem(INITIALIZED_KEY),
  signedInUid: async () => {
    // The account is restored from the device asynchronously; until then it looks signed out.
    await auth.authStateReady();
    return auth.currentUser?.uid ?? null;
  },
  readUserRecord: async (uid) => {
    const snapshot = await getDoc(doc(db, 'users', uid));
    // Firestore gives undefined data for a document that does not exist.
    const data = snapshot.data();
    if (!data) return null;
    const record = parseUserRecord(data);
    return { nipPath: record.nip, fcm: record.fcm, photoUrl: record.photoUrl };
  },
  getPushToken,
  storePushToken: async (uid, token) => {
    // `updateDoc` changes the `fcm` field alone and rejects if the document does not exist; the
    // decision calls it after having read that document.
    await updateDoc(doc(db, 'users', uid), { fcm: token });
  },
  readEmployee: async (path) => {
    // A path that names no employee answers null without a request.
    const nip = nipOfEmployeePath(path);
    if (nip === null) return null;
    const snapshot = await getDoc(doc(db, 'employees', nip));
    const data = snapshot.data();
    return data ? parseEmployeeRecord(snapshot.id, data) : null;
  },
  nipOfPath: (path) => nipOfEmployeePath(path) ?? '',
  hasSubordinates: async (nip) => {
    // One match settles the question, so the query stops at a single document however many
    // subordinates there are.
    const found = await getDocs(
      query(collection(db, 'employees'), where('superiorNip', '==', nip), limit(1)),
    );
    return !found.empty;
  },
  buildMetadata: buildUserMetadata,
  signOut: () => signOut(auth),
};

export function readStoredSettings(): Promise<string | null> {
  return AsyncStorage.getItem(SETTING_KEY);
}
