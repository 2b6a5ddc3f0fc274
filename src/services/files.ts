import { Platform } from 'react-native';

import { files } from '@/platform/files';
import type { PickedDocument } from '@/platform/files';
import { storageDownloadUrl, storageUpload } from '@/services/firebaseStorage';
import { mimeTypeOf } from '@/services/mimeTypes';
import { BASE_URL } from '@/services/rest';

export { mimeTypeOf } from '@/services/mimeTypes';

/**
 * What a file pick hands back. `path` is a local copy the upload reads; `didCancel` and `error` are
 * never set by this picker (a cancel calls nothing back) but callers written for older pickers test them.
 */
export type PickedFile = {
  fileName: string;
  path?: string;
  uri: string;
  mimeType?: string;
  didCancel?: boolean;
  error?: string;
};

/** A downloaded attachment: the local file and its type by extension (absent when unknown). */
export type DownloadedFile = { path: string; mimeType?: string };

export type PickerOptions = {
  title: string;
  storageOptions?: { skipBackup: boolean; path: string };
  mediaType?: 'photo';
};

export const PICKER_OPTIONS: PickerOptions =
  Platform.OS === 'android'
    ? { title: 'Pick File' }
    : {
        title: 'Pilih Foto',
        storageOptions: { skipBackup: true, path: 'images' },
        mediaType: 'photo',
      };

const MAX_FILE_NAME_LENGTH = 120;

/**
 * Reduces a name from outside (a picked file's name, a name stored in a document) to a base name
 * that cannot leave its folder: no directories, no leading or doubled dots, only plain characters.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  let safe = base
    .replace(/[^A-Za-z0-9 ._()-]/g, '_')
    // The stores refuse any name that holds "..", so "scan..pdf" is kept as "scan.pdf".
    .replace(/\.{2,}/g, '.')
    .replace(/^[. ]+/, '')
    .replace(/[. ]+$/, '');
  if (safe.length > MAX_FILE_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_FILE_NAME_LENGTH - extension.length) + extension;
  }
  return safe === '' ? 'file' : safe;
}

function pathSegment(segment: string, what: string): string {
  if (segment === '' || segment === '.' || segment === '..' || /[/\\]/.test(segment)) {
    throw new Error(`invalid ${what} for an attachment path`);
  }
  return segment;
}

/** Where a document's attachment is stored: collection name / document id / file name. */
export function attachmentPath(folder: string, documentId: string, fileName: string): string {
  return `${pathSegment(folder, 'folder')}/${pathSegment(documentId, 'document id')}/${safeFileName(fileName)}`;
}

// Documents written before names were made safe keep their names as written; a plain base name is
// still looked up as it stands so those attachments stay reachable.
function storedAttachmentPath(folder: string, documentId: string, fileName: string): string {
  const plain = fileName !== '' && !/[/\\]/.test(fileName) && !/^\.+$/.test(fileName);
  return plain
    ? `${pathSegment(folder, 'folder')}/${pathSegment(documentId, 'document id')}/${fileName}`
    : attachmentPath(folder, documentId, fileName);
}

/**
 * Lets the user pick one file of any type and calls back once with it; a cancel or a failure calls
 * nothing back. Resolves true when a file was handed over.
 */
export async function showPicker(
  _options: PickerOptions,
  callback: (file: PickedFile) => void,
): Promise<boolean> {
  let picked: PickedDocument | null;
  try {
    picked = await files.pickDocument();
  } catch (error) {
    console.warn('files: pick failed', error instanceof Error ? error.name : '');
    return false;
  }
  if (!picked) return false;
  const file: PickedFile = {
    fileName: safeFileName(picked.name),
    path: picked.uri,
    uri: picked.uri,
  };
  if (picked.mimeType) file.mimeType = picked.mimeType;
  callback(file);
  return true;
}

/**
 * Uploads a picked file as the attachment of a document; resolves with the storage path and the
 * file name the document keeps.
 */
export async function uploadAttachment(
  folder: string,
  documentId: string,
  file: Pick<PickedFile, 'fileName' | 'path' | 'uri' | 'mimeType'>,
): Promise<{ storagePath: string; fileName: string }> {
  const fileName = safeFileName(file.fileName);
  const storagePath = attachmentPath(folder, documentId, fileName);
  const blob = await files.readAsBlob(file.path ?? file.uri);
  await storageUpload(storagePath, blob, file.mimeType ?? mimeTypeOf(fileName));
  return { storagePath, fileName };
}

/**
 * Downloads a document's attachment to the phone. On Android it is kept under "PELKARO/" of the
 * app's documents and copied into the Download folder, and its local file comes back; on iOS the
 * share sheet takes it and on the web the browser saves it, and nothing comes back. Fails when the
 * object has no download address or the transfer fails.
 */
export async function downloadFile(
  folder: string,
  documentId: string,
  fileName: string,
): Promise<DownloadedFile | undefined> {
  const url = await storageDownloadUrl(storedAttachmentPath(folder, documentId, fileName));
  const localName = safeFileName(fileName);
  const mimeType = mimeTypeOf(localName);
  const outcome = await files.downloadToDownloads(url, localName, mimeType);
  if (outcome.kind === 'handedOff') return undefined;
  return mimeType ? { path: outcome.uri, mimeType } : { path: outcome.uri };
}

/** Opens a downloaded attachment in the app registered for its type. */
export function openDownloadedFile(file: DownloadedFile): Promise<void> {
  return files.openFile(file.path, file.mimeType);
}

const ACCESS_TOKEN_MARKER = '?access_token';

/**
 * The cache key of an image address: its part behind the API server's base address, without the
 * token, so the same image asked with a fresh token is found again.
 */
export function cacheFileName(url: string, baseUrl: string = BASE_URL): string {
  const prefix = `${baseUrl}/`;
  const at = baseUrl === '' ? -1 : url.lastIndexOf(prefix);
  const rest = at < 0 ? url : url.slice(at + prefix.length);
  const cut = rest.indexOf(ACCESS_TOKEN_MARKER);
  return cut < 0 ? rest : rest.slice(0, cut);
}

function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

// The key may hold slashes or a whole address; the file gets a flat, safe name that keeps the extension.
function cacheFileOf(url: string): string {
  const key = cacheFileName(imageRequest(url).address);
  const last = key.split('/').pop() ?? '';
  return `${fnv1a(key)}-${safeFileName(last)}`;
}

function isOnApiServer(address: string): boolean {
  try {
    return BASE_URL !== '' && new URL(address).origin === new URL(BASE_URL).origin;
  } catch {
    return false;
  }
}

// A token written into the address is taken out of it and sent as a header instead, and only to the
// API server: addresses end up in logs and caches, headers do not.
function imageRequest(url: string): { address: string; headers?: Record<string, string> } {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { address: url };
  }
  const token = parsed.searchParams.get('access_token');
  if (token === null) return { address: url };
  parsed.searchParams.delete('access_token');
  const address = parsed.toString();
  if (token === '' || !isOnApiServer(address)) return { address };
  return { address, headers: { Authorization: `Bearer ${token}` } };
}

/** Downloads an image into its cache file; resolves with the local address, or nothing on failure. */
export async function downloadImage(url: string, _noToken = false): Promise<string | undefined> {
  const name = cacheFileOf(url);
  const { address, headers } = imageRequest(url);
  try {
    return await files.downloadToCache(address, name, headers);
  } catch (error) {
    console.warn('files: image download failed', error instanceof Error ? error.name : '');
    files.deleteCachedFile(name).catch((cleanup: unknown) => {
      console.warn('files: half-written image left', cleanup instanceof Error ? cleanup.name : '');
    });
    return undefined;
  }
}

/** The cached copy of an image, downloading it first when it is not cached yet. */
export async function storeCacheImage(url: string, noToken = false): Promise<string | undefined> {
  const cached = await files.findCachedFile(cacheFileOf(url));
  return cached ?? downloadImage(url, noToken);
}

export async function deleteCacheImage(url: string): Promise<void> {
  await files.deleteCachedFile(cacheFileOf(url));
}

export type ViewerFileRecord = { file_url: string; file_type?: string; information?: unknown };
export type ViewerImage = { file_url: string; information: unknown; url: string };

/**
 * The image records of a file list as viewer entries on the API server, and the position of the one
 * whose `file_url` is `url` (-1 when none; 0 without `url`). The token travels as a header when the
 * images are fetched, not in their addresses.
 */
export function getViewerImageList({
  data,
  url,
}: {
  data: readonly ViewerFileRecord[];
  url?: string | null;
}): { images: ViewerImage[]; index: number } {
  const images = data
    .filter((record) => record.file_type === undefined || record.file_type === 'image')
    .map((record) => ({
      file_url: record.file_url,
      information: record.information,
      url: `${BASE_URL}/${record.file_url}`,
    }));
  const index = url ? images.findIndex((image) => image.file_url === url) : 0;
  return { images, index };
}
