/*
 * Assembles the back end and runs it: one Fastify app answers the auth, Firestore, storage and
 * functions protocols over one SQLite database and a data folder. startWith settles the options,
 * has createContext open the stores, seeds or refreshes the data, then has buildApp wire parsers,
 * error handling and routes before it listens. The routes share the ServerContext made on the way.
 * The base URL travels as a function because the port is known only once the server listens.
 * Failures from any route meet in one error handler, which picks the reply's shape from the URL.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify, { LogController } from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AuthError, authErrorBody, registerAuthRoutes } from './auth/routes';
import { TokenService, loadTokenSecret } from './auth/tokens';
import type { AccessPolicy, FunctionsRuntime, ServerContext } from './context';
import { registerFirestoreRoutes } from './firestore/routes';
import { documentsRoot } from './firestore/values';
import { callableErrorBody, registerFunctionRoutes } from './functions/routes';
import { geocodingModeFromEnv, registerGeocodingRoutes } from './geocoding';
import type { GeocodingStandIn } from './geocoding';
import { ApiError } from './httpErrors';
import type { ApiStatus } from './httpErrors';
import { MAX_UPLOAD_BYTES, ObjectIndex } from './storage/objects';
import { registerStorageRoutes, storageErrorBody } from './storage/routes';
import { chosenSeedPassword, newSeedPassword, saveDemoSignIns } from './seedPassword';
import { seedFileWriter } from './seedFiles';
import type { SeedFiles } from './seedFiles';
import { timeRequests } from './requestTimings';
import { SqliteAccountStore } from './store/accounts';
import { SqliteDocStore, openDatabase } from './store/sqlite';
import { WriteDesk } from './writeDesk';
import type { AccountStore, DocStore } from './store/types';

export interface SeedResult {
  accounts: { role: string; nip: string; email: string }[];
}
/**
 * A function that fills an empty store, with an optional `refresh` attached to the function
 * itself. startWith calls one or the other in a start, not both.
 */
export type Seeder = ((
  store: DocStore,
  accounts: AccountStore,
  opts: { password: string; now?: Date; files?: SeedFiles },
) => SeedResult) & {
  /** Brings a store seeded earlier up to `now` (the current month's schedule). */
  refresh?: (store: DocStore, now?: Date) => void;
};

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** ':memory:' for tests; defaults to pelkaro.sqlite in the data folder. */
  dbPath?: string;
  dataDir?: string;
  /** Seed the demo hospital when the store is empty. */
  seed?: boolean;
  seedPassword?: string;
  /**
   * Stands in for the current date, both when seeding and when refreshing.
   */
  seedNow?: Date;
  quiet?: boolean;
  /** Replaces the access policy (tests of the protocol layer only). */
  policy?: AccessPolicy;
  /** Replaces the server functions. */
  functions?: FunctionsRuntime;
  seeder?: Seeder;
  /** The key the geocoding stand-in accepts; defaults to GEOCODING_STANDIN_KEY. */
  geocodingKey?: string;
  /** Where the commits and object rows go; by default this process writes them itself. */
  desk?: WriteDesk;
}

export interface RunningServer {
  url: string;
  port: number;
  projectId: string;
  bucket: string;
  store: SqliteDocStore;
  accounts: SqliteAccountStore;
  objects: ObjectIndex;
  tokens: TokenService;
  dataDir: string;
  /**
   * Set only when this start did the seeding; undefined when the store already held data or no
   * seeding was asked for.
   */
  seeded?: SeedResult;
  /** The demo accounts' password when this start seeded them. */
  seedPassword?: string;
  geocoding: GeocodingStandIn;
  readOutbox(): { to: string; subject?: string; link?: string; time: number }[];
  close(): Promise<void>;
}

export const REPO_ROOT = resolve(__dirname, '..', '..');

/** How long a close waits for the requests in flight before it cuts their connections. */
const CLOSE_GRACE_MS = 5000;

/**
 * `||` rather than `??`, so a variable that is set but empty also falls back to the demo project.
 */
export function projectIdFromEnv(): string {
  return process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-pelkaro';
}

/** Keeps log lines free of document ids, object names and query strings: NIPs hide in all three. */
export function redactUrl(url: string): string {
  // The query string goes first. After that, a path ending in /documents/attendances/42 is logged
  // as /documents/…, while an operation such as /documents:commit stays readable because it names
  // no document.
  const path = url.split('?', 1)[0] as string;
  const firestore = /^(\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents)(\/[^:]*)?(:\w+)?$/.exec(
    path,
  );
  if (firestore) return `${firestore[1] ?? ''}${firestore[2] ? '/…' : ''}${firestore[3] ?? ''}`;
  // Keeps the bucket and hides the object: /v0/b/demo/o/photo.jpg becomes /v0/b/demo/o/….
  const storage = /^(\/v0\/b\/[^/]+\/o)(\/.*)?$/.exec(path);
  if (storage) return `${storage[1] ?? ''}${storage[2] ? '/…' : ''}`;
  return path;
}

/**
 * Decides by prefix. Functions are the remainder, so a path that belongs to no protocol also gets
 * its errors in the callable shape.
 */
function protocolOf(url: string): 'auth' | 'firestore' | 'storage' | 'functions' {
  if (
    url.startsWith('/identitytoolkit.googleapis.com/') ||
    url.startsWith('/securetoken.googleapis.com/')
  )
    return 'auth';
  if (url.startsWith('/v1/')) return 'firestore';
  if (url.startsWith('/v0/')) return 'storage';
  return 'functions';
}

/**
 * Puts one failure into the envelope the calling client can parse. Auth replies carry just the
 * message and the HTTP code; the other three also take the `status` name.
 */
function sendError(
  reply: FastifyReply,
  url: string,
  status: ApiStatus,
  httpStatus: number,
  message: string,
) {
  switch (protocolOf(url)) {
    case 'auth':
      return reply.code(httpStatus).send(authErrorBody(new AuthError(message, httpStatus)));
    case 'firestore':
      return reply.code(httpStatus).send({ error: { code: httpStatus, message, status } });
    case 'storage':
      return reply
        .code(httpStatus)
        .send(storageErrorBody(Object.assign(new ApiError(status, message), {})));
    case 'functions':
      return reply.code(httpStatus).send(callableErrorBody(status, message));
  }
}

function parseJsonBody(text: string): unknown {
  // An empty body is not an error here: the handler receives undefined and decides itself, as the
  // auth routes do by refusing it.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError('INVALID_ARGUMENT', 'Invalid JSON payload received.');
  }
}

/**
 * The last fallback in startWith: with no policy given, access to documents and files is refused.
 */
function denyAll(): AccessPolicy {
  return { authorizeDoc: () => false, authorizeStorage: () => false };
}

/**
 * Used when no functions are supplied, so that the context has a runtime in every case and calls
 * end in NOT_FOUND instead of a crash on undefined.
 */
const noFunctions: FunctionsRuntime = {
  has: () => false,
  call: async () => {
    throw new ApiError('NOT_FOUND', 'No functions are mounted');
  },
  renderReport: async () => {
    throw new ApiError('NOT_FOUND', 'Function report does not exist');
  },
};

export function buildApp(
  ctx: ServerContext,
  objects: ObjectIndex,
  baseUrl: () => string,
  quiet: boolean,
): FastifyInstance {
  // The body limit lies 1 MiB above the largest upload, which leaves room for the multipart
  // headers and metadata around a file of full size.
  const app = Fastify({
    bodyLimit: MAX_UPLOAD_BYTES + 1024 * 1024,
    logger: quiet
      ? false
      : {
          level: process.env.BACKEND_LOG_LEVEL ?? 'info',
          redact: ['req.headers.authorization', 'req.headers.cookie'],
          serializers: {
            // Replaces Fastify's own request serializer, so the logged request holds the method
            // and the shortened URL and nothing else.
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
            }),
          },
        },
    logController: new LogController({
      disableRequestLogging: process.env.BACKEND_LOG_REQUESTS !== '1',
    }),
  });

  timeRequests(app);

  // The built-in parsers of these two types make way for the ones below, which look at the URL
  // before they decide between JSON and raw bytes.
  app.removeContentTypeParser('application/json');
  app.removeContentTypeParser('text/plain');
  // Firestore lite sends its JSON as text/plain to spare browsers a preflight. Storage bodies
  // stay bytes whatever their type: a resumable chunk of a .json or .txt file is still a file.
  for (const type of ['application/json', 'text/plain']) {
    app.addContentTypeParser(type, { parseAs: 'buffer' }, (req, body, done) => {
      const url = req.raw.url ?? '';
      // Under /v0/, text/plain is taken as file content, and so is JSON sent with an upload_id.
      // JSON without an upload_id is parsed, as it is not a chunk of a running upload.
      const storageBytes =
        url.startsWith('/v0/') && (type === 'text/plain' || url.includes('upload_id='));
      if (storageBytes) return done(null, body);
      try {
        done(null, parseJsonBody((body as Buffer).toString('utf8')));
      } catch (err) {
        // Handing the error to `done` brings it to the error handler below, which answers in the
        // caller's protocol.
        done(err as Error, undefined);
      }
    });
  }
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      // Turns a form into a plain object of strings, which lets the token endpoint read it like a
      // JSON body. When a key is repeated, the last value wins.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  // The catch-all for types without a parser of their own, multipart uploads among them; without
  // it Fastify would refuse them as unsupported.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Runs before the body is parsed and before any handler, so error replies carry these headers
  // too; a browser would otherwise hide the error from the web client. `Vary` keeps a cache from
  // giving one origin's reply to another.
  app.addHook('onRequest', (req, reply, done) => {
    const origin = req.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) reply.header('Vary', 'Origin');
    reply.header(
      'Access-Control-Expose-Headers',
      'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received, X-GUploader-UploadID, Content-Disposition',
    );
    done();
  });
  // Answers preflights for any path. The requested header names are echoed because a bare * does
  // not cover Authorization under the CORS rules.
  app.options('*', async (req, reply) => {
    const requested = req.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', typeof requested === 'string' ? requested : '*')
      .header('Access-Control-Max-Age', '3600')
      .send();
  });

  // Goes from the specific to the general: the two error classes of this program, then the body
  // limit, then Fastify's other client errors, and 500 for the rest.
  app.setErrorHandler(
    (err: FastifyError | ApiError | AuthError, req: FastifyRequest, reply: FastifyReply) => {
      const url = req.raw.url ?? '';
      if (err instanceof AuthError) {
        if (protocolOf(url) === 'auth') return reply.code(err.code).send(authErrorBody(err));
        return sendError(reply, url, 'INVALID_ARGUMENT', err.code, err.message);
      }
      if (err instanceof ApiError)
        return sendError(reply, url, err.status, err.httpStatus, err.message);
      const code = (err as FastifyError).code;
      // Has to come before the general 4xx case, which would turn the 413 into a 400.
      if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return sendError(reply, url, 'PAYLOAD_TOO_LARGE', 413, 'Request payload too large.');
      }
      const statusCode = (err as FastifyError).statusCode;
      // Fastify's other refusals are flattened to 400: an unsupported media type, 415 by itself,
      // reaches the client as 400.
      if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) {
        return sendError(reply, url, 'INVALID_ARGUMENT', 400, err.message);
      }
      // The stack goes to the log, while the client gets a fixed text that tells nothing of the
      // internals.
      req.log.error({ err: { name: err.name, code, stack: err.stack } }, 'request failed');
      return sendError(reply, url, 'INTERNAL', 500, 'Internal error.');
    },
  );
  app.setNotFoundHandler((req, reply) =>
    sendError(reply, req.raw.url ?? '', 'NOT_FOUND', 404, 'Not Found'),
  );

  registerAuthRoutes(app, ctx, baseUrl);
  registerFirestoreRoutes(app, ctx);
  registerStorageRoutes(app, ctx, objects, baseUrl);
  registerFunctionRoutes(app, ctx);
  return app;
}

export interface CreateContextOptions {
  dbPath: string;
  dataDir: string;
  persistSecret: boolean;
  policy: AccessPolicy;
  /**
   * A factory rather than a finished runtime, because the functions need the stores that
   * createContext is about to open.
   */
  functions?: (store: SqliteDocStore, accounts: SqliteAccountStore) => FunctionsRuntime;
  desk?: WriteDesk;
}

/**
 * Opens the database once and gives the same handle to documents, accounts and object rows, which
 * is why closing `store.db` is enough to close all three.
 */
export function createContext(opts: CreateContextOptions): {
  ctx: ServerContext;
  objects: ObjectIndex;
} {
  const projectId = projectIdFromEnv();
  // The folders come before the database because by default its file lies in the data folder.
  // `recursive` also makes an existing folder no error.
  mkdirSync(opts.dataDir, { recursive: true });
  const filesDir = join(opts.dataDir, 'files');
  mkdirSync(filesDir, { recursive: true });
  const db = openDatabase(opts.dbPath);
  const store = new SqliteDocStore(db);
  const accounts = new SqliteAccountStore(db);
  const objects = new ObjectIndex(db);
  const ctx: ServerContext = {
    projectId,
    root: documentsRoot(projectId),
    store,
    accounts,
    tokens: new TokenService(loadTokenSecret(opts.dataDir, opts.persistSecret), projectId),
    policy: opts.policy,
    functions: opts.functions ? opts.functions(store, accounts) : noFunctions,
    filesDir,
    outboxFile: join(opts.dataDir, 'outbox.jsonl'),
    defaultBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || `${projectId}.appspot.com`,
    desk: opts.desk ?? new WriteDesk(),
  };
  return { ctx, objects };
}

export interface ServerParts {
  defaultPolicy: AccessPolicy;
  defaultFunctions?: (store: SqliteDocStore, accounts: SqliteAccountStore) => FunctionsRuntime;
  defaultSeeder?: Seeder;
}

/** Starts the back end; resolves once it listens. */
export async function startWith(
  parts: ServerParts,
  options: StartOptions = {},
): Promise<RunningServer> {
  const dbPath = options.dbPath ?? undefined;
  const inMemory = dbPath === ':memory:';
  // Made only for an in-memory database without a folder of its own. This server then owns the
  // folder and `close` deletes it; a folder the caller names is left in place.
  const tempDir =
    options.dataDir === undefined && inMemory ? mkdtempSync(join(tmpdir(), 'pelkaro-')) : undefined;
  // The first one present wins: the option, the temporary folder, BACKEND_DATA_DIR, and last .data
  // in the repository.
  const dataDir = resolve(
    options.dataDir ?? tempDir ?? process.env.BACKEND_DATA_DIR ?? join(REPO_ROOT, '.data'),
  );
  const { ctx, objects } = createContext({
    dbPath: dbPath ?? join(dataDir, 'pelkaro.sqlite'),
    dataDir,
    persistSecret: !inMemory,
    policy: options.policy ?? parts.defaultPolicy ?? denyAll(),
    functions: options.functions
      ? () => options.functions as FunctionsRuntime
      : parts.defaultFunctions,
    desk: options.desk,
  });
  let seeded: SeedResult | undefined;
  let seedPassword: string | undefined;
  const seeder = options.seeder ?? parts.defaultSeeder;
  // Both documents and accounts must be empty, so a store with anything in it is not seeded over;
  // it gets the refresh instead, if the seeder has one.
  if (options.seed && seeder && ctx.store.count() === 0 && ctx.accounts.list().length === 0) {
    // A chosen password is left out of the saved sign-ins, as whoever chose it knows it. A
    // generated one is saved, since it could not be recovered otherwise.
    const chosen = chosenSeedPassword(options.seedPassword);
    const password = chosen ?? newSeedPassword();
    seedPassword = password;
    seeded = seeder(ctx.store, ctx.accounts, {
      password,
      now: options.seedNow,
      files: seedFileWriter(objects, ctx.filesDir, ctx.defaultBucket),
    });
    // Recorded before anything else can fail (a taken port), so later starts can print it again.
    if (!inMemory)
      saveDemoSignIns(dataDir, { accounts: seeded.accounts, ...(chosen ? {} : { password }) });
  } else if (options.seed && seeder?.refresh) {
    seeder.refresh(ctx.store, options.seedNow);
  }
  // Filled in after `listen`. The routes receive a closure over this variable, so they read the
  // final address when a request comes.
  let baseUrl = '';
  const app = buildApp(ctx, objects, () => baseUrl, options.quiet ?? false);
  const geocoding = registerGeocodingRoutes(app, {
    key: options.geocodingKey ?? process.env.GEOCODING_STANDIN_KEY,
    mode: geocodingModeFromEnv(),
  });
  const host = options.host ?? '127.0.0.1';
  // A 07:30 rush opens thousands of connections at once; the default backlog of 511 drops some.
  await app.listen({
    port: options.port ?? Number(process.env.BACKEND_PORT ?? 9099),
    host,
    backlog: 4096,
  });
  const address = app.server.address();
  // Asks the socket for its port, because with port 0 the system picks one and the option would
  // not tell which.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: baseUrl,
    port,
    projectId: ctx.projectId,
    bucket: ctx.defaultBucket,
    store: ctx.store,
    accounts: ctx.accounts,
    objects,
    tokens: ctx.tokens,
    dataDir,
    seeded,
    seedPassword,
    geocoding,
    // A missing file means that no mail was written yet. The filter drops the empty piece after
    // the final newline, which JSON.parse would reject.
    readOutbox() {
      if (!existsSync(ctx.outboxFile)) return [];
      return readFileSync(ctx.outboxFile, 'utf8')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map(
          (line) =>
            JSON.parse(line) as { to: string; subject?: string; link?: string; time: number },
        );
    },
    // The order matters: first the requests end, then the database closes, then the temporary
    // folder goes. Closing the database earlier would fail requests still being answered.
    async close() {
      const closing = app.close();
      // Requests in flight may finish; a connection a client keeps open in the middle of one
      // (a stalled upload, a reply never read to its end) is cut after a grace period, so a
      // close always ends.
      const grace = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
      try {
        await closing;
      } finally {
        // Without this the pending timer would keep the process alive for up to five seconds after
        // a quick close.
        clearTimeout(grace);
      }
      ctx.store.db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
