/*
 * Compiles the functions package, lets the firebase-functions loader describe the result, and
 * compares that description with the expected endpoints. The steps depend on each other through
 * the scratch folder: compiled code and a small package.json go in, and the loader's manifest.json
 * comes out.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const functionsDir = join(__dirname, '..');
/** A file of an installed package, wherever the workspace placed it. */
function installed(file: string): string {
  // The package's own node_modules is tried first, then the one a level up, where a workspace
  // hoists shared packages.
  const found = [
    join(functionsDir, 'node_modules', file),
    join(functionsDir, '..', 'node_modules', file),
  ].find(existsSync);
  if (!found) throw new Error(`${file} is not installed`);
  return found;
}

/**
 * What `firebase deploy` does before it uploads: build, load the code and read the function
 * manifest from it. Everything runs offline in a scratch folder inside functions/, so the build
 * output of a running deploy is never touched.
 */
describe('functions manifest', () => {
  let scratch = '';
  beforeAll(() => {
    mkdirSync(join(functionsDir, '.manifest-check'), { recursive: true });
    // The random suffix gives simultaneous runs separate folders.
    scratch = mkdtempSync(join(functionsDir, '.manifest-check', 'run-'));
  });
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true });
    const parent = join(functionsDir, '.manifest-check');
    // Another run may still have its folder in here, so the parent goes only once it is empty.
    if (readdirSync(parent).length === 0) rmSync(parent, { recursive: true });
  });

  it('builds and lists the callables and the report endpoint', () => {
    const pkg = JSON.parse(readFileSync(join(functionsDir, 'package.json'), 'utf8')) as {
      main: string;
    };
    // A non-zero exit throws, so a type error already fails the test here.
    execFileSync(
      process.execPath,
      [
        installed('typescript/bin/tsc'),
        '-p',
        join(functionsDir, 'tsconfig.build.json'),
        '--outDir',
        join(scratch, 'lib'),
      ],
      {
        stdio: 'pipe',
      },
    );
    // The real main path is kept, and so resolves against the scratch folder's lib.
    writeFileSync(
      join(scratch, 'package.json'),
      JSON.stringify({ main: pkg.main, engines: { node: '22' } }),
    );
    const manifestPath = join(scratch, 'manifest.json');
    execFileSync(
      process.execPath,
      [installed('firebase-functions/lib/bin/firebase-functions.js')],
      {
        cwd: scratch,
        env: { ...process.env, FUNCTIONS_MANIFEST_OUTPUT_PATH: manifestPath },
        stdio: 'pipe',
        timeout: 60_000,
      },
    );
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
      endpoints: Record<
        string,
        { callableTrigger?: object; httpsTrigger?: object; region?: string[] }
      >;
    };
    const { endpoints } = manifest;
    for (const name of [
      'getCurrentAttendanceStatus',
      'getEmployeeAttendanceStatus',
      'getSignInInfo',
      'getDeviceStatus',
    ]) {
      // Pairing each value with its name makes a failure readable: a missing endpoint shows as
      // ['getSignInInfo', undefined].
      expect([name, endpoints[name]?.callableTrigger]).toEqual([name, {}]);
    }
    expect(endpoints.report?.httpsTrigger).toBeDefined();
    // The report sets no region itself, so this also proves that the global options reached it.
    expect(endpoints.report?.region).toEqual(['asia-southeast2']);
  }, 120_000);
});
