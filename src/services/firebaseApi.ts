/**
 * The modular Firebase functions that feature code calls on the initialised `db`, `auth`,
 * `storage` and `functions` of `./firebase`; re-exported here so that the SDK stays behind
 * src/services.
 */
export { FirebaseError } from 'firebase/app';
export {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  endAt,
  endBefore,
  getCount,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  startAfter,
  startAt,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore/lite';
export type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Transaction,
  WriteBatch,
} from 'firebase/firestore/lite';
export {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
export type { User } from 'firebase/auth';
export { deleteObject, getDownloadURL, ref as storageRef, uploadBytes } from 'firebase/storage';
export { httpsCallable } from 'firebase/functions';

export { createDoc, setServerTime } from './firebaseCommit';
export type { CreatedValue } from './firebaseCommit';

// The initialised services, for feature code that reaches the SDK through this module.
export { auth, db, functions, storage } from './firebase';
