/*
 * Starts one server with an in-memory database and drives it over HTTP, checking that refused
 * requests get the right status and error word and leave the stored data as it was. The setup
 * fills `server`, `token` and `root`, and every request helper builds on them. Documents, files,
 * mails and accounts stay from one test to the next, so order matters: the refused uploads expect
 * an empty object store, the refresh test changes the shared account's password, and the document
 * key test reads a document that an earlier test wrote.
 */
import { redactUrl, startWith } from './app';
import type { RunningServer } from './app';
import type { AccessPolicy } from './context';

/** Refuses any write that sets `blocked`, and every file under "private/". */
const testPolicy: AccessPolicy = {
  // Paths under `secret/` are refused for reads as well, whatever the document holds. A read
  // brings no `incoming`, so only the path decides there.
  authorizeDoc: (req) =>
    !(req.incoming && req.incoming.blocked === true) && !req.path.startsWith('secret/'),
  authorizeStorage: (req) => !req.objectPath.startsWith('private/'),
};

let server: RunningServer;
let token: string;
let root: string;

beforeAll(async () => {
  // Stands in for the back end functions. `has` accepts every name, so the 401 expected from a
  // function call further down cannot be blamed on an unknown function.
  const functions = {
    has: () => true,
    call: async () => null,
    renderReport: async () => Buffer.alloc(0),
  };
  // Port 0 lets the system pick a free port, which is why requests are built from `server.url`.
  // SQLite keeps a `:memory:` database for this process only, so each run starts empty.
  server = await startWith(
    { defaultPolicy: testPolicy },
    { port: 0, dbPath: ':memory:', quiet: true, functions },
  );
  const account = server.accounts.create('tester@example.org', 'secret-1');
  // Minted directly for a real account, without a sign-in request, so the document and storage
  // tests do not depend on the sign-in endpoint.
  token = await server.tokens.mint({
    uid: account.uid,
    email: account.email,
    emailVerified: false,
    authTime: 0,
  });
  // Both the request URLs and the document names inside the bodies start with this prefix.
  root = `projects/${server.projectId}/databases/(default)/documents`;
});
afterAll(() => server.close());

async function call(
  path: string,
  init: { method?: string; body?: string | Buffer; headers?: Record<string, string> } = {},
) {
  // The caller's headers are spread last, so a test can replace the bearer token or the content
  // type by using the same key. Text goes out as it is; a Buffer is copied into a Blob so that its
  // bytes arrive unchanged.
  const res = await fetch(`${server.url}${path}`, {
    method: init.method ?? 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain', ...init.headers },
    body:
      typeof init.body === 'string' || init.body === undefined
        ? init.body
        : new Blob([new Uint8Array(init.body)]),
  });
  const text = await res.text();
  let json: unknown;
  try {
    // A reply that is not JSON is kept as text instead of throwing, so a test can still look at
    // its status.
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json, headers: res.headers };
}

const commit = (writes: unknown[], headers?: Record<string, string>) =>
  call(`/v1/${root}:commit`, { body: JSON.stringify({ writes }), headers });
/**
 * Fields are given in the wire form, where each value is wrapped in its type and integers travel
 * as strings: `{ v: { integerValue: '1' } }`.
 */
const update = (path: string, fields: Record<string, unknown>) => ({
  update: { name: `${root}/${path}`, fields },
});
/**
 * Reads through the API with the shared token rather than from the store, so the result has passed
 * the server's own encoding. A document that does not exist has no `found` entry and gives
 * undefined.
 */
const get = async (path: string) => {
  const res = await call(`/v1/${root}:batchGet`, {
    body: JSON.stringify({ documents: [`${root}/${path}`] }),
  });
  return (res.json as { found?: { fields: Record<string, unknown> } }[])[0]?.found?.fields;
};

describe('refusals leave the store untouched and the server serving', () => {
  // The rows are built while the tests are being collected, before `beforeAll` has set `root`.
  // That is why the URLs carry the placeholder PATH and the bodies are functions: both are
  // resolved only when the test runs.
  it.each([
    ['malformed JSON', `/v1/PATH:commit`, () => '{"writes": [', 400, 'INVALID_ARGUMENT'],
    [
      'a ".." id',
      `/v1/PATH:commit`,
      () => JSON.stringify({ writes: [update('employees/..', { a: { stringValue: 'x' } })] }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'an odd path',
      `/v1/PATH:commit`,
      () => JSON.stringify({ writes: [update('employees/a/b', { a: { stringValue: 'x' } })] }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'another project',
      `/v1/PATH:commit`,
      () =>
        JSON.stringify({
          writes: [
            { update: { name: 'projects/other/databases/(default)/documents/a/b', fields: {} } },
          ],
        }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a bad value',
      `/v1/PATH:commit`,
      () => JSON.stringify({ writes: [update('employees/x', { a: { integerValue: 'twelve' } })] }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a "/" inside an id in the URL',
      `/v1/PATH/employees/a%2Fb:runQuery`,
      () => JSON.stringify({ structuredQuery: { from: [{ collectionId: 'c' }] } }),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a "." id in the URL',
      `/v1/PATH/employees/.:runQuery`,
      () => JSON.stringify({ structuredQuery: { from: [{ collectionId: 'c' }] } }),
      400,
      'INVALID_ARGUMENT',
    ],
    ['an unknown method', `/v1/PATH:explode`, () => '{}', 404, 'NOT_FOUND'],
    [
      'a policy refusal',
      `/v1/PATH:commit`,
      () =>
        JSON.stringify({ writes: [update('employees/x', { blocked: { booleanValue: true } })] }),
      403,
      'PERMISSION_DENIED',
    ],
  ])('%s', async (_label, path, body, status, word) => {
    // The count is taken anew for each row, because the health check at the end of the first row
    // adds a document of its own.
    const before = server.store.count();
    const res = await call(path.replace('PATH', root), { body: body() });
    expect(res.json).toMatchObject({ error: { code: status, status: word } });
    expect(server.store.count()).toBe(before);
    // A valid commit right after the refusal shows that the bad request did not leave the server
    // or its database stuck.
    expect((await commit([update('health/check', { ok: { booleanValue: true } })])).status).toBe(
      200,
    );
  });

  it('applies a commit all or nothing when one write is refused', async () => {
    await commit([update('employees/keep', { v: { integerValue: '1' } })]);
    // The first write would be allowed on its own and stands before the refused one. If writes
    // were applied one by one, `keep` would already hold 2 when the refusal comes.
    const res = await commit([
      update('employees/keep', { v: { integerValue: '2' } }),
      update('employees/new', { blocked: { booleanValue: true } }),
    ]);
    expect(res.status).toBe(403);
    expect(await get('employees/keep')).toEqual({ v: { integerValue: '1' } });
    expect(await get('employees/new')).toBeUndefined();
  });

  it('keeps concurrent commits apart: a refused one in the same flush changes nothing', async () => {
    // The three requests are sent without waiting for one another, so they can be handled
    // together. c2 is acceptable by itself but shares a commit with the refused c3, so both must
    // be missing, while the neighbours c1 and c4 are stored.
    const results = await Promise.all([
      commit([update('employees/c1', { v: { integerValue: '1' } })]),
      commit([
        update('employees/c2', { v: { integerValue: '1' } }),
        update('employees/c3', { blocked: { booleanValue: true } }),
      ]),
      commit([update('employees/c4', { v: { integerValue: '1' } })]),
    ]);
    expect(results.map((r) => r.status)).toEqual([200, 403, 200]);
    expect(
      ['c1', 'c2', 'c3', 'c4'].map((id) => server.store.get(`employees/${id}`) !== undefined),
    ).toEqual([true, false, false, true]);
  });

  it('aborts a transaction whose read document changed before its commit', async () => {
    await commit([update('employees/tx', { v: { integerValue: '1' } })]);
    // Reading with `newTransaction` opens the transaction and records the document as read by it.
    // The id of the transaction comes in the first element of the reply.
    const read = await call(`/v1/${root}:batchGet`, {
      body: JSON.stringify({
        documents: [`${root}/employees/tx`],
        newTransaction: { readWrite: {} },
      }),
    });
    const { transaction } = (read.json as { transaction: string }[])[0] as { transaction: string };
    // This commit names no transaction. It changes the document between the transaction's read and
    // its commit, which makes that read stale.
    await commit([update('employees/tx', { v: { integerValue: '2' } })]);
    const res = await call(`/v1/${root}:commit`, {
      body: JSON.stringify({
        transaction,
        writes: [update('employees/tx', { v: { integerValue: '3' } })],
      }),
    });
    expect(res).toMatchObject({ status: 409, json: { error: { status: 'ABORTED' } } });
    // The value is 2, from the outside commit: the transaction's 3 was dropped and did not
    // overwrite it.
    expect(await get('employees/tx')).toEqual({ v: { integerValue: '2' } });
    // An aborted transaction is over. Even an empty commit under its id is refused, now as an
    // invalid argument and not as another abort, so a client has to begin a new one.
    const again = await call(`/v1/${root}:commit`, {
      body: JSON.stringify({ transaction, writes: [] }),
    });
    expect(again).toMatchObject({ status: 400, json: { error: { status: 'INVALID_ARGUMENT' } } });
  });

  it('refuses a query when any result is not readable', async () => {
    // Written straight into the store, since the policy would refuse this path over HTTP. The
    // query must then fail as a whole with 403 instead of returning a list without the document.
    server.store.set('secret/a', { uid: 'u' });
    const res = await call(`/v1/${root}:runQuery`, {
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'secret' }] } }),
    });
    expect(res).toMatchObject({ status: 403, json: { error: { status: 'PERMISSION_DENIED' } } });
  });

  // The forged token keeps its header and payload but ends in four other signature characters. The
  // unsigned one pairs the real payload with a header that claims no algorithm and an empty
  // signature. They are functions because `token` is not set yet when the table is built.
  it.each([
    ['forged', () => `${token.slice(0, -4)}AAAA`],
    [
      'unsigned',
      () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${token.split('.')[1]}.`,
    ],
    ['garbage', () => 'not-a-token'],
  ])('refuses a %s token as unauthenticated everywhere', async (_label, bad) => {
    const headers = { Authorization: `Bearer ${bad()}` };
    const fs = await commit([update('employees/z', {})], headers);
    expect(fs).toMatchObject({ status: 401, json: { error: { status: 'UNAUTHENTICATED' } } });
    const fn = await call(`/${server.projectId}/us-central1/getCurrentAttendanceStatus`, {
      body: '{"data":null}',
      headers: { ...headers, 'Content-Type': 'application/json' },
    });
    expect(fn.status).toBe(401);
    // Storage requests carry the token under the `Firebase` scheme instead of `Bearer`, so this
    // checks a separate way of reading the header.
    const st = await call(`/v0/b/${server.bucket}/o?name=x%2Fy.jpg`, {
      headers: { Authorization: `Firebase ${bad()}` },
      body: 'x',
    });
    expect(st.status).toBe(401);
    // Read back with the valid token, so undefined here means that the refused commit stored
    // nothing.
    expect(await get('employees/z')).toBeUndefined();
  });

  it('refuses an expired token', async () => {
    const realNow = Date.now;
    // The clock is set back two hours only while the token is minted, so the token is already past
    // its lifetime by real time. It must be restored before `verify`, which would otherwise judge
    // the token by the same shifted clock and find it fresh.
    Date.now = () => realNow() - 2 * 3600 * 1000;
    const old = await server.tokens.mint({
      uid: 'u',
      email: 'e',
      emailVerified: false,
      authTime: 0,
    });
    Date.now = realNow;
    expect(await server.tokens.verify(old)).toBeUndefined();
    // The shared token is the control: it passes the same check, so the refusal above is due to
    // age.
    expect(await server.tokens.verify(token)).toMatchObject({ email: 'tester@example.org' });
  });
});

describe('storage refusals', () => {
  // Builds a multipart upload by hand: a JSON part with the metadata, then `size` filler bytes as
  // the file. The metadata says `x`, but the name in the query string is the one that counts, as
  // the 10 MB test confirms. The filler is no real JPEG, which does not matter to `testPolicy`, as
  // it looks at the path alone.
  const upload = (name: string, size: number, extra: Record<string, string> = {}) => {
    const boundary = 'b0undary';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"name":"x","contentType":"image/jpeg"}\r\n--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
    );
    const body = Buffer.concat([head, Buffer.alloc(size, 7), Buffer.from(`\r\n--${boundary}--`)]);
    return call(`/v0/b/${server.bucket}/o?name=${encodeURIComponent(name)}`, {
      body,
      headers: {
        Authorization: `Firebase ${token}`,
        'Content-Type': `multipart/related; boundary=${boundary}`,
        'X-Goog-Upload-Protocol': 'multipart',
        ...extra,
      },
    });
  };

  // The fifth column is the file size, 10 bytes if left out. 10 * 1024 * 1024 + 1 is 10,485,761,
  // one byte over the file limit, and gives 403 although `testPolicy` allows the path. 12 MB
  // already exceeds what the server accepts as a request body, hence 413.
  it.each([
    ['"..", a parent segment', 'attendances/../etc/passwd', 400],
    ['a backslash', 'attendances\\x\\entry.jpg', 400],
    ['an empty segment', 'attendances//entry.jpg', 400],
    ['a refused folder', 'private/entry.jpg', 403],
    ['over 10 MB', 'attendances/r/big.jpg', 403, 10 * 1024 * 1024 + 1],
    ['over the body limit', 'attendances/r/huge.jpg', 413, 12 * 1024 * 1024],
  ])('refuses a name with %s', async (_label, name, status, size = 10) => {
    const res = await upload(name, size);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ error: { code: status } });
    // Counts the whole object store, so this holds only while no earlier test has stored a file.
    // The successful upload has to stay below.
    expect(server.objects.count()).toBe(0);
  });

  it('refuses an object name that is not valid UTF-8 text, named in the upload body', async () => {
    // The name goes in the JSON body because `encodeURIComponent` throws on a lone surrogate.
    // `JSON.stringify` writes it as an escape, so it reaches the server intact and is refused
    // there.
    const res = await call(`/v0/b/${server.bucket}/o`, {
      body: JSON.stringify({ name: 'attendances/r/\ud800.jpg', contentType: 'image/jpeg' }),
      headers: {
        Authorization: `Firebase ${token}`,
        'Content-Type': 'application/json',
        'X-Goog-Upload-Protocol': 'resumable',
        'X-Goog-Upload-Command': 'start',
      },
    });
    expect(res).toMatchObject({ status: 400, json: { error: { code: 400 } } });
  });

  it('stores exactly 10 MB and serves it back', async () => {
    // 10,485,760 bytes is the largest size accepted, the counterpart of the refused upload with
    // one byte more.
    const res = await upload('attendances/r/max.jpg', 10 * 1024 * 1024);
    expect(res).toMatchObject({
      status: 200,
      json: { name: 'attendances/r/max.jpg', size: String(10 * 1024 * 1024) },
    });
    const { downloadTokens } = res.json as { downloadTokens: string };
    // Sent with plain `fetch` and no Authorization header: the download token in the URL is enough
    // to read this file.
    const file = await fetch(
      `${server.url}/v0/b/${server.bucket}/o/${encodeURIComponent('attendances/r/max.jpg')}?alt=media&token=${downloadTokens}`,
    );
    expect((await file.arrayBuffer()).byteLength).toBe(10 * 1024 * 1024);
    // The same download token does not open another object's path.
    const wrong = await fetch(
      `${server.url}/v0/b/${server.bucket}/o/${encodeURIComponent('private/x.jpg')}?alt=media&token=${downloadTokens}`,
    );
    expect(wrong.status).toBe(403);
  });
});

describe('auth', () => {
  // `call` still adds the shared bearer token, but the methods that act on a session take theirs
  // from the body: `lookup` with a forged `idToken` is refused all the same.
  const auth = (method: string, body: unknown) =>
    call(`/identitytoolkit.googleapis.com/v1/accounts:${method}?key=k`, {
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });

  // The first row relies on the account made in `beforeAll`. Messages are compared in full,
  // including the explanation that follows WEAK_PASSWORD.
  it.each([
    ['signUp', { email: 'tester@example.org', password: 'secret-1' }, 'EMAIL_EXISTS'],
    ['signUp', { email: 'not-an-email', password: 'secret-1' }, 'INVALID_EMAIL'],
    [
      'signUp',
      { email: 'new@example.org', password: '123' },
      'WEAK_PASSWORD : Password should be at least 6 characters',
    ],
    [
      'signInWithPassword',
      { email: 'tester@example.org', password: 'nope-nope' },
      'INVALID_LOGIN_CREDENTIALS',
    ],
    ['lookup', { idToken: 'forged' }, 'INVALID_ID_TOKEN'],
    ['resetPassword', { oobCode: 'made-up', newPassword: 'secret-2' }, 'INVALID_OOB_CODE'],
  ])('%s refuses with %s', async (method, body, message) => {
    const res = await auth(method, body);
    expect(res).toMatchObject({ status: 400, json: { error: { code: 400, message } } });
  });

  it('mails a reset link to the outbox, and the code in it sets a new password once', async () => {
    server.accounts.create('reset@example.org', 'old-secret');
    expect(
      (await auth('sendOobCode', { requestType: 'PASSWORD_RESET', email: 'reset@example.org' }))
        .status,
    ).toBe(200);
    // An address without an account gets the same 200, so the reply does not tell whether an
    // account exists. The difference shows only in the outbox.
    expect(
      (await auth('sendOobCode', { requestType: 'PASSWORD_RESET', email: 'ghost@example.org' }))
        .status,
    ).toBe(200);
    const mails = server.readOutbox();
    // The outbox must hold exactly this one mail, so a test that sends another one has to come
    // later or use its own server.
    expect(mails.map((m) => m.to)).toEqual(['reset@example.org']);
    const code = new URL(mails[0]?.link ?? '').searchParams.get('oobCode');
    expect((await auth('resetPassword', { oobCode: code, newPassword: 'new-secret' })).status).toBe(
      200,
    );
    // The code is used up by the first reset. The two sign-ins below then show that the password
    // in force is the one from that reset and not the old one.
    expect(
      (await auth('resetPassword', { oobCode: code, newPassword: 'other-secret' })).status,
    ).toBe(400);
    expect(
      (await auth('signInWithPassword', { email: 'reset@example.org', password: 'old-secret' }))
        .status,
    ).toBe(400);
    expect(
      (await auth('signInWithPassword', { email: 'reset@example.org', password: 'new-secret' }))
        .status,
    ).toBe(200);
  });

  it('refreshes with a refresh token, and no longer after a password change', async () => {
    // Signs in with the password from `beforeAll`, so this must run before anything changes it.
    // The update below does so for the shared account, and later tests cannot sign in with the
    // first password.
    const signIn = await auth('signInWithPassword', {
      email: 'tester@example.org',
      password: 'secret-1',
    });
    const { refreshToken, idToken } = signIn.json as { refreshToken: string; idToken: string };
    const refresh = () =>
      call('/securetoken.googleapis.com/v1/token?key=k', {
        body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    // A refresh that works first shows that the later refusal comes from the password change and
    // not from a malformed request.
    expect(await refresh()).toMatchObject({
      status: 200,
      json: { user_id: expect.any(String), id_token: expect.any(String) },
    });
    expect(
      (await auth('update', { idToken, password: 'secret-1b', returnSecureToken: true })).status,
    ).toBe(200);
    // Only the refresh token is dropped. The shared `token` is still accepted afterwards, as the
    // commits in the last block need it.
    expect(await refresh()).toMatchObject({
      status: 400,
      json: { error: { message: 'INVALID_REFRESH_TOKEN' } },
    });
  });
});

describe('request log lines', () => {
  // Whatever follows `documents/` or `/o/` becomes a single `…`, while a method such as
  // `:runQuery` is kept. A path without ids only loses its query string.
  it.each([
    [
      '/v1/projects/p/databases/(default)/documents/employees/198503122010012001/leaveBalance:runQuery?key=k',
      '/v1/projects/p/databases/(default)/documents/…:runQuery',
    ],
    [
      '/v1/projects/p/databases/(default)/documents:commit',
      '/v1/projects/p/databases/(default)/documents:commit',
    ],
    ['/v0/b/bucket/o/users%2Fuid%2Fphoto.jpg?alt=media&token=secret', '/v0/b/bucket/o/…'],
    ['/securetoken.googleapis.com/v1/token?key=k', '/securetoken.googleapis.com/v1/token'],
  ])('keep no document id, object name or query string: %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('nesting, names and text the database refuses', () => {
  /** A value of `levels` maps (or arrays and maps by turns) around one string. */
  const nested = (levels: number, kind: 'maps' | 'arrays and maps'): unknown => {
    let value: unknown = { stringValue: 'deep' };
    // Wraps from the inside out. By turns, even steps add an array and odd steps a map, so no
    // array directly holds another, which Firestore does not allow. With 20 levels the outermost
    // is a map, with 21 an array.
    for (let i = 0; i < levels; i++) {
      value =
        kind === 'arrays and maps' && i % 2 === 0
          ? { arrayValue: { values: [value] } }
          : { mapValue: { fields: { a: value } } };
    }
    return value;
  };
  /** Composite filters `levels` deep around one equality filter. */
  const deepFilter = (levels: number): unknown => {
    let filter: unknown = {
      fieldFilter: { field: { fieldPath: 'v' }, op: 'EQUAL', value: { integerValue: '1' } },
    };
    // Zero levels give the bare equality filter, which `deepFilterText` uses as its core.
    for (let i = 0; i < levels; i++) filter = { compositeFilter: { op: 'AND', filters: [filter] } };
    return filter;
  };
  const query = (structuredQuery: Record<string, unknown>) =>
    call(`/v1/${root}:runQuery`, {
      body: JSON.stringify({
        structuredQuery: { from: [{ collectionId: 'nest' }], ...structuredQuery },
      }),
    });
  // Every document but the health check that each refusal is followed by.
  const dump = () =>
    JSON.stringify(
      server.store.db
        .prepare(
          "SELECT path, data, update_us FROM documents WHERE path NOT LIKE 'health/%' ORDER BY path",
        )
        .all(),
    );

  // `before` must be dumped ahead of the request. The dump includes each document's data and
  // update time, so it also reveals a rewrite that a count would miss. The health commit comes
  // last and is left out of the dump.
  async function expectRefused(
    res: { status: number; json: unknown },
    before: string,
    named: string,
  ): Promise<void> {
    expect(res).toMatchObject({ status: 400, json: { error: { status: 'INVALID_ARGUMENT' } } });
    expect((res.json as { error: { message: string } }).error.message).toContain(named);
    expect(dump()).toBe(before);
    expect((await commit([update('health/check', { ok: { booleanValue: true } })])).status).toBe(
      200,
    );
  }

  it.each(['maps', 'arrays and maps'] as const)(
    'keeps a value of 20 levels of %s and refuses one of 21, naming where',
    async (kind) => {
      const ok = await commit([update('nest/limit', { f: nested(20, kind) as object })]);
      expect(ok.status).toBe(200);
      expect(JSON.stringify(await get('nest/limit'))).toBe(JSON.stringify({ f: nested(20, kind) }));
      const before = dump();
      const res = await commit([update('nest/over', { f: nested(21, kind) as object })]);
      await expectRefused(res, before, 'nested deeper than 20 levels');
      // The path in the message starts at field `f` and goes on with `.` into a map or `[` into an
      // array, so one pattern fits both kinds.
      expect((res.json as { error: { message: string } }).error.message).toMatch(/at "f[.[]/);
    },
  );

  // Written out as text: JSON.stringify itself runs out of stack on values this deep.
  const deepMapText = (levels: number) =>
    `${'{"mapValue":{"fields":{"a":'.repeat(levels)}{"stringValue":"deep"}${'}}}'.repeat(levels)}`;
  // Repeats the opening text, puts in the plain filter and closes as many times. One level gives
  // `{"compositeFilter":{"op":"AND","filters":[…]}}`.
  const deepFilterText = (levels: number) =>
    `${'{"compositeFilter":{"op":"AND","filters":['.repeat(levels)}${JSON.stringify(deepFilter(0))}${']}}'.repeat(levels)}`;
  // `where` is ready JSON text and is pasted in unquoted, since `query` would have to stringify
  // the deep value.
  const rawQuery = (where: string) =>
    call(`/v1/${root}:runQuery`, {
      body: `{"structuredQuery":{"from":[{"collectionId":"nest"}],"where":${where}}}`,
    });

  it('refuses a value thousands of levels deep, in a document, a filter and a transform', async () => {
    // One dump serves all three refusals, because none of them may change a document.
    const before = dump();
    await expectRefused(
      await call(`/v1/${root}:commit`, {
        body: `{"writes":[{"update":{"name":"${root}/nest/huge","fields":{"f":${deepMapText(5000)}}}}]}`,
      }),
      before,
      'f.a.a',
    );
    await expectRefused(
      await rawQuery(
        `{"fieldFilter":{"field":{"fieldPath":"v"},"op":"EQUAL","value":${deepMapText(5000)}}}`,
      ),
      before,
      'v.a.a',
    );
    // 22 segments are a top-level field and 21 steps below it. Setting the last one would take 21
    // nested maps, one more than allowed, although the request itself is not deeply nested.
    const path = Array.from({ length: 22 }, () => 'p').join('.');
    await expectRefused(
      await commit([
        {
          transform: {
            document: `${root}/nest/t`,
            fieldTransforms: [{ fieldPath: path, setToServerValue: 'REQUEST_TIME' }],
          },
        },
      ]),
      before,
      path,
    );
  });

  it('runs a filter of 20 nested composites and refuses 21, and 5,000', async () => {
    // The document key test below also looks for `nest/one`, so it must stay in place.
    await commit([update('nest/one', { v: { integerValue: '1' } })]);
    const ok = await query({ where: deepFilter(20) });
    expect(ok.status).toBe(200);
    expect((ok.json as { document?: { name: string } }[]).map((r) => r.document?.name)).toEqual([
      `${root}/nest/one`,
    ]);
    const before = dump();
    await expectRefused(await query({ where: deepFilter(21) }), before, 'where.compositeFilter');
    await expectRefused(await rawQuery(deepFilterText(5000)), before, 'deeper than 20');
  });

  // The first half of a surrogate pair without its second half. It is legal in a JavaScript string
  // but has no UTF-8 encoding, so it could not be stored and read back unchanged.
  const LONE = '\ud800';
  it.each([
    [
      'a document id with a lone surrogate',
      `nest/a${LONE}b`,
      { v: { integerValue: '1' } },
      'UTF-8',
    ],
    ['a document id with a NUL', 'nest/a\u0000b', { v: { integerValue: '1' } }, 'NUL'],
    ['a collection id with a lone surrogate', `n${LONE}/x`, { v: { integerValue: '1' } }, 'UTF-8'],
    [
      'a field name with a lone surrogate',
      'nest/f',
      { [`v${LONE}`]: { integerValue: '1' } },
      'UTF-8',
    ],
    ['a field name with a NUL', 'nest/f', { 'v\u0000': { integerValue: '1' } }, 'NUL'],
    [
      'a nested field name with a NUL',
      'nest/f',
      { m: { mapValue: { fields: { 'x\u0000': { nullValue: null } } } } },
      'NUL',
    ],
    ['a reserved field name', 'nest/f', { __x__: { integerValue: '1' } }, '"__x__"'],
    ['the document key as a field name', 'nest/f', { __name__: { integerValue: '1' } }, '__name__'],
  ])('refuses %s', async (_label, path, fields, named) => {
    // The last column is a piece of the error message, which ties each refusal to its own cause
    // and not just to any 400.
    const before = dump();
    await expectRefused(await commit([update(path, fields)]), before, named);
  });

  it.each([
    ['an update mask', { updateMask: { fieldPaths: ['__name__'] } }],
    ['an update mask with a NUL', { updateMask: { fieldPaths: ['`a\u0000`'] } }],
    [
      'a transform',
      { updateTransforms: [{ fieldPath: 'm.__name__', setToServerValue: 'REQUEST_TIME' }] },
    ],
  ])('refuses a reserved or broken field path in %s', async (_label, extra) => {
    const before = dump();
    // The update has no fields, so the path in the mask or transform is the only thing left to
    // refuse. Backquotes quote a path segment, which lets the NUL get as far as the check of the
    // name.
    await expectRefused(
      await commit([{ ...update('nest/f', {}), ...extra }]),
      before,
      'Invalid field path',
    );
  });

  it('keeps well-formed text (a surrogate pair) in ids and field names', async () => {
    // The emoji is also made of two surrogates, but a matching pair, so a check that refused every
    // surrogate would fail here.
    const res = await commit([update('nest/🏥', { 'ruang🏥': { stringValue: 'ok' } })]);
    expect(res.status).toBe(200);
    expect(await get('nest/🏥')).toEqual({ 'ruang🏥': { stringValue: 'ok' } });
  });

  it('still orders and filters by the document key', async () => {
    // `__name__` is refused as a stored field but must keep working in queries, where it means the
    // document itself and is compared with a full document name in a `referenceValue`.
    const res = await query({
      where: {
        fieldFilter: {
          field: { fieldPath: '__name__' },
          op: 'EQUAL',
          value: { referenceValue: `${root}/nest/one` },
        },
      },
      orderBy: [{ field: { fieldPath: '__name__' }, direction: 'DESCENDING' }],
    });
    expect(res.status).toBe(200);
    expect((res.json as { document?: { name: string } }[]).map((r) => r.document?.name)).toEqual([
      `${root}/nest/one`,
    ]);
  });
});
