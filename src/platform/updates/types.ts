/**
 * How a code-package synchronisation stands, as the update service reports it. The check
 * (`checkCodepushUpdate`) maps each to a status and, when not silent, an alert.
 */
export type SyncState =
  | 'upToDate'
  | 'checkingForUpdate'
  | 'syncInProgress'
  | 'downloadingPackage'
  | 'installingUpdate'
  | 'updateInstalled'
  | 'unknownError'
  /** A package was not applied because this build cannot verify its signature. */
  | 'updateRefused';

export type DownloadProgress = { receivedBytes: number; totalBytes: number };

export type SyncCallbacks = {
  onSyncState: (state: SyncState) => void;
  onDownloadProgress: (progress: DownloadProgress) => void;
};

export type CodeUpdates = {
  /**
   * Checks for a new code package and installs it to take effect at the next start.
   * Reports every state change and download progress; resolves with the last state, and
   * rejects (after reporting "unknownError") when the service fails.
   */
  syncCodePackage(callbacks: SyncCallbacks): Promise<SyncState>;
  /** Restarts the app at once, bringing an installed package into use. */
  restartApp(): Promise<void>;
  /** The label of the running code package, or null when the build's own code runs. */
  runningUpdateLabel(): Promise<string | null>;
};
