import cluster from 'node:cluster';
import { startServer } from './index';
import type { RunningServer } from './index';
import { describeDemoSignIns, readDemoSignIns } from './seedPassword';
import { WriteDesk } from './writeDesk';
import type { HandedReply, WriteKind } from './writeDesk';

/**
 * `npm run backend`: the local back end on BACKEND_PORT, seeded with the demo hospital on first
 * start; every start prints the demo sign-ins and their password. With BACKEND_WORKERS above 1
 * that many processes serve the same port and data file (everything they share lives in the
 * file), so a burst of phones uses more than one core.
 */
const port = Number(process.env.BACKEND_PORT ?? 9099);
const workers = Math.max(1, Math.floor(Number(process.env.BACKEND_WORKERS ?? 1)) || 1);
const out = process.stdout;

/** The address and the demo sign-ins with their password, in one write, on every start. */
function announce(server: RunningServer, url = server.url): void {
  const lines = [
    `PELKARO back end listening on ${url} (project ${server.projectId}, data in ${server.dataDir}${
      workers > 1 ? `, ${workers} processes` : ''
    })`,
    ...describeDemoSignIns(server.dataDir, readDemoSignIns(server.dataDir), !!server.seeded),
  ];
  out.write(`${lines.join('\n')}\n`);
}

function onSignals(stop: (signal: string) => void): void {
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

async function single(): Promise<void> {
  const server = await startServer({ port, seed: true });
  announce(server);
  let closing = false;
  onSignals((signal) => {
    if (closing) return;
    closing = true;
    out.write(`${signal}: closing\n`);
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        process.stderr.write(`close failed: ${String(err)}\n`);
        process.exit(1);
      },
    );
  });
}

/** A write a worker hands to the first process, and the answer it gets back. */
interface HandedMessage {
  handed: { id: number; kind: WriteKind; payload: unknown };
}
interface ReplyMessage {
  handedReply: { id: number; reply: HandedReply };
}

function isHanded(message: unknown): message is HandedMessage {
  return typeof message === 'object' && message !== null && 'handed' in message;
}
function isReply(message: unknown): message is ReplyMessage {
  return typeof message === 'object' && message !== null && 'handedReply' in message;
}

/**
 * The first process: prepares the data folder (seed, signing key), runs the others, and writes
 * for them all: each worker hands it its commits and object rows, and it applies those of
 * every worker in one transaction at a time (see `WriteDesk`). It answers no request itself:
 * the port it listens on is one of its own that nobody is told.
 */
async function primary(): Promise<void> {
  const desk = new WriteDesk();
  const prepared = await startServer({ port: 0, seed: true, quiet: true, desk });
  let closing = false;
  let announced = false;
  // The workers take their connections from the kernel themselves: handed out by this process,
  // as node's round-robin does, the connections a rush opens would wait while it writes.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  const fork = () => cluster.fork();
  cluster.on('message', (worker, message: unknown) => {
    if (isHanded(message)) {
      const { id, kind, payload } = message.handed;
      void desk.serve(kind, payload).then((reply) => {
        if (worker.isConnected())
          worker.send({ handedReply: { id, reply } } satisfies ReplyMessage);
      });
      return;
    }
    if (announced || typeof message !== 'object' || message === null) return;
    const url = (message as { url?: unknown }).url;
    if (typeof url !== 'string') return;
    announced = true;
    announce(prepared, url);
  });
  cluster.on('exit', (worker, code, signal) => {
    if (closing) {
      // A worker that has exited can still be listed until its channel is gone: count the living.
      if (Object.values(cluster.workers ?? {}).every((w) => !w || w.isDead())) {
        // Nothing is left to write for; every acknowledged commit is on disk already.
        prepared.store.db.close();
        process.exit(0);
      }
      return;
    }
    process.stderr.write(
      `back-end process ${worker.process.pid} ended (${signal ?? code}); starting another\n`,
    );
    fork();
  });
  for (let i = 0; i < workers; i++) fork();
  onSignals((signal) => {
    if (closing) return;
    closing = true;
    out.write(`${signal}: closing\n`);
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  });
}

/**
 * Sends this worker's writes to the first process. Should the channel close, the writes in
 * flight fail unanswered (none was acknowledged) and the later ones are written here.
 */
function handToPrimary(desk: WriteDesk): void {
  const waiting = new Map<number, (reply: HandedReply) => void>();
  let next = 0;
  process.on('message', (message: unknown) => {
    if (!isReply(message)) return;
    const { id, reply } = message.handedReply;
    waiting.get(id)?.(reply);
    waiting.delete(id);
  });
  process.on('disconnect', () => {
    desk.connect(undefined);
    for (const settle of waiting.values())
      settle({ ok: false, status: 'UNAVAILABLE', message: 'The writing process went away.' });
    waiting.clear();
  });
  desk.connect(
    (kind, payload) =>
      new Promise<HandedReply>((settle) => {
        const id = next++;
        waiting.set(id, settle);
        process.send?.({ handed: { id, kind, payload } } satisfies HandedMessage);
      }),
  );
}

async function worker(): Promise<void> {
  const desk = new WriteDesk();
  handToPrimary(desk);
  const server = await startServer({ port, seed: false, quiet: true, desk });
  process.send?.({ url: server.url });
  let closing = false;
  onSignals(() => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

const run = workers === 1 ? single : cluster.isPrimary ? primary : worker;
run().catch((err: unknown) => {
  process.stderr.write(
    `back end failed to start: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  process.exit(1);
});
