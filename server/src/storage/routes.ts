/*
 * Serves the Firebase Storage HTTP interface under /v0: uploads, listings, reads, metadata changes
 * and deletions. A request's URL is parsed and its caller identified, and the policy is asked
 * before anything is stored or given out, except for reads with a valid download token. Uploads
 * arrive whole as multipart or in chunks through a session kept in the database and a temporary
 * file; both end in commitObject, which places the bytes, makes them durable and only then records
 * the row. That row is written here or handed to the writer through ctx.desk. Replaced and deleted
 * files are removed after the index has changed.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from '../context';
import type { ServerContext } from '../context';
import { invalidArgument, notFound, permissionDenied } from '../httpErrors';
import type { ApiError } from '../httpErrors';
import { emptyMap } from '../store/fieldMap';
import type { Db } from '../store/sqlite';
import type { Caller } from '../store/types';
import { Md5Hasher } from './hashing';
import {
  HEAD_BYTES,
  MAX_UPLOAD_BYTES,
  fileNameFor,
  isValidBucket,
  metadataRecord,
  objectNameProblem,
} from './objects';
import type { ObjectMeta, ObjectIndex } from './objects';
import { servedHeaders } from './serving';

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function storageErrorBody(err: ApiError) {
  return { error: { code: err.httpStatus, message: err.message } };
}

/**
 * An oversized upload is answered as a denied permission, the same kind of error as a refusal by
 * the policy.
 */
function tooLarge(): ApiError {
  return permissionDenied(`Permission denied. Uploads are limited to ${MAX_UPLOAD_BYTES} bytes.`);
}

/**
 * Also narrows the type: after it has run, a name that was possibly undefined is known to be
 * present, which the casts in the patch and delete routes rely on.
 */
function checkName(name: string | undefined): string {
  if (name === undefined) throw invalidArgument('Missing object name');
  const problem = objectNameProblem(name);
  if (problem) throw invalidArgument(`Invalid object name: ${problem}`);
  return name;
}

export function resource(meta: ObjectMeta) {
  // Without a slash lastIndexOf gives -1 and the slice starts at 0, so the whole name is used;
  // "users/a.png" gives "a.png".
  const base = meta.name.slice(meta.name.lastIndexOf('/') + 1);
  // The generation, metageneration and size go out as text, as Google's JSON interfaces send
  // 64-bit numbers.
  return {
    name: meta.name,
    bucket: meta.bucket,
    generation: String(meta.generation),
    metageneration: String(meta.metageneration),
    contentType: meta.contentType,
    timeCreated: meta.timeCreated,
    updated: meta.updated,
    storageClass: 'STANDARD',
    size: String(meta.size),
    md5Hash: meta.md5Hash,
    contentEncoding: meta.contentEncoding ?? 'identity',
    contentDisposition:
      meta.contentDisposition ?? `inline; filename*=utf-8''${encodeURIComponent(base)}`,
    ...(meta.cacheControl ? { cacheControl: meta.cacheControl } : {}),
    ...(meta.contentLanguage ? { contentLanguage: meta.contentLanguage } : {}),
    ...(meta.customMetadata ? { metadata: meta.customMetadata } : {}),
    etag: meta.md5Hash,
    downloadTokens: meta.downloadTokens,
  };
}

interface UploadFields {
  contentType: string;
  customMetadata?: Record<string, string>;
  cacheControl?: string;
  contentDisposition?: string;
  contentEncoding?: string;
  contentLanguage?: string;
}

/** Custom metadata maps names to text; a number or a flag is taken as its text, null as absent. */
function customMetadata(raw: Json): Record<string, string> {
  const entries: [string, string][] = [];
  // For example { a: 1, b: null, c: true } becomes { a: "1", c: "true" }, while a nested object or
  // an array is refused.
  for (const [k, v] of Object.entries(raw)) {
    if (v === null) continue;
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean')
      throw invalidArgument(`Invalid metadata value at "metadata.${k}": expected text`);
    entries.push([k, String(v)]);
  }
  return metadataRecord(entries);
}

function uploadFields(metadata: Json, fallbackType: string | undefined): UploadFields {
  // A field that is not text counts as not sent instead of failing the request.
  const str = (k: string) =>
    Object.hasOwn(metadata, k) && typeof metadata[k] === 'string'
      ? (metadata[k] as string)
      : undefined;
  // Stays undefined when no metadata object was sent, which differs from an empty one.
  const custom = isRecord(metadata.metadata) ? customMetadata(metadata.metadata) : undefined;
  return {
    contentType: str('contentType') ?? fallbackType ?? 'application/octet-stream',
    customMetadata: custom,
    cacheControl: str('cacheControl'),
    contentDisposition: str('contentDisposition'),
    contentEncoding: str('contentEncoding'),
    contentLanguage: str('contentLanguage'),
  };
}

/** Splits a multipart/related body into its parts' headers and bytes. */
function parseMultipart(
  body: Buffer,
  contentType: string,
): { headers: Record<string, string>; data: Buffer }[] {
  // Takes the boundary with or without quotes: both boundary="abc" and boundary=abc give abc.
  const m = /boundary="?([^";]+)"?/i.exec(contentType);
  if (!m) throw invalidArgument('Missing multipart boundary');
  const delimiter = Buffer.from(`--${m[1]}`);
  const parts: { headers: Record<string, string>; data: Buffer }[] = [];
  // Anything before the first delimiter is skipped. A body without one yields no parts, which the
  // caller then refuses.
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    // The closing delimiter is the ordinary one followed by two more dashes, so "--abc--" ends the
    // loop.
    if (body.subarray(start, start + 2).toString() === '--') break;
    // A part reaches up to the next delimiter; a body cut off before one is refused rather than
    // stored short.
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw invalidArgument('Unterminated multipart body');
    const part = body.subarray(start, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw invalidArgument('Malformed multipart part');
    const headers = emptyMap<string>();
    // The part still starts with the line break after its delimiter, so the first line is empty;
    // the test for a colon past position 0 drops it.
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    let data = part.subarray(headerEnd + 4);
    // The last line break belongs to the delimiter that follows, not to the data. Only one is cut,
    // so a file that itself ends in a line break keeps it.
    if (data.subarray(data.length - 2).toString() === '\r\n')
      data = data.subarray(0, data.length - 2);
    parts.push({ headers, data });
    pos = next;
  }
  return parts;
}

interface ResumableSession {
  id: string;
  bucket: string;
  name: string;
  /**
   * Null when the upload was started without a signed-in user.
   */
  uid: string | null;
  fields: UploadFields;
  /**
   * The number of bytes stored so far, and therefore the only offset at which the next chunk is
   * accepted.
   */
  received: number;
  tmpFile: string;
}

interface SessionRow {
  id: string;
  bucket: string;
  name: string;
  uid: string | null;
  fields: string;
  received: number;
  tmp_file: string;
}

/**
 * Resumable upload sessions live in the data file: the chunks of one upload may reach
 * different server processes.
 */
class UploadSessions {
  private readonly insert;
  private readonly load;
  private readonly advance;
  private readonly remove;
  private readonly expired;

  constructor(db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS upload_sessions (
        id TEXT PRIMARY KEY,
        bucket TEXT NOT NULL,
        name TEXT NOT NULL,
        uid TEXT,
        fields TEXT NOT NULL,
        received INTEGER NOT NULL,
        tmp_file TEXT NOT NULL,
        expires INTEGER NOT NULL
      )
    `);
    this.insert = db.prepare<[string, string, string, string | null, string, string, number]>(
      `INSERT INTO upload_sessions (id, bucket, name, uid, fields, received, tmp_file, expires)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    // Loading asks for expires >= now and the sweep for expires < now, so at one moment a session
    // is either usable or due for removal, never both.
    this.load = db.prepare<[string, number], SessionRow>(
      'SELECT * FROM upload_sessions WHERE id = ? AND expires >= ?',
    );
    // Moves on only from the offset the caller saw. If two requests each bring 14 bytes at offset
    // 8, the first sets 22 and the second matches no row.
    this.advance = db.prepare<[number, string, number]>(
      'UPDATE upload_sessions SET received = received + ? WHERE id = ? AND received = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM upload_sessions WHERE id = ?');
    this.expired = db.prepare<[number], { id: string; tmp_file: string }>(
      'SELECT id, tmp_file FROM upload_sessions WHERE expires < ?',
    );
  }

  start(session: Omit<ResumableSession, 'received'>): void {
    const { id, bucket, name, uid, fields, tmpFile } = session;
    this.insert.run(
      id,
      bucket,
      name,
      uid,
      JSON.stringify(fields),
      tmpFile,
      Date.now() + SESSION_TTL_MS,
    );
  }

  /**
   * Unknown and expired sessions look the same to the caller: both give undefined.
   */
  get(id: string): ResumableSession | undefined {
    const row = this.load.get(id, Date.now());
    if (!row) return undefined;
    return {
      id: row.id,
      bucket: row.bucket,
      name: row.name,
      uid: row.uid,
      fields: sessionFields(row.fields),
      received: row.received,
      tmpFile: row.tmp_file,
    };
  }

  /** Counts `bytes` more as received, if no other request has moved the session on meanwhile. */
  advanceFrom(id: string, offset: number, bytes: number): boolean {
    return this.advance.run(bytes, id, offset).changes === 1;
  }

  /** Ends the session; false when another request already ended it. */
  end(id: string): boolean {
    // Of several requests ending one session only one sees a deleted row, and that one becomes
    // responsible for the temporary file.
    return this.remove.run(id).changes === 1;
  }

  /** Ends the sessions that ran out of time and gives their files back. */
  takeExpired(): string[] {
    const files: string[] = [];
    // The rows are all fetched before the first delete. A session that another request ends in
    // between is left out, so no file is handed back twice.
    for (const row of this.expired.all(Date.now())) {
      if (this.end(row.id)) files.push(row.tmp_file);
    }
    return files;
  }
}

/**
 * One day, counted from the start of the upload; later chunks do not extend it.
 */
const SESSION_TTL_MS = 24 * 60 * 60 * 1000;

function sessionFields(text: string): UploadFields {
  const fields = JSON.parse(text) as UploadFields;
  const custom = fields.customMetadata;
  // Parsed JSON is a plain object, so the uploader's keys are moved back onto a bare record.
  return custom ? { ...fields, customMetadata: metadataRecord(Object.entries(custom)) } : fields;
}

/**
 * The argument of put, not a table row: its fields have the names used in ObjectMeta.
 */
type ObjectRow = Parameters<ObjectIndex['put']>[0];
type PutResult = ReturnType<ObjectIndex['put']>;

/** A recorded object as it came back from the writer: its metadata on a bare record again. */
function arrived(result: PutResult): PutResult {
  const custom = result.meta.customMetadata;
  return custom
    ? {
        ...result,
        meta: { ...result.meta, customMetadata: metadataRecord(Object.entries(custom)) },
      }
    : result;
}

export function registerStorageRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  objects: ObjectIndex,
  baseUrl: () => string,
): void {
  const { policy, store } = ctx;
  const hasher = new Md5Hasher();
  app.addHook('onClose', async () => hasher.close());
  const sessions = new UploadSessions(store.db);
  // The highest generation this process has given out, for any object.
  let lastGeneration = 0;
  // The writer's side: the rows of objects that other processes stored, in its shared batch.
  ctx.desk.handle('object', (row) => store.commitSoon(() => objects.put(row as ObjectRow)));
  // Inside the files folder so that finalizing can rename a finished upload into place; a rename
  // does not work across file systems.
  const tmpDir = join(ctx.filesDir, 'tmp');

  // Returns only after the sync, so the bytes are on disk before anything refers to them. With
  // "wx" an existing file is an error, with "w" it is emptied; no chunks at all leave an empty
  // file.
  async function writeDurably(path: string, chunks: Buffer[], flags: 'w' | 'wx'): Promise<void> {
    const handle = await open(path, flags);
    try {
      for (const chunk of chunks) await handle.write(chunk);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async function writeAt(path: string, chunk: Buffer, offset: number): Promise<void> {
    // Opening with "r+" keeps the chunks already in the file, where "w" would empty it. It also
    // needs the file to exist, which startResumable takes care of.
    const handle = await open(path, 'r+');
    try {
      await handle.write(chunk, 0, chunk.length, offset);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  // Syncing a file secures its contents but not its name; a new or renamed entry needs a sync of
  // the folder as well.
  async function syncDir(dir: string): Promise<void> {
    const handle = await open(dir, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  // Directory syncs are shared: one sync makes durable every entry made before it started, so
  // an upload waits for the running sync only if it began after its own entry, else the next.
  let dirSync: Promise<void> | undefined;
  let nextDirSync: Promise<void> | undefined;
  function syncFilesDir(): Promise<void> {
    if (!dirSync) {
      dirSync = syncDir(ctx.filesDir).finally(() => {
        dirSync = undefined;
      });
      return dirSync;
    }
    // Uploads that arrive during a running sync share this one promise: if B and C come while A's
    // sync runs, a single further sync serves both. A failure of the running sync is swallowed
    // here, because those waiting depend only on their own.
    nextDirSync ??= dirSync
      .catch(() => undefined)
      .then(() => {
        // Cleared before the next sync starts, so an upload arriving during that sync queues a new
        // one and does not join one that began before its entry.
        nextDirSync = undefined;
        return syncFilesDir();
      });
    return nextDirSync;
  }

  /**
   * Puts the object's bytes in place under the name of its new generation (`place` writes or
   * moves them there, durably), makes the directory entry durable and records the object with
   * the digest `digestOf` takes of the placed file; the reply comes only after all three.
   */
  async function commitObject(
    bucket: string,
    name: string,
    place: (path: string) => Promise<void>,
    size: number,
    digestOf: (path: string) => Promise<string>,
    fields: UploadFields,
  ) {
    const previous = objects.get(bucket, name);
    // Microseconds since the epoch, but always above both the stored generation and the last one
    // given out here, even if the clock steps back. With a clock value of 5000, a stored 7000 and
    // a last 6000, the result is 7001.
    lastGeneration = Math.max(
      Date.now() * 1000,
      (previous?.generation ?? 0) + 1,
      lastGeneration + 1,
    );
    // Copied before the first await, since another upload may raise lastGeneration while this one
    // waits.
    const generation = lastGeneration;
    // Unique even when two processes store the same object in the same microsecond.
    const file = `${fileNameFor(bucket, name, generation)}-${randomBytes(4).toString('hex')}`;
    const path = join(ctx.filesDir, file);
    let recorded: PutResult;
    try {
      await place(path);
      // Taken from the stored bytes while the directory entry is made durable.
      const digest = digestOf(path);
      // The digest may fail while the folder sync is still awaited. This empty handler keeps that
      // from counting as an unhandled rejection; the error still surfaces at the await below.
      digest.catch(() => undefined);
      await syncFilesDir();
      const md5Hash = await digest;
      const row: ObjectRow = { bucket, name, size, md5Hash, generation, file, ...fields };
      // Either this process hands the row to the writer and waits for its answer, or it writes the
      // row itself in a shared commit.
      recorded = ctx.desk.handsOver
        ? arrived((await ctx.desk.handOver('object', row)) as PutResult)
        : await store.commitSoon(() => objects.put(row));
    } catch (err) {
      // The force option ignores a file that was never created, so the original error is the one
      // that reaches the client.
      await rm(path, { force: true });
      throw err;
    }
    const { meta, replacedFile } = recorded;
    // Only now, with the new row recorded: removed earlier, a failed commit would leave the old
    // row without its bytes.
    if (replacedFile && replacedFile !== file)
      await rm(join(ctx.filesDir, replacedFile), { force: true });
    return meta;
  }

  function authorize(
    op: 'read' | 'write' | 'delete',
    name: string,
    caller: Caller | null,
    size?: number,
    contentType?: string,
    content?: Uint8Array,
  ) {
    // The policy sees only the first 16 bytes, and none at all when the caller passes no content,
    // as at the start of a resumable upload.
    const head = content?.subarray(0, HEAD_BYTES);
    if (
      !policy.authorizeStorage({ op, objectPath: name, caller, size, contentType, head }, store)
    ) {
      throw permissionDenied('Permission denied. No permission to access this object.');
    }
  }

  /** "/v0/b/{bucket}/o" or "/v0/b/{bucket}/o/{name}", decoded by hand so "%2F" stays inside the name. */
  function parseObjectUrl(rawUrl: string): {
    bucket: string;
    name?: string;
    query: URLSearchParams;
  } {
    // For "/v0/b/media/o/users%2Fa.png?alt=media" the parts are "", "v0", "b", "media", "o" and
    // "users%2Fa.png", and the name decodes to "users/a.png". An unescaped slash in the name makes
    // a seventh part and is answered as not found.
    const [pathname, search] = rawUrl.split('?', 2) as [string, string | undefined];
    const parts = pathname.split('/');
    if (parts[1] !== 'v0' || parts[2] !== 'b' || parts[4] !== 'o' || parts.length > 6)
      throw notFound('Not Found');
    let bucket: string;
    let name: string | undefined;
    try {
      bucket = decodeURIComponent(parts[3] ?? '');
      // A bare "o" and one with a trailing slash both mean no name, which a GET takes as a
      // listing.
      name = parts[5] === undefined || parts[5] === '' ? undefined : decodeURIComponent(parts[5]);
    } catch {
      throw invalidArgument('Malformed object path');
    }
    if (!isValidBucket(bucket)) throw invalidArgument('Invalid bucket name');
    return { bucket, name, query: new URLSearchParams(search ?? '') };
  }

  // Gives back a path only; the file itself is created by the caller.
  async function newTmpFile(): Promise<string> {
    await mkdir(tmpDir, { recursive: true });
    return join(tmpDir, randomBytes(16).toString('hex'));
  }

  async function multipartUpload(
    req: FastifyRequest,
    bucket: string,
    name: string,
    caller: Caller | null,
  ) {
    if (!Buffer.isBuffer(req.body)) throw invalidArgument('Missing upload body');
    const parts = parseMultipart(req.body, req.headers['content-type'] ?? '');
    // The order matters: metadata first, data second. Further parts are ignored.
    const [metaPart, dataPart] = parts;
    if (!metaPart || !dataPart)
      throw invalidArgument('A multipart upload needs a metadata and a data part');
    let metadata: unknown;
    try {
      metadata = JSON.parse(metaPart.data.toString('utf8'));
    } catch {
      throw invalidArgument('Invalid metadata JSON');
    }
    if (!isRecord(metadata)) throw invalidArgument('Invalid metadata');
    // The type in the metadata wins; the header of the data part is used only when the metadata
    // names none.
    const fields = uploadFields(metadata, dataPart.headers['content-type']);
    if (dataPart.data.length > MAX_UPLOAD_BYTES) throw tooLarge();
    authorize('write', name, caller, dataPart.data.length, fields.contentType, dataPart.data);
    const meta = await commitObject(
      bucket,
      name,
      (path) => writeDurably(path, [dataPart.data], 'wx'),
      dataPart.data.length,
      (path) => hasher.digest(dataPart.data, path),
      fields,
    );
    return resource(meta);
  }

  async function startResumable(
    req: FastifyRequest,
    reply: FastifyReply,
    bucket: string,
    name: string,
    caller: Caller | null,
  ) {
    const metadata = isRecord(req.body) ? req.body : {};
    // Only an announcement, and 0 when absent; the bytes that really arrive are counted against
    // the limit chunk by chunk.
    const declared = Number(req.headers['x-goog-upload-header-content-length'] ?? 0);
    const declaredType = req.headers['x-goog-upload-header-content-type'];
    const fields = uploadFields(
      metadata,
      typeof declaredType === 'string' ? declaredType : undefined,
    );
    if (declared > MAX_UPLOAD_BYTES) throw tooLarge();
    // A first check, before any byte is taken. With no content to look at yet, the policy is asked
    // again when the upload is finalized.
    authorize('write', name, caller, declared, fields.contentType);
    // Abandoned uploads are cleared whenever a new one starts; there is no timer for it.
    for (const file of sessions.takeExpired()) await rm(file, { force: true });
    const id = randomBytes(16).toString('hex');
    const tmpFile = await newTmpFile();
    // Created empty before the session exists, since the chunk writes open it without creating it.
    await writeDurably(tmpFile, [], 'w');
    sessions.start({ id, bucket, name, uid: caller?.uid ?? null, fields, tmpFile });
    // The upload_id in this URL is what sends later requests to continueResumable.
    const url = `${baseUrl()}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
    return reply
      .header('X-Goog-Upload-Status', 'active')
      .header('X-Goog-Upload-URL', url)
      .header('X-GUploader-UploadID', id)
      .send({});
  }

  // Handles one step of a session. The command header may hold several words: cancel and query
  // answer at once, while "upload, finalize" stores a chunk and completes the object in one
  // request.
  async function continueResumable(
    req: FastifyRequest,
    reply: FastifyReply,
    id: string,
    caller: Caller | null,
  ) {
    const session = sessions.get(id);
    if (!session) throw notFound('Upload session not found or expired');
    // An upload started without a user can only be continued without one, as null then equals
    // null.
    if (session.uid !== (caller?.uid ?? null))
      throw permissionDenied('Permission denied. The upload belongs to another user.');
    const command = String(req.headers['x-goog-upload-command'] ?? '')
      .split(',')
      .map((s) => s.trim());
    if (command.includes('cancel')) {
      // Only the request that really ended the session removes the file; if another got there
      // first, it may still be working with it.
      if (sessions.end(id)) await rm(session.tmpFile, { force: true });
      return reply.header('X-Goog-Upload-Status', 'cancelled').send({});
    }
    if (command.includes('query')) {
      return reply
        .header('X-Goog-Upload-Status', 'active')
        .header('X-Goog-Upload-Size-Received', String(session.received))
        .send({});
    }
    if (command.includes('upload')) {
      // A missing header becomes -1, which no byte count equals, so a chunk without an offset is
      // refused.
      const offset = Number(req.headers['x-goog-upload-offset'] ?? -1);
      if (offset !== session.received)
        throw invalidArgument(
          `Upload offset ${offset} does not match ${session.received} bytes received`,
        );
      const chunk = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      // Crossing the limit ends the whole upload, not just this chunk, and its file goes too.
      if (session.received + chunk.length > MAX_UPLOAD_BYTES) {
        if (sessions.end(id)) await rm(session.tmpFile, { force: true });
        throw tooLarge();
      }
      // Written at its offset, then counted: a repeated chunk lands on the same bytes, and a
      // crash before the count leaves the session where it was.
      await writeAt(session.tmpFile, chunk, offset);
      if (!sessions.advanceFrom(id, offset, chunk.length))
        throw invalidArgument('The upload was moved on by another request');
      // Keeps the local copy in step with the row, as it is reported below and becomes the
      // object's size.
      session.received += chunk.length;
    }
    if (!command.includes('finalize')) {
      return reply
        .header('X-Goog-Upload-Status', 'active')
        .header('X-Goog-Upload-Size-Received', String(session.received))
        .send({});
    }
    // Ended before the object is stored, so two finalize requests cannot both store it. It also
    // means that a failure after this point cannot be resumed and the client has to start over.
    if (!sessions.end(id)) throw notFound('Upload session not found or expired');
    try {
      // Read back whole, because earlier chunks may have been taken in by another process.
      const content = await readFile(session.tmpFile);
      authorize(
        'write',
        session.name,
        caller,
        session.received,
        session.fields.contentType,
        content,
      );
      // The chunks were synced as they were written, so a rename is enough here; commitObject then
      // syncs the folder.
      const meta = await commitObject(
        session.bucket,
        session.name,
        (path) => rename(session.tmpFile, path),
        session.received,
        (path) => hasher.digest(content, path),
        session.fields,
      );
      return reply
        .header('X-Goog-Upload-Status', 'final')
        .header('X-Goog-Upload-Size-Received', String(session.received))
        .send(resource(meta));
    } finally {
      // After a successful rename nothing is left at this path and the call does nothing; after a
      // refusal or an error it clears the bytes.
      await rm(session.tmpFile, { force: true });
    }
  }

  app.post('/v0/*', async (req, reply) => {
    const { bucket, name: pathName, query } = parseObjectUrl(req.raw.url ?? '');
    const caller = await callerOf(ctx, req, ['Firebase', 'Bearer']);
    const uploadId = query.get('upload_id');
    // Comes before the name check because the session already holds the bucket and the name.
    if (uploadId) return continueResumable(req, reply, uploadId, caller);
    // The name is taken from the query, else from the path, else from a JSON body.
    const name = checkName(
      query.get('name') ??
        pathName ??
        (isRecord(req.body) && typeof req.body.name === 'string' ? req.body.name : undefined),
    );
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? 'multipart');
    if (protocol === 'resumable') {
      if (String(req.headers['x-goog-upload-command'] ?? '') !== 'start')
        throw invalidArgument('A resumable upload starts with "start"');
      return startResumable(req, reply, bucket, name, caller);
    }
    return reply.send(await multipartUpload(req, bucket, name, caller));
  });

  app.get('/v0/*', async (req, reply) => {
    const { bucket, name, query } = parseObjectUrl(req.raw.url ?? '');
    if (name === undefined) {
      const caller = await callerOf(ctx, req, ['Firebase', 'Bearer']);
      const prefix = query.get('prefix') ?? '';
      const delimiter = query.get('delimiter') ?? '';
      // The policy is asked about the folder itself: a prefix of "users/a/" is checked as
      // "users/a".
      authorize('read', prefix.replace(/\/$/, ''), caller);
      // Zero, or text that is no number, falls back to 1000, which is also the ceiling.
      const maxResults = Math.min(Number(query.get('maxResults') ?? 1000) || 1000, 1000);
      const pageToken = query.get('pageToken') ?? '';
      const prefixes = new Set<string>();
      const items: { name: string; bucket: string }[] = [];
      for (const o of objects.list(bucket, prefix)) {
        const rest = o.name.slice(prefix.length);
        // With prefix "users/" and delimiter "/", "users/a/1.png" has the rest "a/1.png" and adds
        // the prefix "users/a/" once, while "users/b.png" has no cut and is listed as an item.
        const cut = delimiter ? rest.indexOf(delimiter) : -1;
        if (cut >= 0) prefixes.add(prefix + rest.slice(0, cut + delimiter.length));
        else if (o.name > pageToken) items.push({ name: o.name, bucket });
      }
      // The token for the next page is the last name on this one, and the next request takes only
      // names that sort after it.
      const page = items.slice(0, maxResults);
      return {
        prefixes: [...prefixes],
        items: page,
        ...(items.length > maxResults ? { nextPageToken: page[page.length - 1]?.name } : {}),
      };
    }
    checkName(name);
    const meta = objects.get(bucket, name);
    const token = query.get('token');
    // A valid download token is a capability of its own, as a Firebase download URL is.
    const byToken =
      token !== null && meta !== undefined && meta.downloadTokens.split(',').includes(token);
    // Without a matching token the policy decides, even when the object does not exist; a caller
    // it refuses therefore gets the denial and not a 404.
    if (!byToken)
      authorize(
        'read',
        name,
        await callerOf(ctx, req, ['Firebase', 'Bearer']),
        meta?.size,
        meta?.contentType,
      );
    if (!meta) throw notFound('Not Found.');
    // Metadata is the default answer; the bytes are sent only when alt=media asks for them.
    if (query.get('alt') !== 'media') return resource(meta);
    const served = servedHeaders(meta);
    return reply
      .header('Content-Type', served.contentType)
      .header('Content-Length', String(meta.size))
      .header('Content-Disposition', served.contentDisposition)
      .header('X-Content-Type-Options', 'nosniff')
      .header('ETag', meta.md5Hash)
      .send(createReadStream(join(ctx.filesDir, meta.file)));
  });

  app.patch('/v0/*', async (req) => {
    const { bucket, name } = parseObjectUrl(req.raw.url ?? '');
    checkName(name);
    const caller = await callerOf(ctx, req, ['Firebase', 'Bearer']);
    const meta = objects.get(bucket, name as string);
    const body = isRecord(req.body) ? req.body : {};
    // The stored type is the fallback, so a patch that names no type keeps the current one.
    const fields = uploadFields(body, meta?.contentType);
    authorize('write', name as string, caller, meta?.size, fields.contentType);
    if (!meta) throw notFound('Not Found.');
    // Fields that were not sent are left out, which makes updateMetadata keep them. Metadata sent
    // as null is passed as undefined and so cleared, and a metadata object replaces the stored one
    // whole instead of being merged.
    const updated = objects.updateMetadata(bucket, name as string, {
      contentType: fields.contentType,
      ...(body.metadata !== undefined
        ? { customMetadata: body.metadata === null ? undefined : fields.customMetadata }
        : {}),
      ...(fields.cacheControl !== undefined ? { cacheControl: fields.cacheControl } : {}),
      ...(fields.contentDisposition !== undefined
        ? { contentDisposition: fields.contentDisposition }
        : {}),
      ...(fields.contentEncoding !== undefined ? { contentEncoding: fields.contentEncoding } : {}),
      ...(fields.contentLanguage !== undefined ? { contentLanguage: fields.contentLanguage } : {}),
    });
    return resource(updated as ObjectMeta);
  });

  app.delete('/v0/*', async (req, reply) => {
    const { bucket, name } = parseObjectUrl(req.raw.url ?? '');
    checkName(name);
    const caller = await callerOf(ctx, req, ['Firebase', 'Bearer']);
    authorize('delete', name as string, caller);
    // The row goes before the file: a failure in between leaves an unused file, not an entry whose
    // bytes are missing.
    const removed = objects.delete(bucket, name as string);
    if (!removed) throw notFound('Not Found.');
    await rm(join(ctx.filesDir, removed.file), { force: true });
    return reply.code(204).send();
  });
}
