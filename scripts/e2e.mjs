// Browser tests: exports the web build against a fresh back end on a free port, serves it, and
// drives Debian's Chromium through playwright-core. Writes .e2e-results.json {passed, failed}.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { chromium } from 'playwright-core';

import { FIRST_SCREEN_PROBE, pageActions, tests } from '../e2e/app.e2e.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const RESULTS = join(ROOT, '.e2e-results.json');
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const only = process.argv.slice(2).find((a) => !a.startsWith('--'));
const skipExport = process.argv.includes('--no-export');

function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

function findChromium() {
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('chromium is not on PATH (apt-get install -y chromium)');
}

function startBackend(port, dataDir, password) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'e2e', 'backend.mjs')], {
    cwd: ROOT,
    env: {
      ...process.env,
      E2E_BACKEND_PORT: String(port),
      E2E_DATA_DIR: dataDir,
      SEED_PASSWORD: password,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let buffered = '';
    child.on('exit', (code) => fail(new Error(`back end exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      buffered += chunk;
      const line = buffered.split('\n').find((l) => l.startsWith('READY '));
      if (line) ok({ child, ...JSON.parse(line.slice('READY '.length)) });
    });
  });
}

function writeResults(passed, failed) {
  writeFileSync(RESULTS, JSON.stringify({ passed, failed }));
}

async function main() {
  // --no-export reuses the last build, which can only reach the back end port it was built for.
  const portFile = join(DIST, '.e2e-backend-port');
  const backendPort = skipExport ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const appPort = await freePort();
  // A known password for this run only; the seeded accounts are fictitious.
  const password = process.env.SEED_PASSWORD ?? `e2e-${randomBytes(6).toString('hex')}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-e2e-'));
  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });

  // EXPO_PUBLIC_* values are inlined when a module is transformed, and Metro's cache would keep the
  // port of an earlier run: the export starts from a clear cache.
  if (!skipExport) {
    console.log(`exporting the web build for back end port ${backendPort}`);
    const exported = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_PUBLIC_BACKEND: 'local',
          EXPO_PUBLIC_BACKEND_PORT: String(backendPort),
        },
      },
    );
    if (exported.status !== 0) throw new Error('web export failed');
    writeFileSync(portFile, String(backendPort));
  }

  const backend = await startBackend(backendPort, dataDir, password);
  const web = await serveStatic(DIST, appPort);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });

  let passed = 0;
  let failed = 0;
  try {
    for (const [index, test] of tests({ appUrl, backend, password }).entries()) {
      if (only && !test.name.includes(only)) continue;
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript(FIRST_SCREEN_PROBE);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const network = [];
      page.on('response', (response) => {
        if (response.status() >= 400)
          network.push(
            `${response.status()} ${response.request().method()} ${new URL(response.url()).pathname}`,
          );
      });
      page.on('requestfailed', (request) =>
        network.push(
          `failed ${request.method()} ${new URL(request.url()).pathname} (${request.failure()?.errorText ?? ''})`,
        ),
      );
      const started = Date.now();
      try {
        await test.run(page, pageActions(page, ARTIFACTS, `t${index + 1}`));
        passed += 1;
        console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(
          `  ✕ ${test.name}\n      ${error instanceof Error ? error.message : String(error)}`,
        );
        if (errors.length) console.log(`      page errors: ${errors.join(' | ')}`);
        if (network.length) console.log(`      refused requests: ${network.slice(-8).join(' | ')}`);
        const name = test.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 60);
        await page
          .screenshot({ path: join(ARTIFACTS, `failed-${name}.png`) })
          .catch(() => undefined);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    web.close();
    backend.child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
  writeResults(passed, failed);
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  writeResults(0, 1);
  process.exit(1);
});
