/*
 * Folds settings, privileges and the progress of the code update into one flat record.
 * Whole-record and single-field actions write straight to the top level, while the update status
 * goes into the nested `codepush` record. Data of the wrong shape either leaves the state as it is
 * or falls back to an empty or idle value.
 */
import { SET_ALL_SETTINGS, SET_CODEPUSH_STATUS, SET_PRIVILEGE, SET_SETTING } from '@/app/actions';
import type { DataRecord, SliceAction } from '@/app/actions';
import { isRecord } from '@/services/fieldReaders';

export type Language = 'id' | 'en';
export type ThemeName = 'basic' | 'dark';

/** Where the over-the-air update check stands. */
export type CodepushStatus = 'idle' | 'checking' | 'downloading' | 'finished';

export type DownloadProgress = { receivedBytes: number; totalBytes: number };

export type CodepushState = {
  status: CodepushStatus;
  nextVersion: string | null;
  progress: DownloadProgress;
};

/**
 * The setting slice. `language` and `theme` are the words the app knows, but the slice takes
 * whatever field a settings action names, so it stays an open record.
 */
export type SettingState = {
  language: string;
  theme: string;
  privilige: DataRecord;
  status: string;
  codepush: CodepushState;
  [field: string]: unknown;
};

/**
 * The total is 1 so that received divided by total gives 0; with a total of 0 it would be NaN.
 */
export const IDLE_PROGRESS: DownloadProgress = { receivedBytes: 0, totalBytes: 1 };

export const initialSettingState: SettingState = {
  language: 'en',
  theme: 'basic',
  privilige: {},
  status: 'ready',
  codepush: { status: 'idle', nextVersion: null, progress: IDLE_PROGRESS },
};

/**
 * Checks types only, so a report of 0 of 0 bytes passes.
 */
function isProgress(value: unknown): value is DownloadProgress {
  return (
    isRecord(value) &&
    typeof value.receivedBytes === 'number' &&
    typeof value.totalBytes === 'number'
  );
}

export function setting(
  state: SettingState = initialSettingState,
  action: SliceAction,
): SettingState {
  switch (action.type) {
    case SET_ALL_SETTINGS:
      // The merge is shallow: a nested record such as `codepush` in the data would replace the
      // current one whole.
      return isRecord(action.data) ? { ...state, ...action.data } : state;
    case SET_SETTING: {
      const data = action.data;
      if (!isRecord(data) || typeof data.key !== 'string') return state;
      return { ...state, [data.key]: data.value };
    }
    case SET_PRIVILEGE:
      // Replaces the privileges instead of merging them, so none from an earlier record stays
      // behind.
      return { ...state, privilige: isRecord(action.data) ? action.data : {} };
    case SET_CODEPUSH_STATUS:
      // `nextVersion` survives because the old record is spread first. Progress does not carry
      // over: an action without a valid one resets it to idle.
      return {
        ...state,
        codepush: {
          ...state.codepush,
          status: action.status as CodepushStatus,
          progress: isProgress(action.progress) ? action.progress : IDLE_PROGRESS,
        },
      };
    default:
      return state;
  }
}
