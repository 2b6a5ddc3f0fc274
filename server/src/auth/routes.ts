/*
 * Answers the account requests of the Firebase auth SDK: sign-up, password sign-in, profile
 * changes, mailed codes and token refresh. A request to identitytoolkit is matched by the name
 * after `accounts:` to an entry in a table of handlers, which checks the body, works on the
 * account store and returns the reply object. Refusals are thrown as AuthError and turned into
 * replies by the app's error handler. Handlers that act for a signed-in user first resolve the ID
 * token to a current account, and those that start or renew a session end by issuing new tokens.
 * Mails are not sent but appended to an outbox file.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { EmailExistsError, hashPassword, verifyPassword } from '../store/accounts';
import type { AccountRecord } from '../store/accounts';
import { ID_TOKEN_LIFETIME_S } from './tokens';

/** An identitytoolkit refusal; the SDK maps `message` (e.g. INVALID_LOGIN_CREDENTIALS) to its codes. */
export class AuthError extends Error {
  /**
   * `code` serves twice: as the HTTP status of the reply and as the number inside its body.
   */
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export function authErrorBody(err: AuthError) {
  return {
    error: {
      code: err.code,
      message: err.message,
      errors: [{ message: err.message, domain: 'global', reason: 'invalid' }],
    },
  };
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

type Body = Record<string, unknown>;

/**
 * An empty body arrives as undefined and is refused here. Arrays need their own test because
 * typeof calls them objects too.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new AuthError('INVALID_JSON_PAYLOAD');
  return body as Body;
}

/** A text field the caller sent: his own keys only, never what a prototype offers. */
function text(body: Body, key: string): string | undefined {
  const v = Object.hasOwn(body, key) ? body[key] : undefined;
  // A value of another type counts as absent, so an e-mail sent as a number ends in MISSING_EMAIL
  // rather than in a crash on `trim`.
  return typeof v === 'string' ? v : undefined;
}

function requireEmail(body: Body): string {
  const email = text(body, 'email');
  if (email === undefined || email === '') throw new AuthError('MISSING_EMAIL');
  if (!EMAIL_PATTERN.test(email.trim())) throw new AuthError('INVALID_EMAIL');
  return email;
}

/**
 * For passwords being set. Sign-in does not use it, as it merely compares and has no need to
 * enforce a length.
 */
function requireNewPassword(password: string | undefined): string {
  if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(
      `WEAK_PASSWORD : Password should be at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
  return password;
}

/**
 * Writes one JSON object per line, the form `readOutbox` of the running server splits and parses.
 * Mode 0600 takes effect when the file is created and limits it to its owner, which matters
 * because the links contain live codes.
 */
export function appendOutbox(
  file: string,
  mail: { to: string; subject: string; link: string },
): void {
  mkdirSync(dirname(file), { recursive: true });
  appendFileSync(file, `${JSON.stringify({ ...mail, time: Date.now() })}\n`, { mode: 0o600 });
}

export function registerAuthRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  baseUrl: () => string,
): void {
  const { accounts, tokens } = ctx;

  // Issues an ID token and a refresh token for an account whose owner has just been established.
  // Callers must have checked that first; nothing is checked here. `authTime` is in seconds, hence
  // the division.
  async function session(account: AccountRecord) {
    const idToken = await tokens.mint({
      uid: account.uid,
      email: account.email,
      emailVerified: account.emailVerified,
      authTime: Math.floor(Date.now() / 1000),
    });
    return {
      idToken,
      refreshToken: accounts.issueRefreshToken(account.uid),
      expiresIn: String(ID_TOKEN_LIFETIME_S),
    };
  }

  // A token that verifies is not enough: the account is loaded afresh, so one deleted or disabled
  // since the token was minted is refused.
  async function accountFromIdToken(body: Body): Promise<AccountRecord> {
    const idToken = text(body, 'idToken');
    if (!idToken) throw new AuthError('MISSING_ID_TOKEN');
    const verified = await tokens.verify(idToken);
    if (!verified) throw new AuthError('INVALID_ID_TOKEN');
    const account = accounts.get(verified.uid);
    if (!account) throw new AuthError('USER_NOT_FOUND');
    if (account.disabled) throw new AuthError('USER_DISABLED');
    return account;
  }

  // The account as the client may see it, without the password hash. Several times go out as
  // strings, and fields left undefined vanish when the reply is turned into JSON.
  function userInfo(a: AccountRecord) {
    return {
      localId: a.uid,
      email: a.email,
      emailVerified: a.emailVerified,
      displayName: a.displayName,
      photoUrl: a.photoUrl,
      providerUserInfo: [
        {
          providerId: 'password',
          email: a.email,
          federatedId: a.email,
          rawId: a.email,
          displayName: a.displayName,
          photoUrl: a.photoUrl,
        },
      ],
      passwordUpdatedAt: a.passwordUpdatedAt,
      validSince: String(a.validSince),
      disabled: a.disabled ?? false,
      lastLoginAt: a.lastLoginAt === undefined ? undefined : String(a.lastLoginAt),
      createdAt: String(a.createdAt),
    };
  }

  // The keys are the public method names from the URL, so adding an entry here opens an endpoint.
  const methods: Record<string, (body: Body) => Promise<unknown>> = {
    signUp: async (body) => {
      const email = requireEmail(body);
      const password = requireNewPassword(text(body, 'password'));
      // Settles the common case early. It cannot replace the catch below: another sign-up with the
      // same address may finish while `createAsync` is awaited, and both cases must give the same
      // answer.
      if (accounts.findByEmail(email)) throw new AuthError('EMAIL_EXISTS');
      let account: AccountRecord;
      try {
        account = await accounts.createAsync(email, password);
      } catch (err) {
        if (err instanceof EmailExistsError) throw new AuthError('EMAIL_EXISTS');
        throw err;
      }
      return {
        kind: 'identitytoolkit#SignupNewUserResponse',
        localId: account.uid,
        email: account.email,
        ...(await session(account)),
      };
    },

    signInWithPassword: async (body) => {
      const email = requireEmail(body);
      const password = text(body, 'password');
      if (password === undefined || password === '') throw new AuthError('MISSING_PASSWORD');
      const account = accounts.findByEmail(email);
      // One answer for an unknown address and a wrong password, so sign-in reveals no accounts.
      if (!account || !(await verifyPassword(password, account.passwordHash))) {
        throw new AuthError('INVALID_LOGIN_CREDENTIALS');
      }
      // Comes after the password check, so that only someone who knows the password learns that
      // the account is disabled.
      if (account.disabled) throw new AuthError('USER_DISABLED');
      accounts.markSignedIn(account.uid);
      return {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: account.uid,
        email: account.email,
        displayName: account.displayName ?? '',
        registered: true,
        ...(await session(account)),
      };
    },

    lookup: async (body) => {
      const account = await accountFromIdToken(body);
      return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [userInfo(account)] };
    },

    sendOobCode: async (body) => {
      const requestType = text(body, 'requestType');
      // A reset works from the address alone, since its user cannot sign in. Verification further
      // down requires an ID token and mails the account's own address.
      if (requestType === 'PASSWORD_RESET') {
        const email = requireEmail(body);
        const account = accounts.findByEmail(email);
        // Unknown addresses get the same answer and no mail, as with e-mail enumeration protection.
        if (account && !account.disabled) {
          // The code is encoded for use in the query string. `baseUrl()` is called at this point
          // because the address is unknown when the routes are registered.
          const code = accounts.issueOobCode(account.uid, 'PASSWORD_RESET');
          const link = `${baseUrl()}/__/auth/action?mode=resetPassword&oobCode=${encodeURIComponent(code)}`;
          appendOutbox(ctx.outboxFile, { to: account.email, subject: 'Reset your password', link });
          app.log.info({ uid: account.uid }, 'password reset mail queued');
        }
        return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email };
      }
      if (requestType === 'VERIFY_EMAIL') {
        const account = await accountFromIdToken(body);
        const code = accounts.issueOobCode(account.uid, 'VERIFY_EMAIL');
        const link = `${baseUrl()}/__/auth/action?mode=verifyEmail&oobCode=${encodeURIComponent(code)}`;
        appendOutbox(ctx.outboxFile, { to: account.email, subject: 'Verify your email', link });
        return { kind: 'identitytoolkit#GetOobConfirmationCodeResponse', email: account.email };
      }
      throw new AuthError('INVALID_REQ_TYPE');
    },

    resetPassword: async (body) => {
      const code = text(body, 'oobCode');
      if (!code) throw new AuthError('MISSING_OOB_CODE');
      const newPassword = text(body, 'newPassword');
      // Without a new password the call just looks the code up and names its account. The code is
      // left for the later call that brings the password.
      if (newPassword === undefined) {
        const account = accounts.peekOobCode(code, 'PASSWORD_RESET');
        if (!account) throw new AuthError('INVALID_OOB_CODE');
        return {
          kind: 'identitytoolkit#ResetPasswordResponse',
          email: account.email,
          requestType: 'PASSWORD_RESET',
        };
      }
      // Checked before the code is consumed, so a password that is too short does not cost the
      // user the code.
      requireNewPassword(newPassword);
      const account = accounts.consumeOobCode(code, 'PASSWORD_RESET');
      if (!account) throw new AuthError('INVALID_OOB_CODE');
      accounts.setPasswordHash(account.uid, await hashPassword(newPassword));
      return {
        kind: 'identitytoolkit#ResetPasswordResponse',
        email: account.email,
        requestType: 'PASSWORD_RESET',
      };
    },

    update: async (body) => {
      const oobCode = text(body, 'oobCode');
      // The mailed code is itself the proof here, so this branch asks for no ID token and ignores
      // the other fields.
      if (oobCode) {
        const account = accounts.consumeOobCode(oobCode, 'VERIFY_EMAIL');
        if (!account) throw new AuthError('INVALID_OOB_CODE');
        accounts.markEmailVerified(account.uid);
        return {
          kind: 'identitytoolkit#SetAccountInfoResponse',
          localId: account.uid,
          email: account.email,
          emailVerified: true,
        };
      }
      const account = await accountFromIdToken(body);
      const password = text(body, 'password');
      const email = text(body, 'email');
      // Anything but an array counts as an empty list, which keeps the `includes` calls below from
      // failing on odd input.
      const deleteAttribute =
        Object.hasOwn(body, 'deleteAttribute') && Array.isArray(body.deleteAttribute)
          ? body.deleteAttribute
          : [];
      // Both values are checked before either is stored; otherwise a weak password could be
      // refused after the e-mail had already changed.
      if (email !== undefined) requireEmail(body);
      if (password !== undefined) requireNewPassword(password);
      try {
        // null stands for a field to be removed and undefined for one that was not sent. Removal
        // wins when the request has both.
        accounts.update(account.uid, {
          email,
          displayName: deleteAttribute.includes('DISPLAY_NAME') ? null : text(body, 'displayName'),
          photoUrl: deleteAttribute.includes('PHOTO_URL') ? null : text(body, 'photoUrl'),
        });
      } catch (err) {
        if (err instanceof EmailExistsError) throw new AuthError('EMAIL_EXISTS');
        throw err;
      }
      if (password !== undefined)
        accounts.setPasswordHash(account.uid, await hashPassword(password));
      // Read again because `account` dates from before the changes, and the reply and the new
      // token must show the current values.
      const updated = accounts.get(account.uid) as AccountRecord;
      const info = userInfo(updated);
      const reply = {
        kind: 'identitytoolkit#SetAccountInfoResponse',
        localId: info.localId,
        email: info.email,
        displayName: info.displayName,
        photoUrl: info.photoUrl,
        emailVerified: info.emailVerified,
        providerUserInfo: info.providerUserInfo,
      };
      // A password change ends the old sessions, so the caller gets fresh tokens with it.
      const renew =
        password !== undefined ||
        email !== undefined ||
        (Object.hasOwn(body, 'returnSecureToken') && body.returnSecureToken === true);
      // A changed e-mail renews the session as well, because the address is part of the ID token
      // and the old token would go on naming the previous one.
      return renew ? { ...reply, ...(await session(updated)) } : reply;
    },

    // The account comes from the token and not from a field in the body, so callers can delete
    // only their own.
    delete: async (body) => {
      const account = await accountFromIdToken(body);
      accounts.delete(account.uid);
      return { kind: 'identitytoolkit#DeleteAccountResponse' };
    },
  };

  app.post(
    '/identitytoolkit.googleapis.com/v1/*',
    async (req: FastifyRequest, reply: FastifyReply) => {
      // The path accounts:signUp yields signUp; a tail without that prefix ends in 404. `hasOwn`
      // keeps names such as constructor from reaching what the table inherits from Object.
      const tail = (req.params as { '*': string })['*'];
      const method = tail.startsWith('accounts:') ? tail.slice('accounts:'.length) : undefined;
      const handler =
        method !== undefined && Object.hasOwn(methods, method) ? methods[method] : undefined;
      if (!handler) throw new AuthError('Not Found', 404);
      return reply.send(await handler(bodyOf(req)));
    },
  );

  // Trades a refresh token for a new ID token. The SDK sends this as a form, which the app's
  // parser has already made into an object.
  app.post('/securetoken.googleapis.com/v1/token', async (req) => {
    const body = bodyOf(req);
    if (text(body, 'grant_type') !== 'refresh_token') throw new AuthError('INVALID_GRANT_TYPE');
    const refreshToken = text(body, 'refresh_token');
    if (!refreshToken) throw new AuthError('MISSING_REFRESH_TOKEN');
    const account = accounts.redeemRefreshToken(refreshToken);
    if (!account) throw new AuthError('INVALID_REFRESH_TOKEN');
    if (account.disabled) throw new AuthError('USER_DISABLED');
    // `authTime` stays at the last sign-in, because a refresh is not one; the current time is used
    // only if no sign-in is recorded. The stored milliseconds are cut to seconds: 1700000000999
    // becomes 1700000000.
    const idToken = await tokens.mint({
      uid: account.uid,
      email: account.email,
      emailVerified: account.emailVerified,
      authTime: Math.floor((account.lastLoginAt ?? Date.now()) / 1000),
    });
    // The refresh token goes back unchanged, so the client keeps using the one it has.
    // `access_token` and `id_token` are the same token under two names.
    return {
      access_token: idToken,
      expires_in: String(ID_TOKEN_LIFETIME_S),
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: account.uid,
      project_id: ctx.projectId,
    };
  });
}
