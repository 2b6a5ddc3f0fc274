/**
 * `npm run bench:report`: the report workbook and the day's monitoring list over growing head
 * counts (BENCH_REPORT_EMPLOYEES, default 2000,4000,8000), each hospital with a month of shifts
 * and attendances, today's included. For each, a freshly started one-process server renders the
 * workbook of the month (its peak memory is the report's own), then answers
 * getEmployeeAttendanceStatus for today five times; BENCH_REPORT_ROUNDS (default 3) rounds.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TokenService } from '../src/auth/tokens';
import {
  DAYS,
  PROJECT,
  peakRssMb,
  resetPeakRss,
  seed,
  startServerProcess,
  timeMonitoring,
} from './common';

/**
 * Order matters here: main takes the first size as the baseline for growth and the last as the one
 * held against the target, so the list should ascend.
 */
const SIZES = (process.env.BENCH_REPORT_EMPLOYEES ?? '2000,4000,8000')
  .split(',')
  .map((n) => Number(n.trim()));

/**
 * One size's results. All the figures but `peaksMb` come from the last round, since measure
 * overwrites them in each round and only collects the peaks.
 */
interface Figures {
  employees: number;
  status: number;
  megabytes: number;
  ms: number;
  /** Of each round, in order. */
  peaksMb: number[];
  /**
   * Peak memory read once the server's address is known and before the peak is reset, so it covers
   * start-up and not the report.
   */
  idleMb: number;
  listed: number;
  monitoringFirstMs: number;
  monitoringMedianMs: number;
}

/**
 * With 0, or text that is no number, the round loop does not run and measure throws 'no round
 * ran'.
 */
const ROUNDS = Number(process.env.BENCH_REPORT_ROUNDS ?? 3);

const out = (line: string) => process.stdout.write(`${line}\n`);
/**
 * Local-time date without padding, months counted from 1: 5 March 2024 becomes 3-5-2024.
 */
const mdy = (t: number) => {
  const d = new Date(t);
  return `${d.getMonth() + 1}-${d.getDate()}-${d.getFullYear()}`;
};

/**
 * Runs `work` against a server process of its own and stops that process whether `work` succeeds
 * or throws. The data folder belongs to the caller and outlives the process, so successive rounds
 * read the same seeded data.
 */
async function onFreshServer<T>(
  dataDir: string,
  secret: string,
  work: (base: string, pid: number) => Promise<T>,
): Promise<T> {
  const { child, url } = startServerProcess(dataDir, secret, 1);
  const kill = () => child.kill('SIGKILL');
  // Covers the bench ending in the middle of a round: an exit handler can only do synchronous
  // work, and sending a signal is that.
  process.once('exit', kill);
  try {
    return await work(await url, child.pid as number);
  } finally {
    process.off('exit', kill);
    child.kill('SIGTERM');
    // The next round opens the same folder and measure deletes it at the end, so the old process
    // has to be gone first.
    await new Promise((r) => child.once('exit', r));
  }
}

const maxOf = (xs: number[]) => Math.max(...xs);

async function measure(employees: number): Promise<Figures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-bench-report-'));
  const secret = randomBytes(32).toString('base64url');
  const tokens = new TokenService(new TextEncoder().encode(secret), PROJECT);
  try {
    const t0 = Date.now();
    const { hr, first, today } = await seed(dataDir, employees, true);
    out(`seeded ${employees} employees × ${DAYS} days in ${Date.now() - t0} ms`);
    const token = await tokens.mint({
      uid: hr.uid,
      email: hr.email,
      emailVerified: false,
      authTime: 0,
    });
    // The peak depends on when the collector runs: each round renders on a fresh process.
    const peaks: number[] = [];
    let last: Omit<Figures, 'peaksMb'> | undefined;
    for (let round = 0; round < ROUNDS; round++) {
      last = await onFreshServer(dataDir, secret, async (base, pid) => {
        const idleMb = peakRssMb(pid);
        // Drops the start-up peak, so that the value read after the download belongs to the
        // report.
        resetPeakRss(pid);
        const t = performance.now();
        const res = await fetch(
          `${base}/${PROJECT}/asia-southeast2/report?start=${mdy(first)}&end=${mdy(today)}`,
          { headers: { Authorization: `Bearer ${token}` } },
        );
        // The time runs until the last byte has arrived. The peak is read after that and before
        // the monitoring calls, which would otherwise count towards it.
        const workbook = Buffer.from(await res.arrayBuffer());
        const ms = performance.now() - t;
        peaks.push(peakRssMb(pid));

        const monitoring = await timeMonitoring(base, token, today);
        return {
          employees,
          status: res.status,
          megabytes: workbook.length / 1024 / 1024,
          ms,
          idleMb,
          listed: monitoring.listed,
          monitoringFirstMs: monitoring.firstMs,
          monitoringMedianMs: monitoring.medianMs,
        };
      });
    }
    if (!last) throw new Error('no round ran');
    return { ...last, peaksMb: peaks };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const figures: Figures[] = [];
  for (const n of SIZES) {
    const f = await measure(n);
    figures.push(f);
    out(
      `  report of ${f.employees} employees: HTTP ${f.status}, ${f.megabytes.toFixed(1)} MB in ${f.ms.toFixed(0)} ms, server peak RSS ${f.peaksMb.map((p) => p.toFixed(0)).join(' / ')} MB over ${f.peaksMb.length} fresh processes (${f.idleMb.toFixed(0)} MB before)`,
    );
    out(
      `  monitoring of ${f.listed} employees: first call ${f.monitoringFirstMs.toFixed(0)} ms, median of 5 ${f.monitoringMedianMs.toFixed(0)} ms`,
    );
  }
  const smallest = figures[0];
  out('');
  for (const f of figures) {
    // Peaks of 300 and 330 MB give 330 / 300 - 1 = 0.1, printed as +10.0 %; the first row compares
    // with itself and shows +0.0 %.
    const growth = smallest ? maxOf(f.peaksMb) / maxOf(smallest.peaksMb) - 1 : 0;
    out(
      `${String(f.employees).padStart(6)} employees: report peak (highest round) ${maxOf(f.peaksMb).toFixed(0)} MB (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % over ${smallest?.employees}), monitoring median ${f.monitoringMedianMs.toFixed(0)} ms`,
    );
  }
  const largest = figures[figures.length - 1];
  // A single size is its own smallest and largest, so no target line is printed for it.
  if (smallest && largest && largest !== smallest) {
    // Both conditions must hold: with a smallest peak of 350 MB the limit is 385, so 380 meets the
    // target, while 390 misses it though it is under 400.
    const met =
      maxOf(largest.peaksMb) < 400 && maxOf(largest.peaksMb) <= maxOf(smallest.peaksMb) * 1.1;
    out(
      `target: the largest under 400 MB and within 10 % of the smallest: ${met ? 'met' : 'NOT met'}`,
    );
  }
}

main().catch((err: unknown) => {
  process.stderr.write(
    `bench failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  process.exit(1);
});
