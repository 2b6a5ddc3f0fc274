import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStorePort } from './types';

export type { SecureStore } from './types';

/** Reads a value from the platform keystore; null when nothing is stored under the key. */
export async function getSecureItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

export const secureStore: SecureStorePort = { getSecureItem, setSecureItem, deleteSecureItem };
