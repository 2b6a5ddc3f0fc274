// `npm start`: the local back end with the demo hospital beside the Expo dev server (web and phones).
// The back end starts first and prints its address, the demo sign-ins and the demo password (on
// every start; a generated password is kept in the data folder); Expo starts once that is shown,
// on the first free port from 8081 (or RCT_METRO_PORT), and the banner then names both ports as
// they really are. Ctrl-C, SIGTERM or a closed terminal stops both, with every process they
// started: each runs in a process group of its own, which is signalled as a whole.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const backendPort = process.env.BACKEND_PORT ?? '9099';
const firstExpoPort = Number(process.env.RCT_METRO_PORT ?? 8081);
/** How long a child may take to close after SIGTERM before it is killed. */
const GRACE_MS = 8000;
// The back end's geocoding stand-in and the app share one key; without a chosen one, each start
// makes its own (39 characters, as the hosted service's keys are).
const geocodingKey =
  process.env.GEOCODING_STANDIN_KEY ??
  process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY ??
  randomBytes(30).toString('base64url').slice(0, 39);
const env = {
  ...process.env,
  BACKEND_PORT: backendPort,
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND ?? 'local',
  EXPO_PUBLIC_BACKEND_PORT: process.env.EXPO_PUBLIC_BACKEND_PORT ?? backendPort,
  GEOCODING_STANDIN_KEY: geocodingKey,
  EXPO_PUBLIC_GEOCODING_CLIENTKEY: process.env.EXPO_PUBLIC_GEOCODING_CLIENTKEY ?? geocodingKey,
  // The demo hospital's centre, as the back end seeds it into config/webAdmin.
  EXPO_PUBLIC_HOSPITAL_COORDINATE:
    process.env.EXPO_PUBLIC_HOSPITAL_COORDINATE ?? '-6.175392,106.827153',
};

/** Signals a child's whole process group (npm, its shell, node and their workers). */
function signalGroup(child, signal) {
  try {
    if (process.platform === 'win32') child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch (error) {
    // ESRCH: the group is gone already.
    if (error.code !== 'ESRCH') throw error;
  }
}

/** Whether any process of the child's group still runs. */
function groupAlive(child) {
  if (process.platform === 'win32') return child.exitCode === null && child.signalCode === null;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

const children = [];
function run(name, command, args, stdio = 'inherit', extraEnv = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...env, ...extraEnv },
    stdio,
    detached: process.platform !== 'win32',
  });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    void shutdown(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
/** Stops every group it started, waits until none of their processes is left, then exits. */
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + GRACE_MS;
  while (children.some(groupAlive) && Date.now() < deadline) {
    await new Promise((done) => setTimeout(done, 100));
  }
  for (const child of children.filter(groupAlive)) {
    console.log(`pid ${child.pid} did not close in time: killed`);
    signalGroup(child, 'SIGKILL');
  }
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void shutdown(0));

/** Whether nothing listens on this port yet (Metro takes every interface). */
function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen({ port, exclusive: true }, () => probe.close(() => done(true)));
  });
}

async function freePortFrom(port) {
  for (let candidate = port; candidate < port + 100; candidate += 1) {
    if (await isFree(candidate)) return candidate;
  }
  throw new Error(`no free port from ${port} to ${port + 99}`);
}

const backend = run('back end', 'npm', ['run', '-s', 'backend'], ['inherit', 'pipe', 'inherit']);
let announced = '';
let expoStarted = false;
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (expoStarted) return;
  announced += chunk;
  // The back end's announcement ends with the password line (or the note that none is recorded).
  if (!/^(Demo password: .*|No demo sign-ins .*)$/m.test(announced)) return;
  expoStarted = true;
  const url = /listening on (http:\/\/\S+?:(\d+))/.exec(announced);
  announced = '';
  void startExpo(url?.[1] ?? `http://127.0.0.1:${backendPort}`, url?.[2] ?? backendPort);
});

async function startExpo(backendUrl, realBackendPort) {
  const expoPort = await freePortFrom(firstExpoPort);
  if (stopping) return;
  console.log(`PELKARO: back end on ${backendUrl}, app dev server on http://localhost:${expoPort}`);
  console.log('Sign in with a NIP and the demo password; press "w" in Expo to open the web app.');
  run('expo', 'npx', ['expo', 'start', '--port', String(expoPort)], 'inherit', {
    // The app talks to the port the back end really took (BACKEND_PORT=0 takes any free one).
    EXPO_PUBLIC_BACKEND_PORT: process.env.EXPO_PUBLIC_BACKEND_PORT ?? realBackendPort,
    RCT_METRO_PORT: String(expoPort),
  });
}
