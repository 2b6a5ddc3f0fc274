import type { DocStore } from '../store/types';
import { ownFields } from './docValues';
import { resolveIdentity } from './identity';
import { matchPath } from './match';
import { accountRules } from './rules/account';
import { activityFileRules, activityRules } from './rules/activities';
import { attendanceRules } from './rules/attendance';
import { fileRules } from './rules/files';
import { outsideAssignmentFileRules, outsideAssignmentRules } from './rules/outsideAssignment';
import { requestRules } from './rules/requests';
import { sameDayRequestFileRules } from './rules/sameDayRequests';
import { settingsRules } from './rules/settings';
import { shiftFileRules, shiftRules } from './rules/shifts';
import type { DocRequest, DocRule, StorageRequest, StorageRule } from './types';

export type { DocRequest, StorageRequest, DocOp, StorageOp } from './types';

/** Every document path the app may touch; whatever no rule names is refused. */
export const docRules: DocRule[] = [
  ...accountRules,
  ...settingsRules,
  ...attendanceRules,
  ...requestRules,
  ...shiftRules,
  ...outsideAssignmentRules,
  ...activityRules,
];
export const storageRules: StorageRule[] = [
  ...fileRules,
  ...outsideAssignmentFileRules,
  ...shiftFileRules,
  ...sameDayRequestFileRules,
  ...activityFileRules,
];

/**
 * The local twin of firestore.rules: deny by default, identity from users/{uid} → employees/{nip}.
 * Rules read fields as `record.uid`: no Object.prototype stands behind the documents they see
 * (the stores hand them out so; anything else is copied here), so only own fields count.
 */
export function authorizeDoc(req: DocRequest, store: DocStore): boolean {
  for (const rule of docRules) {
    const params = matchPath(rule.match, req.path);
    if (!params) continue;
    const check = rule[req.op];
    if (!check) return false;
    const seen = { ...req, existing: ownFields(req.existing), incoming: ownFields(req.incoming) };
    return check({
      req: seen,
      store,
      params,
      who: resolveIdentity(req.caller, store),
      now: Date.now(),
    });
  }
  return false;
}

/** The local twin of storage.rules. */
export function authorizeStorage(req: StorageRequest, store: DocStore): boolean {
  for (const rule of storageRules) {
    const params = matchPath(rule.match, req.objectPath);
    if (!params) continue;
    const check = rule[req.op];
    if (!check) return false;
    return check({ req, store, params, who: resolveIdentity(req.caller, store) });
  }
  return false;
}
