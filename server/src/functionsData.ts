import { randomBytes } from 'node:crypto';
import { runBodySync, txRead } from '../../functions/src/core/dataSource';
import type {
  AttendanceDataSource,
  DecisionTransaction,
  ReportBatchDocs,
  ReportBatchQuery,
  ShiftChangeTransaction,
  TxBody,
} from '../../functions/src/core/dataSource';
import type { IdDoc, PlainRecord, PlainValue, RequestCollection } from '../../functions/src/types';
import { decodeData } from './store/codec';
import { parentClause, SqliteDocStore } from './store/sqlite';
import { DocRef, GeoPoint } from './store/types';
import type { AccountStore, DocData, DocStore, DocValue, FieldFilter } from './store/types';

/** An `in` filter names at most this many values, as in Firestore. */
const IN_LIMIT = 30;
/** Past this many values one range read filtered in memory beats many `in` reads. */
const IN_READS_MAX = 4;

function plain(value: DocValue): PlainValue {
  if (value instanceof Date) return value.getTime();
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (value instanceof DocRef) return value.path;
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') return plainRecord(value);
  return value;
}

function plainRecord(data: DocData): PlainRecord {
  const out: PlainRecord = {};
  for (const [k, v] of Object.entries(data)) out[k] = plain(v);
  return out;
}

const idDoc = (d: { id: string; data: DocData }): IdDoc<PlainRecord> => ({
  id: d.id,
  data: plainRecord(d.data),
});

/** Ids become path segments: refuse anything that could reach another document. */
const isSegment = (id: string) => id.length > 0 && !id.includes('/') && id !== '.' && id !== '..';

interface FieldRange {
  field: string;
  from: number;
  before: number;
}
interface FieldValues {
  field: string;
  values: string[];
}

/**
 * Reads straight from SQLite. The report reads a month of a whole hospital, and the general
 * query path (cursors, orderings, every filter kind) costs seconds there; these reads need only
 * a field range and an `in` list. Field names are this module's own constants; values are bound.
 */
function sqliteSelect(
  store: SqliteDocStore,
  parent: string,
  range?: FieldRange,
  keys?: FieldValues,
): { id: string; data: DocData }[] {
  // The collection named by literal, so SQLite can use its partial indexes (one employee's day).
  const clause = parentClause(parent);
  const where = [clause.sql];
  const params: (string | number)[] = [...clause.params];
  if (range) {
    where.push(
      `json_extract(data, '$.${range.field}') >= ?`,
      `json_extract(data, '$.${range.field}') < ?`,
    );
    params.push(range.from, range.before);
  }
  if (keys) {
    where.push(
      `json_extract(data, '$.${keys.field}') IN (${keys.values.map(() => '?').join(', ')})`,
    );
    params.push(...keys.values);
  }
  const rows = store.db
    .prepare<(string | number)[], { path: string; data: string }>(
      `SELECT path, data FROM documents WHERE ${where.join(' AND ')}`,
    )
    .all(...params);
  return rows.map((r) => ({
    id: r.path.slice(r.path.lastIndexOf('/') + 1),
    data: decodeData(r.data),
  }));
}

/** Push messages that the local back end cannot send wait here; no client reads or writes it. */
export const PUSH_OUTBOX = 'pushOutbox';

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id, as Firestore makes them. */
function autoId(): string {
  return Array.from(randomBytes(20), (b) => AUTO_ID_CHARS[b % AUTO_ID_CHARS.length]).join('');
}

type QueuedWrite =
  { kind: 'merge'; path: string; data: DocData } | { kind: 'set'; path: string; data: DocData };

/** The server functions' reads over the local document store. */
export function createDataSource(store: DocStore, _accounts: AccountStore): AttendanceDataSource {
  const sqlite = store instanceof SqliteDocStore ? store : undefined;

  /** A collection (path of its parent and itself), all of it or a range, narrowed by an `in` list. */
  function select(
    collection: string,
    range?: FieldRange,
    keys?: FieldValues,
  ): { id: string; data: DocData }[] {
    if (sqlite) return sqliteSelect(sqlite, collection, range, keys);
    const filters: FieldFilter[] = [];
    if (range) {
      filters.push(
        { field: range.field, op: '>=', value: range.from },
        { field: range.field, op: '<', value: range.before },
      );
    }
    if (keys) filters.push({ field: keys.field, op: 'in', value: keys.values });
    const cut = collection.lastIndexOf('/');
    const parent = cut < 0 ? '' : collection.slice(0, cut);
    return store.query({ parent, collectionId: collection.slice(cut + 1), filters });
  }

  /** Documents with a key among `keys`: `in` reads for a few keys, one read filtered in memory for many. */
  function withKeys(
    collection: string,
    range: FieldRange | undefined,
    keyField: string,
    keys: string[] | undefined,
  ) {
    if (keys === undefined) return select(collection, range);
    if (keys.length === 0) return [];
    if (keys.length > IN_LIMIT * IN_READS_MAX) {
      const wanted = new Set(keys);
      return select(collection, range).filter((d) => wanted.has(d.data[keyField] as string));
    }
    const out: { id: string; data: DocData }[] = [];
    for (let i = 0; i < keys.length; i += IN_LIMIT) {
      out.push(
        ...select(collection, range, { field: keyField, values: keys.slice(i, i + IN_LIMIT) }),
      );
    }
    return out;
  }

  const inRange = (
    collection: string,
    field: string,
    from: number,
    before: number,
    keyField: string,
    keys?: string[],
  ) => withKeys(collection, { field, from, before }, keyField, keys).map(idDoc);

  const get = (path: string) => {
    const doc = store.get(path);
    return doc ? plainRecord(doc.data) : undefined;
  };

  /**
   * One callable's transaction: the body runs synchronously inside one SQLite write transaction,
   * its reads answered at once under the write lock, and its queued writes applied at the end in
   * the same transaction. Every process on the data file waits for the lock, so of two
   * transactions on the same documents the later one reads what the earlier one committed.
   */
  function transact<T>(body: TxBody<T>, writes: QueuedWrite[]): T {
    const run = () => {
      const result = runBodySync(body);
      for (const w of writes) {
        if (w.kind === 'set') {
          store.set(w.path, w.data);
          continue;
        }
        const existing = store.get(w.path);
        if (!existing) throw new Error(`the document to update is missing: ${w.path}`);
        store.set(w.path, { ...existing.data, ...w.data });
      }
      return result;
    };
    return sqlite ? sqlite.writeTransaction(run) : store.transaction(run);
  }

  const count = (field: string, nip: string, from: number, before: number) =>
    store.query({
      parent: '',
      collectionId: 'switchShift',
      filters: [
        { field, op: '==', value: nip },
        { field: 'shiftDate', op: '>=', value: from },
        { field: 'shiftDate', op: '<', value: before },
      ],
    }).length;

  function shiftChangeTx(writes: QueuedWrite[]): ShiftChangeTransaction {
    return {
      dailyShift: (id) => txRead(isSegment(id) ? get(`shifts/${id}`) : undefined),
      shiftType: (id) => txRead(isSegment(id) ? get(`admin/masters/shifts/${id}`) : undefined),
      shiftChanges: (nip, from, before) =>
        txRead(
          count('nip', nip, from, before) +
            count('employeeAId', nip, from, before) +
            count('employeeBId', nip, from, before),
        ),
      signedInFor: (nip, shiftStartTime) =>
        txRead(
          store.query({
            parent: '',
            collectionId: 'attendances',
            filters: [
              { field: 'nip', op: '==', value: nip },
              { field: 'shiftStartTime', op: '==', value: shiftStartTime },
            ],
            limit: 1,
          }).length > 0,
        ),
      updateDailyShift(id, fields) {
        if (!isSegment(id)) throw new Error('invalid daily shift id');
        writes.push({ kind: 'merge', path: `shifts/${id}`, data: fields as DocData });
      },
      setDailyShift(id, data) {
        if (!isSegment(id)) throw new Error('invalid daily shift id');
        writes.push({ kind: 'set', path: `shifts/${id}`, data: data as DocData });
      },
      addShiftChange(data) {
        writes.push({ kind: 'set', path: `switchShift/${autoId()}`, data: data as DocData });
      },
    };
  }

  function decisionTx(writes: QueuedWrite[]): DecisionTransaction {
    return {
      request: (collection, id) => txRead(isSegment(id) ? get(`${collection}/${id}`) : undefined),
      employee: (nip) => txRead(isSegment(nip) ? get(`employees/${nip}`) : undefined),
      attendances: (nip, from, before) =>
        txRead(inRange('attendances', 'entryTime', from, before, 'nip', [nip]).map((d) => d.data)),
      dailyShifts: (nip, from, before) =>
        txRead(inRange('shifts', 'shiftStartTime', from, before, 'nip', [nip]).map((d) => d.data)),
      assignments: (uids, from, before) =>
        txRead(
          inRange('outsideAssignment', 'startTime', from, before, 'employeeId', uids).map(
            (d) => d.data,
          ),
        ),
      linkedUser: (nip) => txRead(linkedUsers([nip]).get(nip)?.id),
      updateRequest(collection, id, fields) {
        if (!isSegment(id)) throw new Error('invalid request id');
        writes.push({ kind: 'merge', path: `${collection}/${id}`, data: fields as DocData });
      },
      notify(notice, push) {
        writes.push({ kind: 'set', path: `notifications/${autoId()}`, data: notice as DocData });
        // No push service runs here: the message waits in the outbox, as mail does.
        writes.push({
          kind: 'set',
          path: `${PUSH_OUTBOX}/${autoId()}`,
          data: { ...push, time: Date.now() } as DocData,
        });
      },
    };
  }

  /** The `users` documents that link to the given employees, keyed by NIP, the lowest id first. */
  function linkedUsers(nips: string[]): Map<string, IdDoc<PlainRecord>> {
    const paths = nips.map((n) => `employees/${n}`);
    const wanted = new Set(paths);
    const out = new Map<string, IdDoc<PlainRecord>>();
    const docs = withKeys('users', undefined, 'nip', paths).sort((a, b) =>
      a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
    );
    for (const d of docs) {
      const path = d.data.nip;
      if (typeof path !== 'string' || !wanted.has(path)) continue;
      const nip = path.slice('employees/'.length);
      if (!out.has(nip)) out.set(nip, idDoc(d));
    }
    return out;
  }

  return {
    reportBatch: reportBatchReader(store),
    async runDecision(body) {
      const writes: QueuedWrite[] = [];
      return transact(body(decisionTx(writes)), writes);
    },
    async runShiftChange(body) {
      const writes: QueuedWrite[] = [];
      return transact(body(shiftChangeTx(writes)), writes);
    },
    async getUser(uid) {
      return isSegment(uid) ? get(`users/${uid}`) : undefined;
    },
    async getEmployee(nip) {
      return isSegment(nip) ? get(`employees/${nip}`) : undefined;
    },
    async listEmployees(superiorNip) {
      const keys = superiorNip === undefined ? undefined : [superiorNip];
      return withKeys('employees', undefined, 'superiorNip', keys).map(idDoc);
    },
    async usersOfEmployees(nips) {
      return linkedUsers(nips);
    },
    async usersWithDevice(deviceId) {
      return store
        .query({
          parent: '',
          collectionId: 'users',
          filters: [{ field: 'deviceId', op: '==', value: deviceId }],
        })
        .map((d) => d.id);
    },
    async isTestDevice(deviceId) {
      return isSegment(deviceId) && store.get(`config/testing/deviceId/${deviceId}`) !== undefined;
    },
    async attendances(from, before, nips) {
      return inRange('attendances', 'entryTime', from, before, 'nip', nips);
    },
    async dailyShifts(from, before, nips) {
      return inRange('shifts', 'shiftStartTime', from, before, 'nip', nips);
    },
    async requests(kind: RequestCollection, from, before, nips) {
      return inRange(kind, 'startTime', from, before, 'nip', nips);
    },
    async assignments(from, before, employeeUids) {
      return inRange('outsideAssignment', 'startTime', from, before, 'employeeId', employeeUids);
    },
    async attendanceTypes() {
      return select('admin/masters/attendancies').map(idDoc);
    },
    async leaveBalance(nip, year) {
      return isSegment(nip) && isSegment(year)
        ? get(`employees/${nip}/leaveBalance/${year}`)
        : undefined;
    },
    async createLeaveBalance(nip, year, data) {
      if (!isSegment(nip) || !isSegment(year)) throw new Error('invalid leave balance path');
      const path = `employees/${nip}/leaveBalance/${year}`;
      return store.transaction(() => {
        const existing = store.get(path);
        if (existing) return plainRecord(existing.data);
        store.set(path, data as DocData);
        return data;
      });
    },
  };
}

// The report's reads, a batch of employees at a time.

/** One key and time-range read of a batch: what `inRange` gives for these keys. */
interface BatchRead {
  collection: string;
  keyField: string;
  keys: string[];
  rangeField: string;
  from: number;
  before: number;
}

/**
 * SQLite: one statement per collection, the keys bound as one JSON array. The CROSS JOIN keeps
 * the keys the outer loop, so each key is looked up through the collection's (key, time) index;
 * left to itself the planner scans the whole span's time range for every batch. The keys must
 * be distinct.
 */
function sqliteBatchRead(store: SqliteDocStore, read: BatchRead): IdDoc<PlainRecord>[] {
  const clause = parentClause(read.collection);
  const key = `json_extract(data, '$.${read.keyField}')`;
  const range = `json_extract(data, '$.${read.rangeField}')`;
  const rows = store.db
    .prepare<(string | number)[], { path: string; data: string }>(
      `SELECT path, data FROM (SELECT value AS wanted FROM json_each(?)) CROSS JOIN documents
         WHERE ${clause.sql} AND ${key} = wanted AND ${range} >= ? AND ${range} < ?`,
    )
    .iterate(JSON.stringify(read.keys), ...clause.params, read.from, read.before);
  // Row by row: the stored text and its first decoding die young, only the plain records stay.
  const out: IdDoc<PlainRecord>[] = [];
  for (const r of rows) {
    out.push(idDoc({ id: r.path.slice(r.path.lastIndexOf('/') + 1), data: decodeData(r.data) }));
  }
  return out;
}

/** Any other store: `in` reads of at most 30 keys. */
function queryBatchRead(store: DocStore, read: BatchRead): { id: string; data: DocData }[] {
  const out: { id: string; data: DocData }[] = [];
  for (let i = 0; i < read.keys.length; i += IN_LIMIT) {
    out.push(
      ...store.query({
        parent: '',
        collectionId: read.collection,
        filters: [
          { field: read.keyField, op: 'in', value: read.keys.slice(i, i + IN_LIMIT) },
          { field: read.rangeField, op: '>=', value: read.from },
          { field: read.rangeField, op: '<', value: read.before },
        ],
      }),
    );
  }
  return out;
}

function reportBatchReader(store: DocStore): (query: ReportBatchQuery) => Promise<ReportBatchDocs> {
  const sqlite = store instanceof SqliteDocStore ? store : undefined;
  const read = (r: BatchRead) =>
    r.keys.length === 0
      ? []
      : sqlite
        ? sqliteBatchRead(sqlite, r)
        : queryBatchRead(store, r).map(idDoc);
  return async ({ nips, uids, from, before, requestsFrom }) => {
    const byNip = (collection: string, rangeField: string, since: number) =>
      read({ collection, keyField: 'nip', keys: nips, rangeField, from: since, before });
    return {
      attendances: byNip('attendances', 'entryTime', from),
      dailyShifts: byNip('shifts', 'shiftStartTime', from),
      leaves: byNip('leaves', 'startTime', requestsFrom),
      sickLeaves: byNip('sickLeaves', 'startTime', requestsFrom),
      suddenLeaves: byNip('suddenLeaves', 'startTime', requestsFrom),
      assignments: read({
        collection: 'outsideAssignment',
        keyField: 'employeeId',
        keys: uids,
        rangeField: 'startTime',
        from: requestsFrom,
        before,
      }),
    };
  };
}
