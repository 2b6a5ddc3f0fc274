import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';

import { storage } from '@/services/firebase';

/** The download address of the stored object at `path`; fails when there is no such object. */
export async function storageDownloadUrl(path: string): Promise<string> {
  return getDownloadURL(ref(storage, path));
}

/** Stores `data` at `path`, replacing what was there. */
export async function storageUpload(path: string, data: Blob, contentType?: string): Promise<void> {
  await uploadBytes(ref(storage, path), data, contentType ? { contentType } : undefined);
}
