// `npm start`: the local back end with the demo hospital beside the Expo dev server (web and phones).
// The back end starts first and prints its address, the demo sign-ins and the demo password (on
// every start; a generated password is kept in the data folder); Expo starts once that is shown.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const backendPort = process.env.BACKEND_PORT ?? '9099';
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

const children = [];
function run(name, command, args, stdio = 'inherit') {
  const child = spawn(command, args, { cwd: ROOT, env, stdio });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    shutdown(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function shutdown(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

console.log(
  `PELKARO: back end on http://127.0.0.1:${backendPort}, app dev server on http://localhost:8081`,
);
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
  announced = '';
  console.log('Sign in with a NIP and the demo password; press "w" in Expo to open the web app.');
  if (!stopping) run('expo', 'npx', ['expo', 'start']);
});
