import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT, errors, jwtVerify } from 'jose';
import type { Caller } from '../store/types';

export const ID_TOKEN_LIFETIME_S = 3600;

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

export class TokenService {
  private readonly issuer: string;

  constructor(
    private readonly secret: Uint8Array,
    private readonly projectId: string,
  ) {
    this.issuer = `https://securetoken.google.com/${projectId}`;
  }

  async mint(claims: IdTokenClaims): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({
      auth_time: claims.authTime,
      user_id: claims.uid,
      email: claims.email,
      email_verified: claims.emailVerified,
      firebase: { identities: { email: [claims.email] }, sign_in_provider: 'password' },
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.issuer)
      .setAudience(this.projectId)
      .setSubject(claims.uid)
      .setIssuedAt(now)
      .setExpirationTime(now + ID_TOKEN_LIFETIME_S)
      .sign(this.secret);
  }

  /** The caller an ID token proves, or undefined for a forged, expired or malformed one. */
  async verify(token: string): Promise<(Caller & { authTime: number }) | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: this.issuer,
        audience: this.projectId,
        requiredClaims: ['exp', 'iat', 'sub'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') return undefined;
      return {
        uid: payload.sub,
        email: typeof payload.email === 'string' ? payload.email : undefined,
        authTime: typeof payload.auth_time === 'number' ? payload.auth_time : 0,
      };
    } catch (err) {
      if (err instanceof errors.JOSEError) return undefined;
      throw err;
    }
  }
}
