import { isPlainMap } from '../store/codec';
import { isDocumentPath } from '../store/paths';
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
  if (typeof name !== 'string' || !name.startsWith(`${root}/`)) {
    throw invalidArgument(
      `Invalid resource name: ${typeof name === 'string' ? name : typeof name}`,
    );
  }
  const path = name.slice(root.length + 1);
  if (!isDocumentPath(path)) throw invalidArgument(`Invalid document path: ${path}`);
  return path;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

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

export function decodeValue(v: unknown, root: string): DocValue {
  if (!isRecord(v)) throw invalidArgument('Invalid value: expected an object');
  const kinds = Object.keys(v);
  if (kinds.length !== 1) throw invalidArgument('Invalid value: exactly one kind expected');
  const kind = kinds[0] as string;
  const x = v[kind];
  switch (kind) {
    case 'nullValue':
      return null;
    case 'booleanValue':
      if (typeof x !== 'boolean') throw invalidArgument('Invalid booleanValue');
      return x;
    case 'integerValue': {
      const n =
        typeof x === 'string' && /^-?\d+$/.test(x) ? Number(x) : typeof x === 'number' ? x : NaN;
      if (!Number.isInteger(n)) throw invalidArgument('Invalid integerValue');
      return n;
    }
    case 'doubleValue': {
      const n =
        typeof x === 'number'
          ? x
          : typeof x === 'string' && /^(-?Infinity|NaN)$/.test(x)
            ? Number(x)
            : undefined;
      if (n === undefined) throw invalidArgument('Invalid doubleValue');
      return n;
    }
    case 'timestampValue':
      return parseTimestamp(x);
    case 'stringValue':
      if (typeof x !== 'string') throw invalidArgument('Invalid stringValue');
      return x;
    case 'bytesValue':
      if (typeof x !== 'string') throw invalidArgument('Invalid bytesValue');
      return new Uint8Array(Buffer.from(x, 'base64'));
    case 'referenceValue':
      return new DocRef(docPathFromName(x, root));
    case 'geoPointValue': {
      const lat = isRecord(x) ? Number(x.latitude ?? 0) : NaN;
      const lng = isRecord(x) ? Number(x.longitude ?? 0) : NaN;
      if (!(lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180))
        throw invalidArgument('Invalid geoPointValue');
      return new GeoPoint(lat, lng);
    }
    case 'arrayValue': {
      const values = isRecord(x) ? (x.values ?? []) : undefined;
      if (!Array.isArray(values)) throw invalidArgument('Invalid arrayValue');
      return values.map((item) => {
        const decoded = decodeValue(item, root);
        if (Array.isArray(decoded))
          throw invalidArgument('An array may not directly contain another array');
        return decoded;
      });
    }
    case 'mapValue':
      if (!isRecord(x)) throw invalidArgument('Invalid mapValue');
      return decodeFields(x.fields ?? {}, root);
    default:
      throw invalidArgument(`Unsupported value kind: ${kind}`);
  }
}

export function decodeFields(fields: unknown, root: string): DocData {
  if (!isRecord(fields)) throw invalidArgument('Invalid fields: expected an object');
  const out: DocData = {};
  for (const [k, v] of Object.entries(fields)) {
    if (k === '') throw invalidArgument('Empty field name');
    out[k] = decodeValue(v, root);
  }
  return out;
}

function formatDouble(n: number): number | string {
  return Number.isFinite(n) ? n : String(n);
}

export function encodeValue(v: DocValue, root: string): RestValue {
  if (v === null) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') {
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

/** RFC 3339 with microseconds, the precision of document versions. */
export function formatMicros(micros: number): string {
  const ms = Math.floor(micros / 1000);
  const iso = new Date(ms).toISOString().slice(0, 19);
  const frac = String(micros % 1_000_000).padStart(6, '0');
  return `${iso}.${frac}Z`;
}

export function parseMicros(text: unknown): number {
  if (typeof text !== 'string') throw invalidArgument('Invalid timestamp');
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?Z$/.exec(text);
  if (!m) throw invalidArgument('Invalid timestamp');
  const seconds = Date.parse(`${m[1]}Z`) / 1000;
  const micros = Number(((m[2] ?? '') + '000000').slice(0, 6));
  return seconds * 1_000_000 + micros;
}
