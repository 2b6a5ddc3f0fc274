// A fresh local back end for the browser tests: `node --import tsx e2e/backend.mjs`, started by
// scripts/e2e.mjs. Settings come from the environment (E2E_BACKEND_PORT, E2E_DATA_DIR,
// SEED_PASSWORD); one line "READY <json>" on stdout tells the runner it is up.
// The data folder belongs to this run: it is removed when the back end stops, whether the runner
// asks (SIGTERM), Ctrl-C reaches it (SIGINT), or the runner is gone (its end of stdin closes).
import { rmSync } from 'node:fs';

import { startServer } from '../server/src/index.ts';

const dataDir = process.env.E2E_DATA_DIR;
if (!dataDir) throw new Error('E2E_DATA_DIR is not set');

let server;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  try {
    await server?.close();
  } catch (error) {
    process.stderr.write(`the browser tests' back end did not close cleanly: ${error}\n`);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(code);
  }
}
process.on('SIGTERM', () => stop(0));
process.on('SIGINT', () => stop(0));
process.stdin.on('end', () => stop(0));
process.stdin.resume();

try {
  server = await startServer({
    port: Number(process.env.E2E_BACKEND_PORT),
    dataDir,
    seed: true,
    seedPassword: process.env.SEED_PASSWORD,
    quiet: true,
  });
} catch (error) {
  process.stderr.write(`the browser tests' back end did not start: ${error?.stack ?? error}\n`);
  await stop(1);
}
if (!stopping)
  process.stdout.write(
    `READY ${JSON.stringify({ url: server.url, dataDir: server.dataDir, accounts: server.seeded?.accounts ?? [] })}\n`,
  );
