import type { CodeUpdates, SyncCallbacks, SyncState } from '@/platform/updates/types';

export type {
  CodeUpdates,
  DownloadProgress,
  SyncCallbacks,
  SyncState,
} from '@/platform/updates/types';

/** The web build is always served fresh; there is no code package to synchronise. */
export async function syncCodePackage({ onSyncState }: SyncCallbacks): Promise<SyncState> {
  onSyncState('upToDate');
  return 'upToDate';
}

export async function restartApp(): Promise<void> {
  if (typeof window !== 'undefined') window.location.reload();
}

export async function runningUpdateLabel(): Promise<string | null> {
  return null;
}

export const codeUpdates: CodeUpdates = { syncCodePackage, restartApp, runningUpdateLabel };
