import type { InstalledApp, InstalledAppLookup } from '@/platform/storeVersion/types';

/** In-memory stand-in for src/platform/storeVersion: set `app` to the phone under test. */
export const state: { app: InstalledApp } = {
  app: { os: 'android', applicationId: 'id.halvik.pelkaro', version: '1.2.0' },
};

export const installedApp: InstalledAppLookup = () => ({ ...state.app });

export function resetStoreVersion(): void {
  state.app = { os: 'android', applicationId: 'id.halvik.pelkaro', version: '1.2.0' };
}
