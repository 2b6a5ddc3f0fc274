import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { isCodeSigningConfigured } from '@/platform/updates/signing';
import type {
  CodeUpdates,
  DownloadProgress,
  SyncCallbacks,
  SyncState,
} from '@/platform/updates/types';

export type {
  CodeUpdates,
  DownloadProgress,
  SyncCallbacks,
  SyncState,
} from '@/platform/updates/types';

// expo-updates reports download progress as a fraction; it travels as a count out of this.
const PROGRESS_SCALE = 100;

let running: Promise<SyncState> | null = null;

function progressOf(fraction: number): DownloadProgress {
  const clamped = Math.min(Math.max(fraction, 0), 1);
  // Rounded down, so that the count reaches the total only when the download is complete.
  return { receivedBytes: Math.floor(clamped * PROGRESS_SCALE), totalBytes: PROGRESS_SCALE };
}

async function sync({ onSyncState, onDownloadProgress }: SyncCallbacks): Promise<SyncState> {
  const report = (state: SyncState): SyncState => {
    onSyncState(state);
    return state;
  };
  if (!Updates.isEnabled) return report('upToDate');
  if (!isCodeSigningConfigured(Constants.expoConfig?.updates)) {
    console.warn('code update skipped: the build has no code-signing certificate');
    return report('updateRefused');
  }
  try {
    report('checkingForUpdate');
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable && !check.isRollBackToEmbedded) return report('upToDate');

    report('downloadingPackage');
    let complete = false;
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (!context.isDownloading || complete) return;
      const progress = progressOf(context.downloadProgress);
      complete = progress.receivedBytes === progress.totalBytes;
      onDownloadProgress(progress);
    });
    let fetched: Awaited<ReturnType<typeof Updates.fetchUpdateAsync>>;
    try {
      fetched = await Updates.fetchUpdateAsync();
    } finally {
      subscription.remove();
    }
    if (!fetched.isNew && !fetched.isRollBackToEmbedded) return report('upToDate');
    // The service need not report the last fraction; a finished fetch is a full download.
    if (!complete) onDownloadProgress(progressOf(1));
    report('installingUpdate');
    return report('updateInstalled');
  } catch (error) {
    report('unknownError');
    throw error;
  }
}

/** A second call while one runs is answered "syncInProgress" at once, as the service does. */
export function syncCodePackage(callbacks: SyncCallbacks): Promise<SyncState> {
  if (running) {
    callbacks.onSyncState('syncInProgress');
    return Promise.resolve<SyncState>('syncInProgress');
  }
  const current = sync(callbacks).finally(() => {
    running = null;
  });
  running = current;
  return current;
}

export async function restartApp(): Promise<void> {
  await Updates.reloadAsync();
}

export async function runningUpdateLabel(): Promise<string | null> {
  return Updates.isEmbeddedLaunch ? null : Updates.updateId;
}

export const codeUpdates: CodeUpdates = { syncCodePackage, restartApp, runningUpdateLabel };
