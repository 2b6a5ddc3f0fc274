/*
 * Compares document values by content and tells which top-level fields a write touches, for policy
 * checks that work on the state before and after. `changedKeys` rests on `sameValue`, and both
 * read fields through `own`, so a name found only on a prototype counts as absent.
 */
import { emptyMap, isBare } from '../store/fieldMap';
import { DocRef, GeoPoint } from '../store/types';
import type { DocData, DocValue } from '../store/types';

export function sameValue(a: DocValue | undefined, b: DocValue | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  // NaN is not equal to itself under `===`; without this case an unchanged NaN field would count
  // as changed.
  if (typeof a !== 'object' || typeof b !== 'object')
    return typeof a === 'number' && Number.isNaN(a) && Number.isNaN(b as number);
  // Class instances must be handled before the key comparison at the end: two different Dates have
  // no keys of their own and would look equal there.
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array && b instanceof Uint8Array && Buffer.from(a).equals(Buffer.from(b))
    );
  }
  if (a instanceof DocRef || b instanceof DocRef)
    return a instanceof DocRef && b instanceof DocRef && a.path === b.path;
  if (a instanceof GeoPoint || b instanceof GeoPoint) {
    return (
      a instanceof GeoPoint &&
      b instanceof GeoPoint &&
      a.latitude === b.latitude &&
      a.longitude === b.longitude
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => sameValue(x, b[i]))
    );
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  // Key order does not matter. A key that `b` lacks reads as undefined and fails the match.
  return ka.length === kb.length && ka.every((k) => sameValue(a[k], own(b as DocData, k)));
}

/** Top-level fields that a write adds, changes or removes. */
export function changedKeys(before: DocData | undefined, after: DocData | undefined): string[] {
  // An undefined side counts as empty, so creating or deleting a document changes all its fields.
  // From {a: 1, b: 2} to {a: 1, c: 3} the result is ['b', 'c'].
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((k) => !sameValue(own(before, k), own(after, k)));
}

/**
 * A document's own field, never one its prototype offers: who someone is must not depend on
 * what Object.prototype happens to hold.
 */
export function own(data: DocData | undefined, field: string): DocValue | undefined {
  return data !== undefined && Object.hasOwn(data, field) ? data[field] : undefined;
}

/** The document's own top-level fields on a bare record (itself when it is one already). */
export function ownFields(data: DocData): DocData;
export function ownFields(data: DocData | undefined): DocData | undefined;
export function ownFields(data: DocData | undefined): DocData | undefined {
  if (data === undefined || isBare(data)) return data;
  const out = emptyMap<DocValue>();
  for (const k of Object.keys(data)) out[k] = data[k] as DocValue;
  return out;
}

/**
 * True for empty `keys`; it does not require the allowed ones to be present.
 */
export const onlyKeys = (keys: string[], allowed: readonly string[]) =>
  keys.every((k) => allowed.includes(k));

export const isString = (v: unknown): v is string => typeof v === 'string';
export const isFiniteNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v);
export const isMap = (v: DocValue | undefined): v is DocData =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof Date) &&
  !(v instanceof Uint8Array) &&
  !(v instanceof DocRef) &&
  !(v instanceof GeoPoint);
