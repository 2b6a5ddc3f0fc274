import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

/**
 * The folder into which each back-end process writes how long it took over each kind of
 * request, when it closes; unset (the default), nothing is timed. The sign-in bench sets it to
 * put the back end's own service time beside what the phones waited.
 */
export const REQUEST_TIMINGS_ENV = 'BACKEND_REQUEST_TIMINGS';

/**
 * Each request of a kind: when it arrived (ms since the epoch) and the milliseconds it spent in
 * this process until its reply was sent.
 */
export type RequestTimings = Record<string, [arrived: number, ms: number][]>;

/**
 * The kind of a request as the bench groups them: the Firestore or Auth method (`commit`,
 * `batchGet`, `runQuery`, `signInWithPassword`…), `upload` or `download` for Storage, else the
 * last segment of its path (a callable's name).
 */
export function requestKind(method: string, url: string): string {
  const path = url.split('?')[0] ?? url;
  const rpc = /:(\w+)$/.exec(path);
  if (rpc?.[1]) return rpc[1];
  if (path.includes('/v0/b/')) return method === 'GET' ? 'download' : 'upload';
  return /\/([\w.-]+)\/?$/.exec(path)?.[1] ?? path;
}

/** Times every request of `app` when the setting names a folder; a no-op otherwise. */
export function timeRequests(
  app: FastifyInstance,
  folder: string | undefined = process.env[REQUEST_TIMINGS_ENV],
): void {
  if (!folder) return;
  const timings: RequestTimings = {};
  app.addHook('onResponse', (req, reply, done) => {
    // A browser's preflight is not a request the app made.
    if (req.method !== 'OPTIONS') {
      const kind = requestKind(req.method, req.url);
      const ms = reply.elapsedTime;
      (timings[kind] ??= []).push([Date.now() - ms, ms]);
    }
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    writeFileSync(join(folder, `timings-${process.pid}.json`), JSON.stringify(timings));
    done();
  });
}
