import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  existsSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';

/**
 * The demo sign-ins of a seeded data folder, kept in that folder so that every start can print
 * them again: the accounts store only hashes, so a generated password would otherwise be lost
 * once its first start scrolled away. The file holds a password in the clear, so only its owner
 * may read it; a password chosen with SEED_PASSWORD is not written down.
 */
export const DEMO_SIGN_INS_FILE = 'demo-sign-ins.json';

export interface DemoAccount {
  role: string;
  nip: string;
  email: string;
}

export interface DemoSignIns {
  accounts: DemoAccount[];
  /** The generated password; absent when SEED_PASSWORD chose it. */
  password?: string;
}

/** The password the caller or SEED_PASSWORD chose; an empty value chooses none. */
export function chosenSeedPassword(explicit?: string): string | undefined {
  return explicit || process.env.SEED_PASSWORD || undefined;
}

export function newSeedPassword(): string {
  return randomBytes(9).toString('base64url');
}

/** Replaces the record in one rename, created 0600 so that no other user can read it at any time. */
export function saveDemoSignIns(dataDir: string, record: DemoSignIns): void {
  const file = join(dataDir, DEMO_SIGN_INS_FILE);
  const temp = `${file}.${process.pid}.tmp`;
  const fd = openSync(temp, 'w', 0o600);
  try {
    writeSync(fd, `${JSON.stringify(record, null, 2)}\n`);
  } finally {
    closeSync(fd);
  }
  // The mode given to open is narrowed by the umask, never widened; a stale temp file keeps its own.
  chmodSync(temp, 0o600);
  renameSync(temp, file);
}

export function forgetDemoSignIns(dataDir: string): void {
  rmSync(join(dataDir, DEMO_SIGN_INS_FILE), { force: true });
}

function isDemoAccount(value: unknown): value is DemoAccount {
  if (typeof value !== 'object' || value === null) return false;
  const { role, nip, email } = value as Record<string, unknown>;
  return typeof role === 'string' && typeof nip === 'string' && typeof email === 'string';
}

/** The record of this data folder, or undefined when it has none (or an unreadable one). */
export function readDemoSignIns(dataDir: string): DemoSignIns | undefined {
  const file = join(dataDir, DEMO_SIGN_INS_FILE);
  if (!existsSync(file)) return undefined;
  // A copy or a restore may have widened the mode: narrow it again before the file is used.
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    process.stderr.write(`${file} is not readable JSON (${String(err)}); ignoring it\n`);
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { accounts, password } = parsed as Record<string, unknown>;
  if (!Array.isArray(accounts) || !accounts.every(isDemoAccount)) return undefined;
  return typeof password === 'string' && password !== '' ? { accounts, password } : { accounts };
}

/** The lines a start prints about signing in to the demo hospital of `dataDir`. */
export function describeDemoSignIns(
  dataDir: string,
  record: DemoSignIns | undefined,
  seededNow: boolean,
): string[] {
  if (!record)
    return [
      `No demo sign-ins are recorded in ${dataDir}: \`npm run seed\` wipes this data and seeds the demo hospital afresh.`,
    ];
  const lines = [
    `${seededNow ? 'Seeded the demo hospital. ' : ''}Demo sign-ins (fictitious employees; sign in with the NIP):`,
  ];
  for (const a of record.accounts) lines.push(`  ${a.role.padEnd(10)} NIP ${a.nip}  ${a.email}`);
  if (record.password) {
    lines.push(`Demo password: ${record.password}`);
    lines.push(
      `  (kept in ${join(dataDir, DEMO_SIGN_INS_FILE)}; to choose another, \`SEED_PASSWORD=... npm run seed\`)`,
    );
  } else {
    lines.push('Demo password: the SEED_PASSWORD this data was seeded with.');
  }
  // SEED_PASSWORD only chooses the password of a seeding; the hashes of seeded data stay.
  if (!seededNow && record.password && process.env.SEED_PASSWORD)
    lines.push(
      '  (SEED_PASSWORD is ignored: this data is already seeded; `npm run seed` seeds it afresh)',
    );
  return lines;
}
