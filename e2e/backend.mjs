// Runs a fresh local back end for the browser tests: `node --import tsx e2e/backend.mjs`.
// Settings come from the environment; one line "READY <json>" on stdout tells the driver it is up.
import { startServer } from '../server/src/index.ts';

const server = await startServer({
  port: Number(process.env.E2E_BACKEND_PORT),
  dataDir: process.env.E2E_DATA_DIR,
  seed: true,
  seedPassword: process.env.SEED_PASSWORD,
  quiet: true,
});
process.stdout.write(
  `READY ${JSON.stringify({ url: server.url, dataDir: server.dataDir, accounts: server.seeded?.accounts ?? [] })}\n`,
);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
