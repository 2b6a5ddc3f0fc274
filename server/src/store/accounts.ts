/*
 * Keeps accounts, refresh tokens and one-time codes in SQLite, with the password hashing they
 * need. Passwords go through salted scrypt and are stored with their parameters; tokens and codes
 * are random, handed out once in plain form and looked up by their SHA-256. Rows become records
 * through one converter, and addresses are normalized before they are stored or searched. Changes
 * that can affect an account's status raise a counter in the database, which the in-memory status
 * map compares on each lookup before it trusts its entries.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import { changeCountsOf } from './sqlite';
import type { Db } from './sqlite';
import type { Account, AccountStore } from './types';

/**
 * These apply to new hashes only, since verification reads N, r and p back from the stored string.
 * One hash needs about 128 * 16384 * 8 bytes, which is 16 MiB.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 };

/**
 * Times are in milliseconds except validSince. Optional fields are undefined where the column is
 * null.
 */
export interface AccountRecord extends Account {
  passwordHash: string;
  createdAt: number;
  lastLoginAt?: number;
  passwordUpdatedAt: number;
  /** Seconds; refresh tokens issued before this are no longer honoured. */
  validSince: number;
  displayName?: string;
  photoUrl?: string;
  emailVerified: boolean;
}

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  disabled: number;
  created_at: number;
  last_login_at: number | null;
  password_updated_at: number;
  valid_since: number;
  display_name: string | null;
  photo_url: string | null;
  email_verified: number;
}

function toRecord(row: AccountRow): AccountRecord {
  return {
    uid: row.uid,
    email: row.email,
    disabled: row.disabled === 1,
    passwordHash: row.password_hash,
    createdAt: row.created_at,
    lastLoginAt: row.last_login_at ?? undefined,
    passwordUpdatedAt: row.password_updated_at,
    validSince: row.valid_since,
    displayName: row.display_name ?? undefined,
    photoUrl: row.photo_url ?? undefined,
    emailVerified: row.email_verified === 1,
  };
}

/**
 * Must be applied on both writing and lookup, because the UNIQUE constraint and the WHERE clause
 * compare case-sensitively: " Ana " and "ana" have to meet as the same text.
 */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  // One character per random byte, so 28 in all; byte 65 gives 65 % 62 = 3, the letter D.
  return Array.from(randomBytes(28), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Gives scrypt$16384$8$1$salt$hash. Base64 has no dollar sign, so splitting on it yields exactly
 * these six parts.
 */
function encodeHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, SCRYPT.keyLength, SCRYPT));
}

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  opts: { N: number; r: number; p: number },
) {
  return new Promise<Buffer>((resolve, reject) => {
    // scrypt fails when its memory need exceeds maxmem. The limit is twice the 128 * N * r it
    // needs, here 32 MiB, and grows with the parameters of an older or costlier hash.
    scrypt(password, salt, keyLength, { ...opts, maxmem: 256 * opts.N * opts.r }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Hashes off the main thread, so sign-ups and imports do not stall other requests. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, SCRYPT.keyLength, SCRYPT));
}

/**
 * Recomputes the hash with the stored salt, parameters and length, so hashes made under other
 * settings still verify. An unknown scheme or a missing part gives false; parameters scrypt
 * refuses reject the promise.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of unequal length, so the length is compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export class EmailExistsError extends Error {
  constructor() {
    super('EMAIL_EXISTS');
  }
}

/**
 * Unsalted and fast, which suits long random tokens and lets a row be found by its hash; passwords
 * need scrypt instead.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** What every authenticated request needs to know of its account. */
export interface AccountStatus {
  email: string;
  disabled: boolean;
}

/** The change counter of accounts (a name no collection can have). */
const ACCOUNTS_COUNTER = '__accounts';

/** How long an account's status is remembered; any change to an account, in any process, forgets it. */
const STATUS_TTL_MS = 5000;
/**
 * Bounds the memory of the status map, which is emptied whole on reaching this size.
 */
const STATUS_MAX = 20_000;

/** Sign-in accounts, refresh tokens and one-time mail codes; secrets are kept only as hashes. */
export class SqliteAccountStore implements AccountStore {
  /**
   * Keyed by the exact SQL text, so values belong in parameters: writing them into the text would
   * add an entry per value.
   */
  private readonly statements = new Map<string, Database.Statement>();
  private readonly statuses = new Map<string, AccountStatus & { until: number }>();

  /** Prepared once per SQL text: preparing is a good part of a small query's cost. */
  private prepare<P extends unknown[] = unknown[], R = unknown>(
    sql: string,
  ): Database.Statement<P, R> {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    // The row and parameter types are the caller's claim; nothing checks them against the SQL.
    return stmt as unknown as Database.Statement<P, R>;
  }

  constructor(private readonly db: Db) {
    // IF NOT EXISTS lets this run on every start, but a column added here does not reach a table
    // that already exists.
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        disabled INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        last_login_at INTEGER,
        password_updated_at INTEGER NOT NULL,
        valid_since INTEGER NOT NULL,
        display_name TEXT,
        photo_url TEXT,
        email_verified INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS oob_codes (
        code_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
    `);
  }

  create(email: string, password: string, uid?: string): AccountRecord {
    return this.insert(email, hashPasswordSync(password), uid);
  }

  /**
   * The address is checked after the hash is awaited, so no other request in this process can slip
   * in between check and insert.
   */
  async createAsync(email: string, password: string, uid?: string): Promise<AccountRecord> {
    return this.insert(email, await hashPassword(password), uid);
  }

  private insert(email: string, passwordHash: string, uid = newUid()): AccountRecord {
    const normalized = normalizeEmail(email);
    if (this.findByEmail(normalized)) throw new EmailExistsError();
    const now = Date.now();
    // valid_since is in whole seconds, the other times in milliseconds: 1700000000999 is stored as
    // 1700000000.
    this.prepare(
      `INSERT INTO accounts (uid, email, password_hash, created_at, password_updated_at, valid_since)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(uid, normalized, passwordHash, now, now, Math.floor(now / 1000));
    this.changed();
    return this.get(uid) as AccountRecord;
  }

  findByEmail(email: string): AccountRecord | undefined {
    const row = this.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?').get(
      normalizeEmail(email),
    );
    return row ? toRecord(row) : undefined;
  }

  get(uid: string): AccountRecord | undefined {
    const row = this.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?').get(uid);
    return row ? toRecord(row) : undefined;
  }

  /**
   * Whether the account exists, its address and whether it is disabled: asked on every
   * authenticated request, so it is remembered briefly, until the next change to any account.
   */
  status(uid: string): AccountStatus | undefined {
    const now = Date.now();
    // Counted by every change, made by this process or another on the same file.
    const epoch = this.changeCount();
    // The count is read before the row, so a change landing between the two leaves an old count
    // here and the next call clears the map.
    if (epoch !== this.statusEpoch) {
      this.statuses.clear();
      this.statusEpoch = epoch;
    }
    const known = this.statuses.get(uid);
    // The cached object itself is returned, so callers must not modify it. A row read at 10000
    // serves until 14999 and is read again at 15000.
    if (known && now < known.until) return known;
    const row = this.prepare<[string], { email: string; disabled: number }>(
      'SELECT email, disabled FROM accounts WHERE uid = ?',
    ).get(uid);
    // Absence is not remembered, so an unknown uid costs a query each time.
    if (!row) {
      this.statuses.delete(uid);
      return undefined;
    }
    if (this.statuses.size >= STATUS_MAX) this.statuses.clear();
    const status = { email: row.email, disabled: row.disabled === 1, until: now + STATUS_TTL_MS };
    this.statuses.set(uid, status);
    return status;
  }

  /**
   * The counter row starts at 1 and only rises, so -1 never equals a stored count.
   */
  private statusEpoch = -1;

  private changeCount(): number {
    return changeCountsOf(this.db).get(ACCOUNTS_COUNTER);
  }

  /** Tells every process on this file that an account changed; called after the change. */
  private changed(): void {
    this.prepare(
      `INSERT INTO change_counts (name, n) VALUES ('${ACCOUNTS_COUNTER}', 1)
         ON CONFLICT(name) DO UPDATE SET n = n + 1`,
    ).run();
    changeCountsOf(this.db).forget();
  }

  list(): AccountRecord[] {
    return this.prepare<[], AccountRow>('SELECT * FROM accounts ORDER BY created_at')
      .all()
      .map(toRecord);
  }

  setPasswordHash(uid: string, passwordHash: string): void {
    const now = Date.now();
    // Hash, token removal and counter commit together or not at all; immediate takes the write
    // lock at the start.
    this.db
      .transaction(() => {
        this.prepare(
          'UPDATE accounts SET password_hash = ?, password_updated_at = ?, valid_since = ? WHERE uid = ?',
        ).run(passwordHash, now, Math.floor(now / 1000), uid);
        // A new password ends every session opened with the old one.
        this.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
        this.changed();
      })
      .immediate();
  }

  /**
   * An undefined field is left alone, while null clears a name or photo.
   */
  update(
    uid: string,
    fields: {
      email?: string;
      displayName?: string | null;
      photoUrl?: string | null;
      disabled?: boolean;
    },
  ): void {
    if (fields.email !== undefined) {
      const other = this.findByEmail(fields.email);
      // Finding the account itself is no conflict, so saving an unchanged address passes.
      if (other && other.uid !== uid) throw new EmailExistsError();
      this.prepare('UPDATE accounts SET email = ? WHERE uid = ?').run(
        normalizeEmail(fields.email),
        uid,
      );
    }
    if (fields.displayName !== undefined) {
      this.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?').run(
        fields.displayName,
        uid,
      );
    }
    if (fields.photoUrl !== undefined) {
      this.prepare('UPDATE accounts SET photo_url = ? WHERE uid = ?').run(fields.photoUrl, uid);
    }
    if (fields.disabled !== undefined) {
      this.prepare('UPDATE accounts SET disabled = ? WHERE uid = ?').run(
        fields.disabled ? 1 : 0,
        uid,
      );
    }
    this.changed();
  }

  markEmailVerified(uid: string): void {
    this.prepare('UPDATE accounts SET email_verified = 1 WHERE uid = ?').run(uid);
    this.changed();
  }

  markSignedIn(uid: string): void {
    // The counter is left alone: sign-in time is no part of the status, and raising it would empty
    // the status maps at every sign-in.
    this.prepare('UPDATE accounts SET last_login_at = ? WHERE uid = ?').run(Date.now(), uid);
  }

  delete(uid: string): void {
    // Tokens and codes go with the account through ON DELETE CASCADE, which needs foreign keys
    // enforced on the connection.
    this.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
    this.changed();
  }

  issueRefreshToken(uid: string): string {
    const token = randomBytes(32).toString('base64url');
    this.prepare('INSERT INTO refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)').run(
      sha256(token),
      uid,
      Date.now(),
    );
    // The only moment the plain token exists here; it cannot be recovered from the table.
    return token;
  }

  /** The account a refresh token belongs to, if the token is still honoured. */
  redeemRefreshToken(token: string): AccountRecord | undefined {
    const row = this.prepare<[string], { uid: string }>(
      'SELECT uid FROM refresh_tokens WHERE token_hash = ?',
    ).get(sha256(token));
    // The token row stays, so the same token can be redeemed again until a password change or
    // deletion removes it.
    return row ? this.get(row.uid) : undefined;
  }

  issueOobCode(uid: string, kind: string, ttlMs = 60 * 60 * 1000): string {
    const code = randomBytes(24).toString('base64url');
    this.prepare(
      'INSERT INTO oob_codes (code_hash, uid, kind, expires_at) VALUES (?, ?, ?, ?)',
    ).run(sha256(code), uid, kind, Date.now() + ttlMs);
    return code;
  }

  /** Uses up a one-time code; a code works once and only before it expires. */
  consumeOobCode(code: string, kind: string): AccountRecord | undefined {
    const hash = sha256(code);
    const row = this.prepare<[string, string], { uid: string; expires_at: number }>(
      'SELECT uid, expires_at FROM oob_codes WHERE code_hash = ? AND kind = ?',
    ).get(hash, kind);
    if (!row) return undefined;
    // Deleted before the expiry check, so an expired code is removed too; a code presented under
    // the wrong kind was not found and stays.
    this.prepare('DELETE FROM oob_codes WHERE code_hash = ?').run(hash);
    return row.expires_at >= Date.now() ? this.get(row.uid) : undefined;
  }

  /**
   * Same test as consumeOobCode but without the delete, so the code can still be used afterwards.
   */
  peekOobCode(code: string, kind: string): AccountRecord | undefined {
    const row = this.prepare<[string, string], { uid: string; expires_at: number }>(
      'SELECT uid, expires_at FROM oob_codes WHERE code_hash = ? AND kind = ?',
    ).get(sha256(code), kind);
    return row && row.expires_at >= Date.now() ? this.get(row.uid) : undefined;
  }
}
