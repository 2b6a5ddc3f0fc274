/*
 * Translates between Firestore REST JSON and the store's own document values, and between
 * microsecond counts and timestamp text. Decoding is a mutual recursion: decodeFields calls
 * decodeValue for each field, and decodeValue calls back for a nested map, both pushing and
 * popping one shared trail array. Input they refuse is thrown as invalidArgument, so a caller gets
 * a whole result or none. Encoding walks the same shapes the other way without those checks. The
 * root built by documentsRoot is stripped from references on the way in and put back on the way
 * out.
 */
import { isPlainMap } from '../store/codec';
import { emptyMap } from '../store/fieldMap';
import { isDocumentPath, isReservedName, pathProblem, textProblem } from '../store/paths';
import { DocRef, GeoPoint } from '../store/types';
import type { DocData, DocValue } from '../store/types';
import { invalidArgument } from '../httpErrors';

/** A Firestore REST v1 `Value`. */
export type RestValue = { [kind: string]: unknown };
export type RestFields = { [field: string]: RestValue };

export interface DatabaseNames {
  /** "projects/demo-pelkaro/databases/(default)/documents" */
  root: string;
}

export function documentsRoot(projectId: string): string {
  return `projects/${projectId}/databases/(default)/documents`;
}

/** The document path inside a full resource name, refusing anything outside this database. */
export function docPathFromName(name: unknown, root: string): string {
  // The slash is part of the test, so a longer name that merely begins with the same text as root
  // does not pass.
  if (typeof name !== 'string' || !name.startsWith(`${root}/`)) {
    throw invalidArgument(
      `Invalid resource name: ${typeof name === 'string' ? name : typeof name}`,
    );
  }
  const path = name.slice(root.length + 1);
  if (!isDocumentPath(path)) {
    // The path is split again only for the message; when no specific problem is found, the message
    // ends after the path.
    const problem = pathProblem(path.split('/'));
    throw invalidArgument(`Invalid document path: ${path}${problem ? `: ${problem}` : ''}`);
  }
  return path;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Accepts a date string or a { seconds, nanos } object whose missing parts count as 0. Nanos are
 * floored to whole milliseconds: seconds 1 with nanos 1500000 gives 1001 ms. An unparsable string
 * falls through to the shared throw.
 */
function parseTimestamp(v: unknown): Date {
  if (typeof v === 'string') {
    const d = new Date(v);
    if (!Number.isNaN(d.getTime())) return d;
  } else if (isRecord(v)) {
    const seconds = Number(v.seconds ?? 0);
    const nanos = Number(v.nanos ?? 0);
    if (Number.isFinite(seconds) && Number.isFinite(nanos))
      return new Date(seconds * 1000 + Math.floor(nanos / 1e6));
  }
  throw invalidArgument('Invalid timestamp value');
}

/** How many levels of maps and arrays a value may nest, as in the hosted database. */
export const MAX_DEPTH = 20;

/** The way into a value: field names, and positions inside arrays. */
export type Trail = (string | number)[];

/**
 * Names that match go into a field path bare; others are wrapped in backticks, with a backslash
 * before each backslash or backtick inside.
 */
const SIMPLE_SEGMENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A trail as a field path, array positions in brackets: "a.`odd name`[2].b". */
export function formatTrail(trail: Trail): string {
  let out = '';
  for (const step of trail) {
    if (typeof step === 'number') {
      out += `[${step}]`;
      continue;
    }
    const segment = SIMPLE_SEGMENT.test(step)
      ? step
      : `\`${step.replace(/[\\`]/g, (c) => `\\${c}`)}\``;
    out += out === '' ? segment : `.${segment}`;
  }
  return out;
}

/**
 * The leading space belongs to the result, so a message reads correctly both with a trail and at
 * the top, where this is empty.
 */
const at = (trail: Trail) => (trail.length > 0 ? ` at "${formatTrail(trail)}"` : '');

function tooDeep(trail: Trail) {
  return invalidArgument(
    `Value${at(trail)} is nested deeper than ${MAX_DEPTH} levels of maps and arrays`,
  );
}

/** Why a field name is refused, or undefined. */
export function fieldNameProblem(name: string): string | undefined {
  if (name === '') return 'empty field name';
  if (isReservedName(name)) return 'names of the form __name__ are reserved';
  return textProblem(name);
}

/**
 * A REST value as a document value. `trail` names where it lies, for the refusals; `depth` is
 * the number of maps and arrays around it, counted so that nesting is refused before it can
 * run the walk out of stack.
 */
export function decodeValue(v: unknown, root: string, trail: Trail = [], depth = 0): DocValue {
  if (!isRecord(v)) throw invalidArgument(`Invalid value${at(trail)}: expected an object`);
  const kinds = Object.keys(v);
  if (kinds.length !== 1)
    throw invalidArgument(`Invalid value${at(trail)}: exactly one kind expected`);
  const kind = kinds[0] as string;
  const x = v[kind];
  switch (kind) {
    case 'nullValue':
      return null;
    case 'booleanValue':
      if (typeof x !== 'boolean') throw invalidArgument(`Invalid booleanValue${at(trail)}`);
      return x;
    case 'integerValue': {
      // The pattern runs before Number, which would otherwise turn an empty string into 0 and
      // accept "1e3".
      const n =
        typeof x === 'string' && /^-?\d+$/.test(x) ? Number(x) : typeof x === 'number' ? x : NaN;
      if (!Number.isInteger(n)) throw invalidArgument(`Invalid integerValue${at(trail)}`);
      return n;
    }
    case 'doubleValue': {
      const n =
        typeof x === 'number'
          ? x
          : typeof x === 'string' && /^(-?Infinity|NaN)$/.test(x)
            ? Number(x)
            : undefined;
      if (n === undefined) throw invalidArgument(`Invalid doubleValue${at(trail)}`);
      return n;
    }
    case 'timestampValue':
      return parseTimestamp(x);
    case 'stringValue':
      if (typeof x !== 'string') throw invalidArgument(`Invalid stringValue${at(trail)}`);
      return x;
    case 'bytesValue':
      if (typeof x !== 'string') throw invalidArgument(`Invalid bytesValue${at(trail)}`);
      return new Uint8Array(Buffer.from(x, 'base64'));
    case 'referenceValue':
      return new DocRef(docPathFromName(x, root));
    case 'geoPointValue': {
      const lat = isRecord(x) ? Number(x.latitude ?? 0) : NaN;
      const lng = isRecord(x) ? Number(x.longitude ?? 0) : NaN;
      // Written as a negated range test because every comparison with NaN is false: non-numeric
      // coordinates, or a value that is no object, are refused here too.
      if (!(lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180))
        throw invalidArgument(`Invalid geoPointValue${at(trail)}`);
      return new GeoPoint(lat, lng);
    }
    case 'arrayValue': {
      // A missing values list means an empty array, which is also how encodeValue writes one.
      const values = isRecord(x) ? (x.values ?? []) : undefined;
      if (!Array.isArray(values)) throw invalidArgument(`Invalid arrayValue${at(trail)}`);
      // The outermost container has depth 0, so the twentieth level is met at depth 19 and passes,
      // while the twenty-first is met at depth 20 and refused.
      if (depth >= MAX_DEPTH) throw tooDeep(trail);
      return values.map((item, i) => {
        // The position stays on the trail until the checks on this item are done, so a refusal
        // names the item. A throw skips the pop, which is harmless because it abandons the whole
        // walk.
        trail.push(i);
        const decoded = decodeValue(item, root, trail, depth + 1);
        if (Array.isArray(decoded))
          throw invalidArgument(`An array may not directly contain another array${at(trail)}`);
        trail.pop();
        return decoded;
      });
    }
    case 'mapValue':
      if (!isRecord(x)) throw invalidArgument(`Invalid mapValue${at(trail)}`);
      if (depth >= MAX_DEPTH) throw tooDeep(trail);
      // The depth rises here and not in decodeFields, which hands its own depth on unchanged;
      // top-level fields therefore start at 0.
      return decodeFields(x.fields ?? {}, root, trail, depth + 1);
    default:
      throw invalidArgument(`Unsupported value kind${at(trail)}: ${kind}`);
  }
}

/** A REST `fields` object as a bare map (see fieldMap.ts), refusing names the database reserves. */
export function decodeFields(fields: unknown, root: string, trail: Trail = [], depth = 0): DocData {
  if (!isRecord(fields)) throw invalidArgument(`Invalid fields${at(trail)}: expected an object`);
  const out = emptyMap<DocValue>();
  for (const [k, v] of Object.entries(fields)) {
    trail.push(k);
    const problem = fieldNameProblem(k);
    if (problem) throw invalidArgument(`Invalid field name "${formatTrail(trail)}": ${problem}`);
    out[k] = decodeValue(v, root, trail, depth);
    trail.pop();
  }
  return out;
}

/**
 * JSON has no NaN or infinities, so they travel as the strings that decodeValue accepts for
 * doubleValue.
 */
function formatDouble(n: number): number | string {
  return Number.isFinite(n) ? n : String(n);
}

export function encodeValue(v: DocValue, root: string): RestValue {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') {
    // Negative zero goes out as a double because String(-0) is "0", which would drop the sign.
    // Whole numbers beyond the safe range are sent as doubles too.
    return Number.isSafeInteger(v) && !Object.is(v, -0)
      ? { integerValue: String(v) }
      : { doubleValue: formatDouble(v) };
  }
  if (typeof v === 'string') return { stringValue: v };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (v instanceof Uint8Array) return { bytesValue: Buffer.from(v).toString('base64') };
  if (v instanceof DocRef) return { referenceValue: `${root}/${v.path}` };
  if (v instanceof GeoPoint)
    return { geoPointValue: { latitude: v.latitude, longitude: v.longitude } };
  if (Array.isArray(v))
    return { arrayValue: v.length ? { values: v.map((x) => encodeValue(x, root)) } : {} };
  if (isPlainMap(v)) return { mapValue: { fields: encodeFields(v, root) } };
  return { nullValue: null };
}

export function encodeFields(data: DocData, root: string): RestFields {
  const out: RestFields = {};
  for (const [k, v] of Object.entries(data)) out[k] = encodeValue(v, root);
  return out;
}

/** The second last formatted: every time a busy process sends falls in the same few. */
let formattedSecond = NaN;
/**
 * Date and time down to the second, without fraction or zone, belonging to formattedSecond; the
 * two must change together.
 */
let formattedPrefix = '';

/** RFC 3339 with microseconds, the precision of document versions. */
export function formatMicros(micros: number): string {
  const second = Math.floor(micros / 1_000_000);
  // The initial NaN equals nothing, so the first call fills the prefix. The second is stored after
  // the prefix, so if toISOString throws, the old pair still matches.
  if (second !== formattedSecond) {
    formattedPrefix = new Date(second * 1000).toISOString().slice(0, 19);
    formattedSecond = second;
  }
  // Padding keeps the fraction's place value: a remainder of 42 becomes "000042".
  const frac = String(micros % 1_000_000).padStart(6, '0');
  return `${formattedPrefix}.${frac}Z`;
}

export function parseMicros(text: unknown): number {
  if (typeof text !== 'string') throw invalidArgument('Invalid timestamp');
  // Only UTC text ending in Z is read, with an optional fraction of one to nine digits.
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?Z$/.exec(text);
  if (!m) throw invalidArgument('Invalid timestamp');
  const seconds = Date.parse(`${m[1]}Z`) / 1000;
  // Zeros are appended before the cut to six digits, so "5" becomes 500000, "123456789" becomes
  // 123456 and no fraction becomes 0.
  const micros = Number(((m[2] ?? '') + '000000').slice(0, 6));
  return seconds * 1_000_000 + micros;
}
