import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../index';
import type { RunningServer } from '../index';
import { WriteDesk } from '../writeDesk';

/** Through JSON and back, as a message between two processes travels. */
const overTheWire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Commits are decided before the write lock and only checked under it, by the process that
 * received them or by the one that writes for a cluster. Commits that race one another must
 * still end as if each had been decided under the lock, one after the other.
 */
describe.each(['alone', 'handing its writes to a writer'])(
  'commits that race, a server %s',
  (mode) => {
    let server: RunningServer;
    let writer: RunningServer | undefined;
    let dataDir: string | undefined;
    /** Run at the writer before it takes the next handed write, as if it came in the meantime. */
    let meanwhile: (() => void) | undefined;
    /** The writer's answers to handed writes. */
    const answers: unknown[] = [];
    const password = randomBytes(12).toString('base64url');
    const root = () => `projects/${server.projectId}/databases/(default)/documents`;

    beforeAll(async () => {
      if (mode === 'alone') {
        server = await startServer({
          dbPath: ':memory:',
          port: 0,
          seed: true,
          seedPassword: password,
          quiet: true,
        });
        return;
      }
      dataDir = mkdtempSync(join(tmpdir(), 'pelkaro-writer-'));
      const writerDesk = new WriteDesk();
      writer = await startServer({
        dataDir,
        port: 0,
        seed: true,
        seedPassword: password,
        quiet: true,
        desk: writerDesk,
      });
      const desk = new WriteDesk();
      // The trip takes a few milliseconds, so the commit time is never the time of the decision.
      desk.connect(async (kind, payload) => {
        await new Promise((r) => setTimeout(r, 3));
        meanwhile?.();
        const answer = overTheWire(await writerDesk.serve(kind, overTheWire(payload)));
        answers.push(answer);
        return answer;
      });
      server = await startServer({ dataDir, port: 0, quiet: true, desk });
      server.seeded = writer.seeded;
    });
    afterAll(async () => {
      await server.close();
      await writer?.close();
      if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    });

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

    /** A sign-in that creates the record `id` for the account, the id still free. */
    const signInWrite = (id: string, { localId, nip }: { localId: string; nip: string }) => {
      const superiorNip = server.store.get(`employees/${nip}`)?.data.superiorNip;
      return {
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
      };
    };

    it('lets one of many simultaneous sign-ins of one employee through', async () => {
      const doctor = await account('doctor');
      const ids = Array.from({ length: 8 }, (_, i) => `race-${i}`);
      const replies = await Promise.all(
        ids.map((id) => commit(doctor.idToken, signInWrite(id, doctor))),
      );
      const statuses = replies.map((r) => r.status).sort();
      expect(statuses).toEqual([200, 403, 403, 403, 403, 403, 403, 403]);
      expect(ids.filter((id) => server.store.get(`attendances/${id}`))).toHaveLength(1);
    });

    (mode === 'alone' ? it.skip : it)(
      'decides again at the writer a commit whose reads changed on the way there',
      async () => {
        const staff = await account('staff');
        const signIn = (id: string) => commit(staff.idToken, signInWrite(id, staff));
        // Decided while the id was free; by the time it reaches the writer, a record holds it.
        meanwhile = () => {
          meanwhile = undefined;
          writer?.store.set('attendances/taken-on-the-way', { uid: 'someone-else', entryTime: 1 });
        };
        answers.length = 0;
        const refused = await signIn('taken-on-the-way');
        expect(refused.status).toBe(409);
        expect(answers).toContainEqual({ ok: true, value: { stale: true } });
        expect(server.store.get('attendances/taken-on-the-way')?.data.uid).toBe('someone-else');
        // The same sign-in under a free id is let through: only the record met on the way refused it.
        expect((await signIn('free-on-the-way')).status).toBe(200);
      },
    );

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

      // One at a time, each stores its own commit time.
      for (let i = 0; i < 3; i += 1) {
        const one = await commit(idToken, {
          update: { name: `${root()}/config/lastUpdate`, fields: {} },
          updateTransforms: [{ fieldPath: 'serverTime', setToServerValue: 'REQUEST_TIME' }],
        });
        expect(one.status).toBe(200);
        const { commitTime } = (await one.json()) as { commitTime: string };
        const stamped = server.store.get('config/lastUpdate')?.data.serverTime;
        expect(stamped).toEqual(new Date(commitTime));
      }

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
  },
);
