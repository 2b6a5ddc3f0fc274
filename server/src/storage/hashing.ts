import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/** Below this size a digest costs less than handing the bytes to another thread. */
const INLINE_BYTES = 32 * 1024;
const THREADS = 2;

// The helper reads the stored file itself: handing it the bytes would cost the event loop a copy
// of each upload (the bytes are still being written to disk meanwhile, so they cannot be moved).
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
parentPort.on('message', ({ id, path }) => {
  let reply;
  try {
    reply = { id, md5: createHash('md5').update(readFileSync(path)).digest('base64') };
  } catch (err) {
    reply = { id, error: String(err && err.message ? err.message : err) };
  }
  parentPort.postMessage(reply);
});
`;

export function md5Base64(data: Uint8Array): string {
  return createHash('md5').update(data).digest('base64');
}

interface Pending {
  resolve: (md5: string) => void;
  reject: (err: unknown) => void;
}

/**
 * MD5 digests of uploads on a couple of helper threads: a 100 KB photo costs the event loop a
 * fraction of a millisecond, which a burst of thousands of uploads adds up to seconds.
 */
export class Md5Hasher {
  private readonly threads: (Worker | undefined)[] = Array.from(
    { length: THREADS },
    () => undefined,
  );
  private readonly pending = new Map<number, Pending & { thread: number }>();
  private nextId = 0;
  private turn = 0;
  private closed = false;

  /**
   * The digest of `data`, which has been stored whole at `storedAt`: a large one is taken on a
   * helper thread from the file.
   */
  digest(data: Uint8Array, storedAt: string): Promise<string> {
    if (this.closed || data.length < INLINE_BYTES) return Promise.resolve(md5Base64(data));
    const index = this.turn++ % THREADS;
    const thread = this.thread(index);
    const id = this.nextId++;
    return new Promise<string>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, thread: index });
      thread.postMessage({ id, path: storedAt });
    });
  }

  private thread(index: number): Worker {
    const existing = this.threads[index];
    if (existing) return existing;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    worker.on('message', (m: { id: number; md5?: string; error?: string }) => {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (m.md5 !== undefined) p.resolve(m.md5);
      else p.reject(new Error(`could not read a stored file to digest it: ${m.error ?? ''}`));
    });
    const fail = (err: unknown) => {
      if (this.threads[index] === worker) this.threads[index] = undefined;
      for (const [id, p] of this.pending) {
        if (p.thread !== index) continue;
        this.pending.delete(id);
        p.reject(err);
      }
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`hashing thread exited with ${code}`)));
    this.threads[index] = worker;
    return worker;
  }

  async close(): Promise<void> {
    this.closed = true;
    const running = this.threads.filter((t): t is Worker => t !== undefined);
    this.threads.fill(undefined);
    await Promise.all(running.map((t) => t.terminate()));
  }
}
