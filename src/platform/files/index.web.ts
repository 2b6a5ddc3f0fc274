/*
 * Does the file work of the app with browser means: fetch for bytes, object addresses for local
 * files, and a clicked link for saving. Downloads are fetched whole into a blob first, which
 * allows request headers that a plain link could not carry. The map ties cache names to object
 * addresses and is empty again after a page reload.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { DownloadOutcome, FilesPort, PickedDocument, RequestHeaders } from './types';

export type { DownloadOutcome, FilesPort, PickedDocument, RequestHeaders } from './types';

// The browser has no file cache of the app's own; cached images live as object addresses for the session.
const cached = new Map<string, string>();

export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, uri: asset.uri, mimeType: asset.mimeType };
}

export async function readAsBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

async function fetchBlob(url: string, headers?: RequestHeaders): Promise<Blob> {
  const response = await fetch(url, { headers });
  // fetch resolves on HTTP errors too; without this check a 404 page would be saved or cached as
  // the file.
  if (!response.ok) throw new Error(`download failed with status ${response.status}`);
  return response.blob();
}

/** The browser saves the file into the user's download folder. */
export async function downloadToDownloads(
  url: string,
  fileName: string,
  mimeType?: string,
  headers?: RequestHeaders,
): Promise<DownloadOutcome> {
  const blob = await fetchBlob(url, headers);
  // Rewraps the blob only when the caller's type differs: a reply typed "text/plain" with mimeType
  // "application/pdf" becomes a PDF blob.
  const typed = mimeType && blob.type !== mimeType ? new Blob([blob], { type: mimeType }) : blob;
  const address = URL.createObjectURL(typed);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the browser's download; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
  return { kind: 'handedOff' };
}

export async function openFile(uri: string): Promise<void> {
  window.open(uri, '_blank', 'noopener');
}

export async function findCachedFile(name: string): Promise<string | null> {
  return cached.get(name) ?? null;
}

export async function downloadToCache(
  url: string,
  name: string,
  headers?: RequestHeaders,
): Promise<string> {
  // The map is written only after the fetch succeeds, so a failed download leaves an earlier entry
  // in place.
  const address = URL.createObjectURL(await fetchBlob(url, headers));
  cached.set(name, address);
  return address;
}

export async function deleteCachedFile(name: string): Promise<void> {
  const address = cached.get(name);
  // Revoking lets the browser free the blob; anything still using this address can no longer load
  // it. An unknown name is a no-op.
  if (address) URL.revokeObjectURL(address);
  cached.delete(name);
}

export const files: FilesPort = {
  pickDocument,
  readAsBlob,
  downloadToDownloads,
  openFile,
  findCachedFile,
  downloadToCache,
  deleteCachedFile,
};
