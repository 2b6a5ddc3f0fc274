/*
 * Gives the browser the same device functions as the phones: the id comes from localStorage or is
 * made on first use, the version comes from the Expo config, and the rest are the user agent or
 * fixed values.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from '@/platform/device/types';

export type { DeviceInfo } from '@/platform/device/types';

const DEVICE_ID_KEY = 'pelkaro.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Pads each byte to two hex digits, so 16 bytes give 32 characters: 10 becomes "0a".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A browser has no hardware id; a random one kept in localStorage stands for this browser profile. */
export async function getDeviceId(): Promise<string> {
  const saved = globalThis.localStorage?.getItem(DEVICE_ID_KEY);
  if (saved) return saved;
  const id = randomId();
  globalThis.localStorage?.setItem(DEVICE_ID_KEY, id);
  return id;
}

export function getVersionName(): string {
  return Constants.expoConfig?.version ?? '';
}

export function getBuildNumber(): string {
  return '';
}

export function getSystemVersion(): string {
  return globalThis.navigator?.userAgent ?? '';
}

export function isTablet(): boolean {
  return false;
}

export const device: DeviceInfo = {
  getDeviceId,
  getVersionName,
  getBuildNumber,
  getSystemVersion,
  isTablet,
};
