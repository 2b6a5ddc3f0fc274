import type { DocContext, DocRule } from '../types';
import { readsAttendance } from './attendance';

/** The four request kinds; each names its requester by `uid`, `nip` and `superiorNip`. */
export const REQUEST_COLLECTIONS = ['leaves', 'sickLeaves', 'suddenLeaves', 'earlyLeaves'] as const;

/** The requester, his superior and HR (the balance, the histories, the approval area). */
function readRequest({ who, req, store }: DocContext): boolean {
  return readsAttendance(who, req.existing, store);
}

export const requestRules: DocRule[] = REQUEST_COLLECTIONS.map((collection) => ({
  match: `${collection}/{id}`,
  get: readRequest,
  list: readRequest,
}));
