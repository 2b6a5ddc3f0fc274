// `npm start`: the local back end with the demo hospital beside the Expo dev server (web and phones).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
const backendPort = process.env.BACKEND_PORT ?? '9099';
const env = {
  ...process.env,
  BACKEND_PORT: backendPort,
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND ?? 'local',
  EXPO_PUBLIC_BACKEND_PORT: process.env.EXPO_PUBLIC_BACKEND_PORT ?? backendPort,
};

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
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
console.log(
  'The demo accounts and their password are printed by the back end when it seeds (first start;',
);
console.log(
  '`npm run seed` seeds again). Sign in with a NIP; press "w" in Expo to open the web app.',
);
run('back end', 'npm', ['run', '-s', 'backend']);
run('expo', 'npx', ['expo', 'start']);
