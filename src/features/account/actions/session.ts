import { clearUserMetadata, disposeAll, disposeHistory } from '@/app/actions';
import {
  auth,
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signOut,
} from '@/services/firebaseApi';

import type { AccountThunk } from './thunk';

/**
 * Signs the account out and forgets what the store held of it: the user metadata, every
 * feature slice and the inbox, so that the next account on a shared phone sees none of it.
 * The `users` document keeps its push token and device id. Rejects when the sign-out fails,
 * and then nothing is cleared.
 */
export function signOutAccount(): AccountThunk {
  return async (dispatch) => {
    await signOut(auth);
    dispatch(clearUserMetadata());
    dispatch(disposeAll());
    dispatch(disposeHistory('notification'));
  };
}

/** Asks Firebase Authentication for its password-reset mail; rejects with its message. */
export async function sendResetMail(email: string): Promise<void> {
  await sendPasswordResetEmail(auth, email);
}

export async function createAccount(email: string, password: string): Promise<void> {
  await createUserWithEmailAndPassword(auth, email, password);
}
