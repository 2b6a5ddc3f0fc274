/*
 * Gathers the core logic behind one entry point: a table of callable handlers, the report
 * functions and the translation of error codes to HTTP statuses. Handlers share one signature and
 * receive their data source as an argument, so the same function runs on real data or on a test
 * fixture. The table's keys are the handlers' own names, so renaming a handler also renames what
 * the app must call.
 */
import type { AttendanceDataSource, Caller } from './dataSource';
import { getDeviceStatus, getSignInInfo } from './account';
import { decideRequest } from './decisions';
import { getEmployeeAttendanceStatus } from './monitoring';
import { getLeaveCarryOver } from './leaveBalance';
import { changeShift, switchShift } from './shiftChange';
import { getCurrentAttendanceStatus } from './status';

export type {
  AttendanceDataSource,
  Caller,
  DecidedCollection,
  DecisionTransaction,
  PushMessage,
  ReportBatchDocs,
  ReportBatchQuery,
  ShiftChangeTransaction,
} from './dataSource';
export { CallableError } from './errors';
export type { CallableErrorCode } from './errors';
export { renderReport, reportFileName, reportSpan, streamReport } from './report';

export type CallableHandler = (
  data: unknown,
  caller: Caller | null,
  ds: AttendanceDataSource,
) => Promise<unknown>;

/** Every callable function by the name the app calls it with. */
export const callables: Record<string, CallableHandler> = {
  getCurrentAttendanceStatus,
  getEmployeeAttendanceStatus,
  getSignInInfo,
  getDeviceStatus,
  getLeaveCarryOver,
  switchShift,
  changeShift,
  decideRequest,
};

/** The HTTP status that a refusal of the report function is answered with. */
export function httpStatusOf(code: string): number {
  // `code` is a plain string, so the compiler will not point out a missing case: 'internal' and
  // any code added later are answered with 500.
  switch (code) {
    case 'invalid-argument':
    case 'failed-precondition':
      return 400;
    case 'unauthenticated':
      return 401;
    case 'permission-denied':
      return 403;
    case 'not-found':
      return 404;
    default:
      return 500;
  }
}
