/*
 * Exposes the handlers of ./core as callable functions, plus one HTTP endpoint that streams a
 * workbook. Both routes reduce the signed-in user to a uid and an optional email and pass it on
 * with the one data source this instance shares. Until streaming begins, a CallableError keeps its
 * code and message on the way to the client; other errors are logged by name alone and answered as
 * 'internal'.
 */
import { pipeline } from 'node:stream/promises';
import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { setGlobalOptions } from 'firebase-functions/v2';
import { HttpsError, onCall, onRequest } from 'firebase-functions/v2/https';
import { adminDataSource } from './adminData';
import {
  CallableError,
  callables,
  httpStatusOf,
  streamReport,
  reportFileName,
  reportSpan,
} from './core';
import type { AttendanceDataSource, Caller } from './core';

/** The hospital is in Jakarta: run next to it. The app's Functions client names the same region. */
export const REGION = 'asia-southeast2';
// Has to run before the exports below, which take these defaults when they are defined.
setGlobalOptions({ region: REGION, maxInstances: 10 });

let data: AttendanceDataSource | undefined;
/** Created on first use, so loading this module (as the deploy tooling does) touches no service. */
function dataSource(): AttendanceDataSource {
  // The report endpoint may already have initialised the default app for its token check.
  if (!getApps().length) initializeApp();
  data ??= adminDataSource(getFirestore());
  return data;
}

/**
 * The lookup happens while the module loads, so an export with no handler fails the load instead
 * of a client's call.
 */
function callable(name: string) {
  const handler = callables[name];
  if (!handler) throw new Error(`No callable named ${name}`);
  return onCall(async (request) => {
    // A call without a sign-in still reaches the handler, with null as its caller; refusing it is
    // left to the handler.
    const caller: Caller | null = request.auth
      ? {
          uid: request.auth.uid,
          email:
            typeof request.auth.token.email === 'string' ? request.auth.token.email : undefined,
        }
      : null;
    try {
      // The await keeps a rejected promise inside this try; returned bare, it would skip the
      // translation below.
      return await handler(request.data, caller, dataSource());
    } catch (e) {
      if (e instanceof CallableError) throw new HttpsError(e.code, e.message);
      logger.error('callable failed', { name, error: e instanceof Error ? e.name : 'unknown' });
      throw new HttpsError('internal', 'internal');
    }
  });
}

export const getCurrentAttendanceStatus = callable('getCurrentAttendanceStatus');
export const getEmployeeAttendanceStatus = callable('getEmployeeAttendanceStatus');
export const getSignInInfo = callable('getSignInInfo');
export const getDeviceStatus = callable('getDeviceStatus');
export const getLeaveCarryOver = callable('getLeaveCarryOver');
export const switchShift = callable('switchShift');
export const changeShift = callable('changeShift');
export const decideRequest = callable('decideRequest');

/**
 * A repeated parameter is parsed into an array, so ?start=1-1-2024&start=2-1-2024 counts as no
 * start at all.
 */
const single = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** GET report?start=M-D-YYYY&end=M-D-YYYY with "Authorization: Bearer <ID token>": the workbook. */
export const report = onRequest(
  { cors: true, memory: '1GiB', timeoutSeconds: 120 },
  async (req, res) => {
    if (req.method !== 'GET') {
      res
        .status(405)
        .set('Allow', 'GET')
        .json({ error: { status: 'method-not-allowed' } });
      return;
    }
    try {
      const header = req.get('authorization') ?? '';
      // A missing header, another scheme or a lower-case "bearer" leaves the token undefined.
      const token = /^Bearer (.+)$/.exec(header)?.[1];
      if (!token) throw new CallableError('unauthenticated', 'Token tidak ada.');
      if (!getApps().length) initializeApp();
      // The second argument also refuses revoked sessions, at the cost of a request to the auth
      // service each time.
      const decoded = await getAuth()
        .verifyIdToken(token, true)
        .catch(() => {
          throw new CallableError('unauthenticated', 'Token tidak sah.');
        });
      const query = { start: single(req.query.start), end: single(req.query.end) };
      // Worked out before any header is sent, so an error thrown here can still become a JSON
      // reply.
      const span = reportSpan(query);
      const body = await streamReport(
        query,
        { uid: decoded.uid, email: decoded.email },
        dataSource(),
      );
      res
        .status(200)
        .set('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
        .set('Content-Disposition', `attachment; filename="${reportFileName(span)}"`);
      // Streamed: a month of a whole hospital would otherwise sit in the instance's memory.
      await pipeline(body, res);
    } catch (e) {
      if (res.headersSent) {
        // Part of the workbook is out; the broken download is the only failure left to show.
        logger.error('report broke off', { error: e instanceof Error ? e.name : 'unknown' });
        res.destroy();
        return;
      }
      if (e instanceof CallableError) {
        res.status(httpStatusOf(e.code)).json({ error: { status: e.code, message: e.message } });
        return;
      }
      logger.error('report failed', { error: e instanceof Error ? e.name : 'unknown' });
      res.status(500).json({ error: { status: 'internal' } });
    }
  },
);
