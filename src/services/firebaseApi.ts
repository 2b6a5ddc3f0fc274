/**
 * The modular Firebase functions that feature code calls on the initialised `db`, `auth`,
 * `storage` and `functions` of `./firebase`; re-exported here so that the SDK stays behind
 * src/services.
 */
export { FirebaseError } from 'firebase/app';
export {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore/lite';
export type {
  DocumentData,
  DocumentSnapshot,
  QueryDocumentSnapshot,
} from 'firebase/firestore/lite';
export {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
export type { User } from 'firebase/auth';
export { getDownloadURL, ref as storageRef, uploadBytes } from 'firebase/storage';
export { httpsCallable } from 'firebase/functions';

// The initialised services, for feature code that reaches the SDK through this module.
export { auth, db, functions, storage } from './firebase';
