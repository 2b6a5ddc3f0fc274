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

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** A pending early leave of the caller himself, for one of the back office's early-leave reasons. */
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
  return (
    isString(data.name) &&
    isString(data.information) &&
    isFiniteNumber(data.timestamp) &&
    isFiniteNumber(data.workTime) &&
    data.workTime >= 0 &&
    isFiniteNumber(data.exitTime)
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
