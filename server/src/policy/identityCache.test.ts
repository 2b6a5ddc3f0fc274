/*
 * Starts a whole server on an in-memory database and checks that what it remembers of a caller
 * gives way as soon as the facts change. The table-driven cases sign a seeded account in, stamp
 * twice with its token, change the account or its documents, and expect the next stamp with the
 * same token to be refused. The last test leaves HTTP out and calls resolveIdentity on a store of
 * its own, to check that links read inside an abandoned write do not outlive it. The table cases
 * share one server, so each has to leave it usable for the next.
 */
import { randomBytes } from 'node:crypto';
import { startServer } from '../index';
import type { RunningServer } from '../index';
import { SqliteDocStore, openDatabase } from '../store/sqlite';
import { resolveIdentity } from './identity';

/**
 * Tokens, account states and users/{uid} → employees/{nip} links are remembered between the
 * requests of one phone; every change to them must still count from the very next request.
 */
describe('remembered callers follow every change', () => {
  let server: RunningServer;
  // Each run seeds its own accounts with a fresh password.
  const password = randomBytes(12).toString('base64url');
  // A function, because `server` is assigned only in beforeAll, after this line has run.
  const root = () => `projects/${server.projectId}/databases/(default)/documents`;
  // Joins the seeded entry, found by role, with the uid that the account store holds for its
  // e-mail. A missing role or account throws here, so a changed seed shows up by name and not as
  // an odd status later.
  const account = (role: string) => {
    const a = server.seeded?.accounts.find((x) => x.role === role);
    if (!a) throw new Error(`no seeded ${role}`);
    const record = server.accounts.findByEmail(a.email);
    if (!record) throw new Error(`no account for ${role}`);
    return { ...a, uid: record.uid };
  };

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the requests below go by `server.url`.
    server = await startServer({
      dbPath: ':memory:',
      port: 0,
      seed: true,
      seedPassword: password,
      quiet: true,
    });
  });
  afterAll(() => server.close());

  async function signIn(email: string): Promise<string> {
    const res = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      },
    );
    return ((await res.json()) as { idToken: string }).idToken;
  }

  /** Stamping config/lastUpdate needs a valid token, an enabled account and an active employee. */
  async function stamp(token: string): Promise<number> {
    const res = await fetch(`${server.url}/v1/${root()}:commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        writes: [
          {
            update: { name: `${root()}/config/lastUpdate`, fields: {} },
            updateTransforms: [{ fieldPath: 'serverTime', setToServerValue: 'REQUEST_TIME' }],
          },
        ],
      }),
    });
    return res.status;
  }

  // A change that only takes the caller's rights away ends in 403; one that hits the account
  // itself ends in 401.
  const cases: {
    what: string;
    role: string;
    change: (a: { uid: string; nip: string }) => void;
    undo: (a: { uid: string; nip: string }) => void;
    status: number;
  }[] = [
    {
      what: 'the employee is made inactive',
      role: 'staff',
      // The stored record is spread first, so that isActive alone differs and the refusal can have
      // no other cause.
      change: ({ nip }) =>
        server.store.set(`employees/${nip}`, {
          ...server.store.get(`employees/${nip}`)?.data,
          isActive: false,
        }),
      undo: ({ nip }) =>
        server.store.set(`employees/${nip}`, {
          ...server.store.get(`employees/${nip}`)?.data,
          isActive: true,
        }),
      status: 403,
    },
    {
      what: 'the account is linked to another NIP',
      role: 'head',
      // The path is well formed, so nipOfPath accepts it. With no record at employees/999 the
      // employee stays undefined and isActive false.
      change: ({ uid }) => server.store.set(`users/${uid}`, { nip: 'employees/999' }),
      undo: ({ uid, nip }) => server.store.set(`users/${uid}`, { nip: `employees/${nip}` }),
      status: 403,
    },
    {
      what: 'the account is disabled',
      role: 'doctor',
      // This goes through the account store, not through users/ or employees/, so the remembered
      // account state has to give way here, not the remembered link.
      change: ({ uid }) => server.accounts.update(uid, { disabled: true }),
      undo: ({ uid }) => server.accounts.update(uid, { disabled: false }),
      status: 401,
    },
    {
      what: 'the account is deleted',
      role: 'hr',
      change: ({ uid }) => server.accounts.delete(uid),
      // A deleted account cannot be put back, which is why the body below skips its last check for
      // `hr`.
      undo: () => undefined,
      status: 401,
    },
  ];

  it.each(cases)('refuses the next request once $what', async ({ role, change, undo, status }) => {
    const a = account(role);
    const token = await signIn(a.email);
    expect(await stamp(token)).toBe(200);
    // The first stamp lets the server remember the caller, the second can be answered from memory.
    // Without them the refusal below would prove nothing about remembered state.
    expect(await stamp(token)).toBe(200);
    change(a);
    // The token is the one from before the change; a new sign-in would hide a stale answer.
    expect(await stamp(token)).toBe(status);
    undo(a);
    // Also shows that the refusal itself is not remembered once the change is undone.
    if (role !== 'hr') expect(await stamp(token)).toBe(200);
  });

  it('forgets what a rolled-back transaction showed', async () => {
    const store = new SqliteDocStore(openDatabase(':memory:'));
    try {
      store.set('users/u1', { nip: 'employees/100' });
      store.set('employees/100', { isActive: true, isHR: false });
      const caller = { uid: 'u1', email: 'u1@example.test' };
      // Fills the memory with the committed state before the transaction starts.
      expect(resolveIdentity(caller, store)?.isActive).toBe(true);
      expect(() =>
        store.transaction(() => {
          store.set('employees/100', { isActive: true, isHR: true });
          // Inside the transaction its own uncommitted write must count, so a link with isHR true
          // may be remembered at this point.
          expect(resolveIdentity(caller, store)?.isHR).toBe(true);
          throw new Error('abandoned');
        }),
      ).toThrow('abandoned');
      // A link kept from inside, under an epoch that still held, would grant HR here until its
      // time ran out.
      expect(resolveIdentity(caller, store)?.isHR).toBe(false);

      // The same inside a group commit whose own write fails.
      await expect(
        store.commitSoon(() => {
          store.set('employees/100', { isActive: false });
          expect(resolveIdentity(caller, store)?.isActive).toBe(false);
          throw new Error('refused');
        }),
      ).rejects.toThrow('refused');
      expect(resolveIdentity(caller, store)?.isActive).toBe(true);
    } finally {
      store.db.close();
    }
  });
});
