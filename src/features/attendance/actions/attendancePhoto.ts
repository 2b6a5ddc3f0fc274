import { storage, storageRef, uploadBytes } from '@/services/firebaseApi';

export type AttendancePhotoName = 'entry.jpg' | 'exit.jpg';

/**
 * Uploads the camera's local photo (a file, blob or data address) as
 * "attendances/<record id>/<name>". Rejects when the photo cannot be read or stored.
 */
export async function uploadAttendancePhoto(
  recordId: string,
  name: AttendancePhotoName,
  photoUri: string,
): Promise<void> {
  const photo = await (await fetch(photoUri)).blob();
  await uploadBytes(storageRef(storage, `attendances/${recordId}/${name}`), photo, {
    contentType: 'image/jpeg',
  });
}
