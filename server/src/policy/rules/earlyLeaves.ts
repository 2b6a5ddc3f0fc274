import { DAY_MS, MINUTE_MS } from '../../../../functions/src/core/time';
import type { DocData } from '../../store/types';
import { isFiniteNumber, isString, onlyKeys } from '../docValues';
import type { Identity } from '../identity';
import type { DocContext } from '../types';

/** Exactly what the early-leave form files; the review fields are the back end's alone. */
export const EARLY_LEAVE_FIELDS = [
  'uid',
  'timestamp',
  'status',
  'type',
  'name',
  'nip',
  'superiorNip',
  'information',
  'workTime',
  'exitTime',
] as const;

/** A phone's clock may be off by as much as the sign-in allows. */
const CLOCK_SLACK_MS = 15 * MINUTE_MS;

const blank = (v: unknown) => v === undefined || v === null || v === '';

/**
 * A pending early leave of the caller himself, for one of the back office's early-leave reasons,
 * filed at the back end's time; the moment of going home it names lies in the day before that.
 */
function isOwnFiledEarlyLeave(who: Identity, data: DocData, ctx: DocContext): boolean {
  const keys = Object.keys(data);
  if (!onlyKeys(keys, EARLY_LEAVE_FIELDS) || keys.length !== EARLY_LEAVE_FIELDS.length)
    return false;
  if (data.uid !== who.uid || data.nip !== who.nip || data.status !== 'pending') return false;
  const superior = who.employee?.superiorNip;
  if (!(blank(superior) ? blank(data.superiorNip) : data.superiorNip === superior)) return false;
  const reason = data.type;
  if (!isString(reason) || reason === '' || reason.includes('/')) return false;
  if (ctx.store.get(`admin/masters/attendancies/${reason}`)?.data.type !== 5) return false;
  const { timestamp, exitTime } = data;
  if (!isFiniteNumber(timestamp) || Math.abs(timestamp - ctx.now) > CLOCK_SLACK_MS) return false;
  // The form names the moment it was opened, a little before the filing.
  if (!isFiniteNumber(exitTime) || exitTime < timestamp - DAY_MS) return false;
  if (exitTime > timestamp + CLOCK_SLACK_MS) return false;
  return (
    isString(data.name) &&
    isString(data.information) &&
    isFiniteNumber(data.workTime) &&
    data.workTime >= 0
  );
}

/** The employee files his own early leave. */
export function createEarlyLeave(ctx: DocContext): boolean {
  const { who, req } = ctx;
  if (!who || !who.isActive || !who.nip || !req.incoming || req.existing) return false;
  return isOwnFiledEarlyLeave(who, req.incoming, ctx);
}

/**
 * Filing again with the request's id replaces it whole, only while it is his own and still
 * pending: once decided, only the back end's decision has written it.
 */
export function replaceEarlyLeave(ctx: DocContext): boolean {
  const { who, req } = ctx;
  if (!who || !who.isActive || !who.nip || !req.incoming || !req.existing) return false;
  if (req.existing.uid !== who.uid || req.existing.status !== 'pending') return false;
  return isOwnFiledEarlyLeave(who, req.incoming, ctx);
}
