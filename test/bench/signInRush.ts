/**
 * `npm run bench:signin`: the 07:30 rush driven by the app's own sign-in. BENCH_EMPLOYEES
 * (2,000) employees, each on a phone of its own with the tab open (its day status loaded), press
 * the attendance button at once: the tab's clock check, then `postEntryAttendance` with a 100 KB
 * photo, through the real Firebase SDK. The back end runs as `npm run backend` would
 * (BENCH_SERVER_WORKERS processes, default 4, on a file store), seeded like `npm run
 * bench:backend`, whose raw-request rush these figures sit beside, and times its own requests
 * by kind (BACKEND_REQUEST_TIMINGS). The phones run in BENCH_CLIENT_GROUPS (default 14)
 * processes of test/bench/phoneGroup.bench.ts. BENCH_STEPS=1 shows the phone groups' output.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { REQUEST_TIMINGS_ENV } from '../../server/src/requestTimings';
import type { RequestTimings } from '../../server/src/requestTimings';
import { SqliteAccountStore } from '../../server/src/store/accounts';
import { SqliteDocStore, openDatabase } from '../../server/src/store/sqlite';
import type { GroupJob, GroupResult } from './rushTypes';

/**
 * The default applies only when the variable is unset; a text that is no number becomes NaN.
 */
const EMPLOYEES = Number(process.env.BENCH_EMPLOYEES ?? 2000);
const SERVER_WORKERS = Number(process.env.BENCH_SERVER_WORKERS ?? 4);
const CLIENT_GROUPS = Number(process.env.BENCH_CLIENT_GROUPS ?? 14);
const HISTORY_DAYS = 30;
/**
 * The size before base64, which makes the text handed to the phones about a third longer.
 */
const PHOTO_BYTES = 100 * 1024;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * The superior of every seeded employee. Its first eight digits differ from those nipOf writes, so
 * the two cannot collide.
 */
const HR_NIP = '190001012000011000';
const HOSPITAL = { latitude: -6.175392, longitude: 106.827153 };
const REPO = resolve(__dirname, '..', '..');

/**
 * Built from the index alone, so the seeded documents and the staff list agree without a lookup: 7
 * gives 199001010000000007.
 */
const nipOf = (i: number) => `19900101${String(i).padStart(10, '0')}`;
/**
 * Midnight in local time, the base for the shift times and for telling today's records from older
 * ones.
 */
const startOfDay = (t: number) => {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
/**
 * Day, month, year, each padded; getMonth counts from 0, hence the 1 added. The fifth of March
 * gives "0503" and then the year.
 */
const dayKey = (t: number) => {
  const d = new Date(t);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}${pad(d.getMonth() + 1)}${d.getFullYear()}`;
};
/**
 * Expects an ascending list. With 2,000 values p95 reads index 1900; the cap keeps p = 100 inside
 * the list, and an empty list gives NaN.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
const out = (line: string) => process.stdout.write(`${line}\n`);

/** Employees with accounts, a month of shifts and closed records, as in the raw rush. */
async function seed(dataDir: string, password: string) {
  const db = openDatabase(join(dataDir, 'pelkaro.sqlite'));
  const store = new SqliteDocStore(db);
  const accounts = new SqliteAccountStore(db);
  const today = startOfDay(Date.now());
  // One account more than there are employees: the last is HR. Promise.all keeps the index order,
  // so created[i] belongs to nipOf(i) whatever order the accounts finish in.
  const created = await Promise.all(
    Array.from({ length: EMPLOYEES + 1 }, (_, i) =>
      accounts.createAsync(`e${i}@bench.example`, password),
    ),
  );
  // The accounts come first because this callback is synchronous and needs their uids.
  store.transaction(() => {
    store.set('config/webAdmin', {
      hospitalCoordinate: { ...HOSPITAL },
      hospitalName: 'Halvik Kota Zirab',
      distanceTolerance: 150,
      isUseGeocoding: false,
    });
    store.set('config/lastUpdate', { serverTime: new Date() });
    created.forEach((account, i) => {
      const hr = i === EMPLOYEES;
      const nip = hr ? HR_NIP : nipOf(i);
      store.set(`employees/${nip}`, {
        nip,
        email: account.email,
        fullname: `Pegawai ${i}`,
        position: 'Perawat',
        division: `Divisi ${i % 12}`,
        isActive: true,
        superiorNip: hr ? '' : HR_NIP,
        isHR: hr,
        uid: account.uid,
        startDate: '2015-01-05',
      });
      // Here nip holds the path of the employee document, not the bare number used in the other
      // documents.
      store.set(`users/${account.uid}`, { nip: `employees/${nip}`, deviceId: `device-${i}` });
      if (hr) return;
      // Counts down to today inclusive, so each employee gets 31 shifts.
      for (let d = HISTORY_DAYS; d >= 0; d--) {
        const day = today - d * DAY_MS;
        const shift = {
          nip,
          name: 'Pagi',
          dayOff: false,
          timeStatus: 0,
          shiftStartTime: day + 7.5 * HOUR_MS,
          shiftEndTime: day + 15.5 * HOUR_MS,
        };
        store.set(`shifts/${nip}_${dayKey(day)}`, shift);
        // Today has a shift but no attendance: the sign-in under test has to create it, and the
        // final count relies on finding none seeded.
        if (d === 0) continue;
        // Spreads entries over the half hour from 07:00, before the 07:30 shift start, and the
        // same way on every run. For i = 1 and d = 1 the offset is 112,648 ms, about 07:01:52.
        const entryTime = day + 7 * HOUR_MS + ((i * 7919 + d * 104729) % 1_800_000);
        store.set(`attendances/h${i}-${d}`, {
          uid: account.uid,
          nip,
          superiorNip: HR_NIP,
          entryTime,
          entryCoordinate: { ...HOSPITAL },
          entryAddress: 'Halvik Kota Zirab',
          entryPhoto: 'entry.jpg',
          shiftStartTime: shift.shiftStartTime,
          shiftEndTime: shift.shiftEndTime,
          timeStatus: 0,
          type: '01',
          isConsul: false,
          exitTime: entryTime + 8.5 * HOUR_MS,
          exitCoordinate: { ...HOSPITAL },
          exitAddress: 'Halvik Kota Zirab',
          exitPhoto: 'exit.jpg',
          status: 'approved',
        });
      }
    });
  });
  // Closed before the back end is started on the same file.
  db.close();
  // The slice drops the HR account, which has no phone in the rush.
  const staff = created
    .slice(0, EMPLOYEES)
    .map((account, i) => ({ email: account.email, uid: account.uid, nip: nipOf(i) }));
  return { today, staff };
}

/**
 * Runs the server on the seeded folder and returns at once; `url` settles later, when the server
 * prints its address. Port 0 lets the system pick a free port, so the printed line is the only way
 * to learn it. The token secret is new on each run and reaches the server through its environment.
 */
function startBackend(dataDir: string, timingsDir: string) {
  // BENCH_SERVER_NODE_FLAGS="--cpu-prof" profiles the back end, as in bench:backend.
  const flags = process.env.BENCH_SERVER_NODE_FLAGS?.split(' ').filter(Boolean) ?? [];
  const child = spawn(
    process.execPath,
    [...flags, '--import', 'tsx', join(REPO, 'server', 'src', 'main.ts')],
    {
      cwd: join(REPO, 'server'),
      env: {
        ...process.env,
        BACKEND_DATA_DIR: dataDir,
        BACKEND_PORT: '0',
        BACKEND_WORKERS: String(SERVER_WORKERS),
        BACKEND_TOKEN_SECRET: randomBytes(32).toString('base64url'),
        UV_THREADPOOL_SIZE: '16',
        [REQUEST_TIMINGS_ENV]: timingsDir,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = new Promise<string>((ok, fail) => {
    // Output may arrive in pieces, so it is gathered and searched as a whole.
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(text);
      if (m?.[1]) ok(m[1]);
    });
    // Ends the wait when the server dies before listening; once the address is known, this
    // rejection has no effect.
    child.on('exit', (code) => fail(new Error(`back end exited with ${code}`)));
  });
  // May be called twice, as main does: a process that has already exited, by code or by signal,
  // returns at once. Otherwise it waits for the exit, so files written on closing are complete
  // afterwards.
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
  };
  return { url, pid: child.pid, stop };
}

/** Processor time in ms used so far by each of `roots` with every process below it (Linux). */
function treeCpuMs(roots: (number | undefined)[]): number[] {
  // 0.1 ticks per ms, so 250 ticks make 2,500 ms.
  const ticksPerMs = 100 / 1000; // USER_HZ
  const parent = new Map<number, number>();
  const own = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    // Process folders in /proc are named by their number; the rest are skipped.
    if (!/^\d+$/.test(name)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${name}/stat`, 'utf8');
    } catch {
      continue; // gone meanwhile
    }
    // After "(name) ": state, ppid, … utime and stime are the 12th and 13th.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // The process name may itself hold spaces or brackets, which is why the split begins after the
    // last bracket. Indexes count from 0: 1 is the parent, 11 and 12 the two times.
    parent.set(Number(name), Number(fields[1]));
    own.set(Number(name), (Number(fields[11]) + Number(fields[12])) / ticksPerMs);
  }
  // Climbs from parent to parent until it meets one of the roots. It gives up at process 1 or at a
  // parent that was not read.
  const rootOf = (pid: number): number | undefined => {
    for (let p: number | undefined = pid; p !== undefined && p > 1; p = parent.get(p))
      if (roots.includes(p)) return p;
    return undefined;
  };
  const totals = new Map<number, number>();
  for (const [pid, ms] of own) {
    const root = rootOf(pid);
    if (root !== undefined) totals.set(root, (totals.get(root) ?? 0) + ms);
  }
  // In the order of `roots`. A root that is unknown or has gone counts as 0, which callers have to
  // allow for.
  return roots.map((root) => (root === undefined ? 0 : (totals.get(root) ?? 0)));
}

/**
 * Samples the processor time of the phones' processes and the back end's while the rush runs,
 * so the rush can say how many cores each kept busy (a phone process that has exited keeps its
 * last sample).
 */
function sampleCpu(phones: (number | undefined)[], backend: number | undefined) {
  const samples: { at: number; phones: number[]; backend: number }[] = [];
  const take = () => {
    // The back end goes in first, so the rest of the list lines up with the phone groups by index.
    const [server = 0, ...groups] = treeCpuMs([backend, ...phones]);
    const last = samples[samples.length - 1];
    // The totals are running sums, and a process that is gone reads 0. Taking the larger of old
    // and new keeps a later difference from turning negative.
    samples.push({
      at: Date.now(),
      phones: groups.map((ms, g) => Math.max(ms, last?.phones[g] ?? 0)),
      backend: Math.max(server, last?.backend ?? 0),
    });
  };
  // A first sample right away gives a baseline before the start signal; the timer adds its first
  // only after 100 ms.
  take();
  const timer = setInterval(take, 100);
  return {
    /** Cores busy on average over [from, to]: the phones' processes, and the back end's. */
    cores(from: number, to: number) {
      // Sampling ends here, so this is called once, after the rush.
      clearInterval(timer);
      // Picks the samples just inside the window, falling back to the outermost ones. The span is
      // then measured between those samples, not between `from` and `to`.
      const first = samples.find((s) => s.at >= from) ?? samples[0];
      const last = [...samples].reverse().find((s) => s.at <= to) ?? samples[samples.length - 1];
      // With fewer than two distinct samples in the window there is no rate to give.
      if (!first || !last || last.at <= first.at) return { phones: NaN, backend: NaN };
      const span = last.at - first.at;
      const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
      // Processor ms divided by elapsed ms is cores: 8,000 ms used within 2,000 ms means 4.
      return {
        phones: (sum(last.phones) - sum(first.phones)) / span,
        backend: (last.backend - first.backend) / span,
      };
    },
  };
}

/** One phone group: a jest run of phoneGroup.bench.ts over its share of the employees. */
function startGroup(jobFile: string) {
  // The job file's path travels in the environment, where the bench test looks for it.
  const child = spawn(
    process.execPath,
    [
      join(REPO, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      join(__dirname, 'jest.config.js'),
      '--forceExit',
      ...(process.env.BENCH_STEPS ? [] : ['--silent']),
    ],
    {
      cwd: REPO,
      env: { ...process.env, BENCH_GROUP_JOB: jobFile },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both streams are kept so that a failure can quote the last 3,000 characters.
  let log = '';
  child.stdout.on('data', (c: Buffer) => (log += c.toString()));
  child.stderr.on('data', (c: Buffer) => {
    log += c.toString();
    if (process.env.BENCH_STEPS) process.stderr.write(c);
  });
  // Jest exits with a code other than 0 when its test fails, and a killed process has a null code;
  // both reject.
  const done = new Promise<void>((ok, fail) =>
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`phone group failed (${code}):\n${log.slice(-3000)}`)),
    ),
  );
  return { done, pid: child.pid, kill: () => child.kill('SIGKILL') };
}

async function waitFor(files: string[], groups: { done: Promise<void> }[]): Promise<void> {
  // Only a failure may end the wait early. A group that finishes well is turned into a promise
  // that never settles, so it cannot win the race in place of the ready files.
  const failed = Promise.race(groups.map((g) => g.done.then(() => new Promise<never>(() => {}))));
  const ready = (async () => {
    while (!files.every((f) => existsSync(f))) await new Promise((done) => setTimeout(done, 20));
  })();
  await Promise.race([ready, failed]);
}

/** The back end's own time per request kind, of the requests that arrived after `since`. */
function backendTimings(folder: string, since: number): Record<string, number[]> {
  const byKind: Record<string, number[]> = {};
  for (const file of readdirSync(folder).filter((name) => name.startsWith('timings-'))) {
    // Each entry pairs the arrival time with the time taken. Filtering by arrival drops the
    // sign-ins and day-status loads made while the phones were getting ready.
    const timings = JSON.parse(readFileSync(join(folder, file), 'utf8')) as RequestTimings;
    for (const [kind, list] of Object.entries(timings))
      for (const [arrived, ms] of list) if (arrived >= since) (byKind[kind] ??= []).push(ms);
  }
  return byKind;
}

/**
 * Seeds a store, starts the back end on it, starts the phone groups and waits until each has
 * written its ready file. The "go" file then releases them together. Results are read after the
 * groups exit, and the server's timings and the database after the server has stopped. Every file
 * lives in one temporary folder that is removed at the end.
 */
async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'pelkaro-signin-rush-'));
  const dataDir = join(dir, 'data');
  mkdirSync(dataDir);
  const password = randomBytes(12).toString('base64url');
  let t = Date.now();
  const { today, staff } = await seed(dataDir, password);
  out(
    `seeded ${EMPLOYEES} employees, ${EMPLOYEES * HISTORY_DAYS} attendances, ${EMPLOYEES * (HISTORY_DAYS + 1)} shifts in ${Date.now() - t} ms`,
  );
  const timingsDir = join(dir, 'timings');
  mkdirSync(timingsDir);
  const backend = startBackend(dataDir, timingsDir);
  // Declared outside the try so that the cleanup can reach groups started before a failure.
  const groups: ReturnType<typeof startGroup>[] = [];
  try {
    const base = await backend.url;
    const photo = randomBytes(PHOTO_BYTES);
    // Random content with its first bytes overwritten, to begin like the JPEG that the data
    // address announces.
    photo.set([0xff, 0xd8, 0xff], 0);
    const photoFile = join(dir, 'photo.txt');
    writeFileSync(photoFile, `data:image/jpeg;base64,${photo.toString('base64')}`);
    t = Date.now();
    // Employees are dealt out by remainder, so group sizes differ by at most one: 2,000 over 14
    // gives twelve groups of 143 and two of 142.
    for (let g = 0; g < CLIENT_GROUPS; g++) {
      const job: GroupJob = {
        group: g,
        dir,
        base,
        password,
        superiorNip: HR_NIP,
        today,
        hospital: HOSPITAL,
        photoFile,
        employees: staff.filter((_, i) => i % CLIENT_GROUPS === g),
      };
      const jobFile = join(dir, `job-${g}.json`);
      // Written before the group starts, because the group reads it early in its run.
      writeFileSync(jobFile, JSON.stringify(job));
      groups.push(startGroup(jobFile));
    }
    await waitFor(
      Array.from({ length: CLIENT_GROUPS }, (_, g) => join(dir, `ready-${g}`)),
      groups,
    );
    out(
      `${EMPLOYEES} phones signed in through the SDK in ${CLIENT_GROUPS} processes (${Date.now() - t} ms)`,
    );

    // Started before the signal, so the first samples cover the beginning of the rush.
    const cpu = sampleCpu(
      groups.map((g) => g.pid),
      backend.pid,
    );
    // Taken before the file is written, so the figures measured from it include the time phones
    // need to notice the file. All processes run on this machine, and their clock readings can be
    // compared directly.
    const go = Date.now();
    writeFileSync(join(dir, 'go'), String(go));
    // A group writes its result before it exits, so every result file exists once all are done;
    // one failed group ends the run here.
    await Promise.all(groups.map((g) => g.done));
    const results = Array.from(
      { length: CLIENT_GROUPS },
      (_, g) => JSON.parse(readFileSync(join(dir, `result-${g}.json`), 'utf8')) as GroupResult,
    );
    const runs = results.flatMap((r) => r.runs);
    // Sorted because percentile reads by index; the same holds for the sign-in times.
    const requests = results.flatMap((r) => r.requests).sort((a, b) => a - b);
    const signIns = runs.map((r) => r.signedIn - r.begun).sort((a, b) => a - b);
    const errors = runs.filter((r) => r.error !== undefined);
    // Phones whose sign-in failed count here too, since they also record an end time; their errors
    // are reported separately.
    const allSignedIn = Math.max(...runs.map((r) => r.signedIn)) - go;
    const allReloaded = Math.max(...runs.map((r) => r.reloaded)) - go;
    const latestStart = Math.max(...runs.map((r) => r.begun)) - go;
    // The window closes at the last sign-in, leaving out loads that ran on after it.
    const busy = cpu.cores(go, go + allSignedIn);

    // Each back-end process writes its own timings as it closes.
    await backend.stop();
    const served = backendTimings(timingsDir, go);

    const db = openDatabase(join(dataDir, 'pelkaro.sqlite'));
    // Counted in the store itself, independent of what the phones reported. Seeded records are
    // older than today and have an exit time, so what matches was created by the rush.
    const records = (
      db
        .prepare(
          "SELECT count(*) AS n FROM documents WHERE parent = 'attendances' AND json_extract(data, '$.entryTime') >= ? AND json_extract(data, '$.exitTime') IS NULL",
        )
        .get(today) as { n: number }
    ).n;
    // The seeded records only name a photo and store none, so these objects come from the rush as
    // well.
    const photos = (
      db
        .prepare("SELECT count(*) AS n FROM objects WHERE name LIKE 'attendances/%/entry.jpg'")
        .get() as { n: number }
    ).n;
    db.close();

    out('');
    out(
      `07:30 rush through the app: ${EMPLOYEES} phones press the attendance button together (the tab's clock check, then postEntryAttendance with a ${PHOTO_BYTES / 1024} KB photo)`,
    );
    out(
      `    all signed in after ${allSignedIn} ms (last phone started at ${latestStart} ms); all loads it started landed after ${allReloaded} ms (${SERVER_WORKERS} back-end processes, ${CLIENT_GROUPS} client processes)`,
    );
    out(
      `    sign-in p50 ${percentile(signIns, 50)} ms, p95 ${percentile(signIns, 95)} ms, max ${signIns[signIns.length - 1]} ms`,
    );
    const servedCount = Object.values(served).reduce((n, list) => n + list.length, 0);
    // The rate runs from the signal to the last landed load: 12,000 requests in 4,000 ms would be
    // 3,000 per second.
    out(
      `    ${requests.length} requests seen by the phones (${(requests.length / EMPLOYEES).toFixed(1)} per phone), ${servedCount} served by the back end (${(servedCount / EMPLOYEES).toFixed(1)} per phone), ${(requests.length / (allReloaded / 1000)).toFixed(0)} requests/s, request p50 ${percentile(requests, 50).toFixed(0)} ms, p95 ${percentile(requests, 95).toFixed(0)} ms`,
    );
    // With more than one worker, one further process is counted: 4 workers make 5.
    out(
      `    processor use during the rush: the ${CLIENT_GROUPS} phone processes ${busy.phones.toFixed(1)} cores, the back end's ${SERVER_WORKERS + (SERVER_WORKERS > 1 ? 1 : 0)} processes ${busy.backend.toFixed(1)} cores, of the machine's ${availableParallelism()}`,
    );
    const seenKinds = new Map<string, number[]>();
    for (const result of results)
      for (const [kind, list] of Object.entries(result.kinds))
        seenKinds.set(kind, [...(seenKinds.get(kind) ?? []), ...list]);
    // The union of both sides, so a kind that only the phones or only the back end recorded still
    // gets its row.
    const kinds = [...new Set([...seenKinds.keys(), ...Object.keys(served)])].sort();
    out(
      '    per request kind: per phone, then p50 / p95 / max ms as the phones saw it | as the back end served it',
    );
    // Sorts a copy, leaving the collected lists as they are. Values under 10 keep one decimal,
    // larger ones none: 3.14 prints as 3.1 and 250.4 as 250.
    const figures = (list: number[]) => {
      const sorted = [...list].sort((a, b) => a - b);
      if (sorted.length === 0) return '     -  /     -  /     - ';
      const f = (n: number) => n.toFixed(n < 10 ? 1 : 0).padStart(5);
      return `${f(percentile(sorted, 50))} / ${f(percentile(sorted, 95))} / ${f(sorted[sorted.length - 1] ?? NaN)}`;
    };
    for (const kind of kinds) {
      const seen = seenKinds.get(kind) ?? [];
      const own = served[kind] ?? [];
      // The per-phone figure takes the larger of the two counts, so a kind missing on one side
      // does not show as 0.
      out(
        `      ${kind.padEnd(26)} ${(Math.max(seen.length, own.length) / EMPLOYEES).toFixed(2).padStart(5)}   ${figures(seen)} | ${figures(own)}`,
      );
    }
    // The phone group sets this prefix only when the sign-in itself succeeded, so each failed run
    // falls into exactly one of the two lists.
    const reloadErrors = errors.filter((r) => r.error?.startsWith('reload failed'));
    const signInErrors = errors.filter((r) => !r.error?.startsWith('reload failed'));
    out(
      `    errors ${errors.length}: ${signInErrors.length} sign-ins failed${signInErrors[0] ? ` (first: ${signInErrors[0].error})` : ''}, ${reloadErrors.length} reloads failed after a saved sign-in${reloadErrors[0] ? ` (first: ${reloadErrors[0].error})` : ''}`,
    );
    // Both counts must match exactly: a missing record and a duplicate one each give MISMATCH.
    out(
      `    afterwards: ${records} open records of today, ${photos} photos (expected ${EMPLOYEES} each): ${records === EMPLOYEES && photos === EMPLOYEES ? 'OK' : 'MISMATCH'}`,
    );
    // All three conditions are needed. With no requests at all the percentile is NaN, the
    // comparison is false and the target is not met.
    out(
      `    target: every sign-in saved within 5 s, request p95 under 1 s, no error: ${allSignedIn < 5_000 && percentile(requests, 95) < 1000 && errors.length === 0 ? 'met' : 'NOT met'}`,
    );
  } finally {
    // Runs after success too, where the groups have already exited. Groups and server end before
    // the folder goes, since they write into it.
    for (const g of groups) g.kill();
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// The cleanup in main has finished by the time this runs. Exiting outright also ends timers still
// pending, such as the sampler or the wait for ready files, and the code 1 marks the run as
// failed.
main().catch((err: unknown) => {
  process.stderr.write(
    `bench failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  process.exit(1);
});
