import Database from 'better-sqlite3';
import { decodeData, encodeData } from './codec';
import { emptyMap } from './fieldMap';
import { isCollectionPath, isDocumentPath, lastSegment, parentOf } from './paths';
import { effectiveOrder, evaluateQuery, fromDocQuery, jsonPath, sqlPrefilters } from './query';
import type { StructuredDocQuery } from './query';
import type { DocData, DocQuery, DocStore, DocValue, StoredDoc } from './types';

export type Db = Database.Database;

const REQUEST_FIELDS = ['superiorNip', 'status', 'startTime'];

/**
 * The fields each top-level collection is queried by. Each gets a partial expression index, so
 * a write maintains only the indexes of its own collection, and the query names the collection
 * with the same literal the index was built with (SQLite cannot match a bound parameter
 * against an index's WHERE clause). A field that leads a pair below is served by the pair's
 * index and has none of its own.
 */
export const COLLECTION_INDEXES: Readonly<Record<string, readonly string[]>> = {
  attendances: ['superiorNip', 'entryTime'],
  activities: ['timestamp'],
  leaves: REQUEST_FIELDS,
  sickLeaves: REQUEST_FIELDS,
  suddenLeaves: REQUEST_FIELDS,
  earlyLeaves: REQUEST_FIELDS,
  employees: ['superiorNip', 'email', 'division'],
  users: ['nip', 'deviceId'],
  shifts: ['date', 'shiftStartTime'],
  switchShift: ['nip', 'superiorNip', 'status', 'date'],
  notifications: ['timestamp'],
  // The assignee's view reads by employeeId, the creator's by superiorNip.
  outsideAssignment: ['employeeId', 'superiorNip', 'startTime', 'status'],
};

/**
 * Pairs of an equality field and a range or order field that one employee's reads combine (his
 * month of attendances, shifts or requests). Without the pair SQLite narrows by the time range
 * over every employee and filters the owner row by row, so each read grows with the hospital.
 */
export const COLLECTION_PAIR_INDEXES: Readonly<
  Record<string, readonly (readonly [string, string])[]>
> = {
  attendances: [
    ['nip', 'entryTime'],
    ['uid', 'entryTime'],
  ],
  activities: [
    ['uid', 'timestamp'],
    ['nip', 'timestamp'],
  ],
  leaves: [
    ['nip', 'startTime'],
    ['uid', 'startTime'],
    ['superiorNip', 'startTime'],
  ],
  sickLeaves: [
    ['nip', 'startTime'],
    ['uid', 'startTime'],
    ['superiorNip', 'startTime'],
  ],
  suddenLeaves: [
    ['nip', 'startTime'],
    ['uid', 'startTime'],
    ['superiorNip', 'startTime'],
  ],
  earlyLeaves: [
    ['nip', 'timestamp'],
    ['uid', 'timestamp'],
  ],
  shifts: [['nip', 'shiftStartTime']],
  notifications: [['uid', 'timestamp']],
};

/**
 * Time fields that code outside the query engine filters by range with `parent = ?` (a bound
 * parameter, which partial indexes cannot serve): indexed over every collection.
 */
const RANGE_FIELDS = ['entryTime', 'startTime', 'shiftStartTime'];

/** Indexes of an earlier layout that covered every collection and slowed every write. */
const RETIRED_INDEXES = [
  'uid',
  'nip',
  'superiorNip',
  'status',
  'startTime',
  'entryTime',
  'employeeId',
  'creator',
  'date',
  'timestamp',
  'email',
  'type',
  'shiftStartTime',
  'deviceId',
];
/**
 * Per-collection indexes of an earlier layout: over fields no document holds, or over a field
 * that now leads a pair's index, which serves its reads as well.
 */
const RETIRED_COLLECTION_INDEXES = [
  'outsideAssignment_creator',
  ...['attendances', 'activities', 'leaves', 'sickLeaves', 'suddenLeaves', 'earlyLeaves'].flatMap(
    (c) => [`${c}_uid`, `${c}_nip`],
  ),
  'shifts_nip',
  'notifications_uid',
];

/**
 * The SQL condition that selects one collection's documents. For an indexed collection it names
 * the collection by the literal of the fixed table above (never by request text), so SQLite can
 * use that collection's partial indexes; any other collection is a bound parameter.
 */
export function parentClause(parentPath: string): { sql: string; params: string[] } {
  const known = Object.keys(COLLECTION_INDEXES).find((c) => c === parentPath);
  return known
    ? { sql: `parent = '${known}'`, params: [] }
    : { sql: 'parent = ?', params: [parentPath] };
}

/** The largest limit a query statement holds as a literal (see `SqliteDocStore.limited`). */
const LITERAL_LIMIT_MAX = 32;

/** How long a statement waits for another process's lock before it gives up. */
const BUSY_TIMEOUT_MS = 5000;
/** How long a queue of commits tries the lock again between turns before it waits in SQLite. */
const LOCK_PATIENCE_MS = 1000;

function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
}

export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // Every commit is fsynced before its reply: a crash or power cut loses no acknowledged write.
  db.pragma('synchronous = FULL');
  // Checkpoint about every 40 MB of WAL instead of 4 MB: hot pages (indexes, config documents)
  // are then copied back to the database file far less often during a burst of commits.
  db.pragma('wal_autocheckpoint = 10000');
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.exec(`
    CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY,
      parent TEXT NOT NULL,
      collection_id TEXT NOT NULL,
      data TEXT NOT NULL,
      create_us INTEGER NOT NULL,
      update_us INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS documents_parent ON documents(parent);
    CREATE INDEX IF NOT EXISTS documents_group ON documents(collection_id);
    -- State that every server process on this file shares: the version clock, and counters of
    -- writes per top-level collection that tell a process when what it remembered went stale.
    CREATE TABLE IF NOT EXISTS clock (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      last_us INTEGER NOT NULL
    );
    INSERT OR IGNORE INTO clock (id, last_us) VALUES (1, 0);
    CREATE TABLE IF NOT EXISTS change_counts (
      name TEXT PRIMARY KEY,
      n INTEGER NOT NULL
    );
  `);
  for (const field of RETIRED_INDEXES) db.exec(`DROP INDEX IF EXISTS documents_${field}`);
  for (const name of RETIRED_COLLECTION_INDEXES) db.exec(`DROP INDEX IF EXISTS documents_${name}`);
  for (const field of RANGE_FIELDS) {
    db.exec(
      `CREATE INDEX IF NOT EXISTS documents_any_${field} ON documents(parent, json_extract(data, '$.${field}'))`,
    );
  }
  for (const [collection, pairs] of Object.entries(COLLECTION_PAIR_INDEXES)) {
    for (const [equal, range] of pairs) {
      db.exec(
        `CREATE INDEX IF NOT EXISTS documents_${collection}_${equal}_${range}
           ON documents(json_extract(data, '$.${equal}'), json_extract(data, '$.${range}'))
           WHERE parent = '${collection}'`,
      );
    }
  }
  for (const [collection, fields] of Object.entries(COLLECTION_INDEXES)) {
    for (const field of fields) {
      db.exec(
        `CREATE INDEX IF NOT EXISTS documents_${collection}_${field}
           ON documents(json_extract(data, '$.${field}')) WHERE parent = '${collection}'`,
      );
    }
  }
  return db;
}

/**
 * Microseconds since the epoch, strictly increasing so versions never tie: within the process,
 * and across the processes of one data file through its `clock` row, which every write
 * transaction advances past what it handed out (see `SqliteDocStore.transaction`).
 */
let lastMicros = 0;
export function nextMicros(): number {
  lastMicros = Math.max(lastMicros + 1, Date.now() * 1000);
  return lastMicros;
}

export interface StoredRow extends StoredDoc {
  createMicros: number;
  updateMicros: number;
}

interface DocumentRow {
  path: string;
  data: string;
  create_us: number;
  update_us: number;
}

/** A candidate of a query: its path and the JSON type and value of the field it is ordered by. */
interface OrderKeyRow {
  path: string;
  t: string | null;
  v: unknown;
}

/** A document row with the JSON type and value of the field it is ordered by. */
interface OrderedRow extends DocumentRow {
  t: string | null;
  v: unknown;
}

/** A candidate of a limited query ordered by one field: its path and that field's JSON type and value. */
interface NumberRow {
  path: string;
  t: string | null;
  v: unknown;
}

/** Such a candidate with its version. */
interface VersionRow extends NumberRow {
  update_us: number;
}

/**
 * The best `wanted` candidates of a query ordered by one numeric field, from the first rows in
 * SQL's order (`top`) and the rows tying with a value (`ties`); see `bestByNumber`. `evaluate`
 * orders and filters the candidates exactly. Undefined when a taken value is not a number.
 */
function topByNumber<Row extends NumberRow>(
  top: (limit: number) => Row[],
  ties: (value: number) => Row[],
  wanted: number,
  evaluate: (rows: Row[]) => StoredDoc[],
): StoredDoc[] | undefined {
  for (let take = wanted; ; take *= 2) {
    // One row past the page tells whether the last one has ties beyond it.
    const fetched = top(take + 1);
    const rows = fetched.slice(0, take);
    const last = rows[rows.length - 1];
    const next = fetched[take];
    if (rows.some((r) => r.t !== null && r.t !== 'integer' && r.t !== 'real')) return undefined;
    const taken = new Map(rows.map((r) => [r.path, r]));
    if (next && last && typeof last.v === 'number' && next.v === last.v) {
      for (const r of ties(last.v)) taken.set(r.path, r);
    }
    const found = evaluate([...taken.values()].filter((r) => r.t !== null));
    if (found.length >= wanted || !next || last?.t === null) return found;
  }
}

/** A candidate as far as ordering it goes: its path, its version and its order value. */
function orderStub(row: VersionRow, field: string[]): StoredRow {
  const data = emptyMap<DocValue>();
  let at = data;
  field.forEach((segment, i) => {
    if (i === field.length - 1) at[segment] = row.v as number;
    else {
      const inner = emptyMap<DocValue>();
      at[segment] = inner;
      at = inner;
    }
  });
  const time = new Date(Math.floor(row.update_us / 1000));
  return {
    path: row.path,
    id: lastSegment(row.path),
    data,
    createTime: time,
    updateTime: time,
    createMicros: row.update_us,
    updateMicros: row.update_us,
  };
}

function toStored(row: DocumentRow): StoredRow {
  return {
    path: row.path,
    id: lastSegment(row.path),
    data: decodeData(row.data),
    createTime: new Date(Math.floor(row.create_us / 1000)),
    updateTime: new Date(Math.floor(row.update_us / 1000)),
    createMicros: row.create_us,
    updateMicros: row.update_us,
  };
}

export class InvalidPathError extends Error {}

/**
 * The change counters of one data file as this process last read them. Every request asks
 * them (is the account or the caller's employee link it remembers still current?), so they
 * are read at most once per turn of the event loop, all in one query, and again after this
 * process changed one.
 */
export class ChangeCounts {
  private snapshot: Map<string, number> | undefined;
  private readAll: Database.Statement<[], { name: string; n: number }> | undefined;

  constructor(private readonly db: Db) {}

  get(name: string): number {
    if (!this.snapshot) {
      this.readAll ??= this.db.prepare<[], { name: string; n: number }>(
        'SELECT name, n FROM change_counts',
      );
      this.snapshot = new Map(this.readAll.all().map((r) => [r.name, r.n]));
      const taken = this.snapshot;
      setImmediate(() => {
        if (this.snapshot === taken) this.snapshot = undefined;
      });
    }
    return this.snapshot.get(name) ?? 0;
  }

  forget(): void {
    this.snapshot = undefined;
  }
}

const countsOfDb = new WeakMap<Db, ChangeCounts>();

/** The one counter snapshot of a connection, shared by the stores that use it. */
export function changeCountsOf(db: Db): ChangeCounts {
  let counts = countsOfDb.get(db);
  if (!counts) {
    counts = new ChangeCounts(db);
    countsOfDb.set(db, counts);
  }
  return counts;
}

export class SqliteDocStore implements DocStore {
  private readonly getStmt;
  private readonly versionStmt;
  private readonly upsertStmt;
  private readonly deleteStmt;
  private readonly byParentStmt;
  private readonly byGroupStmt;
  private readonly readClock;
  private readonly writeClock;
  private readonly countChanges;
  private readonly savepoint;
  private readonly releaseSavepoint;
  private readonly rollbackToSavepoint;

  constructor(readonly db: Db) {
    this.getStmt = db.prepare<[string], DocumentRow>(
      'SELECT path, data, create_us, update_us FROM documents WHERE path = ?',
    );
    this.versionStmt = db.prepare<[string], { update_us: number }>(
      'SELECT update_us FROM documents WHERE path = ?',
    );
    this.upsertStmt = db.prepare<[string, string, string, string, number, number]>(
      `INSERT INTO documents (path, parent, collection_id, data, create_us, update_us) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET data = excluded.data, update_us = excluded.update_us`,
    );
    this.deleteStmt = db.prepare<[string]>('DELETE FROM documents WHERE path = ?');
    this.byParentStmt = db.prepare<[string], DocumentRow>(
      'SELECT path, data, create_us, update_us FROM documents WHERE parent = ?',
    );
    this.byGroupStmt = db.prepare<[string], DocumentRow>(
      'SELECT path, data, create_us, update_us FROM documents WHERE collection_id = ?',
    );
    this.readClock = db.prepare<[], { last_us: number }>('SELECT last_us FROM clock WHERE id = 1');
    this.writeClock = db.prepare<[number]>('UPDATE clock SET last_us = ? WHERE id = 1');
    this.countChanges = db.prepare<[string, number]>(
      'INSERT INTO change_counts (name, n) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET n = n + excluded.n',
    );
    this.counts = changeCountsOf(db);
    this.savepoint = db.prepare('SAVEPOINT commit_item');
    this.releaseSavepoint = db.prepare('RELEASE commit_item');
    this.rollbackToSavepoint = db.prepare('ROLLBACK TO commit_item');
  }

  get(path: string): StoredRow | undefined {
    const row = this.getStmt.get(path);
    return row ? toStored(row) : undefined;
  }

  /** The version of a document, 0 when there is none: what `RecordedReads` checks. */
  versionOf(path: string): number {
    return this.versionStmt.get(path)?.update_us ?? 0;
  }

  getMany(paths: string[]): (StoredRow | undefined)[] {
    return paths.map((p) => this.get(p));
  }

  /** Writes a document without reading it back. */
  write(path: string, data: DocData, micros?: number): void {
    this.writeEncoded(path, encodeData(data), micros);
  }

  /** Writes a document already encoded with `encodeData`. */
  writeEncoded(path: string, encoded: string, micros?: number): void {
    if (!isDocumentPath(path)) throw new InvalidPathError(`Invalid document path: ${path}`);
    if (!this.db.inTransaction) {
      // Versions come from the shared clock, which only a write transaction may advance.
      this.transaction(() => this.writeEncoded(path, encoded, micros));
      return;
    }
    const at = micros ?? nextMicros();
    const parent = parentOf(path);
    this.upsertStmt.run(path, parent, lastSegment(parent), encoded, at, at);
    this.changed(path);
  }

  set(path: string, data: DocData, micros?: number): StoredRow {
    this.write(path, data, micros);
    const stored = this.get(path);
    if (!stored) throw new Error('document vanished during its own write');
    return stored;
  }

  delete(path: string): void {
    if (!this.db.inTransaction) {
      this.transaction(() => this.delete(path));
      return;
    }
    this.deleteStmt.run(path);
    this.changed(path);
  }

  /**
   * Runs `fn` in a write transaction, taking the write lock at once (a transaction that read
   * first could not take it later while another process writes). A nested call is a savepoint.
   */
  transaction<T>(fn: () => T): T {
    if (this.db.inTransaction) return this.db.transaction(fn)();
    let began = false;
    try {
      return this.db
        .transaction(() => {
          began = true;
          this.inWrite = true;
          // Counters other processes advanced before the lock count from here on.
          this.counts.forget();
          this.syncClock();
          const result = fn();
          this.writeClock.run(lastMicros);
          this.writeCounts();
          return result;
        })
        .immediate();
    } catch (error) {
      // A transaction that never got the lock read and wrote nothing.
      if (began) this.rolledBack();
      throw error;
    } finally {
      this.inWrite = false;
      this.uncounted.clear();
    }
  }

  /**
   * Runs `fn` as a write transaction of its own, for a check-then-write that must hold across
   * processes: the write lock is taken before `fn` reads anything, so no other process or
   * connection writes between its reads and its writes, and its commit is on disk when this
   * returns. `fn` must be synchronous. Refused inside another transaction (a batch of
   * `commitSoon`, say), whose commit would then decide this one's fate.
   */
  writeTransaction<T>(fn: () => T): T {
    if (this.db.inTransaction) throw new Error('a write transaction cannot run inside another');
    return this.transaction(fn);
  }

  /** Moves this process's version clock past every version another process handed out. */
  private syncClock(): void {
    lastMicros = Math.max(lastMicros, this.readClock.get()?.last_us ?? 0);
  }

  private rollbacks = 0;
  private readonly counts: ChangeCounts;
  /** Whether a write transaction of this store is open: its counters are written at its end. */
  private inWrite = false;
  /** Writes per top-level collection made in the open write transaction. */
  private readonly uncounted = new Map<string, number>();

  /**
   * A number that changes whenever a document of one of these top-level collections is written
   * or deleted, by this process or another on the same file, or a transaction of this process
   * rolls back. Another process's write counts from the next turn of the event loop on.
   */
  epochOf(...collections: string[]): string {
    // Each counter only grows (a rolled-back write takes its count back with it, and is counted
    // in `rollbacks` instead), so the pair changes whenever any one of them does.
    return `${this.rollbacks}/${this.writesTo(...collections)}`;
  }

  /**
   * The writes to these top-level collections counted in the file so far, by every process:
   * unlike `epochOf`, comparable between processes.
   */
  writesTo(...collections: string[]): number {
    let writes = 0;
    for (const c of collections) writes += this.counts.get(c) + (this.uncounted.get(c) ?? 0);
    return writes;
  }

  /**
   * Counted in the write's transaction: a reader never sees the count before the data. Inside
   * a write transaction the counts are added up and written once, at its end.
   */
  private changed(path: string): void {
    const slash = path.indexOf('/');
    const name = slash < 0 ? path : path.slice(0, slash);
    if (this.inWrite) this.uncounted.set(name, (this.uncounted.get(name) ?? 0) + 1);
    else {
      this.countChanges.run(name, 1);
      this.counts.forget();
    }
  }

  private writeCounts(): void {
    for (const [name, n] of this.uncounted) this.countChanges.run(name, n);
    if (this.uncounted.size > 0) this.counts.forget();
    this.uncounted.clear();
  }

  private rolledBack(): void {
    this.rollbacks++;
  }

  private pending: {
    fn: () => unknown;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  private flushScheduled = false;

  /**
   * Runs `fn` atomically, together with the other writes queued in this turn of the event loop,
   * in one SQLite transaction: one fsync acknowledges them all. Each write keeps its own
   * atomicity (a savepoint), and its promise settles only once the shared commit is on disk.
   */
  commitSoon<T>(fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ fn, resolve: resolve as (v: unknown) => void, reject });
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        // A short gathering window: under load a flush then carries hundreds of commits.
        setTimeout(() => this.flush(), 2);
      }
    });
  }

  /** When the oldest write of the queue began waiting for another process's lock. */
  private waitingSince: number | undefined;

  /**
   * Commits the queue. While another process holds the write lock the queue does not wait for
   * it on the main thread (SQLite's busy handler would sleep there, and this process would
   * stop answering anything): it tries again a moment later, and the writes that arrive in
   * the meantime join the same transaction. After a long wait it waits for the lock in SQLite.
   */
  private flush(): void {
    this.flushScheduled = false;
    const batch = this.pending;
    this.pending = [];
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    const patient =
      this.waitingSince !== undefined && Date.now() - this.waitingSince > LOCK_PATIENCE_MS;
    let locked = false;
    let impatient = !patient;
    const bePatient = () => {
      if (impatient) this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
      impatient = false;
    };
    if (impatient) this.db.pragma('busy_timeout = 0');
    try {
      this.transaction(() => {
        locked = true;
        // Only taking the lock is tried without waiting; the writes wait as any statement does.
        bePatient();
        for (const item of batch) {
          // A savepoint of its own per write, on statements prepared once.
          this.savepoint.run();
          let value: unknown;
          try {
            value = item.fn();
          } catch (error) {
            this.rollbackToSavepoint.run();
            this.releaseSavepoint.run();
            this.rolledBack();
            outcomes.push({ ok: false, error });
            continue;
          }
          this.releaseSavepoint.run();
          outcomes.push({ ok: true, value });
        }
      });
    } catch (error) {
      if (!locked && isBusy(error)) {
        this.waitingSince ??= Date.now();
        this.pending = batch.concat(this.pending);
        this.flushScheduled = true;
        setTimeout(() => this.flush(), 1);
        return;
      }
      this.waitingSince = undefined;
      for (const item of batch) item.reject(error);
      return;
    } finally {
      bePatient();
    }
    this.waitingSince = undefined;
    batch.forEach((item, i) => {
      const outcome = outcomes[i];
      if (outcome?.ok) item.resolve(outcome.value);
      else item.reject(outcome?.error);
    });
  }

  query(q: DocQuery): StoredDoc[] {
    return this.runQuery(fromDocQuery(q));
  }

  /** The documents of a query, with filters SQLite can pre-apply pushed into its indexes. */
  runQuery(q: StructuredDocQuery): StoredRow[] {
    const parentPath = q.parent === '' ? q.collectionId : `${q.parent}/${q.collectionId}`;
    if (!q.allDescendants && !isCollectionPath(parentPath)) {
      throw new InvalidPathError(`Invalid collection path: ${parentPath}`);
    }
    const prefilters = sqlPrefilters(q.where);
    let rows: DocumentRow[];
    if (prefilters.length === 0 && !q.allDescendants) {
      rows = this.byParentStmt.all(parentPath);
    } else if (prefilters.length === 0 && q.parent === '') {
      rows = this.byGroupStmt.all(q.collectionId);
    } else {
      const where: string[] = [];
      const params: (string | number)[] = [];
      if (q.allDescendants) {
        where.push('collection_id = ?');
        params.push(q.collectionId);
        if (q.parent !== '') {
          where.push('substr(path, 1, ?) = ?');
          params.push(q.parent.length + 1, `${q.parent}/`);
        }
      } else {
        const clause = parentClause(parentPath);
        where.push(clause.sql);
        params.push(...clause.params);
      }
      for (const p of prefilters) {
        where.push(p.expr);
        params.push(...p.params);
      }
      const whereSql = where.join(' AND ');
      const best = this.bestByNumber(q, whereSql, params);
      if (best) return best;
      rows = this.cached<DocumentRow>(
        `SELECT path, data, create_us, update_us FROM documents WHERE ${whereSql}`,
      ).all(...params);
    }
    return evaluateQuery(rows.map(toStored), q) as StoredRow[];
  }

  /**
   * A limited query ordered by one numeric field (a user's newest attendance, say) decodes only
   * its best candidates instead of every candidate. Descending, they come straight from the
   * equality-and-order index in SQL order: SQLite puts every text value (strings, timestamps,
   * maps and the other tagged values) before the numbers and SQL NULL (a missing field or a JSON
   * null) after them, so once the taken rows are all plain numbers, every row left out orders
   * at or after the last one in Firestore's order too (booleans, which SQLite sees as 0 and 1,
   * order after every number there). Rows that tie with the last one are taken with it, and
   * more rows are taken while too few pass the exact filters. Ascending, SQLite would put
   * nulls, booleans and non-finite numbers where Firestore does not, so that order reads the
   * order field of all candidates first. Undefined when the shortcut does not apply (a taken
   * value that is not a number, cursors, no limit, a longer order).
   */
  private bestByNumber(
    q: StructuredDocQuery,
    whereSql: string,
    params: (string | number)[],
  ): StoredRow[] | undefined {
    if (q.limit === undefined || q.startAt || q.endAt) return undefined;
    const order = effectiveOrder(q);
    const first = order[0];
    if (order.length !== 2 || !first) return undefined;
    const field = jsonPath(first.field);
    if (!field) return undefined;
    const wanted = (q.offset ?? 0) + q.limit;
    if (wanted === 0) return [];
    const firstWanted = { ...q, offset: 0, limit: wanted };
    if (first.direction === 'asc')
      return this.bestAscending(q, firstWanted, whereSql, params, field);
    const expr = `json_extract(data, ${field})`;
    const select = `SELECT path, data, create_us, update_us, json_type(data, ${field}) AS t, ${expr} AS v
           FROM documents WHERE ${whereSql}`;
    const top = (limit: number) =>
      this.limited<OrderedRow>(`${select} ORDER BY ${expr} DESC`, params, limit);
    const ties = (value: number) =>
      this.cached<OrderedRow>(`${select} AND ${expr} = ?`).all(...params, value);
    const found = topByNumber(top, ties, wanted, (rows) =>
      evaluateQuery(rows.map(toStored), firstWanted),
    );
    return (found as StoredRow[] | undefined)?.slice(q.offset ?? 0);
  }

  /**
   * The paths and versions of a query's result, as `RecordedReads` compares them. A newest-of
   * query (equalities of fields to strings, one field ordered descending, a limit: a user's
   * newest attendance) takes them from its index without reading or decoding a document: SQL
   * applies those filters exactly (the field holds JSON text, and that text is the string), and
   * of each candidate only the order value is compared here, as `bestByNumber` does. Any other
   * query is run in full.
   */
  resultVersions(q: StructuredDocQuery): string {
    return this.newestVersions(q) ?? versionsOf(this.runQuery(q));
  }

  private newestVersions(q: StructuredDocQuery): string | undefined {
    if (q.allDescendants || q.limit === undefined || q.offset || q.startAt || q.endAt)
      return undefined;
    const order = q.orderBy[0];
    if (q.orderBy.length !== 1 || !order || order.direction !== 'desc') return undefined;
    const field = jsonPath(order.field);
    const parentPath = q.parent === '' ? q.collectionId : `${q.parent}/${q.collectionId}`;
    if (!field || !isCollectionPath(parentPath)) return undefined;
    const filters =
      q.where === undefined
        ? []
        : q.where.kind === 'composite' && q.where.op === 'AND'
          ? q.where.filters
          : [q.where];
    const clause = parentClause(parentPath);
    const where = [clause.sql];
    const params: (string | number)[] = [...clause.params];
    for (const f of filters) {
      const path = f.kind === 'field' && f.op === '==' ? jsonPath(f.field) : undefined;
      if (!path || f.kind !== 'field' || typeof f.value !== 'string') return undefined;
      where.push(`json_extract(data, ${path}) = ?`, `json_type(data, ${path}) = 'text'`);
      params.push(f.value);
    }
    const wanted = q.limit;
    if (wanted === 0) return '';
    const whereSql = where.join(' AND ');
    const expr = `json_extract(data, ${field})`;
    const select = `SELECT path, update_us, json_type(data, ${field}) AS t, ${expr} AS v
           FROM documents WHERE ${whereSql}`;
    const top = (limit: number) =>
      this.limited<VersionRow>(`${select} ORDER BY ${expr} DESC`, params, limit);
    const ties = (value: number) =>
      this.cached<VersionRow>(`${select} AND ${expr} = ?`).all(...params, value);
    const unfiltered = { ...q, where: undefined };
    const found = topByNumber(top, ties, wanted, (rows) =>
      evaluateQuery(
        rows.map((r) => orderStub(r, order.field)),
        unfiltered,
      ),
    );
    return found && versionsOf(found as StoredRow[]);
  }

  /** The ascending case of `bestByNumber`: the order field of every candidate, sorted here. */
  private bestAscending(
    q: StructuredDocQuery,
    firstWanted: StructuredDocQuery,
    whereSql: string,
    params: (string | number)[],
    field: string,
  ): StoredRow[] | undefined {
    let keys = this.orderKeys.get(whereSql + field);
    if (!keys) {
      keys = this.db.prepare<(string | number)[], OrderKeyRow>(
        `SELECT path, json_type(data, ${field}) AS t, json_extract(data, ${field}) AS v FROM documents WHERE ${whereSql}`,
      );
      this.orderKeys.set(whereSql + field, keys);
    }
    const numbers: { path: string; v: number }[] = [];
    for (const row of keys.all(...params)) {
      // A document without the field is not in an ordered result.
      if (row.t === null) continue;
      if ((row.t !== 'integer' && row.t !== 'real') || typeof row.v !== 'number') return undefined;
      numbers.push({ path: row.path, v: row.v });
    }
    numbers.sort((a, b) => a.v - b.v);
    const wanted = firstWanted.limit ?? 0;
    let take = wanted;
    for (;;) {
      let end = Math.min(take, numbers.length);
      while (end > 0 && end < numbers.length && numbers[end]?.v === numbers[end - 1]?.v) end++;
      const rows: StoredRow[] = [];
      for (const { path } of numbers.slice(0, end)) {
        const row = this.getStmt.get(path);
        if (row) rows.push(toStored(row));
      }
      const found = evaluateQuery(rows, firstWanted) as StoredRow[];
      if (found.length >= wanted || end >= numbers.length) return found.slice(q.offset ?? 0);
      take = end * 2;
    }
  }

  private readonly orderKeys = new Map<
    string,
    Database.Statement<(string | number)[], OrderKeyRow>
  >();

  private readonly statements = new Map<string, Database.Statement<(string | number)[]>>();
  /** A statement of a query's own SQL, prepared on its first use. */
  private cached<Row>(sql: string): Database.Statement<(string | number)[], Row> {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare<(string | number)[]>(sql);
      this.statements.set(sql, stmt);
    }
    return stmt as Database.Statement<(string | number)[], Row>;
  }

  /**
   * The rows of `sql` with a limit: a small one is written into the statement, which SQLite then
   * runs about three times faster than with a bound limit (a user's newest record, on every
   * sign-in); a larger one is bound, so the statements kept stay few whatever limits queries
   * ask for.
   */
  private limited<Row>(sql: string, params: (string | number)[], limit: number): Row[] {
    if (Number.isSafeInteger(limit) && limit >= 0 && limit <= LITERAL_LIMIT_MAX)
      return this.cached<Row>(`${sql} LIMIT ${limit}`).all(...params);
    return this.cached<Row>(`${sql} LIMIT ?`).all(...params, limit);
  }

  count(): number {
    const row = this.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM documents').get();
    return row?.n ?? 0;
  }
}

/**
 * A read-only view of a store that keeps what was read through it: the version of every
 * document, the documents and versions of every query, the value of every epoch. A decision
 * made over it still holds, unchanged, for as long as `holds()`: then every read would read
 * the same again. This lets a write be decided and encoded before its transaction takes the
 * write lock, and only checked under it.
 */
export class RecordedReads implements DocStore {
  private readonly docs = new Map<string, number>();
  /** Documents of which only whether they exist was looked at (see `getWritten`). */
  private readonly existence = new Map<string, boolean>();
  private readonly queries: { q: StructuredDocQuery; seen: string }[] = [];
  private readonly epochs: { collections: string[]; value: string; writes: number }[] = [];

  constructor(readonly viewOf: SqliteDocStore) {}

  get(path: string): StoredRow | undefined {
    const doc = this.viewOf.get(path);
    if (!this.docs.has(path)) this.docs.set(path, doc?.updateMicros ?? 0);
    return doc;
  }

  /**
   * The document a write replaces, read so that a decision which never looks into it (a write
   * of the whole document that its rule allows whatever it replaces: the server-time stamp
   * every sign-in writes) depends only on whether it exists, not on its version. Any look at
   * its fields or its times records its version, as `get` does.
   */
  getWritten(path: string): StoredRow | undefined {
    if (this.docs.has(path)) return this.get(path);
    const doc = this.viewOf.get(path);
    if (!doc) {
      if (!this.existence.has(path)) this.existence.set(path, false);
      return undefined;
    }
    if (!this.existence.has(path)) this.existence.set(path, true);
    const record = () => {
      if (!this.docs.has(path)) this.docs.set(path, doc.updateMicros);
    };
    return watched(doc, record, (key, value) => {
      if (key === 'data' && isWatchable(value)) return watched(value, record);
      record();
      return value;
    });
  }

  query(q: DocQuery): StoredDoc[] {
    const structured = fromDocQuery(q);
    const docs = this.viewOf.runQuery(structured);
    this.queries.push({ q: structured, seen: versionsOf(docs) });
    return docs;
  }

  set(): StoredDoc {
    throw new Error('a decision over recorded reads cannot write');
  }

  delete(): void {
    throw new Error('a decision over recorded reads cannot write');
  }

  transaction<T>(fn: () => T): T {
    return fn();
  }

  epochOf(...collections: string[]): string {
    const value = this.viewOf.epochOf(...collections);
    this.epochs.push({ collections, value, writes: this.viewOf.writesTo(...collections) });
    return value;
  }

  /**
   * The reads in a form another process on the same file can check (see `wiredReadsHold`), or
   * undefined when a query's values would not survive the trip as JSON.
   */
  wired(): WiredReads | undefined {
    if (!this.queries.every(({ q }) => isPlainJson(q))) return undefined;
    return {
      docs: [...this.docs],
      exists: [...this.existence].filter(([path]) => !this.docs.has(path)),
      queries: this.queries.map(({ q, seen }) => [q, seen]),
      epochs: this.epochs.map(({ collections, writes }) => [collections, writes]),
    };
  }

  holds(): boolean {
    for (const [path, micros] of this.docs)
      if (this.viewOf.versionOf(path) !== micros) return false;
    for (const [path, exists] of this.existence)
      if (!this.docs.has(path) && (this.viewOf.versionOf(path) !== 0) !== exists) return false;
    for (const { collections, value } of this.epochs)
      if (this.viewOf.epochOf(...collections) !== value) return false;
    for (const { q, seen } of this.queries)
      if (this.viewOf.resultVersions(q) !== seen) return false;
    return true;
  }
}

function isWatchable(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * `target` behind a proxy that calls `onLook` on any look at what it holds (a property, its
 * keys), not at its prototype, which every stored document shares; `reveal` may hand out a
 * property's value in a watched form of its own.
 */
function watched<T extends object>(
  target: T,
  onLook: () => void,
  reveal: (key: string | symbol, value: unknown) => unknown = (_, value) => {
    onLook();
    return value;
  },
): T {
  const look =
    <A extends unknown[], R>(trap: (...args: A) => R) =>
    (...args: A): R => {
      onLook();
      return trap(...args);
    };
  return new Proxy(target, {
    get: (t, key) => {
      const value: unknown = Reflect.get(t, key);
      return reveal(key, value);
    },
    has: look((t: T, key: string | symbol) => Reflect.has(t, key)),
    ownKeys: look((t: T) => Reflect.ownKeys(t)),
    getOwnPropertyDescriptor: look((t: T, key: string | symbol) =>
      Reflect.getOwnPropertyDescriptor(t, key),
    ),
    set: look((t: T, key: string | symbol, value: unknown) => Reflect.set(t, key, value)),
    defineProperty: look((t: T, key: string | symbol, d: PropertyDescriptor) =>
      Reflect.defineProperty(t, key, d),
    ),
    deleteProperty: look((t: T, key: string | symbol) => Reflect.deleteProperty(t, key)),
  });
}

function versionsOf(docs: StoredRow[]): string {
  return docs.map((d) => `${d.path}\u0000${d.updateMicros}`).join('\u0000');
}

/** Reads recorded in one process, checked in another: see `RecordedReads.wired`. */
export interface WiredReads {
  docs: [path: string, micros: number][];
  exists: [path: string, exists: boolean][];
  queries: [query: StructuredDocQuery, seen: string][];
  epochs: [collections: string[], writes: number][];
}

/** Whether the recorded reads would read the same again in `store` (a write transaction's). */
export function wiredReadsHold(store: SqliteDocStore, reads: WiredReads): boolean {
  for (const [path, micros] of reads.docs) if (store.versionOf(path) !== micros) return false;
  for (const [path, exists] of reads.exists)
    if ((store.versionOf(path) !== 0) !== exists) return false;
  for (const [collections, writes] of reads.epochs)
    if (store.writesTo(...collections) !== writes) return false;
  for (const [q, seen] of reads.queries) if (store.resultVersions(q) !== seen) return false;
  return true;
}

/**
 * Whether a value is made of what JSON carries unchanged: strings, finite numbers, booleans,
 * null, arrays and plain records of them (an absent optional field is left out).
 */
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value) && !Object.is(value, -0);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every((v) => v === undefined || isPlainJson(v));
}
