import { pickImage } from '@/platform/imagePicker';
import type { PickMediaType, PickedImage } from '@/platform/imagePicker';
import {
  auth,
  db,
  doc,
  getDownloadURL,
  storage,
  storageRef,
  updateDoc,
  uploadBytes,
} from '@/services/firebaseApi';

import { PHOTO_NOT_IMAGE, PHOTO_REFUSED, PHOTO_TOO_LARGE } from './messages';

/** The file store takes photos of at most this size. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** A photo that cannot be used, carrying the text that tells the user why. */
export class PhotoRefusal extends Error {}

/**
 * Whether the file store refused the file itself: it refuses with 403 a file that is no JPEG or
 * PNG by its bytes, or is too large, and with 400 a malformed one. The path is always the user's
 * own, and only a linked, active user reaches the profile screens, so for them a 403 is the file.
 */
function isRefusedUpload(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, status } = error as { code?: unknown; status?: unknown };
  return (
    code === 'storage/unauthorized' ||
    (typeof code === 'string' && code.startsWith('storage/') && status === 400)
  );
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
};

/** The photo's extension from the picked image's type; only jpg and png are taken. */
export function photoExtension(image: Pick<PickedImage, 'mimeType' | 'fileName'>): string | null {
  const byType = EXTENSIONS[image.mimeType.toLowerCase()];
  if (byType) return byType;
  if (image.mimeType !== '') return null;
  // Some pickers leave the type out; the name then decides, within the same two kinds.
  const name = image.fileName.toLowerCase();
  if (name.endsWith('.png')) return 'png';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'jpg';
  return null;
}

/**
 * Uploads the picked photo as "users/<uid>.<ext>", stores its download address in the user's
 * document and resolves with that address.
 */
export async function uploadProfilePhoto(image: PickedImage): Promise<string> {
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error('no signed-in user');
  const extension = photoExtension(image);
  if (!extension) throw new PhotoRefusal(PHOTO_NOT_IMAGE);
  const contentType = extension === 'png' ? 'image/png' : 'image/jpeg';
  const body = await (await fetch(image.uri)).blob();
  if (body.size > MAX_PHOTO_BYTES) throw new PhotoRefusal(PHOTO_TOO_LARGE);
  let result: Awaited<ReturnType<typeof uploadBytes>>;
  try {
    result = await uploadBytes(storageRef(storage, `users/${uid}.${extension}`), body, {
      contentType,
    });
  } catch (error) {
    if (isRefusedUpload(error)) throw new PhotoRefusal(PHOTO_REFUSED);
    throw error;
  }
  const photoUrl = await getDownloadURL(result.ref);
  await updateDoc(doc(db, 'users', uid), { photoUrl });
  return photoUrl;
}

/**
 * The photo change of the profile tabs: pick, then upload. Resolves with the new address, or
 * null when the user cancelled or the picker failed; `onUploading` runs once a photo is picked.
 */
export async function changeProfilePhoto(
  mediaType: PickMediaType,
  onUploading: () => void,
): Promise<string | null> {
  const picked = await pickImage({ title: 'Select Photo', mediaType });
  if (picked.status !== 'picked') return null;
  onUploading();
  return uploadProfilePhoto(picked.image);
}

export type PhotoUploadStatus = 'idle' | 'uploading' | 'error';

/**
 * The photo change of the profile screens, told as an upload status: "uploading" once a photo
 * is picked, then "idle" with the new address in the user metadata, or "error". A photo that
 * cannot be used (no JPEG or PNG, too large) is also handed to `onRefused` with the text that
 * tells the user why; other failures only end in "error".
 */
export async function changeProfilePhotoWithStatus(
  mediaType: PickMediaType,
  setStatus: (status: PhotoUploadStatus) => void,
  setUserMetadata: (data: { photoUrl: string }) => unknown,
  onRefused: (message: string) => void = () => undefined,
): Promise<void> {
  try {
    const photoUrl = await changeProfilePhoto(mediaType, () => setStatus('uploading'));
    if (photoUrl === null) return;
    setUserMetadata({ photoUrl });
    setStatus('idle');
  } catch (error) {
    setStatus('error');
    if (error instanceof PhotoRefusal) {
      onRefused(error.message);
      return;
    }
    console.warn(
      'changing the profile photo failed',
      error instanceof Error ? error.message : String(error),
    );
  }
}
