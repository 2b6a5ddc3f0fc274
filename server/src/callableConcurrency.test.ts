/*
 * Races callable requests against a real back end in a child process and then checks what they
 * left in its SQLite file. For one process and again for four, setup seeds a fresh data folder,
 * starts the server on it and signs two HR officers in over HTTP. The tests share those sign-ins
 * and that folder: one sends competing decisions on the same leaves, the other competing edits of
 * one day's shifts. Replies come over HTTP, while stored results are read through a second
 * connection to the database, so the seeding must be finished before the server starts.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ALREADY_DECIDED_TEXT } from '../../functions/src/core/decisions';
import { countLeaveDays } from '../../functions/src/core/leaveDays';
import { DAY_LIMIT } from '../../functions/src/core/shiftChange';
import { DAY_MS, HOUR_MS, shiftDayKey, startOfDay } from '../../functions/src/core/time';
import type { PlainRecord } from '../../functions/src/types';
import { PUSH_OUTBOX } from './functionsData';
import { SqliteAccountStore } from './store/accounts';
import { SqliteDocStore, openDatabase } from './store/sqlite';
import type { DocData } from './store/types';

/**
 * Working directory of the spawned server, from which Node resolves the `tsx` loader named in
 * `--import`.
 */
const SERVER_DIR = resolve(__dirname, '..');
const PROJECT = 'demo-pelkaro';
const PASSWORD = 'uji-serentak-123';
/**
 * Offset of a day's last full second, 23:59:59. A leave ending at start + DAY_MS + DAY_END
 * therefore covers two calendar days.
 */
const DAY_END = DAY_MS - 1000;
const LEAVES = 20;
/** NIPs outside the demo hospital, whose schedule a start never refreshes. */
const HR = ['300000000000000001', '300000000000000002'];
const REQUESTER = '300000000000000010';
const X = '300000000000000011';
const Y = '300000000000000012';
const SHIFT_TYPES: Record<string, PlainRecord> = {
  pagi: { name: 'Pagi', startTime: '07:00', endTime: '14:00', dayOff: false },
  siang: { name: 'Siang', startTime: '14:00', endTime: '21:00', dayOff: false },
  malam: { name: 'Malam', startTime: '21:00', endTime: '07:00', dayOff: false },
};

const tomorrow = () => startOfDay(Date.now()) + DAY_MS;
/** The i-th pending leave: two days each, from a fortnight ahead on, apart from one another. */
const leaveStart = (i: number) => startOfDay(Date.now()) + (14 + 3 * i) * DAY_MS;

/**
 * Used for seeding before the server runs and for reading beside it afterwards. Whoever opens it
 * must close `db`.
 */
function openStore(dataDir: string) {
  const db = openDatabase(join(dataDir, 'pelkaro.sqlite'));
  return { db, store: new SqliteDocStore(db), accounts: new SqliteAccountStore(db) };
}

/** Two HR officers with sign-ins, a requester with 20 pending leaves, two employees' days. */
function prepare(dataDir: string): void {
  const { db, store, accounts } = openStore(dataDir);
  store.transaction(() => {
    HR.forEach((nip, i) => {
      const { uid } = accounts.create(`hr${i}@serentak.test`, PASSWORD);
      // Ties the sign-in to its employee through a path-like value, `employees/<nip>`, not the
      // bare number. The uid exists only once the account is created, so that comes first.
      store.set(`users/${uid}`, { nip: `employees/${nip}` });
      store.set(`employees/${nip}`, { nip, fullname: `HR ${i}`, isHR: true, isActive: true });
    });
    store.set(`employees/${REQUESTER}`, { nip: REQUESTER, fullname: 'Pemohon', isActive: true });
    for (let i = 0; i < LEAVES; i += 1) {
      // `days` is filed as 9999, which no two-day span can give. An approval has to replace it
      // with a real count and a rejection has to leave it alone, so the field shows which path
      // ran.
      store.set(`leaves/cuti-${i}`, {
        uid: 'u-pemohon',
        nip: REQUESTER,
        superiorNip: '',
        status: 'pending',
        type: '03',
        timestamp: Date.now(),
        startTime: leaveStart(i),
        endTime: leaveStart(i) + DAY_MS + DAY_END,
        days: 9999,
      });
    }
    // The hour picks both name and span: 7 gives Pagi from 07:00 to 14:00, 14 gives Siang from
    // 14:00 to 21:00, in line with SHIFT_TYPES.
    for (const [nip, name, hour] of [
      [X, 'Pegawai X', 7],
      [Y, 'Pegawai Y', 14],
    ] as const) {
      store.set(`employees/${nip}`, { nip, fullname: name, isActive: true, division: 'Uji' });
      // The id joins employee and day key; the shift test builds the same id to read the record
      // back.
      store.set(`shifts/${nip}_${shiftDayKey(tomorrow())}`, {
        nip,
        name: hour === 7 ? 'Pagi' : 'Siang',
        dayOff: false,
        timeStatus: 0,
        shiftStartTime: tomorrow() + hour * HOUR_MS,
        shiftEndTime: tomorrow() + (hour + 7) * HOUR_MS,
        insertTime: 1,
      });
    }
    for (const [id, type] of Object.entries(SHIFT_TYPES))
      store.set(`admin/masters/shifts/${id}`, type as DocData);
  });
  db.close();
}

/** `npm run backend` on the data folder with the given number of processes. */
async function startBackend(dataDir: string, workers: number) {
  // Port 0 lets the system pick a free port, so the address is known only from the child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts')], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: dataDir,
      BACKEND_WORKERS: String(workers),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects stdout and stderr together, so an early exit is reported with whatever the server
  // printed.
  let out = '';
  child.stderr.on('data', (c: Buffer) => (out += c.toString()));
  const url = await new Promise<string>((ok, fail) => {
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      // Matched against all output so far, since the announcement may be cut between two chunks.
      // Resolving again on later chunks has no effect.
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m?.[1]) ok(m[1]);
    });
    // Fails the start at once if the child dies before announcing itself; after that the promise
    // is settled and this rejection does nothing.
    child.once('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
  });
  // The first process announces the address; give the others time to take connections too.
  if (workers > 1) await new Promise((r) => setTimeout(r, 3000));
  const stop = () =>
    new Promise<void>((done) => {
      // A child that has already exited will not emit `exit` again, so waiting for it would hang
      // the teardown.
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  return { url, stop };
}

/**
 * Returns the status with the parsed body and does not throw on a 4xx, because the losing calls
 * are expected to be refused. The reply must be JSON.
 */
async function post(url: string, body: unknown, token?: string) {
  const res = await fetch(url, {
    method: 'POST',
    // A connection per call, so the calls spread over the processes.
    headers: {
      'Content-Type': 'application/json',
      Connection: 'close',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function tokenOf(url: string, email: string): Promise<{ token: string; uid: string }> {
  const reply = await post(
    `${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
    { email, password: PASSWORD, returnSecureToken: true },
  );
  // `localId` is kept because a decided leave stores the officer's uid as `reviewerId`.
  return { token: String(reply.json.idToken), uid: String(reply.json.localId) };
}

/**
 * Callables take their argument wrapped in a `data` field, at project, region and function name.
 */
const call = (url: string, name: string, token: string, data: unknown) =>
  post(`${url}/${PROJECT}/asia-southeast2/${name}`, { data }, token);
const errorOf = (reply: { json: Record<string, unknown> }) =>
  reply.json.error as { status: string; message: string } | undefined;

/** The fields by which two readings of a daily shift are the same one. */
const sameShift = (s: Record<string, unknown> | undefined | null) =>
  JSON.stringify([s?.name, s?.shiftStartTime, s?.shiftEndTime, s?.insertTime]);

describe.each([1, 4])('callables on a back end of %i process(es)', (workers) => {
  let dataDir: string;
  let backend: Awaited<ReturnType<typeof startBackend>>;
  let hr: { token: string; uid: string }[];

  // The order matters: seed and close the database, start the server, then sign in through it.
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-serentak-'));
    prepare(dataDir);
    backend = await startBackend(dataDir, workers);
    hr = await Promise.all(HR.map((_, i) => tokenOf(backend.url, `hr${i}@serentak.test`)));
  }, 60_000);
  afterAll(async () => {
    // `backend` is still undefined when setup failed early. The folder is removed only after the
    // server has stopped using it.
    await backend?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('lets exactly one of an approval and a rejection of each of 20 leaves win, with one notice and one push', async () => {
    const [approver, rejecter] = hr as [
      { token: string; uid: string },
      { token: string; uid: string },
    ];
    // Puts all 40 calls in flight together, an approval and a rejection for each leave, and keeps
    // each pair in that order for the checks below.
    const replies = await Promise.all(
      Array.from({ length: LEAVES }, (_, i) =>
        Promise.all([
          call(backend.url, 'decideRequest', approver.token, {
            collection: 'leaves',
            id: `cuti-${i}`,
            status: 'approved',
          }),
          call(backend.url, 'decideRequest', rejecter.token, {
            collection: 'leaves',
            id: `cuti-${i}`,
            status: 'rejected',
            rejectionMessage: 'Jadwal penuh',
          }),
        ]),
      ),
    );

    const { db, store } = openStore(dataDir);
    try {
      // Finds documents by the text of their JSON, wherever the id is nested. The closing quote in
      // the pattern keeps `cuti-1` from also matching `cuti-10` to `cuti-19`.
      const byId = (collection: string, id: string) =>
        store
          .query({ parent: '', collectionId: collection })
          .filter((d) => JSON.stringify(d.data).includes(`"id":"${id}"`));
      replies.forEach(([approval, rejection], i) => {
        const id = `cuti-${i}`;
        const won = [approval, rejection].filter((r) => r.status === 200);
        const lost = [approval, rejection].filter((r) => r.status !== 200);
        // The id sits on both sides of the comparison so that a failure names the leave.
        expect([id, won.length]).toEqual([id, 1]);
        expect(lost.map((r) => [r.status, errorOf(r)])).toEqual([
          [400, { status: 'FAILED_PRECONDITION', message: ALREADY_DECIDED_TEXT }],
        ]);
        const leave = store.get(`leaves/${id}`)?.data ?? {};
        const start = leaveStart(i);
        if (approval.status === 200) {
          expect(leave).toMatchObject({ status: 'approved', reviewerId: approver.uid });
          expect(leave.rejectionMessage).toBeUndefined();
          // The back end's count of the span, not the 9999 filed.
          expect(leave.days).toBe(countLeaveDays(start, start + DAY_MS + DAY_END, [], '03'));
        } else {
          expect(leave).toMatchObject({
            status: 'rejected',
            reviewerId: rejecter.uid,
            rejectionMessage: 'Jadwal penuh',
            days: 9999,
          });
        }
        // Exactly one notice, carrying the winner's status in capitals, such as APPROVED; a notice
        // from the losing call would make the list longer.
        const notices = byId('notifications', id);
        expect([id, notices.map((n) => n.data.status)]).toEqual([
          id,
          [String(leave.status).toUpperCase()],
        ]);
        expect([id, byId(PUSH_OUTBOX, id).length]).toEqual([id, 1]);
      });
    } finally {
      db.close();
    }
  }, 60_000);

  it('keeps the day limit and one chain of results under 8 changes and 8 switches of one day at once', async () => {
    const [editor] = hr as [{ token: string; uid: string }];
    const day = tomorrow();
    const key = shiftDayKey(day);
    const { db, store } = openStore(dataDir);
    // Reads the database directly while the server is writing to it, so a value can be out of date
    // by the time the call built from it arrives.
    const read = (nip: string) =>
      store.get(`shifts/${nip}_${key}`)?.data as PlainRecord | undefined;
    const types = Object.keys(SHIFT_TYPES);
    // Sends the shifts just read as the state the caller believes in. Changes cycle through the
    // three types by index: 0 asks for pagi, 1 siang, 2 malam, 3 pagi again.
    const attempt = (kind: 'change' | 'switch', i: number) =>
      kind === 'change'
        ? call(backend.url, 'changeShift', editor.token, {
            employeeId: X,
            shiftDate: day,
            shiftId: types[i % types.length],
            currentShift: read(X) ?? null,
          })
        : call(backend.url, 'switchShift', editor.token, {
            employeeAId: X,
            employeeBId: Y,
            shiftDate: day,
            shiftA: read(X) ?? null,
            shiftB: read(Y) ?? null,
          });
    /** Each caller tries again on a fresh read until a limit refuses it. */
    const caller = async (kind: 'change' | 'switch', i: number) => {
      const outcomes: { status: number; message?: string }[] = [];
      // At most six attempts per caller. A success or a refusal saying the schedule was just
      // changed leads to another round with a new read; any other refusal ends the loop.
      for (let round = 0; round < 6; round += 1) {
        const reply = await attempt(kind, i);
        outcomes.push({ status: reply.status, message: errorOf(reply)?.message });
        if (reply.status === 200) continue;
        if (!/baru saja diubah/.test(errorOf(reply)?.message ?? '')) break;
      }
      return outcomes;
    };
    try {
      const before = { x: read(X), y: read(Y) };
      const outcomes = (
        await Promise.all([
          ...Array.from({ length: 8 }, (_, i) => caller('change', i)),
          ...Array.from({ length: 8 }, (_, i) => caller('switch', i)),
        ])
      ).flat();

      // Change records name the employee in `nip`, switches in `employeeAId` or `employeeBId`,
      // hence the three tests.
      const records = store
        .query({ parent: '', collectionId: 'switchShift' })
        .map((d) => d.data as PlainRecord)
        .filter((r) => r.nip === X || r.employeeAId === X || r.employeeBId === X);
      const succeeded = outcomes.filter((o) => o.status === 200);
      // Stored records and successful replies must both equal the limit, so a success without a
      // record shows up as a mismatch. The chain check below pairs exactly two records and relies
      // on that limit being 2.
      expect(records).toHaveLength(DAY_LIMIT);
      expect(succeeded).toHaveLength(DAY_LIMIT);
      // Every refusal is a client error with a sentence for the form.
      for (const o of outcomes.filter((x) => x.status !== 200)) {
        expect(o.status).toBe(400);
        expect(o.message).toMatch(/^(Jadwal shift pegawai|Pergantian shift)/);
      }

      // Each record saw what the one before it left: the two form one chain from the first read.
      const seen = (r: PlainRecord) => (r.isChangeShift ? r.oldShift : r.shiftA) as PlainRecord;
      // The shift X holds after a record: a change carries the new shift itself, while a switch
      // gives X the other employee's shift stamped with the record's own `insertTime`.
      const left = (r: PlainRecord) =>
        r.isChangeShift ? r : { ...(r.shiftB as PlainRecord), insertTime: r.insertTime };
      // Tries both orders, as the query's order is not relied on. Had both edits started from the
      // same first read, the second would not match what the first left and no order would fit.
      const chain = [records, [...records].reverse()].find(
        ([first, second]) =>
          first &&
          second &&
          sameShift(seen(first)) === sameShift(before.x) &&
          sameShift(seen(second)) === sameShift(left(first)),
      );
      expect(chain).toBeDefined();
      const last = chain?.[1] as PlainRecord;
      // The stored shift must be the outcome of the chain's last record, which rules out a later
      // overwrite that left no record.
      expect(sameShift(read(X))).toBe(sameShift(left(last)));
      const switches = records.filter((r) => !r.isChangeShift).length;
      // Y moves only with a switch: back to its own after two, the other's after one.
      if (switches === 0) expect(read(Y)).toEqual(before.y);
      if (switches === 1) expect(read(Y)?.name).not.toBe(before.y?.name);
    } finally {
      db.close();
    }
  }, 60_000);
});
