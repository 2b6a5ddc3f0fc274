import {
  EARLY_LEAVE_COLLECTION,
  LEAVE_COLLECTION,
  SICK_LEAVE_COLLECTION,
  SUDDEN_LEAVE_COLLECTION,
} from '../../records';
import type { RequestCollection } from '../../records';

/** The four kinds of request that the personnel office decides. */
export type RequestCategory = 'leave' | 'sickLeave' | 'suddenLeave' | 'earlyLeave';

export const REQUEST_CATEGORIES: readonly RequestCategory[] = [
  'leave',
  'sickLeave',
  'suddenLeave',
  'earlyLeave',
];

export const CATEGORY_COLLECTIONS: Readonly<Record<RequestCategory, RequestCollection>> = {
  leave: LEAVE_COLLECTION,
  sickLeave: SICK_LEAVE_COLLECTION,
  suddenLeave: SUDDEN_LEAVE_COLLECTION,
  earlyLeave: EARLY_LEAVE_COLLECTION,
};

/**
 * The requester as the lists join him in: his account id, NIP and photo, then every field of his
 * employee record. A requester whose documents are missing keeps only `uid` and `nip`.
 */
export interface RequestEmployee {
  uid: string;
  nip: string;
  photoUrl?: string;
  fullname?: string;
  position?: string;
  division?: string;
  [field: string]: unknown;
}

/** Who decided a request, as the own lists show him. */
export interface RequestReviewer {
  fullname: string;
  position: string;
}

/**
 * A request as the approval lists hold it and every approval screen receives it: the stored
 * fields (times as milliseconds) and the joined ones.
 */
export interface RequestListItem {
  [field: string]: unknown;
  category: RequestCategory;
  id: string;
  uid: string;
  nip: string;
  superiorNip: string;
  timestamp: number;
  status: string;
  /** An early leave, which has no span, carries its `timestamp` here in the pending list. */
  startTime: number;
  endTime?: number;
  /** The leave type's name; set for leaves only. */
  typeName?: string;
  employee: RequestEmployee;
  /** The own lists only: the reviewer, or null while undecided. */
  reviewer?: RequestReviewer | null;
}

export type Decision = 'approved' | 'adjusted' | 'rejected';

/** What a decision screen hands its decision action. */
export interface DecisionPayload {
  id: string;
  status: Decision;
  /** Leave approvals: the request being approved, read by the checks and never written. */
  item?: RequestListItem;
  /** Rejections: the reviewer's reason. */
  rejectionMessage?: string;
  /** Adjustments: the new first day at 00:00:00.000 and last day at 23:59:59.000. */
  startTime?: number;
  endTime?: number;
  replacementId?: string;
  replacementName?: string;
  adjustmentMessage?: string;
}
