/*
 * Runs `main.ts` as a real child process on a temporary data folder and checks it from the
 * outside: what it prints, what it answers over HTTP and what it leaves on disk. `startMain`
 * spawns it and waits for the printed address, `printed` parses the sign-ins and the password out
 * of that text, and `signedIn` uses them for a real sign-in. Each test has to stop its processes
 * before the folder is deleted or seeded again, because the folder is the only thing successive
 * starts share.
 */
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { DEMO_SIGN_INS_FILE } from './seedPassword';
import { SqliteDocStore, openDatabase } from './store/sqlite';

const SERVER_DIR = resolve(__dirname, '..');
const PROJECT = 'demo-pelkaro';

/** The environment of `npm run backend` on a data folder; SEED_PASSWORD only when given. */
function backendEnv(dataDir: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. `extra` is spread last and wins over the defaults, such as BACKEND_WORKERS '2' over
  // '1'.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    BACKEND_PORT: '0',
    BACKEND_DATA_DIR: dataDir,
    BACKEND_WORKERS: '1',
    ...extra,
  };
  // A SEED_PASSWORD set in the developer's own shell would otherwise come in through `process.env`
  // and take the place of the generated password.
  if (!('SEED_PASSWORD' in extra)) delete env.SEED_PASSWORD;
  return env;
}

interface Started {
  url: string;
  /**
   * Both output streams up to the moment the address was found; whatever is printed later is not
   * in it.
   */
  out: string;
  stop(): Promise<number | null>;
}

/** Starts src/main.ts and resolves once it has printed its address and the demo sign-ins. */
async function startMain(dataDir: string, extra: Record<string, string> = {}): Promise<Started> {
  // The same node binary that runs the test loads the TypeScript source through tsx, so no build
  // has to come first.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts')], {
    cwd: SERVER_DIR,
    env: backendEnv(dataDir, extra),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stderr.on('data', (c: Buffer) => {
    out += c.toString();
  });
  // Resolves with the exit code, or with null when a signal ended the child. A child that has
  // already exited with a code is answered at once, since no further 'exit' event would come.
  // Otherwise the listener is in place before the signal goes out.
  const stop = () => {
    if (child.exitCode !== null) return Promise.resolve(child.exitCode);
    const exit = new Promise<number | null>((ok) => child.once('exit', ok));
    child.kill('SIGTERM');
    return exit;
  };
  try {
    const url = await new Promise<string>((ok, fail) => {
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        // Matched against everything printed so far, not the latest chunk, because a line can
        // arrive split over two chunks.
        const m = /listening on (http:\/\/\S+)/.exec(out);
        // The address and the sign-ins come in one write, well under the pipe's atomic size.
        if (m?.[1] && out.endsWith('\n')) ok(m[1]);
      });
      // A child that ends before announcing itself fails the start with its output instead of
      // leaving the test to time out. Once `ok` has been called, this rejection has no effect.
      child.once('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
    });
    return { url, out, stop };
  } catch (err) {
    // A failed start gives the caller no `stop`, so the child has to be ended here.
    child.kill('SIGKILL');
    throw err;
  }
}

/** The sign-ins and the password as a start printed them. */
function printed(out: string): { accounts: { role: string; nip: string }[]; password: string } {
  const accounts = [...out.matchAll(/^ {2}(\S.*?)\s+NIP (\d+)\s+\S+@\S+$/gm)].map((m) => ({
    role: m[1] as string,
    nip: m[2] as string,
  }));
  // Empty when no such line was printed. With a chosen SEED_PASSWORD this captures the sentence
  // printed in its place, not a password.
  return { accounts, password: /^Demo password: (.+)$/m.exec(out)?.[1] ?? '' };
}

async function post(url: string, body: unknown): Promise<{ status: number; json: unknown }> {
  // `Connection: close` keeps no socket open after the reply, so later requests are not tied to
  // the process that took the first one.
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Connection: 'close' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

function emailOf(json: unknown): string | undefined {
  return (json as { result?: { email?: string } }).result?.email;
}

/** Signs in the way the app does: the NIP's address first, then the address and the password. */
async function signIn(url: string, nip: string, password: string): Promise<number> {
  return (await signedIn(url, nip, password)).status;
}

/**
 * Throws when the lookup yields no address, but a refused password comes back as its status with
 * an empty `idToken`, so a test can expect the 400.
 */
async function signedIn(url: string, nip: string, password: string) {
  const info = await post(`${url}/${PROJECT}/asia-southeast2/getSignInInfo`, { data: { nip } });
  const email = emailOf(info.json);
  if (!email) throw new Error(`no address for ${nip}: ${JSON.stringify(info.json)}`);
  const reply = await post(
    `${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
    { email, password, returnSecureToken: true },
  );
  return { status: reply.status, idToken: (reply.json as { idToken?: string }).idToken ?? '' };
}

function staffNip(out: string): string {
  const staff = printed(out).accounts.find((a) => a.role === 'staff');
  if (!staff) throw new Error(`no staff sign-in printed: ${out}`);
  return staff.nip;
}

describe('npm run backend', () => {
  let dataDir: string;
  beforeEach(() => {
    // A new folder for each test makes its first start the one that seeds.
    dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-main-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('serves one port from several processes on one data folder and stops on SIGTERM', async () => {
    const chosen = randomBytes(12).toString('base64url');
    const started = await startMain(dataDir, { BACKEND_WORKERS: '2', SEED_PASSWORD: chosen });
    // Declared outside the `try` because the check on the database file, after the server has
    // stopped, still needs the times.
    const commitTimes: string[] = [];
    try {
      expect(started.out).toContain('2 processes');
      // Only the first process starts with `seed: true`, so the line appears once however many
      // workers run.
      expect(started.out.match(/Seeded the demo hospital/g)).toHaveLength(1);
      // A chosen password is the user's to remember; it is never written down.
      expect(started.out).toContain('Demo password: the SEED_PASSWORD this data was seeded with.');
      expect(started.out).not.toContain(chosen);
      expect(readFileSync(join(dataDir, DEMO_SIGN_INS_FILE), 'utf8')).not.toContain(chosen);

      // Eight lookups on connections of their own, which the kernel may spread over both workers;
      // whichever one answers must know the seeded staff.
      const lookups = await Promise.all(
        Array.from({ length: 8 }, () =>
          post(`${started.url}/${PROJECT}/asia-southeast2/getSignInInfo`, {
            data: { nip: '198503122010012001' },
          }),
        ),
      );
      for (const reply of lookups) expect(emailOf(reply.json)).toMatch(/@halvikzirab\.example$/);
      const staff = await signedIn(started.url, staffNip(started.out), chosen);
      expect(staff.status).toBe(200);

      // Every process's commits are written by the first one, each at its own commit time,
      // and a refusal comes back as the refusal it is.
      const root = `projects/${PROJECT}/databases/(default)/documents`;
      // `fields` is empty, so the only value written is the server's time. The reply returns it
      // beside the commit time, which lets the two be compared.
      const commit = (name: string) =>
        fetch(`${started.url}/v1/${root}:commit`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Connection: 'close',
            Authorization: `Bearer ${staff.idToken}`,
          },
          body: JSON.stringify({
            writes: [
              {
                update: { name: `${root}/${name}`, fields: {} },
                updateTransforms: [{ fieldPath: 'serverTime', setToServerValue: 'REQUEST_TIME' }],
              },
            ],
          }),
        }).then(async (res) => ({
          status: res.status,
          json: (await res.json()) as {
            commitTime?: string;
            writeResults?: { transformResults?: { timestampValue?: string }[] }[];
            error?: { status?: string };
          },
        }));
      // All eight write the same document at once, and each must succeed rather than fail on a
      // conflict with the others.
      const commits = await Promise.all(
        Array.from({ length: 8 }, () => commit('config/lastUpdate')),
      );
      for (const { status, json } of commits) {
        expect(status).toBe(200);
        const stamp = json.writeResults?.[0]?.transformResults?.[0]?.timestampValue ?? '';
        expect(Date.parse(stamp)).toBe(Date.parse(json.commitTime ?? ''));
        commitTimes.push(json.commitTime ?? '');
      }
      const refused = await commit('employees/000000000000000000');
      expect([refused.status, refused.json.error?.status]).toEqual([403, 'PERMISSION_DENIED']);
    } finally {
      // Runs after a failed expectation too, so no process is left behind. The first process exits
      // with 0 once its workers are gone and it has closed the database.
      expect(await started.stop()).toBe(0);
    }
    // Opened after the server has exited, so the value must come from the file and not from a
    // process's memory.
    const db = openDatabase(join(dataDir, 'pelkaro.sqlite'));
    try {
      const stored = new SqliteDocStore(db).get('config/lastUpdate')?.data.serverTime;
      // Timestamps of one format sort as text in time order, so the last is the newest commit, and
      // its stamp must be the one that stayed. If no Date was stored, the left side is false and
      // the match fails.
      expect(stored instanceof Date && stored.getTime()).toBe(
        Date.parse([...commitTimes].sort().pop() ?? ''),
      );
    } finally {
      db.close();
    }
  }, 60_000);

  it('prints the same demo sign-ins and generated password on every start, until a new seeding', async () => {
    const first = await startMain(dataDir);
    // The first run is over before the second begins, so the second can know the password only
    // from the data folder.
    await first.stop();
    const second = await startMain(dataDir, { BACKEND_WORKERS: '2' });
    const { password } = printed(first.out);
    try {
      expect(first.out).toContain('Seeded the demo hospital');
      expect(second.out).not.toContain('Seeded the demo hospital');
      expect(password).toMatch(/^[\w-]{12}$/);
      expect(printed(first.out).accounts.length).toBeGreaterThan(3);
      expect(printed(second.out)).toEqual(printed(first.out));
      expect(await signIn(second.url, staffNip(second.out), password)).toBe(200);
      expect(await signIn(second.url, staffNip(second.out), `${password}x`)).toBe(400);
      // The mask drops the file-type bits and leaves the permissions: 0o600 lets the owner alone
      // read and write.
      expect(statSync(join(dataDir, DEMO_SIGN_INS_FILE)).mode & 0o777).toBe(0o600);
    } finally {
      // Stopped here so that the seeding below has the data folder to itself.
      await second.stop();
    }

    // `npm run seed` seeds afresh with a new password, and the next start prints that one.
    const seeding = spawnSync(process.execPath, ['--import', 'tsx', 'src/seedCli.ts'], {
      cwd: SERVER_DIR,
      env: backendEnv(dataDir, {}),
      encoding: 'utf8',
    });
    expect(seeding.status).toBe(0);
    const reseeded = printed(seeding.stdout).password;
    expect(reseeded).not.toBe(password);
    const third = await startMain(dataDir);
    try {
      expect(printed(third.out).password).toBe(reseeded);
      expect(await signIn(third.url, staffNip(third.out), reseeded)).toBe(200);
    } finally {
      await third.stop();
    }
  }, 90_000);
});
