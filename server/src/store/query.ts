/*
 * Evaluates Firestore-style queries in memory over stored documents, and derives SQL conditions
 * that narrow the candidates beforehand. evaluateQuery works out the effective order, drops
 * documents that fail the filter or lack an ordered field, then sorts the rest and cuts it by
 * cursors, offset and limit. The SQL conditions may let through more than the filter allows, so
 * rows selected by them still have to pass matchesFilter. No state is kept between calls.
 */
import { isIndexableSegment } from './codec';
import { compareValues, getField, typeOrder, valuesEqual } from './values';
import { DocRef } from './types';
import type { DocQuery, DocValue, FilterOp, StoredDoc } from './types';

/** The document-name pseudo field of orderBy, cursors and filters. */
export const NAME_FIELD = '__name__';

export type QueryFilter =
  | { kind: 'field'; field: string[]; op: FilterOp; value: DocValue }
  | { kind: 'unary'; field: string[]; op: 'IS_NULL' | 'IS_NAN' | 'IS_NOT_NULL' | 'IS_NOT_NAN' }
  | { kind: 'composite'; op: 'AND' | 'OR'; filters: QueryFilter[] };

/**
 * Values line up by position with the effective order, not just with the explicit orderBy, and may
 * be fewer than its fields.
 */
export interface QueryCursor {
  values: DocValue[];
  /** true: the cursor position lies before the given values (startAt / endBefore). */
  before: boolean;
}

/**
 * orderBy holds just the explicit orders; effectiveOrder adds the implied ones. A missing limit
 * means no limit, while a limit of 0 gives an empty result.
 */
export interface StructuredDocQuery {
  parent: string;
  collectionId: string;
  allDescendants: boolean;
  where?: QueryFilter;
  orderBy: { field: string[]; direction: 'asc' | 'desc' }[];
  startAt?: QueryCursor;
  endAt?: QueryCursor;
  offset?: number;
  limit?: number;
}

/** A filter that SQLite may pre-apply; it must never drop a document the exact filter keeps. */
export interface SqlPrefilter {
  /**
   * Holds one "?" per entry of params, in the same order.
   */
  expr: string;
  params: (string | number)[];
}

const INEQUALITY_OPS: ReadonlySet<FilterOp> = new Set(['<', '<=', '>', '>=', '!=', 'not-in']);

/**
 * Undefined means the document lacks the field, which callers keep apart from a stored null. The
 * name field yields a reference to the full path, so it is there for any document.
 */
function valueAt(doc: StoredDoc, field: string[]): DocValue | undefined {
  if (field.length === 1 && field[0] === NAME_FIELD) return new DocRef(doc.path);
  return getField(doc.data, field);
}

function matchesField(v: DocValue | undefined, op: FilterOp, value: DocValue): boolean {
  if (v === undefined) return false;
  switch (op) {
    case '==':
      return valuesEqual(v, value);
    case '!=':
      // A stored null never satisfies "!=", whatever it is compared with; a missing field has
      // already been refused above.
      return v !== null && !valuesEqual(v, value);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // A range stays within the type of its bound: "> 1" matches 5 but neither a string nor a
      // timestamp, although both sort after numbers.
      if (typeOrder(v) !== typeOrder(value)) return false;
      // NaN has a place in the sort order but satisfies no range, so ">= -Infinity" keeps all
      // numbers except NaN.
      if (
        typeof v === 'number' &&
        typeof value === 'number' &&
        (Number.isNaN(v) || Number.isNaN(value))
      )
        return false;
      const c = compareValues(v, value);
      return op === '<' ? c < 0 : op === '<=' ? c <= 0 : op === '>' ? c > 0 : c >= 0;
    }
    case 'in':
      return Array.isArray(value) && value.some((x) => valuesEqual(v, x));
    case 'not-in':
      return v !== null && Array.isArray(value) && !value.some((x) => valuesEqual(v, x));
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => valuesEqual(x, value));
    case 'array-contains-any':
      return (
        Array.isArray(v) &&
        Array.isArray(value) &&
        v.some((x) => value.some((y) => valuesEqual(x, y)))
      );
  }
}

export function matchesFilter(doc: StoredDoc, filter: QueryFilter): boolean {
  switch (filter.kind) {
    case 'composite':
      return filter.op === 'AND'
        ? filter.filters.every((f) => matchesFilter(doc, f))
        : filter.filters.some((f) => matchesFilter(doc, f));
    case 'unary': {
      const v = valueAt(doc, filter.field);
      // A missing field fails the negated tests too: IS_NOT_NULL needs a value that is present.
      if (v === undefined) return false;
      const isNaNValue = typeof v === 'number' && Number.isNaN(v);
      switch (filter.op) {
        case 'IS_NULL':
          return v === null;
        case 'IS_NOT_NULL':
          return v !== null;
        case 'IS_NAN':
          return isNaNValue;
        case 'IS_NOT_NAN':
          return !isNaNValue && v !== null;
      }
      return false;
    }
    case 'field':
      return matchesField(valueAt(doc, filter.field), filter.op, filter.value);
  }
}

/**
 * Descends through AND and OR alike. The map is keyed by the dotted path, so two bounds on one
 * field, such as a lower and an upper one, add a single order.
 */
function collectInequalityFields(
  filter: QueryFilter | undefined,
  out: Map<string, string[]>,
): void {
  if (!filter) return;
  if (filter.kind === 'composite') filter.filters.forEach((f) => collectInequalityFields(f, out));
  else if (filter.kind === 'field' && INEQUALITY_OPS.has(filter.op))
    out.set(filter.field.join('.'), filter.field);
}

/** Firestore's effective ordering: explicit orders, then inequality fields, then the name. */
export function effectiveOrder(
  q: StructuredDocQuery,
): { field: string[]; direction: 'asc' | 'desc' }[] {
  const order = [...q.orderBy];
  const named = new Set(order.map((o) => o.field.join('.')));
  const inequalities = new Map<string, string[]>();
  collectInequalityFields(q.where, inequalities);
  // Implied orders take the direction of the last explicit one. With orderBy c desc and ranges on
  // b and a, the result is c, a, b, __name__, all descending.
  const lastDirection =
    order.length > 0 ? (order[order.length - 1] as { direction: 'asc' | 'desc' }).direction : 'asc';
  for (const [key, field] of [...inequalities.entries()].sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  )) {
    if (!named.has(key) && key !== NAME_FIELD) {
      order.push({ field, direction: lastDirection });
      named.add(key);
    }
  }
  if (!named.has(NAME_FIELD)) order.push({ field: [NAME_FIELD], direction: lastDirection });
  return order;
}

function compareByOrder(
  a: StoredDoc,
  b: StoredDoc,
  order: { field: string[]; direction: 'asc' | 'desc' }[],
): number {
  for (const o of order) {
    // Compares field by field and stops at the first difference; a descending field just flips the
    // sign.
    const c = compareValues(valueAt(a, o.field) ?? null, valueAt(b, o.field) ?? null);
    if (c !== 0) return o.direction === 'asc' ? c : -c;
  }
  return 0;
}

/** Compares a document with a cursor: negative when the document sorts before the cursor. */
function compareWithCursor(
  doc: StoredDoc,
  cursor: QueryCursor,
  order: { field: string[]; direction: 'asc' | 'desc' }[],
): number {
  // A cursor shorter than the order compares a prefix, so documents that tie on the given values
  // all count as being at the cursor (0).
  for (let i = 0; i < cursor.values.length && i < order.length; i++) {
    const o = order[i] as { field: string[]; direction: 'asc' | 'desc' };
    let cursorValue = cursor.values[i] as DocValue;
    // A name given as a string becomes a reference, because strings and references are different
    // types in the order and would never compare by path.
    if (o.field.length === 1 && o.field[0] === NAME_FIELD && typeof cursorValue === 'string') {
      cursorValue = new DocRef(cursorValue);
    }
    const c = compareValues(valueAt(doc, o.field) ?? null, cursorValue);
    if (c !== 0) return o.direction === 'asc' ? c : -c;
  }
  return 0;
}

/** The first `count` documents in `order`, in that order, without sorting all of them. */
function firstInOrder(
  docs: StoredDoc[],
  count: number,
  order: { field: string[]; direction: 'asc' | 'desc' }[],
): StoredDoc[] {
  const best: StoredDoc[] = [];
  if (count <= 0) return best;
  for (const doc of docs) {
    // Once the list is full, a document that does not sort before the last kept one cannot enter
    // the result.
    if (best.length === count && compareByOrder(doc, best[count - 1] as StoredDoc, order) >= 0)
      continue;
    let at = best.length;
    // Insertion from the back keeps the list sorted. For count 2, ascending, 5, 9, 7 gives [5],
    // [5, 9], then 7 goes in before 9 and 9 is popped, leaving [5, 7].
    while (at > 0 && compareByOrder(doc, best[at - 1] as StoredDoc, order) < 0) at--;
    best.splice(at, 0, doc);
    if (best.length > count) best.pop();
  }
  return best;
}

/** Applies filters, ordering, cursors, offset and limit to the candidate documents. */
export function evaluateQuery(candidates: StoredDoc[], q: StructuredDocQuery): StoredDoc[] {
  const order = effectiveOrder(q);
  // Ordering by a field leaves out documents without it, but keeps those where it is null. The
  // filter also makes a new array, so the sort below does not reorder the caller's candidates.
  let docs = candidates.filter(
    (doc) =>
      (!q.where || matchesFilter(doc, q.where)) &&
      order.every((o) => valueAt(doc, o.field) !== undefined),
  );
  const { startAt, endAt } = q;
  // The skipped documents have to be selected as well: offset 2 with limit 3 needs the first 5, of
  // which the slice drops 2.
  const wanted = q.limit === undefined ? undefined : (q.offset ?? 0) + q.limit;
  if (!startAt && !endAt && wanted !== undefined && wanted < docs.length) {
    // The order ends with the document name, so it is total: the first `wanted` documents
    // are the same whether the rest is sorted or not.
    return firstInOrder(docs, wanted, order).slice(q.offset ?? 0);
  }
  docs.sort((a, b) => compareByOrder(a, b, order));
  if (startAt) {
    docs = docs.filter((doc) => {
      const c = compareWithCursor(doc, startAt, order);
      // With startAt, "before" keeps documents equal to the cursor; with endAt below, it drops
      // them.
      return startAt.before ? c >= 0 : c > 0;
    });
  }
  if (endAt) {
    docs = docs.filter((doc) => {
      const c = compareWithCursor(doc, endAt, order);
      return endAt.before ? c < 0 : c <= 0;
    });
  }
  const offset = q.offset ?? 0;
  const end = q.limit === undefined ? undefined : offset + q.limit;
  return docs.slice(offset, end);
}

/** The SQLite JSON path of a field, when every segment can be written into one. */
export function jsonPath(field: string[]): string | undefined {
  // The result carries its own single quotes, ready to stand in a statement: ['at', 'time'] gives
  // '$.at.time' when both segments are indexable.
  return field.every(isIndexableSegment) ? `'$.${field.join('.')}'` : undefined;
}

/**
 * Booleans, null, NaN, infinities and object values give undefined, which leaves their filters to
 * the exact evaluation.
 */
function sqlScalar(value: DocValue): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The top-level AND filters that SQLite can narrow with its expression indexes. */
export function sqlPrefilters(where: QueryFilter | undefined): SqlPrefilter[] {
  if (!where) return [];
  // A lone OR becomes a single part and is skipped in the loop, as is a composite nested in the
  // AND. Skipping a part only widens the candidates.
  const parts = where.kind === 'composite' && where.op === 'AND' ? where.filters : [where];
  const out: SqlPrefilter[] = [];
  for (const f of parts) {
    if (f.kind !== 'field') continue;
    const path = jsonPath(f.field);
    if (!path) continue;
    const expr = `json_extract(data, ${path})`;
    if (f.op === 'in' && Array.isArray(f.value)) {
      const scalars = f.value.map(sqlScalar);
      // One value without an SQL form rules out the whole list: leaving just that value out would
      // lose the documents that match it.
      if (scalars.length > 0 && scalars.every((s) => s !== undefined)) {
        out.push({
          expr: `${expr} IN (${scalars.map(() => '?').join(', ')})`,
          params: scalars as (string | number)[],
        });
      }
      continue;
    }
    const scalar = sqlScalar(f.value);
    if (scalar === undefined) continue;
    if (f.op === '==' || f.op === '<' || f.op === '<=' || f.op === '>' || f.op === '>=') {
      out.push({ expr: `${expr} ${f.op === '==' ? '=' : f.op} ?`, params: [scalar] });
    }
  }
  return out;
}

/**
 * Dotted field names are split into segments. Even a single filter is wrapped in an AND, and no
 * filters at all give no where; cursors are not set on this route.
 */
export function fromDocQuery(q: DocQuery): StructuredDocQuery {
  const filters: QueryFilter[] = (q.filters ?? []).map((f) => ({
    kind: 'field',
    field: f.field.split('.'),
    op: f.op,
    value: f.value,
  }));
  return {
    parent: q.parent,
    collectionId: q.collectionId,
    allDescendants: q.allDescendants ?? false,
    where: filters.length > 0 ? { kind: 'composite', op: 'AND', filters } : undefined,
    orderBy: (q.orderBy ?? []).map((o) => ({ field: o.field.split('.'), direction: o.direction })),
    offset: q.offset,
    limit: q.limit,
  };
}
