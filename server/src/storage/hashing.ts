import { createHash } from 'node:crypto';
import { Worker } from 'node:worker_threads';

/** Below this size a digest costs less than handing the bytes to another thread. */
const INLINE_BYTES = 32 * 1024;
const THREADS = 2;

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
parentPort.on('message', ({ id, data }) => {
  parentPort.postMessage({ id, md5: createHash('md5').update(data).digest('base64') });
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

  digest(data: Uint8Array): Promise<string> {
    if (this.closed || data.length < INLINE_BYTES) return Promise.resolve(md5Base64(data));
    const index = this.turn++ % THREADS;
    const thread = this.thread(index);
    const id = this.nextId++;
    return new Promise<string>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, thread: index });
      // A copy, handed over whole: the caller keeps writing the same bytes to disk meanwhile.
      const copy = new Uint8Array(data);
      thread.postMessage({ id, data: copy }, [copy.buffer]);
    });
  }

  private thread(index: number): Worker {
    const existing = this.threads[index];
    if (existing) return existing;
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.unref();
    worker.on('message', (m: { id: number; md5: string }) => {
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      p.resolve(m.md5);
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
