import type { InstalledApp } from './types';

export type { InstalledApp, InstalledAppLookup } from './types';

/** The web build is not published in an app store. */
export function installedApp(): InstalledApp {
  return { os: 'web', applicationId: null, version: null };
}
