/*
 * Starts the back end in real child processes on a temporary data directory, loads them with
 * concurrent HTTP requests, kills them with SIGKILL and then opens the database file directly to
 * see what survived. The first test runs one server and plain document commits. The second seeds
 * the file itself, runs four servers over it and makes approvals race rejections of the same
 * leave. Both keep in-memory lists of what a server acknowledged and compare them with the file
 * after the processes have closed. The comparison runs one way: an acknowledged write must be
 * stored, while a stored write may lack its acknowledgement.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ALREADY_DECIDED_TEXT } from '../../functions/src/core/decisions';
import { DAY_MS, startOfDay } from '../../functions/src/core/time';
import { PUSH_OUTBOX } from './functionsData';
import { SqliteAccountStore } from './store/accounts';
import { SqliteDocStore, openDatabase } from './store/sqlite';

/**
 * The child's working directory, against which the relative `require` calls of its inline script
 * resolve.
 */
const serverDir = resolve(__dirname, '..');

/**
 * A back end in a child process on a file store, every write allowed, with the server functions;
 * resolves with its address.
 */
function startChild(dataDir: string) {
  // Port 0 lets the system pick a free port, so several children can run at once; the READY line
  // is how the chosen address gets back. JSON.stringify turns the path into a quoted literal, so
  // backslashes or quotes in it cannot break the script.
  const script = `
    const { startWith } = require('./src/app');
    const { functionsRuntime } = require('./src/functions/runtime');
    const { createDataSource } = require('./src/functionsData');
    const allow = { authorizeDoc: () => true, authorizeStorage: () => true };
    const defaultFunctions = (store, accounts) => functionsRuntime(createDataSource(store, accounts));
    startWith({ defaultPolicy: allow, defaultFunctions }, { port: 0, dataDir: ${JSON.stringify(dataDir)}, quiet: true })
      .then((s) => process.stdout.write('READY ' + s.url + '\\n'));
  `;
  // stdout is piped because it carries the READY line; stderr is inherited so that a child's
  // startup error shows up in the test output.
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise<string>((resolveUrl, reject) => {
    // Output is gathered across chunks, since the marker may arrive in more than one piece.
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /READY (\S+)/.exec(out);
      if (m?.[1]) resolveUrl(m[1]);
    });
    // Makes a failed start reject rather than leave the test waiting. After a READY the promise is
    // already settled, so the exit caused by the later kill changes nothing here.
    child.on('exit', (code) => reject(new Error(`child exited early with ${code}`)));
  });
  // `close` comes after the process has ended and its piped output is shut, so a test that awaits
  // it opens the database with that child gone.
  const closed = new Promise((r) => child.once('close', r));
  return { child, url, closed };
}

/** Resolves once `ready()` holds, polled every few milliseconds (the test's timeout bounds it). */
async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((r) => setTimeout(r, 5));
}

it('loses no acknowledged write when the process is killed mid-stream', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-durable-'));
  try {
    const { child, url, closed } = startChild(dataDir);
    const base = await url;
    const root = 'projects/demo-pelkaro/databases/(default)/documents';
    const acknowledged: string[] = [];
    let stop = false;
    const writer = async (w: number) => {
      for (let i = 0; !stop; i++) {
        const id = `w${w}-${i}`;
        try {
          const res = await fetch(`${base}/v1/${root}:commit`, {
            method: 'POST',
            headers: { 'Content-Type': 'text/plain' },
            body: JSON.stringify({
              writes: [
                {
                  update: {
                    name: `${root}/attendances/${id}`,
                    fields: { i: { integerValue: String(i) } },
                  },
                },
              ],
            }),
          });
          // Noted once the success reply has arrived. A commit cut off by the kill may be stored
          // without being listed, which the check at the end allows.
          if (res.ok) acknowledged.push(id);
        } catch {
          // The connection fails once the server is dead; that is the expected end of a writer.
          return;
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    // Killed once enough writes are acknowledged, however slow a busy machine makes them.
    await until(() => acknowledged.length > 50);
    // SIGKILL cannot be caught, so the server gets no chance to flush or close anything. The
    // writers are still looping at this point, so requests may be cut off midway.
    child.kill('SIGKILL');
    stop = true;
    await Promise.all(writers);
    await closed;

    expect(acknowledged.length).toBeGreaterThan(50);
    const store = new SqliteDocStore(openDatabase(join(dataDir, 'pelkaro.sqlite')));
    const missing = acknowledged.filter((id) => !store.get(`attendances/${id}`));
    store.db.close();
    expect(missing).toEqual([]);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

const ROOT = 'projects/demo-pelkaro/databases/(default)/documents';
const HR_NIP = '300000000000000001';
const REQUESTER = '300000000000000010';
const PASSWORD = 'tahan-mati-123';
const PENDING = 400;

/** A commit of one new document, as the SDK files a request. */
async function file(base: string, id: string): Promise<boolean> {
  const res = await fetch(`${base}/v1/${ROOT}:commit`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', Connection: 'close' },
    body: JSON.stringify({
      writes: [
        {
          update: {
            name: `${ROOT}/suddenLeaves/${id}`,
            fields: { status: { stringValue: 'pending' }, nip: { stringValue: REQUESTER } },
          },
        },
      ],
    }),
  });
  return res.ok;
}

it('loses no acknowledged filing or decision and half-decides nothing when every process is killed', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-durable-'));
  const dbPath = join(dataDir, 'pelkaro.sqlite');
  // Leave i covers one day of its own: leave 0 ends at first + DAY_MS - 1000, one second before
  // leave 1 starts at first + DAY_MS. No two of them overlap.
  const first = startOfDay(Date.now()) + 14 * DAY_MS;
  {
    const db = openDatabase(dbPath);
    const store = new SqliteDocStore(db);
    const { uid } = new SqliteAccountStore(db).create('hr@tahan.test', PASSWORD);
    store.transaction(() => {
      store.set(`users/${uid}`, { nip: `employees/${HR_NIP}` });
      store.set(`employees/${HR_NIP}`, { nip: HR_NIP, isHR: true, isActive: true });
      store.set(`employees/${REQUESTER}`, { nip: REQUESTER, fullname: 'Pemohon' });
      for (let i = 0; i < PENDING; i += 1) {
        // The odd value 9999 for `days` is a marker: a leave that ends up pending or rejected must
        // still carry it.
        store.set(`leaves/cuti-${i}`, {
          uid: 'u-pemohon',
          nip: REQUESTER,
          status: 'pending',
          type: '03',
          startTime: first + i * DAY_MS,
          endTime: first + i * DAY_MS + DAY_MS - 1000,
          days: 9999,
        });
      }
    });
    db.close();
  }
  const children: ReturnType<typeof startChild>[] = [];
  try {
    // The first start writes the token key that the others then read.
    children.push(startChild(dataDir));
    await children[0]?.url;
    for (let i = 1; i < 4; i += 1) children.push(startChild(dataDir));
    const bases = await Promise.all(children.map((c) => c.url));
    const signIn = await fetch(
      `${bases[0]}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: 'hr@tahan.test',
          password: PASSWORD,
          returnSecureToken: true,
        }),
      },
    );
    const token = String(((await signIn.json()) as { idToken?: string }).idToken);
    const decide = async (base: string, data: Record<string, unknown>) => {
      const res = await fetch(`${base}/demo-pelkaro/asia-southeast2/decideRequest`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          Connection: 'close',
        },
        body: JSON.stringify({ data }),
      });
      const body = (await res.json()) as { error?: { message?: string } };
      return { status: res.status, message: body.error?.message };
    };

    const filed: string[] = [];
    // Holds a list per leave, so that two acknowledged decisions on the same one would both be
    // kept and seen.
    const decided = new Map<string, string[]>();
    const refusals: (string | undefined)[] = [];
    let stop = false;
    let next = 0;
    const filer = async (w: number) => {
      for (let i = 0; !stop; i += 1) {
        const id = `f${w}-${i}`;
        try {
          // Moves to the next server with each filing: with four servers, filer 1 uses 1, 2, 3, 0
          // and so on.
          if (await file(bases[(w + i) % bases.length] ?? '', id)) filed.push(id);
        } catch {
          return;
        }
      }
    };
    const decider = async (w: number) => {
      while (!stop && next < PENDING) {
        const id = `cuti-${next}`;
        // The counter is shared by the deciders. No await stands between reading and raising it,
        // so no leave is taken by two of them.
        next += 1;
        // The approval goes to server w % 4 and the rejection to the next, such as 3 and 0 for
        // decider 3. The rivals therefore meet in the shared database, not inside one process.
        const ask = (status: string, at: number) =>
          decide(bases[(w + at) % bases.length] ?? '', {
            collection: 'leaves',
            id,
            status,
            ...(status === 'rejected' ? { rejectionMessage: 'Penuh' } : {}),
          }).then(
            (r) => {
              if (r.status === 200) decided.set(id, [...(decided.get(id) ?? []), status]);
              else refusals.push(r.message);
            },
            () => undefined,
          );
        await Promise.all([ask('approved', 0), ask('rejected', 1)]);
      }
    };
    const load = [
      ...Array.from({ length: 6 }, (_, w) => filer(w)),
      ...Array.from({ length: 4 }, (_, w) => decider(w)),
    ];
    await until(() => filed.length > 20 && decided.size > 5);
    for (const c of children) c.child.kill('SIGKILL');
    stop = true;
    await Promise.all(load);
    await Promise.all(children.map((c) => c.closed));

    expect(filed.length).toBeGreaterThan(20);
    expect(decided.size).toBeGreaterThan(5);
    // A refusal is the rival's text, or no answer from a process that is gone.
    for (const m of refusals)
      if (m !== undefined) expect([ALREADY_DECIDED_TEXT, 'INTERNAL']).toContain(m);

    const store = new SqliteDocStore(openDatabase(dbPath));
    try {
      expect(filed.filter((id) => !store.get(`suddenLeaves/${id}`))).toEqual([]);
      // Counts documents that mention the leave's id anywhere in their data. The closing quote in
      // the pattern keeps cuti-1 from matching cuti-10.
      const about = (collection: string, id: string) =>
        store
          .query({ parent: '', collectionId: collection })
          .filter((d) => JSON.stringify(d.data).includes(`"id":"${id}"`)).length;
      for (let i = 0; i < PENDING; i += 1) {
        const id = `cuti-${i}`;
        const leave = store.get(`leaves/${id}`)?.data ?? {};
        const acknowledged = decided.get(id) ?? [];
        // The id is paired with the value in these checks so that a failure names the leave.
        expect([id, acknowledged.length <= 1]).toEqual([id, true]);
        // A leave decided without an acknowledgement passes, as the kill may have come between the
        // write and the reply.
        if (acknowledged[0]) expect([id, leave.status]).toEqual([id, acknowledged[0]]);
        // A pending leave must show no trace of a decision: no reviewer, days untouched, no
        // notification, no push entry. A decided one needs a reviewer and exactly one of both
        // messages, and nothing of the losing decision: no rejection text on an approval, days
        // still 9999 on a rejection.
        const state =
          leave.status === 'pending'
            ? [leave.reviewerId, leave.days, about('notifications', id), about(PUSH_OUTBOX, id)]
            : [
                typeof leave.reviewerId,
                leave.status === 'approved' ? leave.rejectionMessage : leave.days,
                about('notifications', id),
                about(PUSH_OUTBOX, id),
              ];
        expect([id, state]).toEqual([
          id,
          leave.status === 'pending'
            ? [undefined, 9999, 0, 0]
            : ['string', leave.status === 'approved' ? undefined : 9999, 1, 1],
        ]);
      }
    } finally {
      store.db.close();
    }
  } finally {
    // Covers a test that failed before its own kill. `exitCode` also stays null for a child ended
    // by a signal; killing that one again has no effect.
    for (const c of children) if (c.child.exitCode === null) c.child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
