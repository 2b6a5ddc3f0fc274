import type { DocContext, DocRule } from '../types';
import { readsAttendance } from './attendance';
import { createEarlyLeave, replaceEarlyLeave } from './earlyLeaves';
import { createLeave } from './leaves';
import { createSameDayRequest, SAME_DAY_COLLECTIONS } from './sameDayRequests';

/** The four request kinds; each names its requester by `uid`, `nip` and `superiorNip`. */
export const REQUEST_COLLECTIONS = ['leaves', 'sickLeaves', 'suddenLeaves', 'earlyLeaves'] as const;

/** The requester, his superior and HR (the balance, the histories, the approval area). */
function readRequest({ who, req, store }: DocContext): boolean {
  return readsAttendance(who, req.existing, store);
}

// Decisions are written by the back end's decideRequest alone: no client updates a request.
export const requestRules: DocRule[] = REQUEST_COLLECTIONS.map((collection) => ({
  match: `${collection}/{id}`,
  get: readRequest,
  list: readRequest,
  ...(collection === 'leaves' ? { create: createLeave } : {}),
  ...(collection === 'earlyLeaves' ? { create: createEarlyLeave, update: replaceEarlyLeave } : {}),
  ...((SAME_DAY_COLLECTIONS as readonly string[]).includes(collection)
    ? { create: createSameDayRequest(collection) }
    : {}),
}));
