import { AsyncLocalStorage } from 'node:async_hooks';

import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore/lite';
import type { Functions } from 'firebase/functions';
import type { FirebaseStorage } from 'firebase/storage';

/**
 * The phones of the rush, one Firebase app each. The app code takes its initialised services
 * from '@/services/firebaseApi'; in the bench that module hands out the services of the phone
 * whose work is running, so thousands of signed-in users share one process as they would share
 * one back end.
 */
export type Phone = { auth: Auth; db: Firestore; storage: FirebaseStorage; functions: Functions };

const running = new AsyncLocalStorage<Phone>();

export function onPhone<T>(phone: Phone, work: () => Promise<T>): Promise<T> {
  return running.run(phone, work);
}

export function currentPhone(): Phone {
  const phone = running.getStore();
  if (!phone) throw new Error('app code ran outside a phone');
  return phone;
}
