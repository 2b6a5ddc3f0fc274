import type { Caller, DocData, DocStore } from '../store/types';
import { isString } from './docValues';

const NIP_PATH = /^employees\/(\d+)$/;

/** The signed-in caller as the back end knows him: account, linked NIP and employee record. */
export interface Identity {
  uid: string;
  email: string | undefined;
  /** Set only when `users/{uid}.nip` is a usable path. */
  nip: string | undefined;
  employee: DocData | undefined;
  /** Roles count only for an active employee. */
  isActive: boolean;
  isHR: boolean;
}

export function nipOfPath(path: unknown): string | undefined {
  return typeof path === 'string' ? NIP_PATH.exec(path)?.[1] : undefined;
}

export function resolveIdentity(caller: Caller | null, store: DocStore): Identity | null {
  if (!caller) return null;
  const nip = nipOfPath(store.get(`users/${caller.uid}`)?.data.nip);
  const employee = nip ? store.get(`employees/${nip}`)?.data : undefined;
  const isActive = employee?.isActive === true;
  return {
    uid: caller.uid,
    email: caller.email,
    nip: employee ? nip : undefined,
    employee,
    isActive,
    isHR: isActive && employee?.isHR === true,
  };
}

/** Sign-in e-mail addresses compare without regard to case, as the account service treats them. */
export function sameEmail(a: unknown, b: unknown): boolean {
  return isString(a) && isString(b) && a.length > 0 && a.toLowerCase() === b.toLowerCase();
}

/** Whether `who` is the active superior named by `superiorNip`. */
export function isSuperiorOf(who: Identity, superiorNip: unknown): boolean {
  return who.isActive && who.nip !== undefined && superiorNip === who.nip;
}

/** HR, or the superior of the employee with this NIP. */
export function watchesEmployee(who: Identity, nip: unknown, store: DocStore): boolean {
  if (who.isHR) return true;
  if (!isString(nip) || !who.isActive || !who.nip) return false;
  return isSuperiorOf(who, store.get(`employees/${nip}`)?.data.superiorNip);
}
