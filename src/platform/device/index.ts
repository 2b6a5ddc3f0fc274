/*
 * Reads the identity of the device and the installed app from native Expo modules; only the id
 * lookup is asynchronous and can reject, while a missing version, build or system text becomes an
 * empty string.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from '@/platform/device/types';

export type { DeviceInfo } from '@/platform/device/types';

/** Android's id is stable per app signing key and user; iOS offers only the id for this vendor. */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  const vendorId = await Application.getIosIdForVendorAsync();
  // An empty or null vendor id rejects, so no caller takes a blank text for a device.
  if (!vendorId) throw new Error('device id unavailable');
  return vendorId;
}

export function getVersionName(): string {
  // The installed binary's version wins; the Expo config is asked only when that is null or
  // undefined.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function getBuildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}

export function getSystemVersion(): string {
  return Device.osVersion ?? '';
}

export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}

export const device: DeviceInfo = {
  getDeviceId,
  getVersionName,
  getBuildNumber,
  getSystemVersion,
  isTablet,
};
