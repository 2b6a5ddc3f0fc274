/*
 * Checks how requests are sorted into kinds and how their timings reach disk. One suite calls the
 * classifier directly; the other runs a real Fastify server, sends it a fixed set of requests and
 * closes it, since the timings file is written only in the close hook. Both timing tests share one
 * temporary folder and one file name, so the first must delete its file before the second expects
 * an empty folder.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Fastify from 'fastify';

import { requestKind, timeRequests } from './requestTimings';
import type { RequestTimings } from './requestTimings';

describe('requestKind', () => {
  it.each([
    ['POST', '/v1/projects/p/databases/(default)/documents:commit', 'commit'],
    ['POST', '/v1/projects/p/databases/(default)/documents:batchGet', 'batchGet'],
    [
      'POST',
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=k',
      'signInWithPassword',
    ],
    ['POST', '/v0/b/p.appspot.com/o?name=attendances%2Fa%2Fentry.jpg', 'upload'],
    ['GET', '/v0/b/p.appspot.com/o/attendances%2Fa%2Fentry.jpg?alt=media', 'download'],
    [
      'POST',
      '/demo-pelkaro/asia-southeast2/getCurrentAttendanceStatus',
      'getCurrentAttendanceStatus',
    ],
  ])('%s %s is %s', (method, url, kind) => {
    expect(requestKind(method, url)).toBe(kind);
  });
});

describe('timeRequests', () => {
  const folder = mkdtempSync(join(tmpdir(), 'pelkaro-timings-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  async function serve(timingsFolder: string | undefined) {
    const app = Fastify();
    timeRequests(app, timingsFolder);
    app.post('/v1/*', async () => ({}));
    app.options('*', async () => '');
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const send = (method: string, path: string) =>
      fetch(`${base}${path}`, { method, ...(method === 'POST' ? { body: '{}' } : {}) }).then(
        (reply) => reply.arrayBuffer(),
      );
    await send('POST', '/v1/x/documents:commit');
    await send('POST', '/v1/x/documents:commit');
    await send('POST', '/v1/x/documents:runQuery');
    // A preflight must leave no trace: its path also ends in `:commit`, so counting it would give
    // three commits instead of the expected two.
    await send('OPTIONS', '/v1/x/documents:commit');
    await app.close();
  }

  it('writes each kind of request with its times when the process closes', async () => {
    await serve(folder);
    const file = join(folder, `timings-${process.pid}.json`);
    const timings = JSON.parse(readFileSync(file, 'utf8')) as RequestTimings;
    expect(Object.keys(timings).sort()).toEqual(['commit', 'runQuery']);
    expect(timings.commit).toHaveLength(2);
    // The arrival is worked out as now minus the elapsed time, so a one-minute window shows that
    // it is an epoch time and not a duration.
    const started = Date.now() - 60_000;
    expect(timings.commit?.every(([at, ms]) => at > started && ms >= 0)).toBe(true);
    // The next test expects the shared folder to be empty.
    rmSync(file);
  });

  it('times nothing and writes nothing unless a folder is set', async () => {
    await serve(undefined);
    expect(readdirSync(folder)).toEqual([]);
    expect(existsSync(join(folder, `timings-${process.pid}.json`))).toBe(false);
  });
});
