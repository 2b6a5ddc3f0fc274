import type { DocData, DocStore } from '../../store/types';
import { changedKeys, isString, onlyKeys } from '../docValues';
import type { Identity } from '../identity';
import { isSuperiorOf, nipOfPath, sameEmail, watchesEmployee } from '../identity';
import type { DocContext, DocRule } from '../types';

/** What the app may keep in an account's own `users` document besides the link. */
const USER_OWN_FIELDS = ['fcm', 'deviceId', 'photoUrl'] as const;

function ownFieldsAreText(data: DocData): boolean {
  return USER_OWN_FIELDS.every((k) => data[k] === undefined || isString(data[k]));
}

/** HR, or the superior of the employee that this `users` document links to. */
export function watchesUser(who: Identity, user: DocData | undefined, store: DocStore): boolean {
  const nip = nipOfPath(user?.nip);
  return nip !== undefined && watchesEmployee(who, nip, store);
}

/**
 * The caller's own superior and the active personnel-office staff: they give his assignments and
 * decide his requests, and his lists show them by name.
 */
function decidesFor(who: Identity, nip: unknown, store: DocStore): boolean {
  if (!who.isActive || !isString(nip) || nip.length === 0) return false;
  if (nip === who.employee?.superiorNip) return true;
  const e = store.get(`employees/${nip}`)?.data;
  return e?.isHR === true && e.isActive === true;
}

function readUser({ who, params, req, store }: DocContext): boolean {
  if (!who) return false;
  return (
    params.uid === who.uid ||
    watchesUser(who, req.existing, store) ||
    decidesFor(who, nipOfPath(req.existing?.nip), store)
  );
}

/**
 * The link is written once, by the account itself, to the employee whose e-mail address is
 * the account's.
 */
function createUser({ who, params, req, store }: DocContext): boolean {
  const data = req.incoming;
  if (!who || !data || params.uid !== who.uid) return false;
  if (!onlyKeys(Object.keys(data), ['nip', ...USER_OWN_FIELDS]) || !ownFieldsAreText(data))
    return false;
  const nip = nipOfPath(data.nip);
  return nip !== undefined && sameEmail(store.get(`employees/${nip}`)?.data.email, who.email);
}

function updateUser({ who, params, req }: DocContext): boolean {
  if (!who || !req.incoming || params.uid !== who.uid) return false;
  const changed = changedKeys(req.existing, req.incoming);
  return onlyKeys(changed, USER_OWN_FIELDS) && ownFieldsAreText(req.incoming);
}

function readEmployee({ who, params, req }: DocContext): boolean {
  if (!who) return false;
  const e = req.existing;
  // A missing record tells a signed-in caller only that the number is unknown.
  if (!e) return req.op === 'get';
  return (
    params.nip === who.nip ||
    sameEmail(e.email, who.email) ||
    who.isHR ||
    isSuperiorOf(who, e.superiorNip) ||
    isPeerOf(who, e.superiorNip) ||
    (who.isActive && params.nip === who.employee?.superiorNip) ||
    (who.isActive && e.isHR === true && e.isActive === true)
  );
}

/** Colleagues under the same superior: the leave form picks a replacement among them. */
function isPeerOf(who: Identity, superiorNip: unknown): boolean {
  const own = who.employee?.superiorNip;
  return who.isActive && isString(own) && own.length > 0 && superiorNip === own;
}

/** The app adds only `uid`, the caller's own, to the caller's own linked record. */
function updateEmployee({ who, params, req }: DocContext): boolean {
  if (!who || !who.nip || params.nip !== who.nip || !req.incoming) return false;
  const changed = changedKeys(req.existing, req.incoming);
  return onlyKeys(changed, ['uid']) && req.incoming.uid === who.uid;
}

function readLeaveBalance({ who, params }: DocContext): boolean {
  return !!who && (params.nip === who.nip || who.isHR);
}

export const accountRules: DocRule[] = [
  { match: 'users/{uid}', get: readUser, list: readUser, create: createUser, update: updateUser },
  { match: 'employees/{nip}', get: readEmployee, list: readEmployee, update: updateEmployee },
  {
    match: 'employees/{nip}/leaveBalance/{year}',
    get: readLeaveBalance,
    list: readLeaveBalance,
    // Written by the back end's getLeaveCarryOver alone, from the stored leaves.
  },
];
