/**
 * The document store behind the local back end. Values are plain JavaScript: strings, numbers,
 * booleans, null, arrays, records, `Date` for timestamps, `Uint8Array` for bytes and
 * `DocRef` for references. Paths are slash-joined document paths ("employees/0000123").
 */
export type DocValue =
  | string
  | number
  | boolean
  | null
  | Date
  | Uint8Array
  | DocRef
  | GeoPoint
  | DocValue[]
  | { [field: string]: DocValue };
export type DocData = { [field: string]: DocValue };

export class DocRef {
  constructor(readonly path: string) {}
}
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export interface StoredDoc {
  path: string;
  id: string;
  data: DocData;
  createTime: Date;
  updateTime: Date;
}

export type FilterOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';
export interface FieldFilter {
  field: string; // dot path
  op: FilterOp;
  value: DocValue;
}
export interface DocQuery {
  /** Parent document path, "" for the root. */
  parent: string;
  collectionId: string;
  allDescendants?: boolean;
  filters?: FieldFilter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
  offset?: number;
}

export interface DocStore {
  /** No Object.prototype stands behind the data's top level: absent fields read as undefined. */
  get(path: string): StoredDoc | undefined;
  query(q: DocQuery): StoredDoc[];
  set(path: string, data: DocData): StoredDoc;
  delete(path: string): void;
  /** Runs fn atomically; a throw rolls every write back. */
  transaction<T>(fn: () => T): T;
  /**
   * A number that changes whenever a document of one of these top-level collections may have
   * changed (a write, a delete, a rolled-back transaction): what was derived from those
   * documents stays valid while it stays the same. Stores without it are never cached over.
   */
  epochOf?(...collections: string[]): string;
  /** The store a view reads through: what is remembered of that store holds for the view. */
  readonly viewOf?: DocStore;
}

export interface Account {
  uid: string;
  email: string;
  disabled?: boolean;
}
export interface AccountStore {
  create(email: string, password: string, uid?: string): Account;
  findByEmail(email: string): Account | undefined;
  get(uid: string): Account | undefined;
}

/** Who is calling, as the server verified it from the ID token. */
export interface Caller {
  uid: string;
  email?: string;
}
