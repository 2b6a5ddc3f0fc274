import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Caller } from '../store/types';

export const ID_TOKEN_LIFETIME_S = 3600;

/** How long a verified ID token is remembered; a phone sends the same token with every request. */
const VERIFIED_TTL_MS = 5000;
const VERIFIED_MAX = 20_000;

export type VerifiedToken = Caller & { authTime: number; expiresAt: number };

/**
 * The signing key: BACKEND_TOKEN_SECRET when set, else a key generated once into the data
 * folder (readable by its owner only), else — for throwaway in-memory servers — a fresh key.
 */
export function loadTokenSecret(dataDir: string | undefined, persist: boolean): Uint8Array {
  const fromEnv = process.env.BACKEND_TOKEN_SECRET;
  if (fromEnv) return new TextEncoder().encode(fromEnv);
  if (!dataDir || !persist) return randomBytes(32);
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32);
  writeFileSync(file, secret.toString('base64'), { mode: 0o600 });
  return secret;
}

export interface IdTokenClaims {
  uid: string;
  email: string;
  emailVerified: boolean;
  authTime: number;
}

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * HS256 ID tokens shaped like Firebase's: iss, aud, sub, iat, exp and auth_time. Signed with
 * node:crypto's HMAC (jose is ESM-only, which the jest projects here do not load).
 */
export class TokenService {
  private readonly issuer: string;
  /** Tokens whose signature and claims checked out, until min(expiry, VERIFIED_TTL_MS). */
  private readonly verified = new Map<string, { result: VerifiedToken; until: number }>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly projectId: string,
  ) {
    this.issuer = `https://securetoken.google.com/${projectId}`;
  }

  private sign(input: string): Buffer {
    return createHmac('sha256', this.secret).update(input).digest();
  }

  async mint(claims: IdTokenClaims): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = b64url(
      JSON.stringify({
        iss: this.issuer,
        aud: this.projectId,
        auth_time: claims.authTime,
        user_id: claims.uid,
        sub: claims.uid,
        iat: now,
        exp: now + ID_TOKEN_LIFETIME_S,
        email: claims.email,
        email_verified: claims.emailVerified,
        firebase: { identities: { email: [claims.email] }, sign_in_provider: 'password' },
      }),
    );
    return `${header}.${payload}.${b64url(this.sign(`${header}.${payload}`))}`;
  }

  /**
   * The caller an ID token proves, or undefined for a forged, expired, unsigned or malformed one.
   * Only the token itself is checked here; whether its account still exists and is enabled is
   * the caller's business, on every request.
   */
  async verify(token: string): Promise<VerifiedToken | undefined> {
    const nowMs = Date.now();
    const known = this.verified.get(token);
    if (known) {
      if (nowMs < known.until) return known.result;
      this.verified.delete(token);
    }
    const result = this.check(token, nowMs);
    if (result) {
      if (this.verified.size >= VERIFIED_MAX) this.verified.clear();
      this.verified.set(token, {
        result,
        until: Math.min(nowMs + VERIFIED_TTL_MS, result.expiresAt * 1000),
      });
    }
    return result;
  }

  private check(token: string, nowMs: number): VerifiedToken | undefined {
    const parts = token.split('.');
    if (parts.length !== 3) return undefined;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = this.sign(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    let head: unknown;
    let claims: unknown;
    try {
      head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return undefined;
    }
    if (typeof head !== 'object' || head === null || (head as { alg?: unknown }).alg !== 'HS256')
      return undefined;
    if (typeof claims !== 'object' || claims === null) return undefined;
    const c = claims as Record<string, unknown>;
    const now = Math.floor(nowMs / 1000);
    if (c.iss !== this.issuer || c.aud !== this.projectId) return undefined;
    if (typeof c.exp !== 'number' || c.exp <= now) return undefined;
    if (typeof c.iat !== 'number' || c.iat > now + 300) return undefined;
    if (typeof c.sub !== 'string' || c.sub === '') return undefined;
    return Object.freeze({
      uid: c.sub,
      email: typeof c.email === 'string' ? c.email : undefined,
      authTime: typeof c.auth_time === 'number' ? c.auth_time : 0,
      expiresAt: c.exp,
    });
  }
}
