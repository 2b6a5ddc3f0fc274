import { startOfLocalDay } from '@/services/localDay';
import { checkValidPhoneNumber } from '@/services/utils';

import { ANNUAL_LEAVE_CODE, FIXED_LENGTH_LEAVE_CODES } from '../records';
import { END_DATE_INVALID, NO_LEAVE_DAYS, PHONE_INVALID, moreThanBalanceMessage } from './messages';
import type { LeaveFormValues } from './submission';

/** A leave of code "04" or "26" lasts 90 days, the first included. */
export const FIXED_LEAVE_DAYS = 90;

export const isFixedLength = (code: string | undefined): boolean =>
  code !== undefined && FIXED_LENGTH_LEAVE_CODES.includes(code);

/** The last day of a fixed-length leave that starts on `start`: 89 days later. */
export function fixedLengthEnd(start: number): number {
  const day = new Date(start);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + FIXED_LEAVE_DAYS - 1,
  ).getTime();
}

/** Whether the start day lies after the end day. */
export function startsAfterEnd(form: Pick<LeaveFormValues, 'startTime' | 'endTime'>): boolean {
  if (form.startTime === undefined || form.endTime === undefined) return false;
  return startOfLocalDay(form.startTime) > startOfLocalDay(form.endTime);
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';

export type LeaveFormProblems = { endTime?: string; emergencyPhoneNo?: string; days?: string };

/**
 * What is wrong with a leave form, field by field. `available` is the annual leave the user has
 * left, when the balance is known; an annual leave longer than that is refused.
 */
export function leaveFormProblems(form: LeaveFormValues, available?: number): LeaveFormProblems {
  const problems: LeaveFormProblems = {};
  if (startsAfterEnd(form)) problems.endTime = END_DATE_INVALID;
  if (filled(form.emergencyPhoneNo) && !checkValidPhoneNumber(form.emergencyPhoneNo ?? '')) {
    problems.emergencyPhoneNo = PHONE_INVALID;
  }
  if (form.days === 0) problems.days = NO_LEAVE_DAYS;
  else if (
    form.typeId === ANNUAL_LEAVE_CODE &&
    available !== undefined &&
    typeof form.days === 'number' &&
    form.days > available
  ) {
    problems.days = moreThanBalanceMessage(Math.max(available, 0));
  }
  return problems;
}

/** Whether the form may be filed: every required field set and no problem. */
export function isLeaveFormValid(form: LeaveFormValues, available?: number): boolean {
  const problems = leaveFormProblems(form, available);
  return (
    Object.keys(problems).length === 0 &&
    filled(form.typeId) &&
    filled(form.leaveAddress) &&
    filled(form.emergencyPhoneNo) &&
    filled(form.replacementId) &&
    filled(form.taskDescription)
  );
}
