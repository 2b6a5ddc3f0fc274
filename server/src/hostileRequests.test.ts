/*
 * Starts back ends on in-memory databases, sends them requests over HTTP and checks both the
 * replies and what is stored afterwards. The main suite seeds one server, signs a staff member in
 * once and reuses that token. Rows of a table build their requests on demand, `send` adds headers
 * and credentials, and `mismatch` turns a wrong answer into a line of text. Order counts: the
 * metadata test reads the object that the storage rows of the table left behind. The last suite
 * closes a server of its own while a request is half sent.
 */
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import { startServer } from './index';
import type { RunningServer } from './index';

/**
 * Names an attacker picks — `__proto__`, `constructor.prototype`, `prototype` — wherever a
 * request's names become keys: update masks, transforms, map keys of values, query field paths
 * and orders, operators and aliases, storage metadata, callable and sign-in payloads. None may
 * reach a prototype; the reserved form is refused with 400 and leaves the data as it was.
 */
describe('hostile names in requests', () => {
  let server: RunningServer;
  // Made afresh for each run and handed to the seeding, so the sign-in below can use the same
  // value.
  const password = randomBytes(12).toString('base64url');
  // A function, because the body of `describe` runs before `beforeAll` has assigned `server`. The
  // other helpers that read `server` or `seeded` are functions for the same reason.
  const root = () => `projects/${server.projectId}/databases/(default)/documents`;
  // Joins the seeded account of a role with the uid from the account store. It throws when either
  // is absent, so a gap in the seed data shows as such and not as `undefined` inside a request.
  const seeded = (role: string) => {
    const a = server.seeded?.accounts.find((x) => x.role === role);
    const record = a ? server.accounts.findByEmail(a.email) : undefined;
    if (!a || !record) throw new Error(`no seeded ${role}`);
    return { ...a, uid: record.uid };
  };
  // Taken while the suite is being set up, before the server starts or a request goes out, so it
  // can serve as the baseline for the check after the table.
  const prototypeBefore = Object.getOwnPropertyNames(Object.prototype).sort();
  let staffToken = '';
  let hrAttendance = '';

  beforeAll(async () => {
    server = await startServer({
      dbPath: ':memory:',
      port: 0,
      seed: true,
      seedPassword: password,
      quiet: true,
    });
    const res = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: seeded('staff').email, password, returnSecureToken: true }),
      },
    );
    staffToken = ((await res.json()) as { idToken: string }).idToken;
    // Reads the store directly instead of over HTTP, so finding HR's record does not depend on the
    // access checks that the test later exercises.
    const hr = server.store.query({
      parent: '',
      collectionId: 'attendances',
      filters: [{ field: 'nip', op: '==', value: seeded('hr').nip }],
      limit: 1,
    })[0];
    // Without a real path the later read would ask for some other URL, and its 403 would prove
    // nothing about HR's record.
    if (!hr) throw new Error('no seeded attendance of HR');
    hrAttendance = hr.path;
  });
  afterAll(() => server.close());

  // One request before credentials are added; `send` fills in POST and `application/json` where
  // method or content type is left out.
  interface Sent {
    path: string;
    body: string | Buffer;
    contentType?: string;
    method?: string;
  }
  type Caller = 'anonymous' | 'signed in';

  async function send(req: Sent, who: Caller) {
    // The path decides the authorization scheme: storage paths under `/v0/` carry the token as
    // `Firebase`, the others as `Bearer`.
    const storage = req.path.startsWith('/v0/');
    const headers: Record<string, string> = {
      'content-type': req.contentType ?? 'application/json',
    };
    if (who === 'signed in')
      headers.authorization = `${storage ? 'Firebase' : 'Bearer'} ${staffToken}`;
    // Text goes out as it is, while a Buffer is copied into a Blob so that image bytes are not
    // turned into text on the way.
    const res = await fetch(`${server.url}${req.path}`, {
      method: req.method ?? 'POST',
      headers,
      body: typeof req.body === 'string' ? req.body : new Blob([new Uint8Array(req.body)]),
    });
    const text = await res.text();
    return { status: res.status, text };
  }

  // A snapshot for comparing before and after. Both queries are ordered, so equal contents give
  // equal strings, and `update_us` also reveals a document that was written again with the same
  // data.
  const dump = () =>
    JSON.stringify([
      server.store.db.prepare('SELECT path, data, update_us FROM documents ORDER BY path').all(),
      server.store.db.prepare('SELECT name, custom_metadata FROM objects ORDER BY name').all(),
    ]);

  // Built with computed keys: a literal `__proto__:` would set the prototype, not send a key.
  const PROTO = '__proto__';
  const value = (s: string) => ({ stringValue: s });
  const map = (fields: Record<string, unknown>) => ({ mapValue: { fields } });
  // `write` is spread last, so an `update` in it replaces the default one whole. A write with only
  // `updateTransforms` keeps the default: the document `config/probe` with no fields.
  const commit = (write: Record<string, unknown>): Sent => ({
    path: `/v1/${root()}:commit`,
    body: JSON.stringify({
      writes: [{ update: { name: `${root()}/config/probe`, fields: {} }, ...write }],
    }),
  });
  // The mask names one path while `fields` carries the value, so a row can put the same name in
  // both places.
  const masked = (fieldPath: string, fields: Record<string, unknown>) =>
    commit({
      update: { name: `${root()}/config/probe`, fields },
      updateMask: { fieldPaths: [fieldPath] },
    });
  const transform = (fieldPath: string, how: Record<string, unknown>) =>
    commit({ updateTransforms: [{ fieldPath, ...how }] });
  // Sends no update mask, so the names under test occur only as map keys of the value.
  const storedFields = (fields: Record<string, unknown>) =>
    commit({ update: { name: `${root()}/config/probe`, fields } });
  const query = (structuredQuery: Record<string, unknown>): Sent => ({
    path: `/v1/${root()}:runQuery`,
    body: JSON.stringify({
      structuredQuery: { from: [{ collectionId: 'attendances' }], ...structuredQuery },
    }),
  });
  // `op` can be replaced so that a row may put a reserved name in the operator's place while the
  // field stays an ordinary one, as in `where('nip', '__proto__')`.
  const where = (fieldPath: string, op = 'EQUAL') => ({
    where: { fieldFilter: { field: { fieldPath }, op, value: value(seeded('staff').nip) } },
  });
  const orderBy = (fieldPath: string) => ({ orderBy: [{ field: { fieldPath } }] });
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  // Builds a two-part body by hand: JSON with the object's name and metadata, then the image.
  // Header lines end in CRLF and an empty line precedes each part's content, as multipart
  // requires. The pieces are joined as Buffers because the image bytes would not survive a round
  // trip through a string.
  const upload = (metadata: Record<string, unknown>): Sent => {
    // Lies under the signed-in staff member's own uid. `patchMetadata` addresses the same object,
    // so its row has to come after the upload row.
    const name = `users/${seeded('staff').uid}.png`;
    const boundary = 'hostile';
    return {
      path: `/v0/b/${server.bucket}/o?name=${encodeURIComponent(name)}`,
      contentType: `multipart/related; boundary=${boundary}`,
      body: Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name, contentType: 'image/png', metadata })}\r\n--${boundary}\r\nContent-Type: image/png\r\n\r\n`,
        ),
        PNG,
        Buffer.from(`\r\n--${boundary}--`),
      ]),
    };
  };
  const patchMetadata = (metadata: Record<string, unknown>): Sent => ({
    method: 'PATCH',
    path: `/v0/b/${server.bucket}/o/${encodeURIComponent(`users/${seeded('staff').uid}.png`)}`,
    body: JSON.stringify({ contentType: 'image/png', metadata }),
  });
  const superior = () => value(seeded('staff').nip);

  /** A 400 names what it refuses; anything else is the policy's or the data's answer. */
  type Expect = 400 | 'answered';
  // Each row holds a label, a builder, the expected answer and, for a 400, the text that the reply
  // must contain. Builders run only when the row is sent, since they need the started server. The
  // text may be shorter than the path sent: the filter on `__proto__.superiorNip` asks only for
  // `__proto__`.
  const table: [string, () => Sent, Expect, string?][] = [
    [
      'update mask __proto__.superiorNip',
      () => masked('__proto__.superiorNip', { [PROTO]: map({ superiorNip: superior() }) }),
      400,
      '__proto__.superiorNip',
    ],
    [
      'update mask constructor.prototype.superiorNip',
      () =>
        masked('constructor.prototype.superiorNip', {
          constructor: map({ prototype: map({ superiorNip: superior() }) }),
        }),
      'answered',
    ],
    [
      'update mask prototype',
      () => masked('prototype', { prototype: map({ superiorNip: superior() }) }),
      'answered',
    ],
    [
      'update mask `__proto__` quoted',
      () => masked('`__proto__`.isHR', { [PROTO]: map({ isHR: { booleanValue: true } }) }),
      400,
      '__proto__',
    ],
    [
      'transform __proto__.superiorNip',
      () => transform('__proto__.superiorNip', { setToServerValue: 'REQUEST_TIME' }),
      400,
      '__proto__.superiorNip',
    ],
    [
      'transform constructor.prototype.isHR',
      () => transform('constructor.prototype.isHR', { increment: { integerValue: '1' } }),
      'answered',
    ],
    [
      'transform prototype',
      () => transform('prototype', { appendMissingElements: { values: [superior()] } }),
      'answered',
    ],
    [
      'value map key __proto__',
      () => storedFields({ [PROTO]: map({ superiorNip: superior() }) }),
      400,
      '__proto__',
    ],
    [
      'nested value map key __proto__',
      () => storedFields({ a: map({ [PROTO]: map({ isHR: { booleanValue: true } }) }) }),
      400,
      'a.__proto__',
    ],
    [
      'value map keys constructor and prototype',
      () =>
        storedFields({
          constructor: map({ prototype: map({ superiorNip: superior() }) }),
          prototype: map({ isHR: { booleanValue: true } }),
        }),
      'answered',
    ],
    [
      'query filter __proto__.superiorNip',
      () => query(where('__proto__.superiorNip')),
      400,
      '__proto__',
    ],
    [
      'query filter constructor.prototype',
      () => query(where('constructor.prototype.superiorNip')),
      'answered',
    ],
    ['query filter prototype', () => query(where('prototype')), 'answered'],
    ['query filter constructor', () => query(where('constructor')), 'answered'],
    [
      'unary filter __proto__',
      () => query({ where: { unaryFilter: { field: { fieldPath: '__proto__' }, op: 'IS_NULL' } } }),
      400,
      '__proto__',
    ],
    ['filter operator __proto__', () => query(where('nip', '__proto__')), 400, '__proto__'],
    ['filter operator constructor', () => query(where('nip', 'constructor')), 400, 'constructor'],
    ['order __proto__', () => query(orderBy('__proto__')), 400, '__proto__'],
    ['order constructor.prototype', () => query(orderBy('constructor.prototype')), 'answered'],
    ['order prototype', () => query(orderBy('prototype')), 'answered'],
    [
      'select __proto__',
      () => query({ ...where('nip'), select: { fields: [{ fieldPath: '__proto__' }] } }),
      400,
      '__proto__',
    ],
    [
      'aggregation alias __proto__',
      () => ({
        path: `/v1/${root()}:runAggregationQuery`,
        body: JSON.stringify({
          structuredAggregationQuery: {
            structuredQuery: { from: [{ collectionId: 'attendances' }], ...where('uid') },
            aggregations: [{ alias: PROTO, count: {} }],
          },
        }),
      }),
      'answered',
    ],
    [
      'document id __proto__',
      () => ({
        path: `/v1/${root()}:commit`,
        body: JSON.stringify({
          writes: [{ update: { name: `${root()}/users/__proto__`, fields: {} } }],
        }),
      }),
      400,
      '__proto__',
    ],
    [
      'document id constructor',
      () => ({
        path: `/v1/${root()}:batchGet`,
        body: JSON.stringify({ documents: [`${root()}/employees/constructor`] }),
      }),
      'answered',
    ],
    [
      'read mask __proto__',
      () => ({
        path: `/v1/${root()}:batchGet`,
        body: JSON.stringify({
          documents: [`${root()}/config/webAdmin`],
          mask: { fieldPaths: ['__proto__'] },
        }),
      }),
      400,
      '__proto__',
    ],
    [
      'storage metadata keys __proto__, constructor and prototype',
      () => upload({ [PROTO]: 'a', constructor: 'b', prototype: 'c' }),
      'answered',
    ],
    [
      'storage metadata update with __proto__',
      () => patchMetadata({ [PROTO]: 'd', constructor: 'e' }),
      'answered',
    ],
    [
      'callable payload __proto__',
      () => ({
        path: `/${server.projectId}/asia-southeast2/getSignInInfo`,
        body: JSON.stringify({ data: { [PROTO]: { nip: seeded('head').nip } } }),
      }),
      'answered',
    ],
    [
      'sign-in payload __proto__',
      () => ({
        path: '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo',
        body: JSON.stringify({ [PROTO]: { email: seeded('hr').email, password } }),
      }),
      'answered',
    ],
    [
      'token refresh form __proto__',
      () => ({
        path: '/securetoken.googleapis.com/v1/token?key=demo',
        contentType: 'application/x-www-form-urlencoded',
        body: '__proto__=x&constructor=y&grant_type=refresh_token',
      }),
      'answered',
    ],
  ];

  /** What a row's answer got wrong, if anything. */
  async function mismatch(row: (typeof table)[number], who: Caller): Promise<string | undefined> {
    const [label, build, expected, named] = row;
    // Has to precede the request, as it is what a refused write is compared with.
    const before = dump();
    const res = await send(build(), who);
    const prefix = `${label}, ${who}: ${res.status} ${res.text.slice(0, 200)}`;
    // Any status below 500 will do, such as 200 or 403. The data is not compared here, because
    // some of these rows, like the metadata update, are allowed to change it.
    if (expected === 'answered') return res.status < 500 ? undefined : prefix;
    // The status alone is not enough: the reply must also carry `INVALID_ARGUMENT` and the row's
    // text, so a 400 given for some unrelated reason counts as a mismatch.
    const refused =
      res.status === 400 && res.text.includes('INVALID_ARGUMENT') && res.text.includes(named ?? '');
    if (!refused) return prefix;
    return dump() === before ? undefined : `${prefix} (and changed the data)`;
  }

  it("answers the whole table without touching a prototype, and staff still cannot read HR's attendance", async () => {
    // Problems are collected instead of thrown, so one run reports every failing row and caller
    // together.
    const wrong: string[] = [];
    for (const row of table) {
      // Requests go one at a time. `mismatch` compares the state of the whole store around a
      // single request, so a parallel write would look like a change made by a refused one.
      for (const who of ['anonymous', 'signed in'] as const) {
        const problem = await mismatch(row, who);
        if (problem) wrong.push(problem);
      }
    }
    expect(wrong).toEqual([]);

    // Finds names added to or removed from the shared prototype, whatever they are called.
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeBefore);
    // A fresh object owns none of these names, so a value here could only be inherited. They
    // include the names that the rows tried to plant, such as `superiorNip` and `isHR`.
    const probe: Record<string, unknown> = {};
    expect([probe.superiorNip, probe.isHR, probe.nip, probe.uid]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The same token that sent the signed-in rows now asks for HR's attendance; a 403 shows that
    // the planted `superiorNip` and `isHR` values gave it no extra reach.
    const read = await fetch(`${server.url}/v1/${root()}/${hrAttendance}`, {
      headers: { authorization: `Bearer ${staffToken}` },
    });
    expect(read.status).toBe(403);
    const hrNip = seeded('hr').nip;
    // The query route has to refuse as well. A 200 with an empty list would fail here, so the
    // expectation is a denial and not silent filtering.
    const listed = await send(
      query({
        where: { fieldFilter: { field: { fieldPath: 'nip' }, op: 'EQUAL', value: value(hrNip) } },
      }),
      'signed in',
    );
    expect(listed.status).toBe(403);
  });

  it("keeps the uploader's metadata names as plain keys of the object", async () => {
    // Relies on the table having run first; run alone, this test finds no such object. The
    // expected pairs are those of the metadata update row, not the three that the upload row sent.
    const meta = server.objects.get(server.bucket, `users/${seeded('staff').uid}.png`);
    // An object without a prototype is not an `instanceof Object`, which is how `__proto__` can be
    // an ordinary key. Missing metadata would pass this line too, but fails the next one, where
    // `undefined` is compared with the pairs.
    expect(meta?.customMetadata instanceof Object).toBe(false);
    expect(meta?.customMetadata && Object.entries(meta.customMetadata)).toEqual([
      ['__proto__', 'd'],
      ['constructor', 'e'],
    ]);
  });

  describe('an upload is an image by its bytes', () => {
    const JPEG = Buffer.from([
      0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
    ]);
    const HTML = Buffer.from('<html><script>alert(1)</script></html>');
    const ownAttendance = () => {
      const own = server.store.query({
        parent: '',
        collectionId: 'attendances',
        filters: [{ field: 'uid', op: '==', value: seeded('staff').uid }],
        limit: 1,
      })[0];
      if (!own) throw new Error('no seeded attendance of the staff member');
      return own.id;
    };
    // The declared type is written both in the JSON part and in the header of the bytes' part, so
    // the two agree and only the bytes can contradict them.
    const multipart = (name: string, contentType: string, bytes: Buffer): Sent => {
      const boundary = 'bytes';
      return {
        path: `/v0/b/${server.bucket}/o?name=${encodeURIComponent(name)}`,
        contentType: `multipart/related; boundary=${boundary}`,
        body: Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
          ),
          bytes,
          Buffer.from(`\r\n--${boundary}--`),
        ]),
      };
    };

    // Declared type and bytes are both tested, but need not name the same format: a PNG declared
    // as a JPEG is kept, while script declared as an image and a JPEG declared as `text/html` are
    // refused.
    it.each([
      ['a JPEG as entry.jpg', 'entry.jpg', 'image/jpeg', JPEG, 200],
      ['a PNG declared as a JPEG', 'entry.jpg', 'image/jpeg', PNG, 200],
      ['a page of script as entry.jpg', 'entry.jpg', 'image/jpeg', HTML, 403],
      ['a page of script declared as a PNG', 'entry.png', 'image/png', HTML, 403],
      ['a JPEG declared as a web page', 'entry.jpg', 'text/html', JPEG, 403],
      ['three bytes that only start a PNG', 'entry.png', 'image/png', PNG.subarray(0, 3), 403],
    ])('%s', async (_label, file, contentType, bytes, status) => {
      const name = `attendances/${ownAttendance()}/${file}`;
      // Several rows share the name `entry.jpg`. Without this, the object kept by an earlier row
      // would still be there when a refused upload is checked for having stored nothing.
      server.objects.delete(server.bucket, name);
      const res = await send(multipart(name, contentType, bytes), 'signed in');
      expect(res.status).toBe(status);
      // Ties the reply to the store: the object exists after a 200 and is absent after a 403.
      expect(server.objects.get(server.bucket, name) !== undefined).toBe(status === 200);
    });

    it.each([
      ['keeps a resumable upload of a JPEG', JPEG, 200],
      ['refuses a resumable upload of a page of script when it is finalized', HTML, 403],
    ])('%s', async (_label, bytes, status) => {
      const name = `attendances/${ownAttendance()}/exit.jpg`;
      // Both rows write `exit.jpg`, so the JPEG of the first must be gone before the second
      // expects nothing to be stored.
      server.objects.delete(server.bucket, name);
      const headers = {
        authorization: `Firebase ${staffToken}`,
        'content-type': 'application/json',
      };
      // Opens the session with the declared type and length only; the bytes are not sent yet. Both
      // rows declare `image/jpeg`, so both must get a 200 here, even the one whose content is a
      // page.
      const start = await fetch(
        `${server.url}/v0/b/${server.bucket}/o?name=${encodeURIComponent(name)}`,
        {
          method: 'POST',
          headers: {
            ...headers,
            'x-goog-upload-protocol': 'resumable',
            'x-goog-upload-command': 'start',
            'x-goog-upload-header-content-length': String(bytes.length),
            'x-goog-upload-header-content-type': 'image/jpeg',
          },
          body: JSON.stringify({ name, contentType: 'image/jpeg' }),
        },
      );
      expect(start.status).toBe(200);
      // The reply names the address for the bytes, and the second request goes there instead of to
      // a URL built by the test.
      const session = start.headers.get('x-goog-upload-url') as string;
      // Sends the whole content as one piece from offset 0 and finalizes in the same command, so
      // this is the first point at which the content can be judged.
      const finish = await fetch(session, {
        method: 'POST',
        headers: {
          ...headers,
          'content-type': 'application/octet-stream',
          'x-goog-upload-command': 'upload, finalize',
          'x-goog-upload-offset': '0',
        },
        body: new Blob([new Uint8Array(bytes)]),
      });
      expect(finish.status).toBe(status);
      expect(server.objects.get(server.bucket, name) !== undefined).toBe(status === 200);
    });

    it('refuses custom metadata that is not text, naming the key', async () => {
      // `ok` is acceptable text, so the refusal must come from `nested`, whose value is an object;
      // the reply has to give its path as `metadata.nested`.
      const res = await send(upload({ ok: 'text', nested: { deep: [] } }), 'signed in');
      expect(res.status).toBe(400);
      expect(res.text).toContain('metadata.nested');
    });
  });
});

describe('a client that stalls in the middle of a request', () => {
  it('does not hold the close of the back end for ever', async () => {
    // Has its own server because closing it is the subject of the test.
    const server = await startServer({ dbPath: ':memory:', port: 0, quiet: true });
    // A raw socket is used since the request must announce 1000000 bytes and then stop after the
    // four of `part`, which `fetch` would not do.
    const socket = connect(server.port, '127.0.0.1');
    await new Promise<void>((ready) => socket.once('connect', ready));
    // Half an upload: the body it announces never comes.
    socket.write(
      `POST /upload/storage/v1/b/${server.bucket}/o HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\nContent-Length: 1000000\r\n\r\npart`,
    );
    // Keeps the socket reading and discards what arrives; with unread data left in it, the `close`
    // event awaited below might not come.
    socket.resume();
    // Listens before the server is closed, so the event cannot slip by while `server.close()` is
    // still being awaited.
    const cut = new Promise<void>((done) => socket.once('close', () => done()));
    // Let the request reach its handler, which then waits for the rest of the body.
    await new Promise((done) => setTimeout(done, 300));
    const started = Date.now();
    await server.close();
    await cut;
    // Covers both the server's close and the client's disconnect. The bound of 9 seconds lies
    // below the 15 second limit of the test, so a slow close fails on this line and an endless one
    // on the limit.
    expect(Date.now() - started).toBeLessThan(9000);
  }, 15_000);
});
