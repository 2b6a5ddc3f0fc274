import cluster from 'node:cluster';
import { startServer } from './index';
import type { RunningServer } from './index';
import { describeDemoSignIns, readDemoSignIns } from './seedPassword';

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

/** The first process: prepares the data folder (seed, signing key), then runs the others. */
async function primary(): Promise<void> {
  const prepared = await startServer({ port: 0, seed: true, quiet: true });
  await prepared.close();
  let closing = false;
  let announced = false;
  const fork = () => cluster.fork();
  cluster.on('message', (_worker, message: unknown) => {
    if (announced || typeof message !== 'object' || message === null) return;
    const url = (message as { url?: unknown }).url;
    if (typeof url !== 'string') return;
    announced = true;
    announce(prepared, url);
  });
  cluster.on('exit', (worker, code, signal) => {
    if (closing) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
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

async function worker(): Promise<void> {
  const server = await startServer({ port, seed: false, quiet: true });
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
