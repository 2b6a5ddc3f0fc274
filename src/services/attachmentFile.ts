import { files } from '@/platform/files';

import { leaveAttachmentName } from './attachments';
import { REFUSAL_TEXTS, Refusal } from './failures';
import { attachmentPath, mimeTypeOf, safeFileName } from './files';
import { storageUpload } from './firebaseStorage';

/** A form's attachment: the stored name and where the phone keeps the file. */
export type PickedAttachment = { fileName: string; path: string };

export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
export const ATTACHMENT_TOO_LARGE = REFUSAL_TEXTS.size;
export const ATTACHMENT_TYPE_REFUSED = REFUSAL_TEXTS.type;

const ACCEPTED_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'doc', 'docx'];

/**
 * The name a request keeps for a picked file: its base name, every run of white space as one "_",
 * and nothing a storage path or a file system would read otherwise ("surat cuti.pdf" →
 * "surat_cuti.pdf"). The document's `file` and the storage path carry this same name.
 */
export function requestAttachmentName(name: string): string {
  return safeFileName(leaveAttachmentName(name)).replace(/\s+/g, '_');
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Whether a file of this name may be attached: documents and pictures only. */
export function isAcceptedAttachment(name: string): boolean {
  return ACCEPTED_EXTENSIONS.includes(extensionOf(name));
}

/** A refusal the user can act on: the file itself was not accepted, for its size or its type. */
export class AttachmentRefused extends Refusal {
  constructor(reason: 'size' | 'type') {
    super(reason);
  }
}

/**
 * Stores a request's attachment at collection / id / name and resolves with the name. A file of a
 * refused type or over 10 MB is refused before a byte is sent.
 */
export async function uploadRequestFile(
  collection: string,
  id: string,
  file: PickedAttachment,
): Promise<string> {
  const name = requestAttachmentName(file.fileName);
  if (!isAcceptedAttachment(name)) throw new AttachmentRefused('type');
  const blob = await files.readAsBlob(file.path);
  if (blob.size > MAX_ATTACHMENT_BYTES) throw new AttachmentRefused('size');
  await storageUpload(attachmentPath(collection, id, name), blob, mimeTypeOf(name));
  return name;
}
