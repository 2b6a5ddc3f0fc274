import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import type { SqliteAccountStore } from './store/accounts';
import type { SqliteDocStore } from './store/sqlite';
import type { Caller, DocData, DocStore, AccountStore } from './store/types';
import type { TokenService } from './auth/tokens';
import { unauthenticated } from './httpErrors';
import type { WriteDesk } from './writeDesk';

export interface DocAccessRequest {
  op: 'get' | 'list' | 'create' | 'update' | 'delete';
  path: string;
  caller: Caller | null;
  existing?: DocData;
  incoming?: DocData;
}

export interface StorageAccessRequest {
  op: 'read' | 'write' | 'delete';
  objectPath: string;
  caller: Caller | null;
  size?: number;
  contentType?: string;
  /** The first bytes a write stores, when it stores any. */
  head?: Uint8Array;
}

/** The access policy the server applies to every document and file request. */
export interface AccessPolicy {
  authorizeDoc(req: DocAccessRequest, store: DocStore): boolean;
  authorizeStorage(req: StorageAccessRequest, store: DocStore): boolean;
}

export type Callable = (data: unknown, caller: Caller | null, ds: never) => Promise<unknown>;

/** The server functions: callables by name, the report workbook, and their data source. */
export interface FunctionsRuntime {
  call(name: string, data: unknown, caller: Caller | null): Promise<unknown>;
  has(name: string): boolean;
  /** The workbook, refused before the first byte; a stream fails on the way by being destroyed. */
  renderReport(
    query: { start?: string; end?: string },
    caller: Caller | null,
  ): Promise<Buffer | Readable>;
}

export interface ServerContext {
  projectId: string;
  /** "projects/{id}/databases/(default)/documents" */
  root: string;
  store: SqliteDocStore;
  accounts: SqliteAccountStore;
  tokens: TokenService;
  policy: AccessPolicy;
  functions: FunctionsRuntime;
  filesDir: string;
  outboxFile: string;
  defaultBucket: string;
  /** Where this process's commits and object rows are written (see `WriteDesk`). */
  desk: WriteDesk;
}

export type { AccountStore };

/**
 * The verified caller of a request: null without credentials, refused for a token that is
 * forged, expired or names no account. `scheme` is "Bearer" for Firestore, Auth and functions,
 * "Firebase" for Storage.
 */
export async function callerOf(
  ctx: ServerContext,
  req: FastifyRequest,
  schemes: readonly string[] = ['Bearer'],
): Promise<Caller | null> {
  const header = req.headers.authorization;
  if (!header) return null;
  const [scheme, token] = header.split(' ', 2);
  if (!scheme || !token || !schemes.includes(scheme))
    throw unauthenticated('Malformed authorization header.');
  const verified = await ctx.tokens.verify(token);
  // Checked on every request: a deleted or disabled account's tokens stop working at once.
  const account = verified ? ctx.accounts.status(verified.uid) : undefined;
  if (!verified || !account || account.disabled) {
    throw unauthenticated(
      'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    );
  }
  return { uid: verified.uid, email: account.email };
}
