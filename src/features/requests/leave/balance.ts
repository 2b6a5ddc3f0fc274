import dayjs from 'dayjs';

import { requestMaster, requestMasterError, requestMasterSuccess } from '@/app/actions';
import type { AppThunk } from '@/app/store';
import {
  collection,
  db,
  doc,
  functions,
  getDoc,
  getDocs,
  httpsCallable,
  query,
  where,
} from '@/services/firebaseApi';
import { failureKind } from '@/services/failures';
import { readMillis } from '@/services/fieldReaders';
import { CURRENT_YEAR_WINDOW } from '@/services/yearWindow';

import { ANNUAL_LEAVE_CODE, LEAVE_COLLECTION, UNPAID_LEAVE_CODE } from '../records';
import { parseLeaveRequestRecord } from '../records';
import { leaveDaysOf } from './dayCount';

export const LEAVE = 'leave';
/** Days a year gives after the first whole year of service. */
export const YEARLY_ENTITLEMENT = 12;
/** The callable that works out and stores last year's carry-over. */
export const CARRY_OVER_FUNCTION = 'getLeaveCarryOver';

export type LeaveUsage = { used: number; unpaid: number };
export type LeaveCarryOver = { year: string; remaining: number };

/** The `leave` slice's master after a balance load. */
export type LeaveBalance = {
  total: LeaveUsage;
  /** Null without a carry-over, so a load replaces one an earlier load or account left. */
  leaveBalanceLastYear: LeaveCarryOver | null;
  totalleaveEntitlement: number;
};

/**
 * Day sums of an employee's approved and adjusted leave that starts at or after `from` and before
 * `before`: annual leave as `used`, unpaid leave as `unpaid`.
 */
export async function getLeaveUsage(
  nip: string,
  from: number,
  before: number,
): Promise<LeaveUsage> {
  const total: LeaveUsage = { used: 0, unpaid: 0 };
  for (const status of ['approved', 'adjusted']) {
    const found = await getDocs(
      query(
        collection(db, LEAVE_COLLECTION),
        where('nip', '==', nip),
        where('startTime', '>=', from),
        where('startTime', '<', before),
        where('status', '==', status),
      ),
    );
    for (const snapshot of found.docs) {
      const leave = parseLeaveRequestRecord(snapshot.id, snapshot.data());
      if (leave.type === ANNUAL_LEAVE_CODE) total.used += leaveDaysOf(leave);
      else if (leave.type === UNPAID_LEAVE_CODE) total.unpaid += leaveDaysOf(leave);
    }
  }
  return total;
}

/** 12 after at least one whole year of service up to today 00:00, else 0 (also for no start). */
export function entitlementOf(startDate: unknown, now: number = Date.now()): number {
  const value = readMillis(startDate) ?? startDate;
  if (
    value === '' ||
    !(typeof value === 'string' || typeof value === 'number' || value instanceof Date)
  ) {
    return 0;
  }
  const start = dayjs(value);
  if (!start.isValid()) return 0;
  const years = Math.trunc(dayjs(now).startOf('day').diff(start, 'year', true));
  return years >= 1 ? YEARLY_ENTITLEMENT : 0;
}

/** The figures the balance screens and the form read from a loaded balance. */
export function leaveFigures(balance: Partial<LeaveBalance> | undefined) {
  const carry = balance?.leaveBalanceLastYear ?? null;
  const entitlement = balance?.totalleaveEntitlement ?? 0;
  const used = balance?.total?.used ?? 0;
  const carried = carry?.remaining ?? 0;
  return {
    carryOver: carry,
    entitlement,
    used,
    unpaid: balance?.total?.unpaid ?? 0,
    totalEntitlement: carried + entitlement,
    remaining: carry ? carried + entitlement - used : 0,
    /** A new leave request may be started while the year's twelve days are not used up. */
    mayRequest: YEARLY_ENTITLEMENT - used > 0,
    hasLeaveEntitlement: entitlement === YEARLY_ENTITLEMENT,
  };
}

function parseCarryOver(value: unknown): LeaveCarryOver | null {
  if (typeof value !== 'object' || value === null) return null;
  const { year, remaining } = value as { year?: unknown; remaining?: unknown };
  if (typeof year !== 'string' || typeof remaining !== 'number') return null;
  return { year, remaining };
}

/**
 * Last year's carry-over: the stored document when there is one; else, for a user with the
 * entitlement, the back end works it out from the stored records and keeps it. The phone never
 * writes the balance.
 */
async function readCarryOver(nip: string, lastYear: number, entitled: boolean) {
  const year = String(lastYear);
  const stored = await getDoc(doc(db, 'employees', nip, 'leaveBalance', year));
  const data = stored.data();
  if (data) {
    return { year, remaining: typeof data.remaining === 'number' ? data.remaining : 0 };
  }
  if (!entitled) return null;
  try {
    const reply = await httpsCallable(functions, CARRY_OVER_FUNCTION)({});
    return parseCarryOver(reply.data);
  } catch (error) {
    // The balance still shows, without a carry-over; the next load asks again, as the document
    // is still missing.
    console.warn('leave carry-over not worked out', failureKind(error));
    return null;
  }
}

/** `getLeaveStatus`: loads the signed-in user's leave balance into the `leave` slice's master. */
export function getLeaveStatus(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(requestMaster(LEAVE));
    try {
      const { nip, startDate } = getState().user.metadata;
      if (!nip) throw new Error('no signed-in employee');
      const now = Date.now();
      const totalleaveEntitlement = entitlementOf(startDate, now);
      const lastYear = new Date(now).getFullYear() - 1;
      const leaveBalanceLastYear = await readCarryOver(
        nip,
        lastYear,
        totalleaveEntitlement === YEARLY_ENTITLEMENT,
      );
      const total = await getLeaveUsage(nip, CURRENT_YEAR_WINDOW.start, CURRENT_YEAR_WINDOW.end);
      const balance: LeaveBalance = { total, leaveBalanceLastYear, totalleaveEntitlement };
      dispatch(requestMasterSuccess(LEAVE, balance));
    } catch (error) {
      console.warn('leave balance load failed', error instanceof Error ? error.name : '');
      dispatch(requestMasterError(LEAVE));
    }
  };
}
