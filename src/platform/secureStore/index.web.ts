import type { SecureStore as SecureStorePort } from './types';

export type { SecureStore } from './types';

// A browser has no keystore; the web build is for local runs and tests, so localStorage serves.
const PREFIX = 'secure.';

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('localStorage is not available');
  }
  return globalThis.localStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(PREFIX + key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(PREFIX + key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage().removeItem(PREFIX + key);
}

export const secureStore: SecureStorePort = { getSecureItem, setSecureItem, deleteSecureItem };
