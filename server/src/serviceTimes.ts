import { writeFileSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The back end's own service time per kind of request, for the load bench: kept only when
 * BACKEND_SERVICE_TIMES names a file prefix, and written to `{prefix}.{pid}.json` when the
 * server closes. A kind is the RPC ("commit", "batchGet", "runQuery"), with "-lastUpdate" when
 * the request names config/lastUpdate, or "upload"; a document path never reaches the file.
 */
export function recordServiceTimes(app: FastifyInstance, prefix: string | undefined): void {
  if (!prefix) return;
  const times = new Map<string, number[]>();
  app.addHook('onResponse', (req, reply, done) => {
    const kind = kindOf(req);
    let list = times.get(kind);
    if (!list) {
      list = [];
      times.set(kind, list);
    }
    list.push(reply.elapsedTime);
    done();
  });
  app.addHook('onClose', (_app, done) => {
    writeFileSync(`${prefix}.${process.pid}.json`, JSON.stringify(Object.fromEntries(times)));
    done();
  });
}

function kindOf(req: FastifyRequest): string {
  const path = (req.raw.url ?? '').split('?', 1)[0] ?? '';
  if (path.startsWith('/v0/')) return req.method === 'POST' ? 'upload' : `storage-${req.method}`;
  const colon = path.lastIndexOf(':');
  const rpc = colon >= 0 ? path.slice(colon + 1) : req.method;
  const body = req.body;
  const named =
    body !== null && typeof body === 'object' && !Buffer.isBuffer(body)
      ? JSON.stringify(body).includes('config/lastUpdate')
      : false;
  return `${rpc}${named ? '-lastUpdate' : ''}`;
}
