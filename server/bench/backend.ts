/**
 * `npm run bench:backend`: load figures for the local back end on loopback.
 *   (a) the 07:30 rush: 2,000 employees each run the requests of one attendance sign-in at once;
 *   (b) getEmployeeAttendanceStatus over 2,000 employees;
 *   (c) the report workbook for 2,000 employees over 31 days, with the server's peak memory.
 * The server runs as `npm run backend` would, in its own process on a file store; for the rush
 * and (b) with BENCH_SERVER_WORKERS processes (BACKEND_WORKERS, default 4), for (c) with one, so
 * the peak memory is the one process's that renders the workbook. `npm run bench:report` runs
 * (b) and (c) over several head counts.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { TokenService } from '../src/auth/tokens';
import { openDatabase } from '../src/store/sqlite';
import {
  BUCKET,
  DAYS,
  HR_NIP,
  PROJECT,
  nipOf,
  peakRssMb,
  percentile,
  resetPeakRss,
  seed,
  startServerProcess,
  timeMonitoring,
  timingsFolder,
} from './common';
import type { RequestTimings } from '../src/requestTimings';
import type { RushJob, RushResult } from './rushWorker';

/**
 * BENCH_EMPLOYEES scales the seeding and all three measurements, but the targets printed later are
 * fixed figures, so a met or missed target compares only between runs of the same head count.
 */
const EMPLOYEES = Number(process.env.BENCH_EMPLOYEES ?? 2000);
const PHOTO_BYTES = 100 * 1024;
const RUSH_THREADS = Number(process.env.BENCH_CLIENT_THREADS ?? 4);
const SERVER_WORKERS = Number(process.env.BENCH_SERVER_WORKERS ?? 4);

/** Runs the rush from several load-generator threads, so the clients are not the bottleneck. */
async function rush(
  job: Omit<RushJob, 'employees'>,
  employees: RushJob['employees'],
): Promise<RushResult & { wallMs: number }> {
  // The employees are dealt out round robin: with 4 threads, thread 0 takes indexes 0, 4, 8 and so
  // on, which makes 500 each for 2,000.
  const workers = Array.from(
    { length: RUSH_THREADS },
    (_, w) =>
      // Workers do not inherit tsx's loader from --import; register it in the worker itself.
      new Worker(
        `require('tsx/cjs'); require(${JSON.stringify(resolve(__dirname, 'rushWorker.ts'))});`,
        {
          eval: true,
          workerData: {
            ...job,
            employees: employees.filter((_, i) => i % RUSH_THREADS === w),
          } satisfies RushJob,
        },
      ),
  );
  // Each worker's first message only says that it is ready. The clock starts after all of them
  // have reported, so starting threads and loading modules stay out of the wall time.
  await Promise.all(workers.map((w) => new Promise((ok) => w.once('message', ok))));
  const start = performance.now();
  const results = await Promise.all(
    workers.map((w) => {
      // The listener for the second message, the result, is in place before 'go' is posted, so a
      // quick worker's answer cannot be missed. A worker that throws rejects the whole rush.
      const done = new Promise<RushResult>((ok, fail) => {
        w.once('message', (m: RushResult) => ok(m));
        w.once('error', fail);
      });
      w.postMessage('go');
      return done;
    }),
  );
  // Taken once the slowest worker has answered, and before the threads are torn down.
  const wallMs = performance.now() - start;
  await Promise.all(workers.map((w) => w.terminate()));
  // Times of the same step are joined across the workers one worker after another, so these lists
  // are unsorted and must be sorted before a percentile is taken.
  const steps: Record<string, number[]> = {};
  for (const r of results)
    for (const [step, times] of Object.entries(r.steps)) (steps[step] ??= []).push(...times);
  return {
    wallMs,
    signIns: results.flatMap((r) => r.signIns),
    requests: results.flatMap((r) => r.requests),
    errors: results.flatMap((r) => r.errors),
    steps,
  };
}

/** What the server processes wrote of their own service times when they closed, per kind. */
function serviceTimes(dataDir: string, workers: number): Map<string, number[]> {
  // timingsFolder creates the folder when it is absent, so a run without timing files gives an
  // empty map here instead of an error, and the table then prints n/a.
  const folder = timingsFolder(dataDir, workers);
  const out = new Map<string, number[]>();
  for (const name of readdirSync(folder)) {
    const kinds = JSON.parse(readFileSync(join(folder, name), 'utf8')) as RequestTimings;
    // Each entry is a pair, of which only the second value, the time taken, is kept. A kind found
    // in several files gets one joined list.
    for (const [kind, times] of Object.entries(kinds))
      out.set(kind, [...(out.get(kind) ?? []), ...times.map(([, took]) => took)]);
  }
  return out;
}

/**
 * Expects an ascending list. Values under 10 keep one decimal: 3.27 prints as 3.3, while 42.6
 * prints as 43.
 */
const ms = (sorted: number[], p: number) => {
  const v = percentile(sorted, p);
  return v < 10 ? v.toFixed(1) : v.toFixed(0);
};

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-bench-'));
  // One random secret per run signs the tokens minted here and is handed to the server processes,
  // so the bench can act as any employee without a sign-in request.
  const secret = randomBytes(32).toString('base64url');
  process.env.BACKEND_TOKEN_SECRET = secret;
  const tokens = new TokenService(new TextEncoder().encode(secret), PROJECT);
  const out = (line: string) => process.stdout.write(`${line}\n`);
  try {
    let t = Date.now();
    // seed closes its database connection before it returns, so the server started below opens a
    // finished file.
    const { uids, hr, first, today } = await seed(dataDir, EMPLOYEES);
    out(
      `seeded ${EMPLOYEES} employees, ${EMPLOYEES * (DAYS - 1)} attendances, ${EMPLOYEES * DAYS} shifts in ${Date.now() - t} ms`,
    );
    const { child, url } = startServerProcess(dataDir, secret, SERVER_WORKERS);
    // An exit handler can only do synchronous work, so the child is killed outright here. This
    // covers the process.exit(1) path; after a normal run the child has already ended.
    process.once('exit', () => child.kill('SIGKILL'));
    const base = await url;
    try {
      // Tokens are minted before the rush so that signing them is not measured. The result keeps
      // the order of uids, which lets index i pair a uid with its token and its nip.
      const idTokens = await Promise.all(
        uids.map((uid, i) =>
          tokens.mint({ uid, email: `e${i}@bench.example`, emailVerified: false, authTime: 0 }),
        ),
      );
      // (a) the rush
      const result = await rush(
        { base, project: PROJECT, bucket: BUCKET, superiorNip: HR_NIP, photoBytes: PHOTO_BYTES },
        uids.map((uid, i) => ({ uid, nip: nipOf(i), token: idTokens[i] as string })),
      );
      const rushMs = result.wallMs;
      // percentile reads by position, so the lists are sorted ascending first. The sort happens in
      // place, on the arrays inside result.
      const latencies = result.signIns.sort((a, b) => a - b);
      const requestLatencies = result.requests.sort((a, b) => a - b);
      const errors = result.errors;
      // The bench reads the same file as the running server to check what was really stored.
      // Seeding left out today's attendances, so the records counted from midnight on come from
      // the rush.
      const db = openDatabase(join(dataDir, 'pelkaro.sqlite'));
      const records = (
        db
          .prepare(
            "SELECT count(*) AS n FROM documents WHERE parent = 'attendances' AND json_extract(data, '$.entryTime') >= ?",
          )
          .get(today) as { n: number }
      ).n;
      const photos = (
        db
          .prepare("SELECT count(*) AS n FROM objects WHERE name LIKE 'attendances/%/entry.jpg'")
          .get() as { n: number }
      ).n;
      db.close();
      out('');
      out(
        `(a) 07:30 rush: ${EMPLOYEES} sign-ins (6 requests each, ${EMPLOYEES * 6} requests) started together`,
      );
      // The rates use the nominal six requests per sign-in, not a count: 2,000 sign-ins in 8,000
      // ms print as 1500 requests/s and 250 sign-ins/s.
      out(
        `    wall time ${rushMs.toFixed(0)} ms (${SERVER_WORKERS} server processes, ${RUSH_THREADS} client threads), ${((EMPLOYEES * 6) / (rushMs / 1000)).toFixed(0)} requests/s, ${(EMPLOYEES / (rushMs / 1000)).toFixed(0)} sign-ins/s`,
      );
      out(
        `    sign-in latency p50 ${percentile(latencies, 50).toFixed(0)} ms, p95 ${percentile(latencies, 95).toFixed(0)} ms, max ${(latencies[latencies.length - 1] ?? NaN).toFixed(0)} ms`,
      );
      out(
        `    request latency p50 ${percentile(requestLatencies, 50).toFixed(0)} ms, p95 ${percentile(requestLatencies, 95).toFixed(0)} ms`,
      );
      out(`    errors ${errors.length}${errors.length ? ` (first: ${errors[0]})` : ''}`);
      out(
        `    afterwards: ${records} records of today, ${photos} photos (expected ${EMPLOYEES} each): ${records === EMPLOYEES && photos === EMPLOYEES ? 'OK' : 'MISMATCH'}`,
      );
      // With no request recorded, the percentile is NaN, the comparison is false and the target
      // counts as not met.
      out(
        `    target: under 10 s, request p95 under 1 s, no error: ${rushMs < 10_000 && percentile(requestLatencies, 95) < 1000 && errors.length === 0 ? 'met' : 'NOT met'}`,
      );

      // This is the counted figure, to hold against the nominal six used above. Math.max keeps the
      // division valid when there are neither latencies nor errors.
      out(
        `    requests per phone ${(result.requests.length / Math.max(1, latencies.length + errors.length)).toFixed(1)}`,
      );
      // The servers write their own times when they close, after (b); (b) is a kind of its own.
      const printKinds = (own: Map<string, number[]>) => {
        out(
          "    per request kind: n, what the phones saw p50/p95, the back end's own p50/p95 (ms)",
        );
        // The kinds the phones recorded decide the rows, so a kind that only the servers timed is
        // not printed.
        for (const [kind, seen] of Object.entries(result.steps)) {
          seen.sort((a, b) => a - b);
          const served = (own.get(kind) ?? []).sort((a, b) => a - b);
          out(
            `      ${kind.padEnd(20)} n=${String(seen.length).padEnd(6)} phones ${ms(seen, 50)}/${ms(seen, 95)}  back end ${served.length ? `${ms(served, 50)}/${ms(served, 95)}` : 'n/a'}`,
          );
        }
      };

      // (b) the day's monitoring list
      const hrToken = await tokens.mint({
        uid: hr.uid,
        email: hr.email,
        emailVerified: false,
        authTime: 0,
      });
      // This runs after the rush on the same server processes, so the list is built with today's
      // sign-ins already stored.
      const monitoring = await timeMonitoring(base, hrToken, today);
      out('');
      out(
        `(b) getEmployeeAttendanceStatus: ${monitoring.listed} employees listed; first call ${monitoring.firstMs.toFixed(0)} ms, median of 5 ${monitoring.medianMs.toFixed(0)} ms`,
      );
      // The median is judged, not the first call, which is printed apart because it may be slower.
      out(`    target under 300 ms: ${monitoring.medianMs < 300 ? 'met' : 'NOT met'}`);

      // (c) the workbook, from a freshly started server so its peak memory is the report's own
      child.kill('SIGTERM');
      // Waiting for the exit matters twice: the timing files read next are written as the servers
      // close, and the next server opens the same data folder.
      await new Promise((r) => child.once('exit', r));
      out('');
      out('(a) the rush per request kind');
      printKinds(serviceTimes(dataDir, SERVER_WORKERS));
      const fresh = startServerProcess(dataDir, secret, 1);
      process.once('exit', () => fresh.child.kill('SIGKILL'));
      const freshBase = await fresh.url;
      const freshPid = fresh.child.pid as number;
      try {
        const d0 = new Date(first);
        const d1 = new Date(today);
        // Local calendar date without padding, month first: 5 March 2024 becomes 3-5-2024.
        const mdy = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}-${d.getFullYear()}`;
        // Read before the reset, so this figure still holds the peak of the server's start. After
        // the reset the peak counts only from the request on.
        const before = peakRssMb(freshPid);
        resetPeakRss(freshPid);
        t = performance.now();
        const res = await fetch(
          `${freshBase}/${PROJECT}/asia-southeast2/report?start=${mdy(d0)}&end=${mdy(d1)}`,
          {
            headers: { Authorization: `Bearer ${hrToken}` },
          },
        );
        // The body is read inside the timed span, so the report time covers rendering and the
        // whole download.
        const workbook = Buffer.from(await res.arrayBuffer());
        const reportMs = performance.now() - t;
        // Must be read while the server still runs, since its /proc entry disappears with the
        // process.
        const peak = peakRssMb(freshPid);
        out('');
        out(
          `(c) report ${mdy(d0)} to ${mdy(d1)} (${DAYS} days, ${EMPLOYEES} employees): HTTP ${res.status}, ${(workbook.length / 1024 / 1024).toFixed(1)} MB workbook in ${reportMs.toFixed(0)} ms`,
        );
        out(
          `    server peak RSS while rendering ${peak.toFixed(0)} MB (${before.toFixed(0)} MB before the request)`,
        );
        // res.ok is part of the test, so a quick error reply cannot pass as a fast report.
        out(
          `    target under 10 s and under 500 MB: ${res.ok && reportMs < 10_000 && peak < 500 ? 'met' : 'NOT met'}`,
        );
      } finally {
        fresh.child.kill('SIGTERM');
        await new Promise((r) => fresh.child.once('exit', r));
      }
    } finally {
      // Normally the first server was already stopped before (c). Its exit event has then fired
      // and waiting for it again would never end, so it is stopped here only if neither an exit
      // code nor a signal is recorded.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
    }
  } finally {
    // The inner finally blocks wait for the servers to exit first, so the folder is not removed
    // under a process still writing to it.
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  process.stderr.write(
    `bench failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  // Exiting explicitly runs the exit handlers that kill leftover servers, and gives the caller a
  // failing status.
  process.exit(1);
});
