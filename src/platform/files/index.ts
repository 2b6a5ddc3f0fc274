/*
 * Moves files between the network, the app's own folders and the system on phones. A download
 * lands first in the app's document folder; Android then tries to copy it into the public Download
 * folder, while iOS passes it to the share sheet and deletes it. The address of the granted
 * Download folder is kept in AsyncStorage between runs. Cached images take a separate path, found,
 * fetched and deleted by name in a folder under the cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { DownloadOutcome, FilesPort, PickedDocument, RequestHeaders } from './types';

export type { DownloadOutcome, FilesPort, PickedDocument, RequestHeaders } from './types';

const APP_FOLDER = 'PELKARO';
const IMAGE_CACHE_FOLDER = 'images';
// The Download folder the user granted once through the system folder picker.
const DOWNLOAD_FOLDER_KEY = 'downloadFolderUri';
const DOWNLOAD_FOLDER_HINT =
  'content://com.android.externalstorage.documents/tree/primary%3ADownload';
/**
 * Lets the app that receives the view intent read the content address; without it that app may be
 * refused.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Safe to call before each use: missing parents are created, and an existing folder is no error.
 */
function folder(parent: Directory, name: string): Directory {
  const dir = new Directory(parent, name);
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** The document picker copies the pick into the cache, so the upload reads the very file picked. */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { name: asset.name, uri: asset.uri, mimeType: asset.mimeType };
}

export async function readAsBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

/**
 * Tries the remembered folder first and opens the picker only when none is stored or the stored
 * one no longer exists. A cancelled picker rejects, which the caller catches.
 */
async function grantedDownloadFolder(): Promise<Directory | null> {
  const stored = await AsyncStorage.getItem(DOWNLOAD_FOLDER_KEY);
  if (stored) {
    const dir = new Directory(stored);
    if (dir.exists) return dir;
    // Dropped before the picker opens, so a cancelled pick does not leave the dead address behind.
    await AsyncStorage.removeItem(DOWNLOAD_FOLDER_KEY);
  }
  // Android offers apps no direct write into the public Download folder since version 10; the user
  // grants it once through the system folder picker, opened at that folder.
  const picked = await Directory.pickDirectoryAsync(DOWNLOAD_FOLDER_HINT);
  await AsyncStorage.setItem(DOWNLOAD_FOLDER_KEY, picked.uri);
  return picked;
}

/**
 * Resolves to null on any failure, from a declined picker to a failed write, so the download
 * itself still counts as saved.
 */
async function copyToPublicDownloads(
  file: File,
  fileName: string,
  mimeType: string | undefined,
): Promise<string | null> {
  try {
    const dir = await grantedDownloadFolder();
    if (!dir) return null;
    const target = dir.createFile(fileName, mimeType ?? 'application/octet-stream');
    target.write(await file.bytes());
    return target.uri;
  } catch (error) {
    // The app's own copy still opens; the public copy is a convenience the user may decline.
    console.warn('files: no copy in the Download folder', error instanceof Error ? error.name : '');
    return null;
  }
}

export async function downloadToDownloads(
  url: string,
  fileName: string,
  mimeType?: string,
  headers?: RequestHeaders,
): Promise<DownloadOutcome> {
  const target = new File(folder(Paths.document, APP_FOLDER), fileName);
  // With idempotent set, a second download under the same name replaces the earlier file instead
  // of failing.
  const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
  if (Platform.OS === 'android') {
    const publicUri = await copyToPublicDownloads(file, fileName, mimeType);
    return { kind: 'saved', uri: file.uri, publicUri };
  }
  try {
    await Sharing.shareAsync(file.uri, { mimeType });
  } catch (error) {
    console.warn('files: share sheet failed', error instanceof Error ? error.name : '');
  } finally {
    // Runs after the sheet closes or fails, so no copy stays behind on iOS; deleting sooner would
    // take the file away while it is being shared.
    if (file.exists) file.delete();
  }
  return { kind: 'handedOff' };
}

export async function openFile(uri: string, mimeType?: string): Promise<void> {
  if (Platform.OS === 'android') {
    const data = uri.startsWith('content://') ? uri : new File(uri).contentUri;
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  await Sharing.shareAsync(uri, { mimeType });
}

/**
 * Creates the images folder if needed, so even a mere lookup or delete makes it exist.
 */
function cacheFile(name: string): File {
  return new File(folder(Paths.cache, IMAGE_CACHE_FOLDER), name);
}

export async function findCachedFile(name: string): Promise<string | null> {
  const file = cacheFile(name);
  return file.exists ? file.uri : null;
}

export async function downloadToCache(
  url: string,
  name: string,
  headers?: RequestHeaders,
): Promise<string> {
  const file = await File.downloadFileAsync(url, cacheFile(name), { headers, idempotent: true });
  return file.uri;
}

export async function deleteCachedFile(name: string): Promise<void> {
  const file = cacheFile(name);
  if (file.exists) file.delete();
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
