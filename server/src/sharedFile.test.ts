/*
 * Starts two servers on one temporary data folder and checks that they act as one back end. The
 * first is started with seeding on; roleOf and tokenOf take accounts and tokens from it, while
 * call sends a request to whichever server a test names. The tests then split a transaction, an
 * upload, a change of rights and the version clock between the two. They share the stored data and
 * run in order: the rights test leaves the hr employee inactive and the doctor's account disabled,
 * so a test added after it cannot count on those roles.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './index';
import type { RunningServer } from './index';
import { SqliteDocStore, openDatabase } from './store/sqlite';

/**
 * Two servers on one data file stand for the processes of `BACKEND_WORKERS`: whatever one of
 * them accepts, remembers or starts, the other must see at once.
 */
let dataDir: string;
let a: RunningServer;
let b: RunningServer;
let root: string;

/**
 * Adds to the seeded entry the uid that the account store holds for its email; a role that was not
 * seeded throws here, not later as a puzzling refusal.
 */
const roleOf = (role: string) => {
  const account = a.seeded?.accounts.find((x) => x.role === role);
  if (!account) throw new Error(`no seeded ${role}`);
  const uid = a.accounts.findByEmail(account.email)?.uid as string;
  return { ...account, uid };
};
/**
 * Minted by the first server but sent to both, so the tests also need the second to accept its
 * tokens.
 */
const tokenOf = (role: string) => {
  const { uid, email } = roleOf(role);
  return a.tokens.mint({ uid, email, emailVerified: false, authTime: 0 });
};

/**
 * Sends a GET when no body is given and a POST otherwise. The extra headers are spread last, which
 * lets the upload calls replace the Bearer authorization.
 */
async function call(
  server: RunningServer,
  path: string,
  token: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await fetch(`${server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
    body:
      body === undefined
        ? undefined
        : Buffer.isBuffer(body)
          ? new Blob([new Uint8Array(body)])
          : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // a file's bytes
  }
  return { status: res.status, json: json as Record<string, unknown>, headers: res.headers, text };
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-shared-'));
  // The seeding server must be up before the second one opens the same folder. Port 0 asks the
  // system for a free port, so both can listen at once.
  a = await startServer({ port: 0, dataDir, seed: true, quiet: true });
  b = await startServer({ port: 0, dataDir, quiet: true });
  root = `projects/${a.projectId}/databases/(default)/documents`;
});
afterAll(async () => {
  await a.close();
  await b.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('runs a transaction whose requests reach different processes', async () => {
  const token = await tokenOf('hr');
  const own = `${root}/users/${roleOf('hr').uid}`;
  const begin = async () =>
    (await call(a, `/v1/${root}:beginTransaction`, token, {})).json.transaction as string;
  const write = (fcm: string, transaction?: string) => ({
    writes: [
      {
        update: { name: own, fields: { fcm: { stringValue: fcm } } },
        updateMask: { fieldPaths: ['fcm'] },
      },
    ],
    ...(transaction ? { transaction } : {}),
  });

  let transaction = await begin();
  // The id was issued by one server and is read under at the other, so it must be known beyond the
  // process that began it.
  expect(
    (await call(b, `/v1/${root}:batchGet`, token, { documents: [own], transaction })).status,
  ).toBe(200);
  expect((await call(a, `/v1/${root}:commit`, token, write('first', transaction))).status).toBe(
    200,
  );

  // A write from the other process between the read and the commit aborts it.
  transaction = await begin();
  await call(b, `/v1/${root}:batchGet`, token, { documents: [own], transaction });
  expect((await call(b, `/v1/${root}:commit`, token, write('meanwhile'))).status).toBe(200);
  const late = await call(a, `/v1/${root}:commit`, token, write('late', transaction));
  expect(late.status).toBe(409);
  // The refused commit must leave nothing behind: the stored value is still the one written in
  // between.
  expect(a.store.get(`users/${roleOf('hr').uid}`)?.data.fcm).toBe('meanwhile');
});

it('finishes a resumable upload in another process than the one that started it', async () => {
  const staff = roleOf('staff');
  const token = await tokenOf('staff');
  const name = `users/${staff.uid}.png`;
  // With latin1 each character becomes one byte, so the text begins with the eight bytes of the
  // PNG signature; 14 more follow, 22 in all.
  const bytes = Buffer.from('\x89PNG\r\n\x1a\n shared upload', 'latin1');
  const start = await call(
    a,
    `/v0/b/${a.bucket}/o?name=${encodeURIComponent(name)}`,
    token,
    { name, contentType: 'image/png' },
    {
      Authorization: `Firebase ${token}`,
      'X-Goog-Upload-Protocol': 'resumable',
      'X-Goog-Upload-Command': 'start',
      'X-Goog-Upload-Header-Content-Length': String(bytes.length),
      'X-Goog-Upload-Header-Content-Type': 'image/png',
    },
  );
  expect(start.status).toBe(200);
  // Only path and query are kept, so a chunk can go to either server whatever host the upload URL
  // names.
  const session = new URL(start.headers.get('x-goog-upload-url') as string);
  const chunk = (server: RunningServer, body: Buffer, offset: number, command: string) =>
    call(server, `${session.pathname}${session.search}`, token, body, {
      Authorization: `Firebase ${token}`,
      'X-Goog-Upload-Command': command,
      'X-Goog-Upload-Offset': String(offset),
    });
  const half = 8;
  expect((await chunk(a, bytes.subarray(0, half), 0, 'upload')).status).toBe(200);
  // The other process knows the first chunk is in: a stale offset is refused there too.
  expect((await chunk(b, bytes.subarray(0, half), 0, 'upload')).status).toBe(400);
  // Sends the remaining 14 bytes at offset 8 and finishes in the same request, on the server that
  // did not start the upload.
  expect((await chunk(b, bytes.subarray(half), half, 'upload, finalize')).status).toBe(200);
  const read = await call(
    a,
    `/v0/b/${a.bucket}/o/${encodeURIComponent(name)}?alt=media`,
    token,
    undefined,
    {
      Authorization: `Firebase ${token}`,
    },
  );
  expect(read.status).toBe(200);
  expect(read.text).toBe(bytes.toString());
});

it('lets a change made in one process count in the other on its next request', async () => {
  const hr = roleOf('hr');
  const hrToken = await tokenOf('hr');
  const staffUsers = `/v1/${root}/users/${roleOf('staff').uid}`;
  // A success first shows that the later 403 comes from the change and not from rights that were
  // missing all along.
  expect((await call(a, staffUsers, hrToken)).status).toBe(200);
  // The personnel officer leaves: the other process's write ends his rights at once.
  const employee = b.store.get(`employees/${hr.nip}`)?.data ?? {};
  b.store.set(`employees/${hr.nip}`, { ...employee, isActive: false });
  expect((await call(a, staffUsers, hrToken)).status).toBe(403);

  const doctor = roleOf('doctor');
  const doctorToken = await tokenOf('doctor');
  const own = `/v1/${root}/users/${doctor.uid}`;
  expect((await call(a, own, doctorToken)).status).toBe(200);
  b.accounts.update(doctor.uid, { disabled: true });
  expect((await call(a, own, doctorToken)).status).toBe(401);
});

it('keeps versions increasing across the processes of one file', () => {
  const other = new SqliteDocStore(openDatabase(join(dataDir, 'pelkaro.sqlite')));
  try {
    // Another process handed out versions up to an hour ahead of this one's clock.
    const ahead = Date.now() * 1000 + 3_600_000_000;
    // The column counts microseconds: 3,600,000,000 of them are the 3,600 seconds of one hour.
    other.db.prepare('UPDATE clock SET last_us = ? WHERE id = 1').run(ahead);
    const written = a.store.set('config/clockCheck', { n: 1 });
    // Passes only if the version follows the shared clock row, since this machine's own time is
    // still an hour behind it.
    expect(written.updateMicros).toBeGreaterThan(ahead);
    expect(other.get('config/clockCheck')?.updateMicros).toBe(written.updateMicros);
  } finally {
    other.db.close();
  }
});
