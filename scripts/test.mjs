// Runs every check CI gates on and ends with one line: "N passed, N failed".
// Type check and lint count as one check each; jest and the browser tests count their tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;

function check(name, cmd, args) {
  console.log(`\n== ${name}`);
  if (run(cmd, args)) passed += 1;
  else {
    failed += 1;
    console.log(`!! ${name} failed`);
  }
}

function counted(name, resultFile, cmd, args, read) {
  console.log(`\n== ${name}`);
  rmSync(resultFile, { force: true });
  const ok = run(cmd, args);
  if (!existsSync(resultFile)) {
    failed += 1;
    console.log(`!! ${name} produced no results`);
    return;
  }
  const { p, f } = read(JSON.parse(readFileSync(resultFile, 'utf8')));
  passed += p;
  failed += f;
  if (!ok && f === 0) failed += 1; // a suite that failed to run counts once
}

check('typecheck', 'npm', ['run', '-s', 'typecheck']);
check('lint', 'npm', ['run', '-s', 'lint']);
counted('unit, component, back-end and integration tests', '.jest-results.json', 'npx', ['jest', '--json', '--outputFile=.jest-results.json'], (r) => ({
  p: r.numPassedTests,
  f: r.numFailedTests + r.numRuntimeErrorTestSuites,
}));
if (!process.argv.includes('--no-e2e')) {
  counted('browser tests', '.e2e-results.json', 'npm', ['run', '-s', 'test:e2e'], (r) => ({ p: r.passed, f: r.failed }));
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
