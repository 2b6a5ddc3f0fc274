import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** `npm run backend` with several processes: one seeding, one address, and a clean stop. */
it('serves one port from several processes on one data folder and stops on SIGTERM', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-workers-'));
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts')], {
    cwd: resolve(__dirname, '..'),
    env: {
      ...process.env,
      BACKEND_PORT: '0',
      BACKEND_DATA_DIR: dataDir,
      BACKEND_WORKERS: '2',
      SEED_PASSWORD: randomBytes(12).toString('base64url'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let out = '';
    child.stderr.on('data', (c: Buffer) => {
      out += c.toString();
    });
    const url = await new Promise<string>((ok, fail) => {
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        const m = /listening on (http:\/\/\S+)/.exec(out);
        if (m?.[1]) ok(m[1]);
      });
      child.once('exit', (code) => fail(new Error(`exited with ${code}: ${out}`)));
    });
    expect(out).toContain('2 processes');
    expect(out.match(/Seeded the demo hospital/g)).toHaveLength(1);

    const lookups = await Promise.all(
      Array.from({ length: 8 }, () =>
        fetch(`${url}/demo-pelkaro/asia-southeast2/getSignInInfo`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Connection: 'close' },
          body: JSON.stringify({ data: { nip: '198503122010012001' } }),
        }).then((r) => r.json() as Promise<{ result?: { email?: string } }>),
      ),
    );
    for (const reply of lookups) expect(reply.result?.email).toMatch(/@halvikzirab\.example$/);

    const exit = new Promise<number | null>((ok) => child.once('exit', ok));
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 60_000);
