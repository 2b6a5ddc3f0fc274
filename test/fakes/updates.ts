/*
 * Plays a scripted update sync: the steps held in the shared `fakeUpdates` object go one by one to
 * the state or the progress callback, and the last state seen is the result. A module-level flag
 * keeps a second sync from starting while one runs. Tests set the object before they call.
 */
import type {
  CodeUpdates,
  DownloadProgress,
  SyncCallbacks,
  SyncState,
} from '@/platform/updates/types';

export type FakeSyncStep = { state: SyncState } | { progress: DownloadProgress };

/**
 * In-memory stand-in for src/platform/updates. A test sets `fakeUpdates.steps` to what the
 * service reports, `failure` to make the sync reject, or `gate` to hold a sync open.
 */
export const fakeUpdates: {
  steps: FakeSyncStep[];
  failure: Error | null;
  gate: Promise<void> | null;
  restarts: number;
  label: string | null;
} = {
  steps: [{ state: 'checkingForUpdate' }, { state: 'upToDate' }],
  failure: null,
  gate: null,
  restarts: 0,
  label: null,
};

let running = false;

export async function syncCodePackage({
  onSyncState,
  onDownloadProgress,
}: SyncCallbacks): Promise<SyncState> {
  // Returns before the `try`, so a refused call cannot clear the flag of the sync still running.
  if (running) {
    onSyncState('syncInProgress');
    return 'syncInProgress';
  }
  running = true;
  try {
    let last: SyncState = 'upToDate';
    for (const step of fakeUpdates.steps) {
      if ('state' in step) {
        last = step.state;
        onSyncState(step.state);
      } else {
        onDownloadProgress(step.progress);
      }
      // Awaited after the step is reported, so a held sync has already shown its first step.
      if (fakeUpdates.gate) await fakeUpdates.gate;
    }
    // Raised only after every step has played.
    if (fakeUpdates.failure) {
      onSyncState('unknownError');
      throw fakeUpdates.failure;
    }
    return last;
  } finally {
    running = false;
  }
}

export async function restartApp(): Promise<void> {
  fakeUpdates.restarts += 1;
}

export async function runningUpdateLabel(): Promise<string | null> {
  return fakeUpdates.label;
}

export const codeUpdates: CodeUpdates = { syncCodePackage, restartApp, runningUpdateLabel };

export function resetUpdates(): void {
  // Assigns into the same object, since tests hold a reference to it.
  Object.assign(fakeUpdates, {
    steps: [{ state: 'checkingForUpdate' }, { state: 'upToDate' }],
    failure: null,
    gate: null,
    restarts: 0,
    label: null,
  });
  running = false;
}
