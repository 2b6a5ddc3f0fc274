/**
 * The content types each file folder takes, as lists of what it needs: a type no list names is
 * refused, whatever it is called. A declared type is compared trimmed and in lower case, so
 * " text/html" or "TEXT/HTML" is still text/html. storage.rules states the same lists.
 */

/** Photos taken or picked on the phone: raster images only (an SVG could carry script). */
export const PHOTO_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/gif',
] as const;

/** The supporting document of a request or an assignment: a letter as PDF, Word or a picture. */
export const DOCUMENT_TYPES = [
  'application/pdf',
  'image/jpeg',
  'image/png',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

/** Pictures a browser shows and never runs: the only files served inline. */
export const INLINE_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/heic',
  'image/heif',
  'image/tiff',
] as const;

/**
 * An activity report takes any file an employee works with: documents, sheets, slides, text,
 * archives, pictures, recordings, and a file whose type the phone could not tell. Nothing a
 * browser would run as a page (HTML, XML, SVG, feeds) and no installable app.
 */
export const ACTIVITY_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/rtf',
  'text/plain',
  'text/csv',
  'application/zip',
  'application/vnd.rar',
  'application/x-7z-compressed',
  ...INLINE_TYPES,
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/wav',
  'audio/ogg',
  'audio/amr',
  'video/mp4',
  'video/quicktime',
  'video/3gpp',
  'video/webm',
  'video/x-matroska',
  'application/octet-stream',
] as const;

/** A declared content type as the lists are compared with: trimmed, in lower case. */
export function declaredType(contentType: unknown): string {
  return typeof contentType === 'string' ? contentType.trim().toLowerCase() : '';
}

/** Whether a declared content type is one of the list's. */
export function isListedType(contentType: unknown, list: readonly string[]): boolean {
  return list.includes(declaredType(contentType));
}
