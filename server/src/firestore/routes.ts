import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../context';
import type { ServerContext } from '../context';
import { ApiError, invalidArgument, notFound, permissionDenied } from '../httpErrors';
import { encodeData } from '../store/codec';
import { emptyMap } from '../store/fieldMap';
import { isDocumentPath, pathProblem } from '../store/paths';
import { NAME_FIELD } from '../store/query';
import type { QueryCursor, QueryFilter, StructuredDocQuery } from '../store/query';
import {
  InvalidPathError,
  RecordedReads,
  changeCountsOf,
  nextMicros,
  wiredReadsHold,
} from '../store/sqlite';
import type { Db, StoredRow, WiredReads } from '../store/sqlite';
import type { Caller, DocData, DocStore, DocValue, FilterOp } from '../store/types';
import {
  cloneValue,
  deleteField,
  getField,
  parseFieldPath,
  setField,
  valuesEqual,
} from '../store/values';
import {
  MAX_DEPTH,
  decodeFields,
  decodeValue,
  docPathFromName,
  encodeFields,
  encodeValue,
  fieldNameProblem,
  formatMicros,
  formatTrail,
  parseMicros,
} from './values';

const MAX_DOCUMENT_BYTES = 1_048_487;
const TRANSACTION_TTL_MS = 270_000;

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A field path of the request as its segments. A segment of the reserved form `__name__` is
 * refused, as the hosted database refuses it; only queries may name the document key itself.
 */
function field(
  v: unknown,
  what: string,
  documentKey: 'key allowed' | 'no key' = 'no key',
): string[] {
  const path = isRecord(v) ? v.fieldPath : undefined;
  if (typeof path !== 'string') throw invalidArgument(`Missing field path in ${what}`);
  let segments: string[];
  try {
    segments = parseFieldPath(path);
  } catch {
    throw invalidArgument(`Invalid field path in ${what}: "${path}"`);
  }
  if (documentKey === 'key allowed' && segments.length === 1 && segments[0] === NAME_FIELD)
    return segments;
  for (const segment of segments) {
    const problem = fieldNameProblem(segment);
    if (problem) throw invalidArgument(`Invalid field path in ${what}: "${path}": ${problem}`);
  }
  return segments;
}

interface Route {
  /** Document path of the parent the request names in its URL ("" for the root). */
  readonly parentPath: string;
  readonly rpc: string | undefined;
}

/**
 * Routes of URLs seen lately: a phone asks the same few (":commit", ":batchGet", ":runQuery")
 * over and over. Kept small, and dropped whole when full.
 */
const ROUTES_KEPT = 256;
const knownRoutes = new WeakMap<ServerContext, Map<string, Route>>();

function parseRoute(ctx: ServerContext, rawUrl: string): Route {
  let known = knownRoutes.get(ctx);
  const hit = known?.get(rawUrl);
  if (hit) return hit;
  const route = parseNewRoute(ctx, rawUrl);
  if (!known || known.size >= ROUTES_KEPT) {
    known = new Map();
    knownRoutes.set(ctx, known);
  }
  known.set(rawUrl, route);
  return route;
}

/** Splits "/v1/projects/p/databases/(default)/documents/a/b:runQuery" into parent and RPC. */
function parseNewRoute(ctx: ServerContext, rawUrl: string): Route {
  const pathname = rawUrl.split('?', 1)[0] as string;
  const raw = pathname.slice('/v1/'.length).split('/');
  let rpc: string | undefined;
  const last = raw[raw.length - 1] as string;
  const colon = last.lastIndexOf(':');
  if (colon >= 0) {
    rpc = last.slice(colon + 1);
    raw[raw.length - 1] = last.slice(0, colon);
  }
  let segments: string[];
  try {
    segments = raw.map((s) => decodeURIComponent(s));
  } catch {
    throw invalidArgument('Malformed resource path');
  }
  const [projects, project, databases, database, documents, ...rest] = segments;
  if (projects !== 'projects' || databases !== 'databases' || documents !== 'documents') {
    throw notFound('Unknown resource');
  }
  if (project !== ctx.projectId || database !== '(default)') {
    throw notFound(`The database ${database ?? ''} does not exist for project ${project ?? ''}`);
  }
  const problem = pathProblem(rest);
  if (problem) throw invalidArgument(`Invalid resource path: ${problem}`);
  return { parentPath: rest.join('/'), rpc };
}

function encodeDoc(ctx: ServerContext, doc: StoredRow, mask?: string[][]) {
  let data = doc.data;
  if (mask) {
    data = emptyMap<DocValue>();
    for (const f of mask) {
      const v = getField(doc.data, f);
      if (v !== undefined) setField(data, f, cloneValue(v));
    }
  }
  return {
    name: `${ctx.root}/${doc.path}`,
    fields: encodeFields(data, ctx.root),
    createTime: formatMicros(doc.createMicros),
    updateTime: formatMicros(doc.updateMicros),
  };
}

interface PlannedWrite {
  data: DocData;
  encoded: string;
  /** Holds a server time. */
  stamped: boolean;
}

/** Per write: the version a verify saw (undefined: this commit's), the transforms' results. */
interface PlannedResult {
  verified?: number;
  transformed?: DocValue[];
}

/** A store, or a view of one, whose reads give versions. */
type ReadView = Omit<DocStore, 'get'> & {
  get(path: string): StoredRow | undefined;
  /** The document a write replaces (see `RecordedReads.getWritten`). */
  getWritten?(path: string): StoredRow | undefined;
};

interface CommitDecision {
  now: Date;
  /** Per path, the document to write, or null to delete it. */
  pending: Map<string, PlannedWrite | null>;
  results: PlannedResult[];
  /** Per path, the transforms of the writes to it. */
  transforms: Map<string, Transform[]>;
}

/** One write of a decided commit as it travels to the writer: its stored text, or a delete. */
interface HandedWrite {
  path: string;
  encoded: string | null;
  /** The stored keys of each field that holds the commit's server time. */
  stamps: string[][];
}

interface HandedDecision {
  reads: WiredReads;
  writes: HandedWrite[];
}

/**
 * A commit handed to the writer: decided (what to write, and the reads it was decided on), or
 * as the phone sent it, for the writer to decide.
 */
type HandedCommit =
  | { decided: HandedDecision }
  | {
      caller: Caller | null;
      writes: unknown;
      tx?: { reads: [string, number][]; readOnly: boolean };
    };

/**
 * The writer took the decision as made (its commit time), found that a read it was made on no
 * longer holds, or decided and answered itself.
 */
type HandedCommitReply = { micros: number } | { stale: true } | { answer: unknown };

/** A handed write's stored text with its server time moved to the commit time. */
function restamped(encoded: string, stamps: string[][], commitMicros: number): string {
  if (stamps.length === 0) return encoded;
  const doc = JSON.parse(encoded) as Json;
  const at = new Date(Math.floor(commitMicros / 1000)).toISOString();
  for (const keys of stamps) {
    let node: Json = doc;
    for (const key of keys.slice(0, -1)) {
      const next = node[key];
      if (!isRecord(next))
        throw new Error('a server time of a handed write is not where it was set');
      node = next;
    }
    node[keys[keys.length - 1] as string] = { __ts: at };
  }
  return JSON.stringify(doc);
}

interface OpenTransaction {
  id: string;
  /** Version read per path; 0 when the document was missing. */
  reads: Map<string, number>;
  readOnly: boolean;
}

/**
 * Open transactions live in a file beside the data file, not in memory: each request of one
 * transaction may reach another server process. That file is not synced to disk: after a crash
 * an open transaction is simply gone, as when it expires, and the client retries it. Syncing it
 * cost three extra disk flushes per transaction on the shared write lock.
 */
class Transactions {
  private readonly insert;
  private readonly expire;
  private readonly load;
  private readonly save;
  private readonly remove;

  constructor(db: Db) {
    const attached = db
      .prepare<[], { name: string }>('PRAGMA database_list')
      .all()
      .some((d) => d.name === 'tx');
    if (!attached) {
      db.prepare('ATTACH DATABASE ? AS tx').run(db.memory ? ':memory:' : `${db.name}-transactions`);
      db.pragma('tx.journal_mode = WAL');
      db.pragma('tx.synchronous = OFF');
    }
    db.exec(`
      CREATE TABLE IF NOT EXISTS tx.open_transactions (
        id TEXT PRIMARY KEY,
        read_only INTEGER NOT NULL,
        expires INTEGER NOT NULL,
        reads TEXT NOT NULL
      )
    `);
    this.insert = db.prepare<[string, number, number]>(
      "INSERT INTO tx.open_transactions (id, read_only, expires, reads) VALUES (?, ?, ?, '[]')",
    );
    this.expire = db.prepare<[number]>('DELETE FROM tx.open_transactions WHERE expires < ?');
    this.load = db.prepare<[string, number], { read_only: number; reads: string }>(
      'SELECT read_only, reads FROM tx.open_transactions WHERE id = ? AND expires >= ?',
    );
    this.save = db.prepare<[string, string]>(
      'UPDATE tx.open_transactions SET reads = ? WHERE id = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM tx.open_transactions WHERE id = ?');
  }

  begin(readOnly: boolean): string {
    const now = Date.now();
    this.expire.run(now);
    const id = randomBytes(16).toString('base64');
    this.insert.run(id, readOnly ? 1 : 0, now + TRANSACTION_TTL_MS);
    return id;
  }

  get(id: unknown): OpenTransaction {
    const row = typeof id === 'string' ? this.load.get(id, Date.now()) : undefined;
    if (typeof id !== 'string' || !row) {
      throw invalidArgument('The referenced transaction has expired or is no longer valid.');
    }
    return {
      id,
      readOnly: row.read_only === 1,
      reads: new Map(JSON.parse(row.reads) as [string, number][]),
    };
  }

  /** Keeps the versions a read of the transaction saw, for the check at its commit. */
  recordReads(tx: OpenTransaction, reads: [string, number][]): void {
    if (reads.length === 0) return;
    for (const [path, micros] of reads) tx.reads.set(path, micros);
    this.save.run(JSON.stringify([...tx.reads]), tx.id);
  }

  end(id: string): void {
    this.remove.run(id);
  }
}

const FIELD_OPS: Record<string, FilterOp> = {
  LESS_THAN: '<',
  LESS_THAN_OR_EQUAL: '<=',
  GREATER_THAN: '>',
  GREATER_THAN_OR_EQUAL: '>=',
  EQUAL: '==',
  NOT_EQUAL: '!=',
  ARRAY_CONTAINS: 'array-contains',
  IN: 'in',
  ARRAY_CONTAINS_ANY: 'array-contains-any',
  NOT_IN: 'not-in',
};
const UNARY_OPS = new Set(['IS_NULL', 'IS_NAN', 'IS_NOT_NULL', 'IS_NOT_NAN']);

/**
 * `at` names the filter in the request ("where.compositeFilter.filters[1]"); `depth` counts the
 * composite filters around it, bounded like the nesting of values.
 */
function parseFilter(ctx: ServerContext, f: unknown, at = 'where', depth = 0): QueryFilter {
  if (!isRecord(f)) throw invalidArgument(`Invalid filter at "${at}"`);
  if (isRecord(f.compositeFilter)) {
    const { op, filters } = f.compositeFilter;
    if ((op !== 'AND' && op !== 'OR') || !Array.isArray(filters))
      throw invalidArgument(`Invalid composite filter at "${at}"`);
    if (depth >= MAX_DEPTH) {
      throw invalidArgument(
        `Filter at "${at}" nests composite filters deeper than ${MAX_DEPTH} levels`,
      );
    }
    return {
      kind: 'composite',
      op,
      filters: filters.map((x, i) =>
        parseFilter(ctx, x, `${at}.compositeFilter.filters[${i}]`, depth + 1),
      ),
    };
  }
  if (isRecord(f.fieldFilter)) {
    const { op, value } = f.fieldFilter;
    const mapped =
      typeof op === 'string' && Object.hasOwn(FIELD_OPS, op) ? FIELD_OPS[op] : undefined;
    if (!mapped) throw invalidArgument(`Invalid filter operator at "${at}": ${String(op)}`);
    const path = field(f.fieldFilter.field, 'filter', 'key allowed');
    const decoded = decodeValue(value, ctx.root, [...path]);
    if (
      (mapped === 'in' || mapped === 'not-in' || mapped === 'array-contains-any') &&
      !Array.isArray(decoded)
    ) {
      throw invalidArgument(`A '${mapped}' filter needs an array value`);
    }
    return { kind: 'field', field: path, op: mapped, value: decoded };
  }
  if (isRecord(f.unaryFilter)) {
    const { op } = f.unaryFilter;
    if (typeof op !== 'string' || !UNARY_OPS.has(op))
      throw invalidArgument(`Invalid unary operator at "${at}": ${String(op)}`);
    return {
      kind: 'unary',
      op: op as 'IS_NULL',
      field: field(f.unaryFilter.field, 'filter', 'key allowed'),
    };
  }
  throw invalidArgument(`Invalid filter at "${at}"`);
}

function parseCursor(ctx: ServerContext, c: unknown): QueryCursor | undefined {
  if (c === undefined) return undefined;
  if (!isRecord(c) || !Array.isArray(c.values ?? [])) throw invalidArgument('Invalid cursor');
  return {
    values: ((c.values ?? []) as unknown[]).map((v, i) => decodeValue(v, ctx.root, [i])),
    before: c.before === true,
  };
}

function parseCount(v: unknown, what: string): number | undefined {
  const n = isRecord(v) ? v.value : v;
  if (n === undefined || n === null) return undefined;
  const num = typeof n === 'string' ? Number(n) : n;
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 0)
    throw invalidArgument(`Invalid ${what}`);
  return num;
}

function parseStructuredQuery(
  ctx: ServerContext,
  parentPath: string,
  sq: unknown,
): { query: StructuredDocQuery; select?: string[][] } {
  if (!isRecord(sq)) throw invalidArgument('Missing structuredQuery');
  const from = Array.isArray(sq.from) ? sq.from : [];
  const source = from[0];
  if (from.length !== 1 || !isRecord(source) || typeof source.collectionId !== 'string') {
    throw invalidArgument('A query needs exactly one collection');
  }
  const problem = pathProblem([source.collectionId]);
  if (problem) throw invalidArgument(`Invalid collection id: ${problem}`);
  if (parentPath !== '' && !isDocumentPath(parentPath))
    throw invalidArgument(`Invalid parent: ${parentPath}`);
  const orderBy = (Array.isArray(sq.orderBy) ? sq.orderBy : []).map((o: unknown) => {
    const direction =
      isRecord(o) && o.direction === 'DESCENDING' ? ('desc' as const) : ('asc' as const);
    return { field: field(isRecord(o) ? o.field : undefined, 'orderBy', 'key allowed'), direction };
  });
  const select =
    isRecord(sq.select) && Array.isArray(sq.select.fields)
      ? sq.select.fields
          .map((f: unknown) => field(f, 'select', 'key allowed'))
          .filter((f) => !(f.length === 1 && f[0] === NAME_FIELD))
      : undefined;
  return {
    query: {
      parent: parentPath,
      collectionId: source.collectionId,
      allDescendants: source.allDescendants === true,
      where: sq.where === undefined ? undefined : parseFilter(ctx, sq.where),
      orderBy,
      startAt: parseCursor(ctx, sq.startAt),
      endAt: parseCursor(ctx, sq.endAt),
      offset: parseCount(sq.offset, 'offset'),
      limit: parseCount(sq.limit, 'limit'),
    },
    select,
  };
}

type Transform =
  | { field: string[]; kind: 'serverTime' }
  | { field: string[]; kind: 'increment' | 'maximum' | 'minimum'; operand: number }
  | { field: string[]; kind: 'append' | 'remove'; elements: DocValue[] };

interface Precondition {
  exists?: boolean;
  updateMicros?: number;
}

interface ParsedWrite {
  path: string;
  kind: 'update' | 'delete' | 'transform' | 'verify';
  fields?: DocData;
  mask?: string[][];
  precondition?: Precondition;
  transforms: Transform[];
}

function tooDeepPath(path: string[]) {
  return invalidArgument(
    `Field "${formatTrail(path)}" is nested deeper than ${MAX_DEPTH} levels of maps and arrays`,
  );
}

function parseTransforms(ctx: ServerContext, list: unknown): Transform[] {
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw invalidArgument('Invalid field transforms');
  return list.map((t: unknown): Transform => {
    if (!isRecord(t)) throw invalidArgument('Invalid field transform');
    const path = field(t, 'transform');
    // The maps a transform's path opens count towards the nesting of the value it stores.
    const opened = path.length - 1;
    if (opened > MAX_DEPTH) throw tooDeepPath(path);
    if (t.setToServerValue !== undefined) {
      if (t.setToServerValue !== 'REQUEST_TIME') throw invalidArgument('Unknown server value');
      return { field: path, kind: 'serverTime' };
    }
    for (const kind of ['increment', 'maximum', 'minimum'] as const) {
      if (t[kind] !== undefined) {
        const operand = decodeValue(t[kind], ctx.root, [...path]);
        if (typeof operand !== 'number') throw invalidArgument(`${kind} needs a number`);
        return { field: path, kind, operand };
      }
    }
    const arrayOp = t.appendMissingElements ?? t.removeAllFromArray;
    if (arrayOp !== undefined) {
      const values =
        isRecord(arrayOp) && Array.isArray(arrayOp.values ?? [])
          ? ((arrayOp.values ?? []) as unknown[])
          : undefined;
      if (!values) throw invalidArgument('Invalid array transform');
      if (opened >= MAX_DEPTH) throw tooDeepPath(path);
      return {
        field: path,
        kind: t.appendMissingElements !== undefined ? 'append' : 'remove',
        elements: values.map((v, i) => decodeValue(v, ctx.root, [...path, i], opened + 1)),
      };
    }
    throw invalidArgument('Unknown field transform');
  });
}

function parsePrecondition(p: unknown): Precondition | undefined {
  if (p === undefined) return undefined;
  if (!isRecord(p)) throw invalidArgument('Invalid precondition');
  if (typeof p.exists === 'boolean') return { exists: p.exists };
  if (p.updateTime !== undefined) return { updateMicros: parseMicros(p.updateTime) };
  throw invalidArgument('Invalid precondition');
}

function parseWrite(ctx: ServerContext, w: unknown): ParsedWrite {
  if (!isRecord(w)) throw invalidArgument('Invalid write');
  const precondition = parsePrecondition(w.currentDocument);
  if (isRecord(w.update)) {
    const mask =
      w.updateMask === undefined
        ? undefined
        : isRecord(w.updateMask) && Array.isArray(w.updateMask.fieldPaths ?? [])
          ? ((w.updateMask.fieldPaths ?? []) as unknown[]).map((p) =>
              field({ fieldPath: p }, 'update mask'),
            )
          : (() => {
              throw invalidArgument('Invalid update mask');
            })();
    return {
      path: docPathFromName(w.update.name, ctx.root),
      kind: 'update',
      fields: decodeFields(w.update.fields ?? {}, ctx.root),
      mask,
      precondition,
      transforms: parseTransforms(ctx, w.updateTransforms),
    };
  }
  if (w.delete !== undefined) {
    return {
      path: docPathFromName(w.delete, ctx.root),
      kind: 'delete',
      precondition,
      transforms: [],
    };
  }
  if (isRecord(w.transform)) {
    return {
      path: docPathFromName(w.transform.document, ctx.root),
      kind: 'transform',
      precondition,
      transforms: parseTransforms(ctx, w.transform.fieldTransforms),
    };
  }
  if (w.verify !== undefined) {
    if (!precondition) throw invalidArgument('A verify needs a precondition');
    return {
      path: docPathFromName(w.verify, ctx.root),
      kind: 'verify',
      precondition,
      transforms: [],
    };
  }
  throw invalidArgument('A write needs update, delete, transform or verify');
}

function applyTransform(data: DocData, t: Transform, now: Date): DocValue {
  const current = getField(data, t.field);
  let result: DocValue;
  switch (t.kind) {
    case 'serverTime':
      result = now;
      break;
    case 'increment':
      result = typeof current === 'number' ? current + t.operand : t.operand;
      break;
    case 'maximum':
      result = typeof current === 'number' ? Math.max(current, t.operand) : t.operand;
      break;
    case 'minimum':
      result = typeof current === 'number' ? Math.min(current, t.operand) : t.operand;
      break;
    case 'append': {
      const base = Array.isArray(current) ? [...current] : [];
      for (const e of t.elements) if (!base.some((x) => valuesEqual(x, e))) base.push(e);
      result = base;
      break;
    }
    case 'remove':
      result = Array.isArray(current)
        ? current.filter((x) => !t.elements.some((e) => valuesEqual(x, e)))
        : [];
      break;
  }
  setField(data, t.field, result);
  return result;
}

function checkPrecondition(
  ctx: ServerContext,
  path: string,
  current: StoredRow | undefined,
  p: Precondition | undefined,
): void {
  if (!p) return;
  const name = `${ctx.root}/${path}`;
  if (p.exists === true && !current)
    throw new ApiError('NOT_FOUND', `No document to update: ${name}`);
  if (p.exists === false && current)
    throw new ApiError('ALREADY_EXISTS', `Document already exists: ${name}`);
  if (p.updateMicros !== undefined && (!current || current.updateMicros !== p.updateMicros)) {
    throw new ApiError(
      'FAILED_PRECONDITION',
      `the stored version (${current ? formatMicros(current.updateMicros) : 'none'}) does not match the required base version (${formatMicros(p.updateMicros)})`,
    );
  }
}

export function registerFirestoreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, policy } = ctx;
  const transactions = new Transactions(store.db);

  function authorizeRead(
    caller: Caller | null,
    op: 'get' | 'list',
    path: string,
    doc: StoredRow | undefined,
  ): void {
    if (!policy.authorizeDoc({ op, path, caller, existing: doc?.data }, store))
      throw permissionDenied();
  }

  function batchGet(caller: Caller | null, body: Json) {
    if (!Array.isArray(body.documents)) throw invalidArgument('documents must be a list');
    const paths = body.documents.map((n: unknown) => docPathFromName(n, ctx.root));
    const mask =
      isRecord(body.mask) && Array.isArray(body.mask.fieldPaths)
        ? body.mask.fieldPaths.map((p: unknown) => field({ fieldPath: p }, 'mask'))
        : undefined;
    let txId: string | undefined;
    let tx: OpenTransaction | undefined;
    if (body.transaction !== undefined) {
      tx = transactions.get(body.transaction);
    } else if (isRecord(body.newTransaction)) {
      txId = transactions.begin(isRecord(body.newTransaction.readOnly));
      tx = transactions.get(txId);
    }
    const readMicros = nextMicros();
    const readTime = formatMicros(readMicros);
    const docs = paths.map((p) => store.get(p));
    docs.forEach((doc, i) => authorizeRead(caller, 'get', paths[i] as string, doc));
    if (tx)
      transactions.recordReads(
        tx,
        docs.map((doc, i) => [paths[i] as string, doc?.updateMicros ?? 0]),
      );
    return docs.map((doc, i) => ({
      ...(doc ? { found: encodeDoc(ctx, doc, mask) } : { missing: `${ctx.root}/${paths[i]}` }),
      readTime,
      ...(i === 0 && txId ? { transaction: txId } : {}),
    }));
  }

  function runQuery(caller: Caller | null, parentPath: string, body: Json) {
    const { query, select } = parseStructuredQuery(ctx, parentPath, body.structuredQuery);
    let txId: string | undefined;
    if (body.transaction !== undefined) transactions.get(body.transaction);
    else if (isRecord(body.newTransaction))
      txId = transactions.begin(isRecord(body.newTransaction.readOnly));
    const docs = queryDocs(query);
    docs.forEach((doc) => authorizeRead(caller, 'list', doc.path, doc));
    const readTime = formatMicros(nextMicros());
    const extra = txId ? { transaction: txId } : {};
    if (docs.length === 0) return [{ readTime, ...extra }];
    return docs.map((doc, i) => ({
      document: encodeDoc(ctx, doc, select),
      readTime,
      ...(i === 0 ? extra : {}),
    }));
  }

  function queryDocs(query: StructuredDocQuery): StoredRow[] {
    try {
      return store.runQuery(query);
    } catch (err) {
      if (err instanceof InvalidPathError) throw invalidArgument(err.message);
      throw err;
    }
  }

  function runAggregationQuery(caller: Caller | null, parentPath: string, body: Json) {
    const saq = body.structuredAggregationQuery;
    if (!isRecord(saq) || !Array.isArray(saq.aggregations))
      throw invalidArgument('Missing structuredAggregationQuery');
    const { query } = parseStructuredQuery(ctx, parentPath, saq.structuredQuery);
    const docs = queryDocs(query);
    docs.forEach((doc) => authorizeRead(caller, 'list', doc.path, doc));
    // Aliases are the caller's names: keys of a bare record.
    const aggregateFields = emptyMap<unknown>();
    saq.aggregations.forEach((a: unknown, i: number) => {
      if (!isRecord(a)) throw invalidArgument('Invalid aggregation');
      const alias = typeof a.alias === 'string' ? a.alias : `field_${i + 1}`;
      if (isRecord(a.count)) {
        const upTo = parseCount(a.count.upTo, 'upTo');
        aggregateFields[alias] = encodeValue(
          upTo === undefined ? docs.length : Math.min(upTo, docs.length),
          ctx.root,
        );
        return;
      }
      const spec = isRecord(a.sum) ? a.sum : isRecord(a.avg) ? a.avg : undefined;
      if (!spec) throw invalidArgument('Unknown aggregation');
      const path = field(spec.field, 'aggregation');
      const numbers = docs
        .map((d) => getField(d.data, path))
        .filter((v): v is number => typeof v === 'number');
      const sum = numbers.reduce((s, n) => s + n, 0);
      aggregateFields[alias] = isRecord(a.sum)
        ? encodeValue(sum, ctx.root)
        : numbers.length === 0
          ? { nullValue: null }
          : { doubleValue: sum / numbers.length };
    });
    return [{ result: { aggregateFields }, readTime: formatMicros(nextMicros()) }];
  }

  /**
   * Decides a commit over `view` as if it were made at `commitMicros`: checks, policy,
   * transforms and encoding, everything but the writes themselves. Throws what the commit
   * would answer when it is refused.
   */
  function decideCommit(
    caller: Caller | null,
    writes: ParsedWrite[],
    tx: OpenTransaction | undefined,
    view: ReadView,
    commitMicros: number,
  ): CommitDecision {
    if (tx) {
      for (const [path, micros] of tx.reads) {
        if ((view.get(path)?.updateMicros ?? 0) !== micros) {
          throw new ApiError(
            'ABORTED',
            'Transaction aborted: a document it read has changed since.',
          );
        }
      }
    }
    // One instance for every server time of the commit, moved to the final commit time if the
    // decision was made before its transaction.
    const now = new Date(Math.floor(commitMicros / 1000));
    // The state every write sees: what earlier writes of this commit left, else the store.
    const pending = new Map<string, PlannedWrite | null>();
    const currentOf = (path: string): StoredRow | undefined => {
      if (pending.has(path)) {
        const p = pending.get(path);
        return p
          ? {
              path,
              id: '',
              data: p.data,
              createTime: now,
              updateTime: now,
              createMicros: commitMicros,
              updateMicros: commitMicros,
            }
          : undefined;
      }
      return view.getWritten ? view.getWritten(path) : view.get(path);
    };
    const results = writes.map((w): PlannedResult => {
      const current = currentOf(w.path);
      checkPrecondition(ctx, w.path, current, w.precondition);
      if (w.kind === 'verify')
        return { verified: pending.has(w.path) ? undefined : current?.updateMicros };
      if (w.kind === 'delete') {
        if (
          !policy.authorizeDoc(
            { op: 'delete', path: w.path, caller, existing: current?.data },
            view,
          )
        ) {
          throw permissionDenied();
        }
        pending.set(w.path, null);
        return {};
      }
      let data: DocData;
      if (w.kind === 'update' && !w.mask) {
        data = cloneValue(w.fields ?? {});
      } else {
        data = cloneValue(current?.data ?? {});
        for (const path of w.mask ?? []) {
          const v = getField(w.fields ?? {}, path);
          if (v === undefined) deleteField(data, path);
          else setField(data, path, cloneValue(v));
        }
      }
      const transformed = w.transforms.map((t) => applyTransform(data, t, now));
      const encoded = encodeData(data);
      if (Buffer.byteLength(encoded) > MAX_DOCUMENT_BYTES) {
        throw invalidArgument(
          `Document '${ctx.root}/${w.path}' cannot be written because its size exceeds the maximum allowed size of 1,048,576 bytes.`,
        );
      }
      const op = current ? 'update' : 'create';
      if (
        !policy.authorizeDoc(
          { op, path: w.path, caller, existing: current?.data, incoming: data },
          view,
        )
      ) {
        throw permissionDenied();
      }
      pending.set(w.path, {
        data,
        encoded,
        stamped: w.transforms.some((t) => t.kind === 'serverTime'),
      });
      return w.transforms.length ? { transformed } : {};
    });
    const transforms = new Map<string, Transform[]>();
    for (const w of writes)
      transforms.set(w.path, [...(transforms.get(w.path) ?? []), ...w.transforms]);
    return { now, pending, results, transforms };
  }

  /** Writes a decided commit at its final commit time; the answer of the commit. */
  function applyCommit(decision: CommitDecision, commitMicros: number) {
    const { now, pending } = decision;
    const ms = Math.floor(commitMicros / 1000);
    const restamp = now.getTime() !== ms;
    if (restamp) now.setTime(ms);
    for (const [path, state] of pending) {
      if (!state) {
        store.delete(path);
        continue;
      }
      // A server time of the same length: the size checked before still holds.
      if (restamp && state.stamped) state.encoded = encodeData(state.data);
      store.writeEncoded(path, state.encoded, commitMicros);
    }
    return answerOf(decision, commitMicros);
  }

  /** The answer of a decided commit written at `commitMicros`. */
  function answerOf(decision: CommitDecision, commitMicros: number) {
    const { now, results } = decision;
    now.setTime(Math.floor(commitMicros / 1000));
    return {
      writeResults: results.map((r) => ({
        updateTime: formatMicros('verified' in r ? (r.verified ?? commitMicros) : commitMicros),
        ...(r.transformed
          ? { transformResults: r.transformed.map((v) => encodeValue(v, ctx.root)) }
          : {}),
      })),
      commitTime: formatMicros(commitMicros),
    };
  }

  /**
   * Decides and writes a commit of several writes under the write lock. Each write lands as soon
   * as it is allowed, inside the commit's own savepoint: the later writes of the commit, and the
   * checks the policy runs for them (one open sign-in, one sick leave a day), see it; a refusal or
   * a failed precondition rolls them all back.
   */
  function commitInPlace(
    caller: Caller | null,
    writes: ParsedWrite[],
    tx: OpenTransaction | undefined,
    commitMicros: number,
  ) {
    // One write at a time, each decided over what the earlier ones already wrote; the
    // transaction's reads are checked once, before the first.
    const results = writes.map(
      (w, i) =>
        applyCommit(
          decideCommit(caller, [w], i === 0 ? tx : undefined, store, commitMicros),
          commitMicros,
        ).writeResults[0],
    );
    return { writeResults: results, commitTime: formatMicros(commitMicros) };
  }

  function commit(caller: Caller | null, body: Json) {
    if (body.writes !== undefined && !Array.isArray(body.writes))
      throw invalidArgument('writes must be a list');
    const writes = ((body.writes ?? []) as unknown[]).map((w) => parseWrite(ctx, w));
    const tx = body.transaction !== undefined ? transactions.get(body.transaction) : undefined;
    if (tx) transactions.end(tx.id);
    if (tx?.readOnly && writes.length > 0)
      throw invalidArgument('Cannot modify entities in a read-only transaction.');
    // Decided before the write lock, over reads that are recorded; under the lock only those
    // reads are checked again. A refusal, or a read that no longer holds, is decided afresh
    // under the lock, so the answer is always the one the locked state gives.
    // A document written twice in one commit may carry a copy of an earlier write's server
    // time, which moving the commit time would not reach: such a commit is decided under the lock.
    // A commit of several writes is decided under the lock, write by write (see `commitInPlace`).
    const single = writes.length <= 1;
    const stampsCopies =
      new Set(writes.map((w) => w.path)).size !== writes.length &&
      writes.some((w) => w.transforms.some((t) => t.kind === 'serverTime'));
    const reads = new RecordedReads(store);
    let early: CommitDecision | undefined;
    try {
      if (single && !stampsCopies) early = decideCommit(caller, writes, tx, reads, nextMicros());
    } catch (err) {
      if (!(err instanceof ApiError)) throw err;
      early = undefined;
    }
    if (ctx.desk.handsOver) return handCommit(caller, body, tx, early, reads);
    return store.commitSoon(() => {
      const commitMicros = nextMicros();
      if (!single) return commitInPlace(caller, writes, tx, commitMicros);
      const decision =
        early && reads.holds() ? early : decideCommit(caller, writes, tx, store, commitMicros);
      return applyCommit(decision, commitMicros);
    });
  }

  /**
   * Hands a commit to the process that writes for all, with its decision when one was made and
   * can be checked there; whatever that process cannot take as decided, it decides under its
   * write lock, as `commit` does here.
   */
  async function handCommit(
    caller: Caller | null,
    body: Json,
    tx: OpenTransaction | undefined,
    early: CommitDecision | undefined,
    reads: RecordedReads,
  ) {
    const decided = early && handedDecision(early, reads);
    // A decision travels without the writes it was made from; should it no longer hold there,
    // the commit is handed again as sent, and decided under the writer's lock.
    const undecided: HandedCommit = {
      caller,
      writes: body.writes,
      ...(tx ? { tx: { reads: [...tx.reads], readOnly: tx.readOnly } } : {}),
    };
    let reply = (await ctx.desk.handOver(
      'commit',
      decided ? { decided } : undecided,
    )) as HandedCommitReply;
    if ('stale' in reply)
      reply = (await ctx.desk.handOver('commit', undecided)) as HandedCommitReply;
    // The counters this process remembers do not yet count what the writer just wrote.
    changeCountsOf(store.db).forget();
    if ('micros' in reply && early) return answerOf(early, reply.micros);
    if ('answer' in reply) return reply.answer;
    throw new Error('the writer answered a handed commit out of turn');
  }

  /**
   * A decision in a form the writer can check and write, or undefined. The server time of a
   * write is put in its stored text again at the final commit time, at the fields its
   * transforms set; a decision where another transform of the write touches such a field, or
   * its reads cannot travel, is decided there afresh.
   */
  function handedDecision(
    decision: CommitDecision,
    reads: RecordedReads,
  ): HandedDecision | undefined {
    const wired = reads.wired();
    if (!wired) return undefined;
    const writes: HandedWrite[] = [];
    for (const [path, state] of decision.pending) {
      if (!state) {
        writes.push({ path, encoded: null, stamps: [] });
        continue;
      }
      const stamps = stampedFields(decision, path);
      if (!stamps) return undefined;
      writes.push({ path, encoded: state.encoded, stamps });
    }
    return { reads: wired, writes };
  }

  /** The stored keys of the fields of the write to `path` that hold its server time. */
  function stampedFields(decision: CommitDecision, path: string): string[][] | undefined {
    const state = decision.pending.get(path);
    if (!state?.stamped) return [];
    const transforms = decision.transforms.get(path) ?? [];
    const stamps = transforms.filter((t) => t.kind === 'serverTime');
    const overlaps = (a: string[], b: string[]) =>
      a.slice(0, Math.min(a.length, b.length)).every((s, i) => s === b[i]);
    for (const stamp of stamps) {
      for (const t of transforms)
        if (t !== stamp && overlaps(t.field, stamp.field)) return undefined;
    }
    return stamps.map((t) => t.field.map((s) => (s.startsWith('__') ? `__${s}` : s)));
  }

  /** The writer's side of `handCommit`, in its batch of the commits of every process. */
  ctx.desk.handle('commit', (payload) => {
    const handed = payload as HandedCommit;
    return store.commitSoon((): HandedCommitReply => {
      const commitMicros = nextMicros();
      if ('decided' in handed) {
        const { decided } = handed;
        if (!wiredReadsHold(store, decided.reads)) return { stale: true };
        for (const w of decided.writes) {
          if (w.encoded === null) store.delete(w.path);
          else
            store.writeEncoded(w.path, restamped(w.encoded, w.stamps, commitMicros), commitMicros);
        }
        return { micros: commitMicros };
      }
      if (handed.writes !== undefined && !Array.isArray(handed.writes))
        throw invalidArgument('writes must be a list');
      const writes = ((handed.writes ?? []) as unknown[]).map((w) => parseWrite(ctx, w));
      const tx = handed.tx && {
        id: '',
        reads: new Map(handed.tx.reads),
        readOnly: handed.tx.readOnly,
      };
      if (writes.length > 1)
        return { answer: commitInPlace(handed.caller, writes, tx, commitMicros) };
      const decision = decideCommit(handed.caller, writes, tx, store, commitMicros);
      return { answer: applyCommit(decision, commitMicros) };
    });
  });

  app.post('/v1/*', async (req: FastifyRequest) => {
    const route = parseRoute(ctx, req.raw.url ?? '');
    const caller = await callerOf(ctx, req);
    const body = isRecord(req.body) ? req.body : req.body === undefined ? {} : undefined;
    if (!body) throw invalidArgument('Invalid JSON payload received.');
    const atRoot = route.parentPath === '';
    switch (route.rpc) {
      case 'batchGet':
        if (atRoot) return batchGet(caller, body);
        break;
      case 'commit':
        if (atRoot) return commit(caller, body);
        break;
      case 'beginTransaction': {
        if (!atRoot) break;
        const readOnly = isRecord(body.options) && isRecord(body.options.readOnly);
        return { transaction: transactions.begin(readOnly) };
      }
      case 'rollback':
        if (!atRoot) break;
        transactions.end(transactions.get(body.transaction).id);
        return {};
      case 'runQuery':
        return runQuery(caller, route.parentPath, body);
      case 'runAggregationQuery':
        return runAggregationQuery(caller, route.parentPath, body);
    }
    throw notFound(`Unknown method ${route.rpc ?? ''}`);
  });

  app.get('/v1/*', async (req: FastifyRequest) => {
    const route = parseRoute(ctx, req.raw.url ?? '');
    if (route.rpc !== undefined || !isDocumentPath(route.parentPath))
      throw notFound('Unknown resource');
    const caller = await callerOf(ctx, req);
    const doc = store.get(route.parentPath);
    authorizeRead(caller, 'get', route.parentPath, doc);
    if (!doc) throw notFound(`Document "${ctx.root}/${route.parentPath}" not found.`);
    return encodeDoc(ctx, doc);
  });
}
