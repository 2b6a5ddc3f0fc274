// Browser tests: `npm run test:e2e [-- <file>.e2e.mjs ...] ["part of a test name"] [--no-export]`.
//
// Exports the web build once, serves it, and runs every e2e/*.e2e.mjs in turn in one Chromium
// (Debian's package, driven through playwright-core). Each file gets a back end of its own,
// started afresh with the demo hospital on the one port the build was exported for, and stopped
// with its data folder removed before the next file starts: files stay independent, and a new
// back end costs about a second. How to write a file, and the helpers it can use: e2e/helpers.mjs.
//
// Two runs in one checkout take turns (.e2e-lock), as they share dist/.
//
// Writes .e2e-results.json {passed, failed}, which scripts/test.mjs reads. Whatever ends the run
// (all passed, a failed test, an error, Ctrl-C, SIGTERM), the back end it started is stopped and
// its data folder removed; the back end also stops by itself when this process is gone.
//
// Chromium: found on PATH (or at CHROMIUM_PATH). When it is missing, Debian's package is
// installed where that needs no password (as root, or through `sudo -n`); otherwise the run
// stops with the command to run.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, delimiter, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { FIRST_SCREEN_PROBE, pageActions } from '../e2e/helpers.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const E2E_DIR = join(ROOT, 'e2e');
const DIST = join(ROOT, 'dist');
const ARTIFACTS = join(E2E_DIR, 'artifacts');
const RESULTS = join(ROOT, '.e2e-results.json');
const PORT_FILE = join(DIST, '.e2e-backend-port');
/** Held while a run uses dist/: a second run in this checkout waits instead of overwriting it. */
const LOCK = join(ROOT, '.e2e-lock');
const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The attendance camera gets Chromium's test pattern, with no permission prompt.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];
const TEST_TIMEOUT = Number(process.env.E2E_TEST_TIMEOUT ?? 90_000);
const BACKEND_READY_TIMEOUT = 60_000;
const INSTALL_CHROMIUM = 'apt-get update && apt-get install -y chromium';

const args = process.argv.slice(2);
const skipExport = args.includes('--no-export');
const fileArgs = args.filter((a) => a.endsWith('.e2e.mjs'));
const only = args.find((a) => !a.startsWith('--') && !a.endsWith('.e2e.mjs'));

let passed = 0;
let failed = 0;

/** An error that ends the run with its message alone: the reader has something to do. */
class Stop extends Error {}

// ---- what this run holds open, and how to let go of it -----------------------------------------

/** Open resources, newest last. `stop` is async and idempotent; `abandon` is the synchronous
 * last resort when the process exits without waiting (SIGKILL of a child, removal of a folder). */
const held = new Set();
/** Why the run is ending early (a signal, an error), once it is. */
let ending;

function hold(stop, abandon = () => undefined) {
  if (ending) throw new Stop(`stopped (${ending})`);
  let stopping;
  const entry = {
    abandon,
    stop: () =>
      (stopping ??= Promise.resolve()
        .then(stop)
        .finally(() => held.delete(entry))),
  };
  held.add(entry);
  return entry.stop;
}

async function letGoOfEverything() {
  for (const entry of [...held].reverse()) {
    await entry.stop().catch((error) => console.error(`  clean-up: ${error?.message ?? error}`));
  }
}

process.on('exit', () => {
  for (const entry of held) entry.abandon();
});

function writeResults() {
  try {
    writeFileSync(RESULTS, JSON.stringify({ passed, failed }));
  } catch (error) {
    console.error(`could not write ${RESULTS}: ${error.message}`);
  }
}

async function finish(code, message) {
  if (message) console.error(message);
  // A clean-up that hangs does not keep the run alive: exiting abandons what is left.
  setTimeout(() => process.exit(code), 20_000).unref();
  await letGoOfEverything();
  writeResults();
  process.exit(code);
}

/** Ends the run after a signal or an error: everything held is let go of first, and nothing new
 * starts meanwhile. */
function endEarly(reason, code, message) {
  if (ending) return;
  ending = reason;
  failed += 1; // a run cut short never passes
  void finish(code, message);
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => {
    // A second Ctrl-C does not wait for the clean-up: exiting abandons what is left.
    if (ending) process.exit(code);
    endEarly(signal, code, `\n${signal}: stopping the browser tests`);
  });
}
for (const event of ['uncaughtException', 'unhandledRejection']) {
  process.on(event, (error) => endEarly(event, 1, error));
}

/** Whether `pid` is a live browser-test run (a dead run's number may have been reused). */
function isRunnerAlive(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if (error.code !== 'EPERM') return false;
  }
  const cmdline = `/proc/${pid}/cmdline`;
  return !existsSync(cmdline) || readFileSync(cmdline, 'utf8').includes('e2e.mjs');
}

function lockHolder() {
  try {
    return Number(readFileSync(LOCK, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return undefined;
    throw error;
  }
}

/** Waits for any other run in this checkout to end, then holds the lock until this one ends. */
async function takeLock() {
  let told = false;
  for (;;) {
    try {
      writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      const release = () => {
        if (lockHolder() === process.pid) rmSync(LOCK, { force: true });
      };
      hold(release, release);
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const holder = lockHolder();
    if (holder === undefined) continue;
    if (!holder || !isRunnerAlive(holder)) {
      rmSync(LOCK, { force: true });
      continue;
    }
    if (!told)
      console.log(`waiting for the browser tests of process ${holder} to end (dist/ is theirs)`);
    told = true;
    await new Promise((ok) => setTimeout(ok, 1000));
  }
}

// ---- Chromium ----------------------------------------------------------------------------------

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutableFile(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

const findChromium = () => onPath('chromium') ?? onPath('chromium-browser');

/** The Chromium to drive; installs Debian's package when it is missing and that needs no password. */
function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Stop(`CHROMIUM_PATH=${configured} is not an executable file`);
  }
  const found = findChromium();
  if (found) return found;

  const asRoot = process.getuid?.() === 0;
  const sudo =
    !asRoot &&
    onPath('sudo') &&
    spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  const manual = `chromium is not installed. Install it with:\n  sudo sh -c '${INSTALL_CHROMIUM}'`;
  if (!onPath('apt-get'))
    throw new Stop('chromium is not installed: put a Chromium on PATH or set CHROMIUM_PATH');
  if (!asRoot && !sudo) throw new Stop(manual);

  const prefix = asRoot ? [] : ['sudo', '-n'];
  console.log(
    `chromium is missing: installing Debian's chromium package (${asRoot ? '' : 'with sudo: '}${INSTALL_CHROMIUM})`,
  );
  for (const step of [
    ['apt-get', 'update', '-qq'],
    ['apt-get', 'install', '-y', '-qq', 'chromium'],
  ]) {
    const [command, ...rest] = [...prefix, ...step];
    const done = spawnSync(command, rest, {
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (done.status !== 0)
      throw new Stop(`${done.stderr ?? ''}${step.join(' ')} failed. ${manual}`);
  }
  const installed = findChromium();
  if (!installed) throw new Stop(`chromium was installed but is not on PATH (${process.env.PATH})`);
  return installed;
}

// ---- the web build, the back end, the static server ---------------------------------------------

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

/** Resolves once the child has exited; after `graceMs` it is killed outright. */
function ended(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      ok();
    });
  });
}

function stopChild(child) {
  const exit = ended(child);
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  return exit;
}

/** EXPO_PUBLIC_* values are inlined when a module is transformed, and Metro's cache would keep
 * the port of an earlier run: the export starts from a clear cache. */
async function exportWebBuild(backendPort) {
  console.log(`exporting the web build for back end port ${backendPort}`);
  // An export cut short leaves no build that --no-export could take for a whole one.
  rmSync(PORT_FILE, { force: true });
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      DIST,
      '--clear',
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_BACKEND: 'local',
        EXPO_PUBLIC_BACKEND_PORT: String(backendPort),
        // The sign-out measures from the built-in workplace coordinate: the demo hospital's.
        EXPO_PUBLIC_HOSPITAL_COORDINATE:
          process.env.EXPO_PUBLIC_HOSPITAL_COORDINATE ?? '-6.175392,106.827153',
      },
    },
  );
  const release = hold(
    () => stopChild(child),
    () => child.kill('SIGKILL'),
  );
  const code = await new Promise((ok) => child.once('exit', (c, signal) => ok(signal ?? c)));
  await release();
  if (code !== 0) throw new Error(`web export failed (${code})`);
  writeFileSync(PORT_FILE, String(backendPort));
}

/** A fresh back end with the demo hospital in a new data folder; `stop()` ends it and removes
 * the folder. */
async function startBackend(port, password) {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-e2e-'));
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  let child;
  try {
    child = spawn(process.execPath, ['--import', 'tsx', join(E2E_DIR, 'backend.mjs')], {
      cwd: ROOT,
      env: {
        ...process.env,
        E2E_BACKEND_PORT: String(port),
        E2E_DATA_DIR: dataDir,
        SEED_PASSWORD: password,
      },
      // stdin stays open while this process lives: the back end stops when it closes.
      stdio: ['pipe', 'pipe', 'inherit'],
    });
  } catch (error) {
    removeData();
    throw error;
  }
  const stop = hold(
    async () => {
      await stopChild(child);
      removeData();
    },
    () => {
      child.kill('SIGKILL');
      removeData();
    },
  );
  try {
    const ready = await new Promise((ok, fail) => {
      let buffered = '';
      const timer = setTimeout(
        () => fail(new Error(`the back end was not ready after ${BACKEND_READY_TIMEOUT} ms`)),
        BACKEND_READY_TIMEOUT,
      );
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        fail(new Error(`the back end exited with ${signal ?? code} before it was ready`));
      });
      child.stdout.on('data', (chunk) => {
        buffered += chunk;
        const line = buffered.split('\n').find((l) => l.startsWith('READY '));
        if (!line) return;
        clearTimeout(timer);
        ok(JSON.parse(line.slice('READY '.length)));
      });
    });
    return { ...ready, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

// ---- the tests ---------------------------------------------------------------------------------

function e2eFiles() {
  const all = readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort()
    .map((name) => join(E2E_DIR, name));
  if (fileArgs.length === 0) return all;
  const wanted = all.filter((file) => fileArgs.some((a) => basename(a) === basename(file)));
  if (wanted.length === 0) throw new Stop(`no e2e file matches ${fileArgs.join(', ')}`);
  return wanted;
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runTest(browser, test, prefix) {
  // The hospital's days start at midnight WIB, whatever the machine's own zone.
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    timezoneId: 'Asia/Jakarta',
  });
  const closeContext = hold(() => context.close());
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
    await withTimeout(
      test.run(page, pageActions(page, ARTIFACTS, prefix)),
      TEST_TIMEOUT,
      'the test',
    );
    passed += 1;
    console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
  } catch (error) {
    if (ending) return;
    failed += 1;
    console.log(
      `  ✕ ${test.name}\n      ${error instanceof Error ? error.message : String(error)}`,
    );
    if (errors.length) console.log(`      page errors: ${errors.join(' | ')}`);
    if (network.length) console.log(`      refused requests: ${network.slice(-8).join(' | ')}`);
    const name = `${prefix}-${test.name}`.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
    await page
      .screenshot({ path: join(ARTIFACTS, `failed-${name}.png`) })
      .catch((shotError) => console.log(`      no screenshot: ${shotError.message}`));
  } finally {
    await closeContext();
  }
}

/** One file's tests against a back end of their own. A file that does not load counts as one
 * failed test, and the other files still run. */
async function runFile(file, { browser, appUrl, backendPort, password }) {
  const label = relative(ROOT, file);
  let list;
  try {
    const module = await import(pathToFileURL(file).href);
    if (typeof module.tests !== 'function')
      throw new Error('it exports no tests({ appUrl, backend, password })');
    list = module.tests;
  } catch (error) {
    failed += 1;
    console.log(`${label}\n  ✕ does not load: ${error?.stack ?? error}`);
    return;
  }
  console.log(label);
  const backend = await startBackend(backendPort, password);
  try {
    const tests = list({ appUrl, backend, password }).filter((t) => !only || t.name.includes(only));
    if (tests.length === 0) console.log('  (no test selected)');
    const prefix = basename(file, '.e2e.mjs');
    for (const [index, test] of tests.entries()) {
      if (ending) return;
      await runTest(browser, test, `${prefix}-t${index + 1}`);
    }
  } finally {
    await backend.stop();
  }
}

async function main() {
  const files = e2eFiles();
  const executablePath = ensureChromium();
  await takeLock();
  const password = process.env.SEED_PASSWORD || `e2e-${randomBytes(6).toString('hex')}`;
  // --no-export reuses the last build, which can only reach the back end port it was built for.
  let backendPort;
  if (skipExport) {
    if (!existsSync(PORT_FILE) || !existsSync(join(DIST, 'index.html')))
      throw new Stop('no web build to reuse: run without --no-export once');
    backendPort = Number(readFileSync(PORT_FILE, 'utf8'));
  } else {
    backendPort = await freePort();
    await exportWebBuild(backendPort);
  }
  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });

  const web = await serveStatic(DIST, await freePort());
  hold(() => new Promise((ok) => web.close(() => ok())));
  const appUrl = `http://127.0.0.1:${web.address().port}/`;
  // Signals are this runner's to handle: it closes the browser with everything else.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  hold(() => browser.close());

  for (const file of files) {
    if (ending) return;
    await runFile(file, { browser, appUrl, backendPort, password });
  }
}

main().then(
  () => {
    if (ending) return;
    console.log(`browser tests: ${passed} passed, ${failed} failed`);
    void finish(failed === 0 ? 0 : 1);
  },
  (error) => endEarly('an error', 1, error instanceof Stop ? error.message : error),
);
