import type { Caller, DocData, DocStore } from '../store/types';
import { isString, own, ownFields } from './docValues';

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

/** What users/{uid} → employees/{nip} said of an account, and when that was read. */
interface Link {
  nip: string | undefined;
  employee: DocData | undefined;
  epoch: string;
  until: number;
}

/**
 * Every request of a phone asks the same two documents; the answer is kept while no document
 * of users/ or employees/ has been written since (and a few seconds at most).
 */
const LINK_TTL_MS = 5000;
const LINK_MAX = 20_000;
const links = new WeakMap<DocStore, Map<string, Link>>();

function lookUpLink(uid: string, store: DocStore): Omit<Link, 'epoch' | 'until'> {
  const nip = nipOfPath(own(store.get(`users/${uid}`)?.data, 'nip'));
  // Rules read the caller's record as `who.employee.superiorNip`: only its own fields count.
  const employee = nip ? ownFields(store.get(`employees/${nip}`)?.data) : undefined;
  return { nip, employee };
}

function linkOf(uid: string, store: DocStore): Omit<Link, 'epoch' | 'until'> {
  if (!store.epochOf) return lookUpLink(uid, store);
  const epoch = store.epochOf('users', 'employees');
  const now = Date.now();
  const owner = store.viewOf ?? store;
  let known = links.get(owner);
  const hit = known?.get(uid);
  if (hit && hit.epoch === epoch && now < hit.until) return hit;
  // The epoch, read before the two documents, stands for them: a write to either collection
  // moves it. A decision over recorded reads then needs no versions of them on record, which
  // the writing process would check one by one.
  const link = { ...lookUpLink(uid, store.viewOf ?? store), epoch, until: now + LINK_TTL_MS };
  if (!known || known.size >= LINK_MAX) {
    known = new Map();
    links.set(owner, known);
  }
  known.set(uid, link);
  return link;
}

export function resolveIdentity(caller: Caller | null, store: DocStore): Identity | null {
  if (!caller) return null;
  const { nip, employee } = linkOf(caller.uid, store);
  const isActive = own(employee, 'isActive') === true;
  return {
    uid: caller.uid,
    email: caller.email,
    nip: employee ? nip : undefined,
    employee,
    isActive,
    isHR: isActive && own(employee, 'isHR') === true,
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
  return isSuperiorOf(who, own(store.get(`employees/${nip}`)?.data, 'superiorNip'));
}
