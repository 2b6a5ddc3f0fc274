/** What the back end's benches share: the seeded hospital, the server process, the figures. */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { SqliteAccountStore } from '../src/store/accounts';
import { SqliteDocStore, openDatabase } from '../src/store/sqlite';
import type { DocData } from '../src/store/types';
import { REQUEST_TIMINGS_ENV } from '../src/requestTimings';

/**
 * Counts today as well: 30 past days and the current one.
 */
export const DAYS = 31;
export const DAY_MS = 86_400_000;
/**
 * With || an empty variable also falls back to the demo name. The bucket, the tokens and the
 * request paths are all built on this value, so they have to agree with the server's project.
 */
export const PROJECT = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'demo-pelkaro';
export const BUCKET = `${PROJECT}.appspot.com`;
export const HR_NIP = '190001012000011000';

/**
 * Gives 18 digits, as HR_NIP has: nipOf(42) is 199001010000000042. The prefix differs from the
 * start of HR_NIP, so no employee can collide with the HR account.
 */
export const nipOf = (i: number) => `19900101${String(i).padStart(10, '0')}`;
/**
 * Midnight in the local time zone of the process, not UTC.
 */
export const startOfDay = (t: number) => {
  const d = new Date(t);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};

/**
 * A hospital of `employees` with a month of shifts and of finished attendances before today, and
 * one HR account; today's records too when `signedInToday` (the rush makes them otherwise).
 */
export async function seed(dataDir: string, employees: number, signedInToday = false) {
  const db = openDatabase(join(dataDir, 'pelkaro.sqlite'));
  const store = new SqliteDocStore(db);
  const accounts = new SqliteAccountStore(db);
  // All accounts share this password and it is not returned, so callers have to mint tokens to act
  // as a seeded user.
  const password = randomBytes(12).toString('base64url');
  const today = startOfDay(Date.now());
  const first = today - (DAYS - 1) * DAY_MS;
  const uids: string[] = [];
  // Hashing is the slow part of seeding; the thread pool runs it in parallel.
  const created = await Promise.all(
    Array.from({ length: employees + 1 }, (_, i) =>
      accounts.createAsync(`e${i}@bench.example`, password),
    ),
  );
  // Everything is written in one transaction, because committing each document by itself would be
  // far slower: 2,000 employees make about 126,000 documents.
  store.transaction(() => {
    store.set('config/webAdmin', {
      hospitalCoordinate: { latitude: -6.175392, longitude: 106.827153 },
      hospitalName: 'Halvik Kota Zirab',
      distanceTolerance: 150,
      isUseGeocoding: false,
    });
    store.set('config/lastUpdate', { serverTime: new Date() });
    store.set('admin/data', { totalEmployees: employees });
    // Promise.all keeps the order, so index i still matches the e-mail address made from it. The
    // extra last account, at index employees, becomes HR.
    created.forEach((account, i) => {
      const nip = i === employees ? HR_NIP : nipOf(i);
      const employee: DocData = {
        email: account.email,
        fullname: `Pegawai ${i}`,
        position: 'Perawat',
        division: `Divisi ${i % 12}`,
        isActive: true,
        superiorNip: i === employees ? '' : HR_NIP,
        isHR: i === employees,
        uid: account.uid,
        startDate: first - 365 * DAY_MS,
      };
      store.set(`employees/${nip}`, employee);
      store.set(`users/${account.uid}`, {
        nip: `employees/${nip}`,
        deviceId: `device-${i}`,
        fcm: '',
      });
      // HR gets no shifts or attendances and stays out of uids, so uids[i] always belongs to
      // nipOf(i).
      if (i === employees) return;
      uids.push(account.uid);
      for (let d = 0; d < DAYS; d++) {
        const day = first + d * DAY_MS;
        const date = new Date(day);
        // The day as in the shift's key: 5 March 2024 gives 05032024. Both parts are padded, so
        // the key has a fixed length.
        const ddmmyyyy = `${String(date.getDate()).padStart(2, '0')}${String(date.getMonth() + 1).padStart(2, '0')}${date.getFullYear()}`;
        store.set(`shifts/${nip}_${ddmmyyyy}`, {
          nip,
          name: 'Pagi',
          dayOff: false,
          timeStatus: 'scheduled',
          shiftStartTime: day + 7.5 * 3600_000,
          shiftEndTime: day + 15.5 * 3600_000,
          insertTime: first,
        });
        // Today's record comes from the rush itself, unless asked for.
        if (day === today && !signedInToday) continue;
        // Spreads arrivals from 07:00 to just before 08:30, the same on every run. For i = 1000
        // and d = 0, 7,919,000 modulo 5,400,000 leaves 2,519,000 ms, an entry at 07:41:59, after
        // the 07:30 start of the shift.
        const entry = day + 7 * 3600_000 + ((i * 7919 + d * 104729) % 5400_000);
        store.set(`attendances/h${i}-${d}`, {
          uid: account.uid,
          nip,
          superiorNip: HR_NIP,
          entryTime: entry,
          exitTime: entry + 8 * 3600_000,
          entryCoordinate: { latitude: -6.1754, longitude: 106.8272 },
          entryAddress: 'Halvik Kota Zirab',
          entryPhoto: 'entry.jpg',
          exitPhoto: 'exit.jpg',
          shiftStartTime: day + 7.5 * 3600_000,
          shiftEndTime: day + 15.5 * 3600_000,
          timeStatus: 'scheduled',
          type: '01',
          status: 'approved',
        });
      }
    });
  });
  const hr = created[employees];
  db.close();
  if (!hr) throw new Error('seeding made no HR account');
  return { uids, hr, first, today };
}

/** Where the server processes of one run write their own service times (made on first use). */
export function timingsFolder(dataDir: string, workers: number): string {
  // The worker count is in the name, so the files of a four-process run and of a single-process
  // run do not mix. The recursive option also makes a second call on an existing folder harmless.
  const folder = join(dataDir, `timings-${workers}`);
  mkdirSync(folder, { recursive: true });
  return folder;
}

export function startServerProcess(dataDir: string, secret: string, workers: number) {
  // Flags are split at single spaces, so one flag cannot contain a space itself.
  const extra = process.env.BENCH_SERVER_NODE_FLAGS
    ? process.env.BENCH_SERVER_NODE_FLAGS.split(' ')
    : [];
  // Port 0 lets the system pick a free port, so the address is known only from the server's
  // output. That is why stdout is piped while errors go straight to the terminal.
  const child = spawn(
    process.execPath,
    [...extra, '--import', 'tsx', resolve(__dirname, '..', 'src', 'main.ts')],
    {
      cwd: resolve(__dirname, '..'),
      env: {
        ...process.env,
        BACKEND_DATA_DIR: dataDir,
        BACKEND_PORT: '0',
        BACKEND_TOKEN_SECRET: secret,
        BACKEND_WORKERS: String(workers),
        [REQUEST_TIMINGS_ENV]: timingsFolder(dataDir, workers),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = new Promise<string>((ok, fail) => {
    // Output is collected because the announcement may arrive in more than one chunk.
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m?.[1]) ok(m[1]);
    });
    // Fails the wait when the server dies before announcing itself. Once the address is known the
    // promise is settled, and a later exit changes nothing here.
    child.on('exit', (code) => fail(new Error(`server exited with ${code}`)));
  });
  return { child, url };
}

export function percentile(sorted: number[], p: number): number {
  // Needs an ascending list. Of 5 values p50 takes index 2, the middle one; of 2,000, p95 takes
  // index 1900. The upper bound keeps p = 100 on the last value, and an empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export async function post(url: string, token: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed before the status is checked, so that the error can quote what the server
  // said, cut to 200 characters. Error replies must therefore be JSON too.
  const json = (await res.json()) as unknown;
  if (!res.ok) throw new Error(`${res.status} ${JSON.stringify(json).slice(0, 200)}`);
  return json;
}

export function peakRssMb(pid: number): number {
  // The kernel reports the figure in kB, so 204800 becomes 200 MB. This needs Linux and a process
  // that still runs; reading the file throws otherwise.
  const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m?.[1] ? Number(m[1]) / 1024 : NaN;
}

export function resetPeakRss(pid: number): void {
  // Linux: "5" resets the peak resident set size the kernel reports as VmHWM.
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/**
 * Five calls of the day's monitoring list as `token`'s caller: how many employees it listed,
 * the first call's time and the median's (ms).
 */
export async function timeMonitoring(base: string, token: string, today: number) {
  const callable = `${base}/${PROJECT}/asia-southeast2/getEmployeeAttendanceStatus`;
  // The range ends one second before the next midnight, so it stays within the one day.
  const data = {
    data: { startTime: today, endTime: today + DAY_MS - 1000, hasSubordinates: true },
  };
  const runs: number[] = [];
  let listed = 0;
  for (let i = 0; i < 5; i++) {
    // The calls run one after another, and each time includes the round trip and the parsing of
    // the reply.
    const t = performance.now();
    const reply = (await post(callable, token, data)) as { result: unknown[] };
    runs.push(performance.now() - t);
    listed = reply.result.length;
  }
  // Sorts a copy, because runs[0] must remain the first call. The median of the five is then the
  // third smallest.
  const sorted = [...runs].sort((a, b) => a - b);
  return { listed, firstMs: runs[0] ?? NaN, medianMs: percentile(sorted, 50) };
}
