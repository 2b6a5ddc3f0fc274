/*
 * Keeps the SQLite index of stored objects, together with the checks on object names, bucket names
 * and the first bytes of a file. The index holds metadata only: the bytes lie in separate files,
 * and each row names its own. Writing an object replaces the row of the same bucket and name and
 * reports the file it replaced, and deleting returns the removed row, because clearing the bytes
 * from disk is left to the caller. Rows are turned into ObjectMeta on the way out, with SQL nulls
 * becoming undefined.
 */
import { createHash, randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { emptyMap } from '../store/fieldMap';
import { textProblem } from '../store/paths';
import type { Db } from '../store/sqlite';

/**
 * 10,485,760 bytes; the upload routes refuse only what is greater, so a file of exactly this size
 * passes.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** Enough of a file's start to tell its format by. */
export const HEAD_BYTES = 16;

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/** The first bytes of each raster format the folders take; null stands for any byte. */
const IMAGE_SIGNATURES: (number | null)[][] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ascii('GIF87a'),
  ascii('GIF89a'),
  [...ascii('RIFF'), null, null, null, null, ...ascii('WEBP')],
  ascii('BM'),
  [0x49, 0x49, 0x2a, 0x00],
  [0x4d, 0x4d, 0x00, 0x2a],
];
/** HEIC and HEIF: an ISO media file whose brand names one of them. */
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/** Whether bytes begin as a picture file does: what they are, whatever they are called. */
export function startsAsImage(head: Uint8Array): boolean {
  // A head shorter than the signature cannot match, since a missing byte is undefined and equals
  // no number. The nulls in the RIFF entry skip the four size bytes between "RIFF" and "WEBP".
  const startsWith = (signature: (number | null)[]) =>
    signature.every((b, i) => b === null || head[i] === b);
  if (IMAGE_SIGNATURES.some(startsWith)) return true;
  // In an ISO media file bytes 4 to 7 spell "ftyp" and bytes 8 to 11 the major brand. For 00 00 00
  // 18 "ftypheic" the text is "ftypheic" and its tail "heic" is listed; "ftypisom" leaves "isom",
  // which is not.
  const text = Buffer.from(head.subarray(4, 12)).toString('latin1');
  return text.startsWith('ftyp') && HEIF_BRANDS.includes(text.slice(4));
}

/** Custom metadata as a bare record: its keys are the uploader's names. */
export function metadataRecord(entries: Iterable<[string, string]>): Record<string, string> {
  // On a plain object literal, assigning text to "__proto__" would store no entry, so the record
  // does not start from one. A repeated key keeps its last value.
  const out = emptyMap<string>();
  for (const [k, v] of entries) out[k] = v;
  return out;
}

export interface ObjectMeta {
  bucket: string;
  name: string;
  size: number;
  contentType: string;
  md5Hash: string;
  /**
   * Grows with each new upload of the object and is part of its file name; a metadata change
   * leaves it alone.
   */
  generation: number;
  /**
   * Counts metadata changes within one generation: put sets it to 1 and updateMetadata adds 1.
   */
  metageneration: number;
  timeCreated: string;
  updated: string;
  /**
   * Comma-separated when there are several, as the download route splits it; put creates a single
   * one.
   */
  downloadTokens: string;
  customMetadata?: Record<string, string>;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
  /** File name inside the files folder. */
  file: string;
}

/**
 * The row as SQLite returns it: custom metadata is JSON text, and null stands for a field that was
 * not set.
 */
interface ObjectRow {
  bucket: string;
  name: string;
  size: number;
  content_type: string;
  md5: string;
  generation: number;
  metageneration: number;
  time_created: string;
  updated: string;
  download_tokens: string;
  custom_metadata: string | null;
  cache_control: string | null;
  content_disposition: string | null;
  content_encoding: string | null;
  content_language: string | null;
  file: string;
}

function toMeta(r: ObjectRow): ObjectMeta {
  return {
    bucket: r.bucket,
    name: r.name,
    size: r.size,
    contentType: r.content_type,
    md5Hash: r.md5,
    generation: r.generation,
    metageneration: r.metageneration,
    timeCreated: r.time_created,
    updated: r.updated,
    downloadTokens: r.download_tokens,
    customMetadata: r.custom_metadata
      ? metadataRecord(Object.entries(JSON.parse(r.custom_metadata) as Record<string, string>))
      : undefined,
    cacheControl: r.cache_control ?? undefined,
    contentDisposition: r.content_disposition ?? undefined,
    contentEncoding: r.content_encoding ?? undefined,
    contentLanguage: r.content_language ?? undefined,
    file: r.file,
  };
}

/** Why an object name is refused, or undefined. Names are "folder/sub/file" with no tricks. */
export function objectNameProblem(name: string): string | undefined {
  if (name === '') return 'empty object name';
  // The limit is on UTF-8 bytes, not characters: 600 letters "é" take 1200 bytes and are refused.
  if (Buffer.byteLength(name, 'utf8') > 1024) return 'object name longer than 1024 bytes';
  if (/[\u0000-\u001f\u007f\\]/.test(name)) return 'object name holds a control character or "\\"';
  if (textProblem(name)) return 'object name is not valid UTF-8 text';
  // Refuses "/a", "a/" and "a//b" for their empty segment and "a/../b" for its dots, while
  // "users/a.png" passes.
  if (name.split('/').some((s) => s === '' || s === '.' || s === '..'))
    return 'object name holds an empty, "." or ".." segment';
  return undefined;
}

export function isValidBucket(bucket: string): boolean {
  // One to 222 characters, starting with a lowercase letter or a digit; two dots in a row are
  // refused even though single dots are allowed.
  return /^[a-z0-9][a-z0-9._-]{0,221}$/.test(bucket) && !bucket.includes('..');
}

/** The file that holds an object: a hash, so no object name ever reaches the file system. */
export function fileNameFor(bucket: string, name: string, generation: number): string {
  // The zero character keeps bucket "ab" with name "c" apart from bucket "a" with name "bc";
  // neither check above lets one into a bucket or a name. The generation at the end puts a new
  // version beside the old file instead of over it.
  return `${createHash('sha256').update(`${bucket}\u0000${name}`).digest('hex')}-${generation}`;
}

export class ObjectIndex {
  private readonly statements = new Map<string, Database.Statement>();

  /** Prepared once per SQL text: preparing is a good part of a small query's cost. */
  private prepare<P extends unknown[] = unknown[], R = unknown>(
    sql: string,
  ): Database.Statement<P, R> {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    // The cache is keyed by SQL text alone and the types are only asserted, so calls with the same
    // text must agree on parameters and row shape.
    return stmt as unknown as Database.Statement<P, R>;
  }

  constructor(private readonly db: Db) {
    // Has to run before the first statement is prepared, since SQLite cannot prepare against a
    // missing table. The primary key allows one row per object and is the conflict that put relies
    // on.
    db.exec(`
      CREATE TABLE IF NOT EXISTS objects (
        bucket TEXT NOT NULL,
        name TEXT NOT NULL,
        size INTEGER NOT NULL,
        content_type TEXT NOT NULL,
        md5 TEXT NOT NULL,
        generation INTEGER NOT NULL,
        metageneration INTEGER NOT NULL,
        time_created TEXT NOT NULL,
        updated TEXT NOT NULL,
        download_tokens TEXT NOT NULL,
        custom_metadata TEXT,
        cache_control TEXT,
        content_disposition TEXT,
        content_encoding TEXT,
        content_language TEXT,
        file TEXT NOT NULL,
        PRIMARY KEY (bucket, name)
      );
    `);
  }

  get(bucket: string, name: string): ObjectMeta | undefined {
    const row = this.prepare<[string, string], ObjectRow>(
      'SELECT * FROM objects WHERE bucket = ? AND name = ?',
    ).get(bucket, name);
    return row ? toMeta(row) : undefined;
  }

  list(bucket: string, prefix: string): ObjectMeta[] {
    // Comparing with substr instead of LIKE keeps "%" and "_" in a prefix literal and the case
    // significant; an empty prefix matches every name. The listing route builds its page tokens on
    // the order by name.
    return this.prepare<[string, number, string], ObjectRow>(
      'SELECT * FROM objects WHERE bucket = ? AND substr(name, 1, ?) = ? ORDER BY name',
    )
      .all(bucket, prefix.length, prefix)
      .map(toMeta);
  }

  /**
   * Counts all buckets when the argument is left out or empty.
   */
  count(bucket?: string): number {
    const row = bucket
      ? this.prepare<[string], { n: number }>(
          'SELECT count(*) AS n FROM objects WHERE bucket = ?',
        ).get(bucket)
      : this.prepare<[], { n: number }>('SELECT count(*) AS n FROM objects').get();
    return row?.n ?? 0;
  }

  /** Records a freshly written file as the object's new generation; returns the replaced file, if any. */
  put(meta: Omit<ObjectMeta, 'downloadTokens' | 'metageneration' | 'timeCreated' | 'updated'>): {
    meta: ObjectMeta;
    replacedFile?: string;
  } {
    // Must be read before the write, which overwrites the file name that is returned as
    // replacedFile.
    const previous = this.get(meta.bucket, meta.name);
    const now = new Date().toISOString();
    // An overwritten object keeps its download token, so links already handed out keep working.
    const tokens = previous?.downloadTokens ?? randomUUID();
    // The update list leaves out download_tokens, so an existing token survives, while the
    // creation time and metageneration start afresh. An object at metageneration 3 is back at 1
    // after an overwrite.
    const row = this.prepare<unknown[], ObjectRow>(
      `INSERT INTO objects (bucket, name, size, content_type, md5, generation, metageneration, time_created, updated,
           download_tokens, custom_metadata, cache_control, content_disposition, content_encoding, content_language, file)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(bucket, name) DO UPDATE SET size = excluded.size, content_type = excluded.content_type,
           md5 = excluded.md5, generation = excluded.generation, metageneration = 1, time_created = excluded.time_created,
           updated = excluded.updated, custom_metadata = excluded.custom_metadata, cache_control = excluded.cache_control,
           content_disposition = excluded.content_disposition, content_encoding = excluded.content_encoding,
           content_language = excluded.content_language, file = excluded.file
         RETURNING *`,
    ).get(
      meta.bucket,
      meta.name,
      meta.size,
      meta.contentType,
      meta.md5Hash,
      meta.generation,
      now,
      now,
      tokens,
      meta.customMetadata ? JSON.stringify(meta.customMetadata) : null,
      meta.cacheControl ?? null,
      meta.contentDisposition ?? null,
      meta.contentEncoding ?? null,
      meta.contentLanguage ?? null,
      meta.file,
    );
    // The row as written comes back from the write itself: no second read under the lock.
    if (!row) throw new Error('object row vanished during its own write');
    return { meta: toMeta(row), replacedFile: previous?.file };
  }

  /**
   * Changes only descriptive fields; the bytes, digest and generation stay as they are. Returns
   * undefined when there is no such object.
   */
  updateMetadata(
    bucket: string,
    name: string,
    fields: Partial<
      Pick<
        ObjectMeta,
        | 'contentType'
        | 'customMetadata'
        | 'cacheControl'
        | 'contentDisposition'
        | 'contentEncoding'
        | 'contentLanguage'
      >
    >,
  ): ObjectMeta | undefined {
    const current = this.get(bucket, name);
    if (!current) return undefined;
    // A key that is left out keeps its stored value, whereas a key present with undefined
    // overrides it and is stored as null. That difference is how a caller clears a field, so do
    // not fill in missing keys with undefined.
    const next = { ...current, ...fields };
    this.prepare(
      `UPDATE objects SET content_type = ?, custom_metadata = ?, cache_control = ?, content_disposition = ?,
           content_encoding = ?, content_language = ?, metageneration = metageneration + 1, updated = ?
         WHERE bucket = ? AND name = ?`,
    ).run(
      next.contentType,
      next.customMetadata ? JSON.stringify(next.customMetadata) : null,
      next.cacheControl ?? null,
      next.contentDisposition ?? null,
      next.contentEncoding ?? null,
      next.contentLanguage ?? null,
      new Date().toISOString(),
      bucket,
      name,
    );
    // Read again because the new metageneration and time exist only in the row, not in the merged
    // copy.
    return this.get(bucket, name);
  }

  delete(bucket: string, name: string): ObjectMeta | undefined {
    // Fetched before the row goes, as the caller needs its file name to remove the bytes.
    const current = this.get(bucket, name);
    if (current)
      this.prepare('DELETE FROM objects WHERE bucket = ? AND name = ?').run(bucket, name);
    return current;
  }
}
