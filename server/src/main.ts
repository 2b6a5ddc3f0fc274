import { startServer } from './index';

/** `npm run backend`: the local back end on BACKEND_PORT, seeded with the demo hospital on first start. */
async function main(): Promise<void> {
  const server = await startServer({ port: Number(process.env.BACKEND_PORT ?? 9099), seed: true });
  const out = process.stdout;
  out.write(
    `PELKARO back end listening on ${server.url} (project ${server.projectId}, data in ${server.dataDir})\n`,
  );
  if (server.seeded) {
    out.write('Seeded the demo hospital. Demo sign-ins (fictitious employees):\n');
    for (const a of server.seeded.accounts)
      out.write(`  ${a.role.padEnd(10)} NIP ${a.nip}  ${a.email}\n`);
    if (!process.env.SEED_PASSWORD)
      out.write(
        `Demo password (shown once; set SEED_PASSWORD to choose it): ${server.seedPassword}\n`,
      );
  }
  let closing = false;
  const stop = (signal: string) => {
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
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  process.stderr.write(
    `back end failed to start: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`,
  );
  process.exit(1);
});
