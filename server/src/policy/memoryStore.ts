/*
 * Keeps documents and accounts in plain maps, behind the same interfaces as the real stores, for
 * tests that need no database. Documents lie flat under their full path, so a query is a scan: it
 * picks paths by collection, drops what the filters refuse, sorts, then cuts out the page. Filters
 * and sorting share one ordering of values, built from a rank per type and a comparison within the
 * type.
 */
import { DocRef, GeoPoint } from '../store/types';
import { own, ownFields } from './docValues';
import type {
  AccountStore,
  Account,
  DocData,
  DocQuery,
  DocStore,
  DocValue,
  FieldFilter,
  StoredDoc,
} from '../store/types';

/** A DocStore in memory with just enough query support for policy and seed tests. */
export class MemoryDocStore implements DocStore {
  /**
   * Keyed by full path. A rollback puts another map in its place, so read it through `this.docs`
   * each time.
   */
  private docs = new Map<string, StoredDoc>();

  get(path: string): StoredDoc | undefined {
    return this.docs.get(path);
  }

  /**
   * Replaces the whole document, without merging fields; only createTime survives from the one
   * held before.
   */
  set(path: string, data: DocData): StoredDoc {
    const now = new Date();
    const id = path.split('/').pop() ?? path;
    const held = this.docs.get(path);
    // Handed out bare, as the SQLite store hands out its documents.
    const doc: StoredDoc = {
      path,
      id,
      data: ownFields(data),
      createTime: held?.createTime ?? now,
      updateTime: now,
    };
    this.docs.set(path, doc);
    return doc;
  }

  delete(path: string): void {
    this.docs.delete(path);
  }

  transaction<T>(fn: () => T): T {
    // A shallow copy is enough because set() stores a new object and leaves the old one as it was.
    // `fn` has to be synchronous: a promise that rejects later would not reach the catch.
    const saved = new Map(this.docs);
    try {
      return fn();
    } catch (e) {
      this.docs = saved;
      throw e;
    }
  }

  query(q: DocQuery): StoredDoc[] {
    // With parent "employees/100" and collection "leaveBalance", the path
    // "employees/100/leaveBalance/2026" leaves two segments, the collection and the id. A longer
    // rest belongs to a deeper collection.
    const prefix = q.parent ? `${q.parent}/` : '';
    let out = [...this.docs.values()].filter((d) => {
      if (!d.path.startsWith(prefix)) return false;
      const rest = d.path.slice(prefix.length).split('/');
      // Here the collection may stand at any depth below the parent, so only the last segment but
      // one is compared.
      if (q.allDescendants) return rest.length >= 2 && rest[rest.length - 2] === q.collectionId;
      return rest.length === 2 && rest[0] === q.collectionId;
    });
    // Filters narrow the list one after another, so a document has to pass them all.
    for (const f of q.filters ?? []) out = out.filter((d) => matches(fieldOf(d.data, f.field), f));
    const order = q.orderBy ?? [];
    out.sort((a, b) => {
      for (const o of order) {
        const c = compare(fieldOf(a.data, o.field), fieldOf(b.data, o.field));
        if (c !== 0) return o.direction === 'desc' ? -c : c;
      }
      // Ties fall back to the path, ascending even when the fields sort descending, which keeps
      // pages cut by offset and limit stable.
      return a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
    });
    const start = q.offset ?? 0;
    return out.slice(start, q.limit === undefined ? undefined : start + q.limit);
  }

  /** Every document, for assertions. */
  all(): StoredDoc[] {
    return [...this.docs.values()];
  }
}

export class MemoryAccountStore implements AccountStore {
  private byUid = new Map<string, Account & { password: string }>();
  private next = 1;

  create(email: string, password: string, uid?: string): Account {
    if (this.findByEmail(email)) throw new Error('EMAIL_EXISTS');
    // Stored in lower case, because findByEmail lowers only the address it is asked for.
    const account = { uid: uid ?? `uid${this.next++}`, email: email.toLowerCase(), password };
    this.byUid.set(account.uid, account);
    return { uid: account.uid, email: account.email };
  }

  findByEmail(email: string): Account | undefined {
    const lower = email.toLowerCase();
    // Hands out a fresh object without the password, which only passwordOf returns.
    for (const a of this.byUid.values())
      if (a.email === lower) return { uid: a.uid, email: a.email };
    return undefined;
  }

  get(uid: string): Account | undefined {
    const a = this.byUid.get(uid);
    return a ? { uid: a.uid, email: a.email } : undefined;
  }

  passwordOf(uid: string): string | undefined {
    return this.byUid.get(uid)?.password;
  }
}

/**
 * Follows a dotted path through nested maps, own fields only. A step into anything that is not a
 * map gives undefined, the same as a missing field.
 */
function fieldOf(data: DocData, path: string): DocValue | undefined {
  let v: DocValue | undefined = data;
  for (const part of path.split('.')) {
    if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Date)
      return undefined;
    if (v instanceof Uint8Array || v instanceof DocRef || v instanceof GeoPoint) return undefined;
    v = own(v as DocData, part);
  }
  return v;
}

/**
 * Order between types: null, boolean, number, date, string, then the rest together.
 */
function rank(v: DocValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Date) return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

/**
 * A missing value sorts before any present one, and values of different types sort by rank: true
 * against "a" gives 1 - 4 = -3, so true comes first. Dates compare by their milliseconds.
 */
function compare(a: DocValue | undefined, b: DocValue | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? -1 : 1;
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  const x = a instanceof Date ? a.getTime() : a;
  const y = b instanceof Date ? b.getTime() : b;
  if (
    (typeof x === 'number' || typeof x === 'string' || typeof x === 'boolean') &&
    typeof x === typeof y
  ) {
    return x < (y as typeof x) ? -1 : x > (y as typeof x) ? 1 : 0;
  }
  return 0;
}

function matches(v: DocValue | undefined, f: FieldFilter): boolean {
  // A document without the field passes no filter, not even "!=" or "not-in".
  if (v === undefined) return false;
  const list = Array.isArray(f.value) ? f.value : [];
  switch (f.op) {
    case '==':
      return rank(v) === rank(f.value) && compare(v, f.value) === 0;
    case '!=':
      return !(rank(v) === rank(f.value) && compare(v, f.value) === 0);
    case 'in':
      return list.some((x) => rank(x) === rank(v) && compare(v, x) === 0);
    case 'not-in':
      return !list.some((x) => rank(x) === rank(v) && compare(v, x) === 0);
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => compare(x, f.value) === 0);
    case 'array-contains-any':
      return Array.isArray(v) && v.some((x) => list.some((y) => compare(x, y) === 0));
    default: {
      // Ranges stay within one type: the number 5 is not below "a", although it sorts before it.
      if (rank(v) !== rank(f.value)) return false;
      const c = compare(v, f.value);
      return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
    }
  }
}
