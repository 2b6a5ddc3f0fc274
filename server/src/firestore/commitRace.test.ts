import { randomBytes } from 'node:crypto';
import { startServer } from '../index';
import type { RunningServer } from '../index';

/**
 * Commits are decided before the write lock and only checked under it. Commits that race one
 * another must still end as if each had been decided under the lock, one after the other.
 */
describe('commits that race', () => {
  let server: RunningServer;
  const password = randomBytes(12).toString('base64url');
  const root = () => `projects/${server.projectId}/databases/(default)/documents`;

  beforeAll(async () => {
    server = await startServer({
      dbPath: ':memory:',
      port: 0,
      seed: true,
      seedPassword: password,
      quiet: true,
    });
  });
  afterAll(() => server.close());

  async function account(role: string) {
    const seeded = server.seeded?.accounts.find((a) => a.role === role);
    if (!seeded) throw new Error(`no seeded ${role}`);
    const res = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: seeded.email, password, returnSecureToken: true }),
      },
    );
    const { idToken, localId } = (await res.json()) as { idToken: string; localId: string };
    return { idToken, localId, nip: seeded.nip };
  }

  const commit = (token: string, write: object) =>
    fetch(`${server.url}/v1/${root()}:commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ writes: [write] }),
    });

  it('lets one of many simultaneous sign-ins of one employee through', async () => {
    const { idToken, localId, nip } = await account('doctor');
    const superiorNip = server.store.get(`employees/${nip}`)?.data.superiorNip;
    const ids = Array.from({ length: 8 }, (_, i) => `race-${i}`);
    const replies = await Promise.all(
      ids.map((id) =>
        commit(idToken, {
          update: {
            name: `${root()}/attendances/${id}`,
            fields: {
              uid: { stringValue: localId },
              nip: { stringValue: nip },
              superiorNip: { stringValue: typeof superiorNip === 'string' ? superiorNip : '' },
              entryTime: { integerValue: String(Date.now()) },
              entryPhoto: { stringValue: 'entry.jpg' },
              timeStatus: { stringValue: '0' },
              type: { stringValue: '01' },
            },
          },
          currentDocument: { exists: false },
        }),
      ),
    );
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([200, 403, 403, 403, 403, 403, 403, 403]);
    expect(ids.filter((id) => server.store.get(`attendances/${id}`))).toHaveLength(1);
  });

  it('stamps each commit with its own commit time, however long it waited for the lock', async () => {
    const { idToken } = await account('staff');
    const replies = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const res = await commit(idToken, {
          update: { name: `${root()}/config/lastUpdate`, fields: {} },
          updateTransforms: [{ fieldPath: 'serverTime', setToServerValue: 'REQUEST_TIME' }],
        });
        expect(res.status).toBe(200);
        return (await res.json()) as {
          commitTime: string;
          writeResults: { transformResults: { timestampValue: string }[] }[];
        };
      }),
    );
    for (const r of replies) {
      const stamp = r.writeResults[0]?.transformResults[0]?.timestampValue ?? '';
      expect(Date.parse(stamp)).toBe(Date.parse(r.commitTime));
    }
    const last = replies.map((r) => r.commitTime).sort()[replies.length - 1] ?? '';
    const stored = server.store.get('config/lastUpdate')?.data.serverTime;
    expect(stored instanceof Date && stored.getTime()).toBe(Date.parse(last));

    // A second write of the same document keeps the first one's server time.
    const res = await fetch(`${server.url}/v1/${root()}:commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
      body: JSON.stringify({
        writes: [
          {
            update: { name: `${root()}/config/lastUpdate`, fields: {} },
            updateTransforms: [{ fieldPath: 'serverTime', setToServerValue: 'REQUEST_TIME' }],
          },
          {
            update: { name: `${root()}/config/lastUpdate`, fields: {} },
            updateMask: { fieldPaths: [] },
          },
        ],
      }),
    });
    expect(res.status).toBe(200);
    const { commitTime } = (await res.json()) as { commitTime: string };
    const twice = server.store.get('config/lastUpdate')?.data.serverTime;
    expect(twice instanceof Date && twice.getTime()).toBe(Date.parse(commitTime));
  });
});
