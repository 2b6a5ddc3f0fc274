import { DAY_MS, startOfDay } from '../../../../functions/src/core/time';
import type { DocData } from '../../store/types';
import { isFiniteNumber, isString, onlyKeys } from '../docValues';
import type { Identity } from '../identity';
import type { DocContext } from '../types';
import { SAFE_ATTACHMENT_NAME } from './sameDayRequests';

/** Exactly what the leave form files; `days` is left out when the form could not count them. */
export const LEAVE_FIELDS = [
  'uid',
  'nip',
  'superiorNip',
  'timestamp',
  'status',
  'type',
  'startTime',
  'endTime',
  'leaveAddress',
  'emergencyPhoneNo',
  'replacementId',
  'replacementName',
  'taskDescription',
  'file',
] as const;
const LEAVE_TEXTS = [
  'leaveAddress',
  'emergencyPhoneNo',
  'replacementId',
  'replacementName',
  'taskDescription',
] as const;

/** A phone's clock may be off by as much as the sign-in allows. */
const CLOCK_SLACK_MS = 15 * 60_000;
/** The longest leave: a whole leap year, whatever day it starts on. */
export const MAX_LEAVE_CALENDAR_DAYS = 366;
/** Leave types are the back office's attendance types of kind 4. */
const LEAVE_TYPE_KIND = 4;

const blank = (v: unknown) => v === undefined || v === null || v === '';
const isWholeNumber = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * The days of the hospital's calendar a span touches, its first and last included: the most
 * leave days it can hold, whichever rule counted them.
 */
export function calendarDaysOf(startTime: number, endTime: number): number {
  return (startOfDay(endTime) - startOfDay(startTime)) / DAY_MS + 1;
}

/**
 * A pending leave of the caller himself, of one of the back office's leave types, filed at the
 * back end's time; its day count is whole and no more than the calendar days of its span, and
 * the span covers at most a leap year.
 */
function isOwnFiledLeave(who: Identity, data: DocData, ctx: DocContext): boolean {
  const keys = Object.keys(data);
  if (!onlyKeys(keys, [...LEAVE_FIELDS, 'days'])) return false;
  if (!LEAVE_FIELDS.every((k) => keys.includes(k))) return false;
  if (data.uid !== who.uid || data.nip !== who.nip || data.status !== 'pending') return false;
  const superior = who.employee?.superiorNip;
  if (!(blank(superior) ? blank(data.superiorNip) : data.superiorNip === superior)) return false;
  const type = data.type;
  if (!isString(type) || type === '' || type.includes('/')) return false;
  if (ctx.store.get(`admin/masters/attendancies/${type}`)?.data.type !== LEAVE_TYPE_KIND)
    return false;
  const { timestamp, startTime, endTime, days } = data;
  if (!isFiniteNumber(timestamp) || Math.abs(timestamp - ctx.now) > CLOCK_SLACK_MS) return false;
  if (!isWholeNumber(startTime) || !isWholeNumber(endTime) || endTime < startTime) return false;
  const calendarDays = calendarDaysOf(startTime, endTime);
  if (calendarDays > MAX_LEAVE_CALENDAR_DAYS) return false;
  if (days !== undefined && !(isWholeNumber(days) && days >= 0 && days <= calendarDays))
    return false;
  if (!(data.file === null || (isString(data.file) && SAFE_ATTACHMENT_NAME.test(data.file))))
    return false;
  return LEAVE_TEXTS.every((k) => isString(data[k]));
}

/**
 * The employee files his own leave under an id of his phone's making: a write to a document that
 * does not exist yet. Nobody writes one again; decisions are the back end's.
 */
export function createLeave(ctx: DocContext): boolean {
  const { who, req } = ctx;
  if (!who || !who.isActive || !who.nip || !req.incoming || req.existing) return false;
  return isOwnFiledLeave(who, req.incoming, ctx);
}
