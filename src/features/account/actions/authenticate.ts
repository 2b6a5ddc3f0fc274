import type { UserMetadata } from '@/app/reducers/user';
import {
  auth,
  collection,
  db,
  doc,
  FirebaseError,
  functions,
  getDoc,
  getDocs,
  httpsCallable,
  limit,
  query,
  setDoc,
  signInWithEmailAndPassword,
  signOut,
  updateDoc,
  where,
} from '@/services/firebaseApi';

import {
  buildUserMetadata,
  employeePath,
  nipOfEmployeePath,
  parseEmployeeRecord,
  parseUserRecord,
} from '../records';
import type { EmployeeRecord } from '../records';
import { getDeviceId, getPushToken } from './deviceIdentity';
import {
  CONNECTION_TROUBLE,
  DEVICE_TAKEN,
  EMPLOYEE_INACTIVE,
  EMPLOYEE_RECORD_MISSING,
  NIP_NOT_FOUND,
  messageOf,
} from './messages';

export interface AuthenticationResult {
  userData: UserMetadata;
  isVerified: boolean;
}

interface SignInInfo {
  email: string;
  isActive: boolean;
}

/** Ten-character numbers are stored with eight leading zeros; any other entry is used as typed. */
export function normaliseNip(typed: string): string {
  return typed.length === 10 ? `00000000${typed}` : typed;
}

/** A refusal carried as the bare text the login screen shows. */
class Refusal extends Error {}

async function lookUpSignInInfo(nip: string): Promise<SignInInfo> {
  try {
    const call = httpsCallable<{ nip: string }, unknown>(functions, 'getSignInInfo');
    const { data } = await call({ nip });
    const reply =
      typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
    return {
      email: typeof reply.email === 'string' ? reply.email : '',
      isActive: reply.isActive === true,
    };
  } catch (error) {
    // A number of the wrong length is refused by the lookup as malformed: it names no employee either.
    if (
      error instanceof FirebaseError &&
      (error.code === 'functions/not-found' || error.code === 'functions/invalid-argument')
    ) {
      throw new Refusal(NIP_NOT_FOUND);
    }
    throw new Refusal(CONNECTION_TROUBLE);
  }
}

/**
 * Whether another account holds the device under the one-account-per-device rule. The back end
 * answers it, since the phone may not read other accounts' records; a test device serves any
 * number of accounts.
 */
export async function isDeviceHeldByAnotherAccount(deviceId: string): Promise<boolean> {
  const call = httpsCallable<{ deviceId: string }, unknown>(functions, 'getDeviceStatus');
  const { data } = await call({ deviceId });
  const reply = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return reply.usedByOtherAccount === true && reply.isTestDevice !== true;
}

async function hasSubordinates(nip: string): Promise<boolean> {
  const found = await getDocs(
    query(collection(db, 'employees'), where('superiorNip', '==', nip), limit(1)),
  );
  return !found.empty;
}

async function readLinkedEmployee(path: string | null): Promise<EmployeeRecord> {
  const nip = nipOfEmployeePath(path);
  if (nip === null) throw new Refusal(EMPLOYEE_RECORD_MISSING);
  const snapshot = await getDoc(doc(db, 'employees', nip));
  const data = snapshot.data();
  if (!data) throw new Refusal(EMPLOYEE_RECORD_MISSING);
  return parseEmployeeRecord(snapshot.id, data);
}

async function completeSignIn(uid: string, nip: string): Promise<AuthenticationResult> {
  const pushToken = await getPushToken();
  const deviceId = await getDeviceId();
  const userRef = doc(db, 'users', uid);
  const userSnapshot = await getDoc(userRef);
  const stored = userSnapshot.data();

  if (!stored) {
    // First sign-in: the device rule does not apply yet and nothing but the link is written.
    await setDoc(userRef, { nip: employeePath(nip) });
    const employeeSnapshot = await getDoc(doc(db, 'employees', nip));
    const employeeData = employeeSnapshot.data();
    const employee = employeeData ? parseEmployeeRecord(nip, employeeData) : null;
    return {
      userData: buildUserMetadata(
        { uid, nip, photoUrl: '', hasSubordinates: await hasSubordinates(nip) },
        employee,
      ),
      isVerified: true,
    };
  }

  const userRecord = parseUserRecord(stored);
  if (await isDeviceHeldByAnotherAccount(deviceId)) throw new Refusal(DEVICE_TAKEN);
  await updateDoc(userRef, { fcm: pushToken, deviceId });

  const employee = await readLinkedEmployee(userRecord.nip);
  if (employee.nip === undefined) {
    await updateDoc(doc(db, 'employees', employee.id), { uid });
  }
  return {
    userData: buildUserMetadata(
      {
        uid,
        nip: employee.id,
        photoUrl: userRecord.photoUrl,
        hasSubordinates: await hasSubordinates(employee.id),
      },
      employee,
    ),
    isVerified: true,
  };
}

/**
 * Signs an employee in by NIP and password under the one-account-per-device rule. Rejects with
 * the bare text to show; a sign-in that fails after the account was signed in is signed out
 * again, so that it does not count as signed in at the next launch.
 */
export async function authenticate(
  typedNip: string,
  password: string,
): Promise<AuthenticationResult> {
  const nip = normaliseNip(typedNip);
  // Only digits may reach a document path or the lookup.
  if (!/^\d+$/.test(nip)) throw NIP_NOT_FOUND;

  let info: SignInInfo;
  try {
    info = await lookUpSignInInfo(nip);
  } catch (error) {
    throw messageOf(error);
  }
  if (!info.isActive) throw EMPLOYEE_INACTIVE;

  let uid: string;
  try {
    const credential = await signInWithEmailAndPassword(auth, info.email, password);
    uid = credential.user.uid;
  } catch (error) {
    throw messageOf(error);
  }

  try {
    return await completeSignIn(uid, nip);
  } catch (error) {
    try {
      await signOut(auth);
    } catch (signOutError) {
      console.warn('sign-out after a failed sign-in failed', messageOf(signOutError));
    }
    throw messageOf(error);
  }
}
