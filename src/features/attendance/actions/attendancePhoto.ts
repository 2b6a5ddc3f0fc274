import { storage, storageRef, uploadBytes } from '@/services/firebaseApi';
import { PHOTO_UPLOAD_FAILED, messageOf } from './attendanceMessages';

export type AttendancePhotoName = 'entry.jpg' | 'exit.jpg';

/**
 * Uploads the camera's local photo (a file, blob or data address) as
 * "attendances/<record id>/<name>". Rejects, with a message naming the photo, when it cannot be
 * read or stored.
 */
export async function uploadAttendancePhoto(
  recordId: string,
  name: AttendancePhotoName,
  photoUri: string,
): Promise<void> {
  try {
    const photo = await (await fetch(photoUri)).blob();
    await uploadBytes(storageRef(storage, `attendances/${recordId}/${name}`), photo, {
      contentType: 'image/jpeg',
    });
  } catch (error) {
    const failure = new Error(`${PHOTO_UPLOAD_FAILED}: ${messageOf(error)}`);
    throw Object.assign(failure, { code: (error as { code?: unknown } | null)?.code });
  }
}
