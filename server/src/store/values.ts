/*
 * Gives stored document values one total order and an equality, and reads, writes, deletes and
 * copies fields inside nested maps. Ordering goes by type rank first and only then by content,
 * recursing through arrays and maps; equality builds on that order except for numbers. The field
 * functions take a path already split into segments, which parseFieldPath produces from text.
 * Setting and deleting change the passed data in place, so a caller that must keep the original
 * clones it first.
 */
import { isPlainMap } from './codec';
import { emptyMap } from './fieldMap';
import { DocRef, GeoPoint } from './types';
import type { DocData, DocValue } from './types';

/** Firestore's order of value types: null, booleans, numbers, timestamps, strings, bytes,
 * references, geo points, arrays, maps. */
export function typeOrder(value: DocValue): number {
  // Null goes first because its typeof is 'object'. The class and array checks must all precede
  // the final return, since whatever they do not catch is ranked as a map.
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 4;
  if (value instanceof Uint8Array) return 5;
  if (value instanceof DocRef) return 6;
  if (value instanceof GeoPoint) return 7;
  if (Array.isArray(value)) return 8;
  return 9;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number, and equals itself for ordering.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  // Comparing rather than subtracting keeps equal infinities at 0, where Infinity - Infinity would
  // give NaN. Zero and negative zero also tie.
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareStrings(a: string, b: string): number {
  // Firestore orders strings by their UTF-8 bytes, not by UTF-16 code units.
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  return Buffer.compare(Buffer.from(a), Buffer.from(b));
}

/**
 * Compares segment by segment, because a plain string comparison would let the slash take part:
 * "a/b" sorts before "a-b/c" here, as "a" is a prefix of "a-b", while as whole strings "-" comes
 * before "/". When one path is the start of the other, the shorter sorts first.
 */
export function comparePaths(a: string, b: string): number {
  const as = a.split('/');
  const bs = b.split('/');
  for (let i = 0; i < Math.min(as.length, bs.length); i++) {
    const c = compareStrings(as[i] as string, bs[i] as string);
    if (c !== 0) return c;
  }
  return as.length - bs.length;
}

export function compareValues(a: DocValue, b: DocValue): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  // Different types never compare by content, so any number sorts before any string: 2 - 4 is
  // negative.
  if (ta !== tb) return ta - tb;
  // The ranks are equal here, so one null means both are.
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (a instanceof Date && b instanceof Date) return compareNumbers(a.getTime(), b.getTime());
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (a instanceof Uint8Array && b instanceof Uint8Array) return compareBytes(a, b);
  if (a instanceof DocRef && b instanceof DocRef) return comparePaths(a.path, b.path);
  if (a instanceof GeoPoint && b instanceof GeoPoint) {
    // A latitude tie yields 0, which is falsy, so longitude decides.
    return compareNumbers(a.latitude, b.latitude) || compareNumbers(a.longitude, b.longitude);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i] as DocValue, b[i] as DocValue);
      if (c !== 0) return c;
    }
    // With a common start the shorter array sorts first: [1, 2] before [1, 2, 0], yet [1, 9]
    // before [2].
    return a.length - b.length;
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    // Sorting the keys makes the result independent of insertion order. Key and value are then
    // compared pair by pair, so {a: 2} sorts before {b: 1} on the key alone.
    const ak = Object.keys(a).sort(compareStrings);
    const bk = Object.keys(b).sort(compareStrings);
    for (let i = 0; i < Math.min(ak.length, bk.length); i++) {
      const kc = compareStrings(ak[i] as string, bk[i] as string);
      if (kc !== 0) return kc;
      const vc = compareValues(a[ak[i] as string] as DocValue, b[bk[i] as string] as DocValue);
      if (vc !== 0) return vc;
    }
    return ak.length - bk.length;
  }
  return 0;
}

/** Equality as filters see it: 1 equals 1.0, NaN equals nothing. */
export function valuesEqual(a: DocValue, b: DocValue): boolean {
  // Numbers bypass compareValues, which reports two NaNs as a tie.
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  return typeOrder(a) === typeOrder(b) && compareValues(a, b) === 0;
}

/**
 * Field reads see a map's own fields only, never what a prototype offers ("constructor",
 * "toString"): the maps the server builds are bare, but those parsed straight from stored JSON
 * below a document's top level still have Object.prototype.
 */
export function getField(data: DocData, segments: readonly string[]): DocValue | undefined {
  let current: DocValue | undefined = data;
  for (const segment of segments) {
    // A path that runs through a missing field or a non-map reads as undefined instead of
    // throwing. With no segments the whole data comes back.
    if (current === undefined || !isPlainMap(current) || !Object.hasOwn(current, segment))
      return undefined;
    current = current[segment];
  }
  return current;
}

/** Stores a field as the map's own, even under a name an ordinary object treats as special. */
function putOwn(map: { [k: string]: DocValue }, name: string, value: DocValue): void {
  // Plain assignment to this name on an ordinary object would go to the prototype setter and
  // create no field. Defining it as enumerable and configurable lets Object.keys list it for
  // cloneValue and lets deleteField remove it.
  if (name === '__proto__') {
    Object.defineProperty(map, name, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    map[name] = value;
  }
}

export function setField(data: DocData, segments: readonly string[], value: DocValue): void {
  let current: { [k: string]: DocValue } = data;
  segments.forEach((segment, i) => {
    if (i === segments.length - 1) {
      putOwn(current, segment, value);
      return;
    }
    const next = Object.hasOwn(current, segment) ? current[segment] : undefined;
    // A non-map in the middle of the path is replaced and its value lost: setting a.b to 1 in {a:
    // 5} gives {a: {b: 1}}.
    if (next === undefined || !isPlainMap(next)) {
      const created = emptyMap<DocValue>();
      putOwn(current, segment, created);
      current = created;
    } else {
      current = next;
    }
  });
}

/**
 * Unlike setField it creates nothing on the way: a missing parent ends the call. A parent map left
 * without fields stays in place as an empty map.
 */
export function deleteField(data: DocData, segments: readonly string[]): void {
  let current: DocValue | undefined = data;
  for (let i = 0; i < segments.length - 1; i++) {
    const segment = segments[i] as string;
    if (current === undefined || !isPlainMap(current) || !Object.hasOwn(current, segment)) return;
    current = current[segment];
  }
  const last = segments[segments.length - 1] as string;
  if (current !== undefined && isPlainMap(current) && Object.hasOwn(current, last))
    delete current[last];
}

/** A deep copy whose maps are bare. */
export function cloneValue<T extends DocValue>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainMap(value)) {
    const out = emptyMap<DocValue>();
    for (const k of Object.keys(value)) putOwn(out, k, cloneValue(value[k] as DocValue));
    return out as T;
  }
  // Objects that are neither arrays nor plain maps are shared with the original, not copied.
  return value;
}

/** Splits a Firestore field path ("a.b", "`odd.name`.c") into its segments. */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const ch = path[i] as string;
    if (quoted) {
      // Inside backquotes a backslash takes the next character literally, so an escaped backquote
      // does not close the quotes.
      if (ch === '\\' && i + 1 < path.length) {
        current += path[++i];
      } else if (ch === '`') {
        quoted = false;
      } else {
        current += ch;
      }
    } else if (ch === '`') {
      quoted = true;
    } else if (ch === '.') {
      // Rejects a leading or doubled dot, as in ".a" or "a..b".
      if (current === '') throw new Error(`Invalid field path: ${path}`);
      segments.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  // Catches what the loop cannot see: an unclosed quote, a trailing dot and the empty path.
  if (quoted || current === '') throw new Error(`Invalid field path: ${path}`);
  segments.push(current);
  return segments;
}
