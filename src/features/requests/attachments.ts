import { safeFileName, uploadAttachment } from '@/services/files';
import type { PickedFile } from '@/services/files';

import type { RequestCollection } from './records';

export type FileIcon = 'image' | 'video' | 'file';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png'];
const VIDEO_EXTENSIONS = ['mp4', 'mpeg4', 'avi', '3gp'];

/** The icon of an attachment chip, by the file name's extension in any case. */
export function getFileIcon(fileName: string): FileIcon {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (IMAGE_EXTENSIONS.includes(extension)) return 'image';
  if (VIDEO_EXTENSIONS.includes(extension)) return 'video';
  return 'file';
}

/**
 * The name the leave form stores for a picked file: every run of white space becomes one "_",
 * and the name is reduced to a plain base name, since it becomes part of a storage path.
 */
export function leaveAttachmentName(fileName: string): string {
  return safeFileName(fileName.replace(/\s+/g, '_'));
}

/**
 * Uploads a request's attachment under collection / document id / name, after the document has
 * been written; resolves with the name the document's `file` holds.
 */
export async function uploadRequestAttachment(
  collection: RequestCollection,
  documentId: string,
  file: Pick<PickedFile, 'fileName' | 'path' | 'uri' | 'mimeType'>,
): Promise<string> {
  const { fileName } = await uploadAttachment(collection, documentId, file);
  return fileName;
}

/** The notice bar's texts while an attachment is fetched. */
export const downloadingText = (name: string) => `Mengunduh ${name}`;
export const downloadSucceededText = (name: string) => `Unduh file berhasil: ${name}`;
export const downloadFailedText = (name: string) => `Unduh file gagal: ${name}`;
/** The notice bar's action after a successful download: opens the file by its type. */
export const OPEN_DOWNLOADED_FILE_ACTION = 'Buka';
