import type { Caller, DocData, DocStore } from '../store/types';
import type { Identity } from './identity';

export type DocOp = 'get' | 'list' | 'create' | 'update' | 'delete';

/**
 * One document access. `incoming` is the whole document after the write; for 'list' the
 * server asks once per result document with `existing` set to its data.
 */
export interface DocRequest {
  op: DocOp;
  path: string;
  caller: Caller | null;
  existing?: DocData;
  incoming?: DocData;
}

export type StorageOp = 'read' | 'write' | 'delete';

/**
 * One file access; a write names the object's final size and content type, and the first bytes
 * of what it stores (absent while a resumable upload has sent none, and for a metadata change).
 */
export interface StorageRequest {
  op: StorageOp;
  objectPath: string;
  caller: Caller | null;
  size?: number;
  contentType?: string;
  head?: Uint8Array;
}

export interface DocContext {
  req: DocRequest;
  store: DocStore;
  /** Null for a caller who is not signed in. */
  who: Identity | null;
  params: Record<string, string>;
  now: number;
}

export interface StorageContext {
  req: StorageRequest;
  store: DocStore;
  who: Identity | null;
  params: Record<string, string>;
}

export type DocCheck = (ctx: DocContext) => boolean;
export type StorageCheck = (ctx: StorageContext) => boolean;

/** The rules of one document path; an operation without a check is refused. */
export interface DocRule {
  match: string;
  get?: DocCheck;
  list?: DocCheck;
  create?: DocCheck;
  update?: DocCheck;
  delete?: DocCheck;
}

export interface StorageRule {
  match: string;
  read?: StorageCheck;
  write?: StorageCheck;
  delete?: StorageCheck;
}
