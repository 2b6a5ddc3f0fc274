import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { SqliteDocStore, openDatabase } from './store/sqlite';

const serverDir = resolve(__dirname, '..');

/** A back end in a child process on a file store, every write allowed; resolves with its address. */
function startChild(dataDir: string) {
  const script = `
    const { startWith } = require('./src/app');
    const allow = { authorizeDoc: () => true, authorizeStorage: () => true };
    startWith({ defaultPolicy: allow }, { port: 0, dataDir: ${JSON.stringify(dataDir)}, quiet: true })
      .then((s) => process.stdout.write('READY ' + s.url + '\\n'));
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise<string>((resolveUrl, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /READY (\S+)/.exec(out);
      if (m?.[1]) resolveUrl(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`child exited early with ${code}`)));
  });
  const closed = new Promise((r) => child.once('close', r));
  return { child, url, closed };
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
          if (res.ok) acknowledged.push(id);
        } catch {
          return;
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    await new Promise((r) => setTimeout(r, 700));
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
