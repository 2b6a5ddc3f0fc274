/*
 * Answers questions about the phone from one shared mutable object, `fakeDevice`. The functions,
 * whether called directly or through `device`, read it on each call, so a change shows at once.
 */
import type { DeviceInfo } from '@/platform/device/types';

/** In-memory stand-in for src/platform/device; tests change `fakeDevice` to play another phone. */
export const fakeDevice = {
  id: 'fake-device-0001',
  versionName: '1.0.0',
  buildNumber: '1',
  systemVersion: '14',
  tablet: false,
};

export async function getDeviceId(): Promise<string> {
  return fakeDevice.id;
}

export function getVersionName(): string {
  return fakeDevice.versionName;
}

export function getBuildNumber(): string {
  return fakeDevice.buildNumber;
}

export function getSystemVersion(): string {
  return fakeDevice.systemVersion;
}

export function isTablet(): boolean {
  return fakeDevice.tablet;
}

export const device: DeviceInfo = {
  getDeviceId,
  getVersionName,
  getBuildNumber,
  getSystemVersion,
  isTablet,
};

export function resetDevice(): void {
  // The defaults are written out a second time here: a field added to or changed in `fakeDevice`
  // needs the same edit, or one test's value leaks into the next.
  Object.assign(fakeDevice, {
    id: 'fake-device-0001',
    versionName: '1.0.0',
    buildNumber: '1',
    systemVersion: '14',
    tablet: false,
  });
}
