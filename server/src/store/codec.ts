import { emptyMap, toBare } from './fieldMap';
import { DocRef, GeoPoint } from './types';
import type { DocData, DocValue } from './types';

/**
 * Documents are kept as JSON so SQLite can index their fields with json_extract. Strings,
 * numbers, booleans, null, arrays and maps are stored as themselves, so an index on
 * `$.uid` sees the plain value. The other Firestore types become one-key objects whose key
 * starts with "__"; a user key that itself starts with "__" gets two more underscores, so a
 * stored map can never be mistaken for one of these tags.
 */
type Json = string | number | boolean | null | Json[] | { [k: string]: Json };

const TAG_TIMESTAMP = '__ts';
const TAG_BYTES = '__bytes';
const TAG_REF = '__ref';
const TAG_GEO = '__geo';
const TAG_NUMBER = '__num';
const TAGS = new Set([TAG_TIMESTAMP, TAG_BYTES, TAG_REF, TAG_GEO, TAG_NUMBER]);

function toJson(value: DocValue): Json {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : { [TAG_NUMBER]: String(value) };
  }
  if (value instanceof Date) return { [TAG_TIMESTAMP]: value.toISOString() };
  if (value instanceof Uint8Array) return { [TAG_BYTES]: Buffer.from(value).toString('base64') };
  if (value instanceof DocRef) return { [TAG_REF]: value.path };
  if (value instanceof GeoPoint) return { [TAG_GEO]: [value.latitude, value.longitude] };
  if (Array.isArray(value)) return value.map(toJson);
  const out: { [k: string]: Json } = {};
  for (const [k, v] of Object.entries(value)) out[k.startsWith('__') ? `__${k}` : k] = toJson(v);
  return out;
}

function fromJson(json: Json): DocValue {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map(fromJson);
  const keys = Object.keys(json);
  if (keys.length === 1 && TAGS.has(keys[0] as string)) {
    const key = keys[0] as string;
    const tagged = json[key];
    switch (key) {
      case TAG_TIMESTAMP:
        return new Date(String(tagged));
      case TAG_BYTES:
        return new Uint8Array(Buffer.from(String(tagged), 'base64'));
      case TAG_REF:
        return new DocRef(String(tagged));
      case TAG_GEO: {
        const [lat, lng] = Array.isArray(tagged) ? tagged : [];
        return new GeoPoint(Number(lat), Number(lng));
      }
      case TAG_NUMBER:
        return Number(tagged);
    }
  }
  // On the bare prototype: an unescaped "__proto__" is then a plain key, not the map's prototype.
  const out = emptyMap<DocValue>();
  for (const [k, v] of Object.entries(json)) out[k.startsWith('__') ? k.slice(2) : k] = fromJson(v);
  return out;
}

export function encodeData(data: DocData): string {
  return JSON.stringify(toJson(data));
}

/**
 * A stored document. No Object.prototype stands behind its top level (see fieldMap.ts), so a
 * read of a field it lacks (the access policy's `record.superiorNip`) finds nothing.
 */
export function decodeData(text: string): DocData {
  // Every tag and every escaped key starts with `"__` in the text: without one, the parsed JSON
  // already is the document, and the walk that rebuilds it can be skipped.
  if (!text.includes('"__')) {
    const parsed = JSON.parse(text) as unknown;
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return toBare(parsed as DocData);
    return emptyMap<DocValue>();
  }
  const value = fromJson(JSON.parse(text) as Json);
  return value !== null && typeof value === 'object' && !Array.isArray(value) && isPlainMap(value)
    ? value
    : emptyMap<DocValue>();
}

export function isPlainMap(value: DocValue): value is { [field: string]: DocValue } {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof DocRef) &&
    !(value instanceof GeoPoint)
  );
}

/** A field segment that can be written straight into a SQLite JSON path (and so be indexed). */
export function isIndexableSegment(segment: string): boolean {
  return /^[A-Za-z_][A-Za-z0-9_]*$/.test(segment) && !segment.startsWith('__');
}
