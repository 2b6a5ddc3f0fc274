/*
 * Starts one in-memory server with seeded accounts, sends it plain HTTP requests and checks both
 * the reply and the stored documents. The server runs inside the test process, so `server.store`
 * can be read directly, past the policy. `account` signs a role in over HTTP, and its token goes
 * into the later requests; a request without a token stands for someone not signed in. All tests
 * share the one server, so what one of them stores is still there for the next.
 */
import { randomBytes } from 'node:crypto';
import { startServer } from '../index';
import type { RunningServer } from '../index';

/** The policy as the running back end applies it: refusals answer PERMISSION_DENIED and change nothing. */
describe('access policy on the wire', () => {
  let server: RunningServer;
  // Each run seeds its own accounts with a fresh password.
  const password = randomBytes(12).toString('base64url');
  // Looked up on each call, because `server` is not set until `beforeAll` has run. A role that was
  // not seeded gives empty strings.
  const nipOf = (role: string) =>
    server.seeded?.accounts.find((a) => a.role === role) ?? { nip: '', email: '' };
  const docs = () => `${server.url}/v1/projects/${server.projectId}/databases/(default)/documents`;

  beforeAll(async () => {
    // In memory and on a port the system picks, so parallel runs share no data and do not collide.
    server = await startServer({
      dbPath: ':memory:',
      port: 0,
      seed: true,
      seedPassword: password,
      quiet: true,
    });
  });
  afterAll(() => server.close());

  async function signIn(role: string): Promise<string> {
    return (await account(role)).idToken;
  }
  async function account(role: string): Promise<{ idToken: string; localId: string }> {
    const res = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: nipOf(role).email, password, returnSecureToken: true }),
      },
    );
    return (await res.json()) as { idToken: string; localId: string };
  }
  // Without a token the header is left out altogether instead of being sent empty.
  const call = (name: string, data: unknown, token?: string) =>
    fetch(`${server.url}/${server.projectId}/asia-southeast2/${name}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ data }),
    });

  it('answers the sign-in lookup to anyone while employee records stay closed to them', async () => {
    const head = nipOf('head');
    const lookup = await call('getSignInInfo', { nip: head.nip });
    expect(lookup.status).toBe(200);
    expect(await lookup.json()).toEqual({ result: { email: head.email, isActive: true } });
    // The letter makes this NIP malformed, which is a bad argument (400) and not a refusal (403).
    const bad = await call('getSignInInfo', { nip: '12a45' });
    expect(bad.status).toBe(400);

    // The same person whose address was just given out, asked for without a token: the lookup
    // opens nothing else.
    const read = await fetch(`${docs()}/employees/${head.nip}`);
    expect(read.status).toBe(403);
    expect(((await read.json()) as { error: { status: string } }).error.status).toBe(
      'PERMISSION_DENIED',
    );
  });

  it("refuses a write in someone else's name and leaves every document as it was", async () => {
    const token = await signIn('head');
    const staff = nipOf('staff');
    // Taken before the commit, to compare with what is stored afterwards.
    const before = server.store.get(`employees/${staff.nip}`)?.data;
    // The first write is of the kind the next test shows being accepted; the second sets `isHR` on
    // another person's record. They travel in one commit, so the refusal of one is the answer to
    // both.
    const res = await fetch(`${docs()}:commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        writes: [
          {
            update: {
              name: `projects/${server.projectId}/databases/(default)/documents/config/lastUpdate`,
              fields: {},
            },
            updateTransforms: [{ fieldPath: 'serverTime', setToServerValue: 'REQUEST_TIME' }],
          },
          {
            update: {
              name: `projects/${server.projectId}/databases/(default)/documents/employees/${staff.nip}`,
              fields: { isHR: { booleanValue: true } },
            },
            updateMask: { fieldPaths: ['isHR'] },
          },
        ],
      }),
    });
    expect(res.status).toBe(403);
    expect(server.store.get(`employees/${staff.nip}`)?.data).toEqual(before);

    // The same token may read the record it could not change, so the 403 above concerns the write
    // and not a failed sign-in.
    const allowed = await fetch(`${docs()}/employees/${staff.nip}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(allowed.status).toBe(200);
  });

  it("lets an active employee stamp the server's own time into config/lastUpdate", async () => {
    const token = await signIn('staff');
    const name = `projects/${server.projectId}/databases/(default)/documents/config/lastUpdate`;
    const res = await fetch(`${docs()}:commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        writes: [
          {
            update: { name, fields: {} },
            updateTransforms: [{ fieldPath: 'serverTime', setToServerValue: 'REQUEST_TIME' }],
          },
        ],
      }),
    });
    expect(res.status).toBe(200);
    const stamped = server.store.get('config/lastUpdate')?.data.serverTime;
    // The request carries no time of its own, so the stamp comes from the server. The minute of
    // tolerance allows for a slow run, and a value that is not a Date fails the check.
    expect(stamped instanceof Date && Math.abs(stamped.getTime() - Date.now()) < 60_000).toBe(true);
  });

  it('refuses a sign-in an hour off and a second open record, and lets the sign-out through', async () => {
    const head = nipOf('head');
    const { idToken, localId } = await account('head');
    const name = (id: string) =>
      `projects/${server.projectId}/databases/(default)/documents/attendances/${id}`;
    const commit = (write: object) =>
      fetch(`${docs()}:commit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
        body: JSON.stringify({ writes: [write] }),
      });
    // `exists: false` makes this a create, which cannot overwrite a record with the same id.
    // Firestore's JSON carries 64-bit integers as strings, hence `String(entryTime)`.
    const signInAt = (id: string, entryTime: number) =>
      commit({
        update: {
          name: name(id),
          fields: {
            uid: { stringValue: localId },
            nip: { stringValue: head.nip },
            superiorNip: { stringValue: '' },
            entryTime: { integerValue: String(entryTime) },
            entryPhoto: { stringValue: 'entry.jpg' },
            timeStatus: { stringValue: '0' },
            type: { stringValue: '01' },
          },
        },
        currentDocument: { exists: false },
      });

    // 60 * 60,000 ms is one hour before now. The refused record must not be stored, or it would
    // count as the open one when the next sign-in is tried.
    expect((await signInAt('wire-early', Date.now() - 60 * 60_000)).status).toBe(403);
    expect(server.store.get('attendances/wire-early')).toBeUndefined();
    expect((await signInAt('wire-first', Date.now())).status).toBe(200);
    // The time is as good as that of 'wire-first', accepted just before; what differs is that
    // 'wire-first' is still open. The order of these calls is therefore part of the test.
    expect((await signInAt('wire-second', Date.now())).status).toBe(403);
    expect(server.store.get('attendances/wire-second')).toBeUndefined();

    // The mask limits the update to the fields it names, so `nip`, `entryTime` and `entryPhoto`
    // keep their values. The added millisecond keeps the exit later than the entry even when both
    // fall in the same one.
    const signOut = await commit({
      update: {
        name: name('wire-first'),
        fields: {
          uid: { stringValue: localId },
          exitTime: { integerValue: String(Date.now() + 1) },
          exitPhoto: { stringValue: 'exit.jpg' },
          type: { stringValue: '01' },
          status: { stringValue: 'approved' },
        },
      },
      updateMask: { fieldPaths: ['uid', 'exitTime', 'exitPhoto', 'type', 'status'] },
    });
    expect(signOut.status).toBe(200);
    expect(server.store.get('attendances/wire-first')?.data.status).toBe('approved');
  });
});
