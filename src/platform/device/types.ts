/** What the app knows about the phone it runs on. */
export type DeviceInfo = {
  /** A unique id of this device; the one-account-per-device rule keys on it. */
  getDeviceId(): Promise<string>;
  /** The app's version name, as shown to users ("1.0.0"). */
  getVersionName(): string;
  /** The app's build number, as text. */
  getBuildNumber(): string;
  /** The operating system's version ("14"). */
  getSystemVersion(): string;
  isTablet(): boolean;
};
