/*
 * Checks the demo sign-in record against real files, giving each test its own temporary folder
 * that is removed afterwards. The cases cover the file's permissions across saving and reading,
 * records that cannot be used, and the lines printed about the password.
 */
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  DEMO_SIGN_INS_FILE,
  describeDemoSignIns,
  readDemoSignIns,
  saveDemoSignIns,
} from './seedPassword';

const accounts = [{ role: 'staff', nip: '199104232015032001', email: 'dewi@x.example' }];

describe('the demo sign-ins of a data folder', () => {
  let dataDir: string;
  // A function, because dataDir has no value until beforeEach has run.
  const file = () => join(dataDir, DEMO_SIGN_INS_FILE);
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-signins-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('replaces a record whose mode was widened with one only its owner reads, and narrows on read', () => {
    writeFileSync(file(), '{}', { mode: 0o644 });
    // The mode given on creation is reduced by the umask, so chmod sets 0644 exactly.
    chmodSync(file(), 0o644);
    saveDemoSignIns(dataDir, { accounts, password: 'first' });
    expect(statSync(file()).mode & 0o777).toBe(0o600);

    chmodSync(file(), 0o644);
    expect(readDemoSignIns(dataDir)).toEqual({ accounts, password: 'first' });
    expect(statSync(file()).mode & 0o777).toBe(0o600);
  });

  // Each row stops the read at a different check: the file's existence, the JSON parse, and the
  // account shape, where role is a number instead of a string.
  it.each([
    ['no file', undefined],
    ['broken JSON', '{"accounts": ['],
    ['accounts of the wrong shape', '{"accounts": [{"role": 1}], "password": "p"}'],
  ])('treats %s as no record, and says how to seed afresh', (_case, content) => {
    if (content !== undefined) writeFileSync(file(), content, { mode: 0o600 });
    // The broken JSON row makes the reader write a notice to stderr; the mock keeps it out of the
    // test output.
    const stderr = jest.spyOn(process.stderr, 'write').mockReturnValue(true);
    try {
      expect(readDemoSignIns(dataDir)).toBeUndefined();
    } finally {
      stderr.mockRestore();
    }
    expect(describeDemoSignIns(dataDir, undefined, false).join('\n')).toContain('npm run seed');
  });

  it('names no password for data seeded with SEED_PASSWORD, and says when SEED_PASSWORD cannot apply', () => {
    expect(describeDemoSignIns(dataDir, { accounts }, true)).toContain(
      'Demo password: the SEED_PASSWORD this data was seeded with.',
    );
    const previous = process.env.SEED_PASSWORD;
    process.env.SEED_PASSWORD = 'chosen-later';
    try {
      const lines = describeDemoSignIns(dataDir, { accounts, password: 'first' }, false).join('\n');
      expect(lines).toContain('Demo password: first');
      expect(lines).toContain('SEED_PASSWORD is ignored');
      expect(lines).not.toContain('chosen-later');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (previous === undefined) delete process.env.SEED_PASSWORD;
      else process.env.SEED_PASSWORD = previous;
    }
  });
});
