/*
 * Keeps entries in one module-level Map that the async functions share, so a test can fill or
 * inspect it directly and empty it between cases.
 */
import type { SecureStore } from '@/platform/secureStore/types';

/** In-memory stand-in for src/platform/secureStore; `items` is open for assertions. */
export const items = new Map<string, string>();

export async function getSecureItem(key: string): Promise<string | null> {
  // Only a missing key becomes null.
  return items.get(key) ?? null;
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  items.delete(key);
}

export const secureStore: SecureStore = { getSecureItem, setSecureItem, deleteSecureItem };

export function resetSecureStore(): void {
  items.clear();
}
