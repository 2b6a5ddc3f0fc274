/*
 * Holds the token record: a new token replaces it whole, so no earlier field lingers, and a
 * removal or a non-record payload leaves it empty.
 */
import { APP_TOKEN_EXIST, APP_TOKEN_REMOVE } from '@/app/actions';
import type { DataRecord, SliceAction } from '@/app/actions';
import { isRecord } from '@/services/fieldReaders';

export type TokenState = DataRecord;

export function token(state: TokenState = {}, action: SliceAction): TokenState {
  switch (action.type) {
    case APP_TOKEN_EXIST:
      return isRecord(action.data) ? action.data : {};
    case APP_TOKEN_REMOVE:
      return {};
    default:
      return state;
  }
}
