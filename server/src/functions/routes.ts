/*
 * Serves the shared callables over HTTP: a POST route answers a named callable with `{ result }`,
 * a GET route sends the report workbook. Both compare the project in the path with
 * `ctx.projectId`, resolve the caller, then hand over to `ctx.functions`. What throws before the
 * reply goes out ends in `fail`, which picks the HTTP code and the error body.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from '../context';
import type { ServerContext } from '../context';
import { ApiError, HTTP_STATUS } from '../httpErrors';
import type { ApiStatus } from '../httpErrors';
import type { Caller } from '../store/types';

export const REPORT_CONTENT_TYPE =
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A callable failure as the shared function logic throws it (`CallableError`). */
interface CodedError {
  code: string;
  message: string;
}

/**
 * Goes by name and shape, not by class. The name matters: a Node system error also has a string
 * `code`, such as `ENOENT`, and must end as an internal error.
 */
function isCodedError(err: unknown): err is CodedError {
  return (
    err instanceof Error &&
    typeof (err as { code?: unknown }).code === 'string' &&
    err.name === 'CallableError'
  );
}

/** "permission-denied" → "PERMISSION_DENIED", the status word of the callable protocol. */
function statusOf(code: string): ApiStatus {
  const word = code.toUpperCase().replace(/-/g, '_');
  // A word without an entry falls back to INTERNAL, so `fail` does not look up a missing HTTP
  // code.
  return word in HTTP_STATUS ? (word as ApiStatus) : 'INTERNAL';
}

export function callableErrorBody(status: ApiStatus, message: string) {
  return { error: { status, message } };
}

export function registerFunctionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  async function caller(req: FastifyRequest): Promise<Caller | null> {
    try {
      return await callerOf(ctx, req);
    } catch (err) {
      // An `ApiError` from `callerOf` gets one uniform answer; other errors pass through and
      // become a 500 in `fail`.
      if (err instanceof ApiError) throw new ApiError('UNAUTHENTICATED', 'Unauthenticated');
      throw err;
    }
  }

  function fail(reply: FastifyReply, err: unknown, name: string) {
    if (isCodedError(err)) {
      const status = statusOf(err.code);
      return reply.code(HTTP_STATUS[status]).send(callableErrorBody(status, err.message));
    }
    if (err instanceof ApiError)
      return reply.code(err.httpStatus).send(callableErrorBody(err.status, err.message));
    // The cause stays in the log; the caller learns only that it failed, as with Cloud Functions.
    const e = err instanceof Error ? err : new Error(String(err));
    app.log.error({ err: { name: e.name, stack: e.stack }, fn: name }, 'function failed');
    return reply.code(500).send(callableErrorBody('INTERNAL', 'INTERNAL'));
  }

  function checkProject(project: string, name: string): void {
    if (project !== ctx.projectId || !ctx.functions.has(name)) {
      throw new ApiError('NOT_FOUND', `Function ${name} does not exist`);
    }
  }

  app.post('/:project/:region/:name', async (req, reply) => {
    const { project, name } = req.params as { project: string; region: string; name: string };
    try {
      checkProject(project, name);
      // `{ "data": null }` passes this check, `{}` and `[]` do not.
      const body = req.body;
      if (
        typeof body !== 'object' ||
        body === null ||
        Array.isArray(body) ||
        !Object.hasOwn(body, 'data')
      ) {
        throw new ApiError('INVALID_ARGUMENT', 'Bad Request');
      }
      // The caller is an argument, so it is resolved first; if that throws, the callable does not
      // run.
      const result = await ctx.functions.call(
        name,
        (body as { data: unknown }).data,
        await caller(req),
      );
      // JSON drops undefined properties, so without the null a callable that returns nothing would
      // answer `{}`.
      return reply.send({ result: result === undefined ? null : result });
    } catch (err) {
      return fail(reply, err, name);
    }
  });

  app.get('/:project/:region/report', async (req, reply) => {
    const { project } = req.params as { project: string };
    try {
      if (project !== ctx.projectId)
        throw new ApiError('NOT_FOUND', 'Function report does not exist');
      const q = req.query as Record<string, unknown>;
      const query = {
        start: typeof q.start === 'string' ? q.start : undefined,
        end: typeof q.end === 'string' ? q.end : undefined,
      };
      // The await turns a failure before the stream exists into an error body; one while the
      // workbook is being read comes after this `try` has ended.
      const workbook = await ctx.functions.renderReport(query, await caller(req));
      return reply
        .header('Content-Type', REPORT_CONTENT_TYPE)
        .header('Content-Disposition', 'attachment; filename="report.xlsx"')
        .send(workbook);
    } catch (err) {
      return fail(reply, err, 'report');
    }
  });
}
