import { USER_METADATA, updateError, updateStart, updateSuccess } from '@/app/actions';
import type { DataRecord } from '@/app/actions';
import { auth, db, doc, FirebaseError, getDoc, setDoc } from '@/services/firebaseApi';

import { employeePath, nipOfEmployeePath, parseEmployeeRecord } from '../records';
import type { EmployeeRecord } from '../records';
import type { AccountThunk } from './thunk';

export type EmployeeLookup =
  | { status: 'found'; employee: EmployeeRecord; path: string }
  | { status: 'mismatch' }
  | { status: 'missing' };

function signedInUser() {
  const user = auth.currentUser;
  if (!user) throw new Error('Tidak ada akun yang masuk.');
  return user;
}

/**
 * Finds the employee document of the typed number (not padded, unlike the sign-in) and tells
 * whether it belongs to the signed-in account, by exact e-mail equality.
 */
export async function findEmployeeForAccount(typedNip: string): Promise<EmployeeLookup> {
  const user = signedInUser();
  // A number with anything but digits names no employee and must not reach a document path.
  if (!/^\d+$/.test(typedNip)) return { status: 'missing' };
  let snapshot;
  try {
    snapshot = await getDoc(doc(db, 'employees', typedNip));
  } catch (error) {
    // The back end lets an account read only its own employee record: a refusal means the record
    // exists and names someone else.
    if (error instanceof FirebaseError && error.code === 'permission-denied')
      return { status: 'mismatch' };
    throw error;
  }
  const data = snapshot.data();
  if (!data) return { status: 'missing' };
  const employee = parseEmployeeRecord(snapshot.id, data);
  if (employee.email !== user.email) return { status: 'mismatch' };
  return { status: 'found', employee, path: employeePath(snapshot.id) };
}

/** Links the signed-in account to its employee: the `users` document becomes {nip} alone. */
export async function linkAccountToEmployee(path: string): Promise<void> {
  const user = signedInUser();
  await setDoc(doc(db, 'users', user.uid), { nip: path });
}

/**
 * The metadata a fresh link gives: the form with the employee's fields over it, the role flags
 * set explicitly so that none held over from an earlier account survives the merge.
 */
export function linkedMetadata(form: DataRecord, employee: EmployeeRecord): DataRecord {
  return {
    ...form,
    ...employee.fields,
    isActive: employee.isActive,
    isHR: employee.isHR,
    isDoctor: employee.isDoctor,
    isSelfAssign: employee.isSelfAssign,
  };
}

/** The fields the app may put into its own `users` document; anything else stays out. */
export function userRecordFields(profile: DataRecord): DataRecord {
  const fields: DataRecord = {};
  if (typeof profile.nip === 'string' && nipOfEmployeePath(profile.nip) !== null)
    fields.nip = profile.nip;
  for (const key of ['fcm', 'deviceId', 'photoUrl'] as const) {
    if (typeof profile[key] === 'string') fields[key] = profile[key];
  }
  return fields;
}

/**
 * Saves a profile: creates the account's `users` document from it when there is none, and puts
 * the stored document into the metadata. An existing document is never changed, and personnel
 * fields of the form never reach the document: they belong to the employee record.
 */
export function postProfile(profile: DataRecord): AccountThunk {
  return async (dispatch) => {
    dispatch(updateStart(USER_METADATA));
    try {
      const user = signedInUser();
      const ref = doc(db, 'users', user.uid);
      let snapshot = await getDoc(ref);
      if (!snapshot.exists()) {
        await setDoc(ref, userRecordFields(profile));
        snapshot = await getDoc(ref);
      }
      dispatch(updateSuccess(USER_METADATA, snapshot.data() ?? {}));
    } catch (error) {
      console.warn(
        'saving the profile failed',
        error instanceof Error ? error.message : String(error),
      );
      dispatch(updateError(USER_METADATA));
    }
  };
}

export const REQUEST_USER_PROFILE = 'REQUEST_USER_PROFILE';
export const REQUEST_USER_PROFILE_SUCCESS = 'REQUEST_USER_PROFILE_SUCCESS';
export const REQUEST_USER_PROFILE_ERROR = 'REQUEST_USER_PROFILE_ERROR';

export const requestUserProfile = () => ({ type: REQUEST_USER_PROFILE });
export const requestUserProfileSuccess = (user: DataRecord) => ({
  type: REQUEST_USER_PROFILE_SUCCESS,
  user,
});
export const requestUserProfileError = () => ({ type: REQUEST_USER_PROFILE_ERROR });
