/*
 * Plays file picking, downloading, opening and caching without touching a disk or network. A test
 * sets up `state` first, the functions consume or record into it, and the test then reads it back.
 * The cache functions share one map, so a file becomes findable after a successful
 * `downloadToCache` or when a test seeds the map.
 */
import type {
  DownloadOutcome,
  FilesPort,
  PickedDocument,
  RequestHeaders,
} from '@/platform/files/types';

/** In-memory stand-in for src/platform/files: queue picks, set the outcome, read what was asked. */
export const state = {
  picks: [] as (PickedDocument | null | Error)[],
  /** 'saved' keeps the file under "PELKARO/" like a phone; 'handedOff' behaves like iOS or the web. */
  downloadMode: 'saved' as 'saved' | 'handedOff',
  publicCopy: true,
  downloads: [] as {
    url: string;
    fileName: string;
    mimeType?: string;
    headers?: RequestHeaders;
  }[],
  opened: [] as { uri: string; mimeType?: string }[],
  cache: new Map<string, string>(),
  cacheDownloads: [] as { url: string; name: string; headers?: RequestHeaders }[],
  failCacheDownload: false,
  blobs: new Map<string, Blob>(),
};

export async function pickDocument(): Promise<PickedDocument | null> {
  // Picks are consumed in order. With `[error, doc]` the first call throws and the second returns
  // `doc`; a third finds the queue empty and returns null, the same answer as a queued null.
  const next = state.picks.shift() ?? null;
  if (next instanceof Error) throw next;
  return next;
}

export async function readAsBlob(uri: string): Promise<Blob> {
  // An unseeded uri still gives a blob, with text naming that uri, so blobs of different files can
  // be told apart.
  return state.blobs.get(uri) ?? new Blob([`bytes of ${uri}`]);
}

export async function downloadToDownloads(
  url: string,
  fileName: string,
  mimeType?: string,
  headers?: RequestHeaders,
): Promise<DownloadOutcome> {
  // Without headers the `headers` key is left out altogether, while `mimeType` stays as a key even
  // when undefined; this matters to strict equality checks.
  state.downloads.push(
    headers ? { url, fileName, mimeType, headers } : { url, fileName, mimeType },
  );
  if (state.downloadMode === 'handedOff') return { kind: 'handedOff' };
  return {
    kind: 'saved',
    uri: `file:///data/user/0/app/files/PELKARO/${fileName}`,
    publicUri: state.publicCopy ? `content://downloads/${fileName}` : null,
  };
}

export async function openFile(uri: string, mimeType?: string): Promise<void> {
  state.opened.push({ uri, mimeType });
}

export async function findCachedFile(name: string): Promise<string | null> {
  return state.cache.get(name) ?? null;
}

export async function downloadToCache(
  url: string,
  name: string,
  headers?: RequestHeaders,
): Promise<string> {
  state.cacheDownloads.push({ url, name, headers });
  // The request is already recorded at this point, but the cache is not yet written, so a failed
  // download leaves any earlier entry under that name as it was.
  if (state.failCacheDownload) throw new Error('network down');
  const uri = `file:///cache/images/${name}`;
  state.cache.set(name, uri);
  return uri;
}

export async function deleteCachedFile(name: string): Promise<void> {
  state.cache.delete(name);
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

export function resetFiles(): void {
  // The arrays are replaced, while the two maps are emptied in place; read arrays through `state`,
  // since a reference taken before the reset keeps the old entries.
  state.picks = [];
  state.downloadMode = 'saved';
  state.publicCopy = true;
  state.downloads = [];
  state.opened = [];
  state.cache.clear();
  state.cacheDownloads = [];
  state.failCacheDownload = false;
  state.blobs.clear();
}
