/** The installed app as the app stores know it. */
export type InstalledApp = {
  /** "android", "ios" or "web"; the web build has no store. */
  os: 'android' | 'ios' | 'web';
  /** The package name or bundle id; null where the platform has none. */
  applicationId: string | null;
  /** The version name shown to users ("1.4.2"); null where the platform has none. */
  version: string | null;
};

export type InstalledAppLookup = () => InstalledApp;
