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
 * The name the leave form stores for a picked file: its base name with every run of white space
 * as one "_". The picker already hands over a safe name, and the upload of the attachment
 * (`uploadAttachment` of the file services, given the request's collection and id) keeps such a
 * name unchanged, so the document's `file` and the storage path carry the same name.
 */
export function leaveAttachmentName(fileName: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  return base.replace(/\s+/g, '_');
}

/** The notice bar's texts while an attachment is fetched. */
export const downloadingText = (name: string) => `Mengunduh ${name}`;
export const downloadSucceededText = (name: string) => `Unduh file berhasil: ${name}`;
export const downloadFailedText = (name: string) => `Unduh file gagal: ${name}`;
/** The notice bar's action after a successful download: opens the file by its type. */
export const OPEN_DOWNLOADED_FILE_ACTION = 'Buka';
