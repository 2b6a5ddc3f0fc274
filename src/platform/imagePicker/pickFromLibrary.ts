/*
 * Opens the camera or the media library through expo-image-picker and reduces the outcome to
 * picked, cancelled or error. Exceptions become `error` results, so callers can branch on `status`
 * without a catch.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickImageResult, PickMediaType } from './types';

function mediaTypes(kind: PickMediaType): ImagePicker.MediaType[] {
  if (kind === 'video') return ['videos'];
  if (kind === 'mixed') return ['images', 'videos'];
  return ['images'];
}

function toResult(result: ImagePicker.ImagePickerResult): PickImageResult {
  if (result.canceled) return { status: 'cancelled' };
  const asset = result.assets[0];
  // An empty asset list counts as a cancel, so `picked` always carries an image.
  if (!asset) return { status: 'cancelled' };
  return {
    status: 'picked',
    image: { uri: asset.uri, mimeType: asset.mimeType ?? '', fileName: asset.fileName ?? '' },
  };
}

function failure(error: unknown): PickImageResult {
  return { status: 'error', message: error instanceof Error ? error.message : String(error) };
}

export async function launchPicker(
  source: 'camera' | 'library',
  kind: PickMediaType,
): Promise<PickImageResult> {
  try {
    if (source === 'camera') {
      // Only the camera branch asks for permission; a refusal ends here, before the camera is
      // launched.
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'error', message: 'camera permission refused' };
      // The `await` inside the `try` matters: returning the bare promise would let a rejection
      // slip past the catch.
      return toResult(
        await ImagePicker.launchCameraAsync({ mediaTypes: mediaTypes(kind), quality: 0.8 }),
      );
    }
    return toResult(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: mediaTypes(kind), quality: 0.8 }),
    );
  } catch (error) {
    return failure(error);
  }
}
