/*
 * Asks in a native alert whether to use the camera or the gallery, then hands the choice to
 * `launchPicker` and resolves with its result. Cancelling and dismissing both resolve as
 * `cancelled`, so the promise doesn't stay pending when the user backs out.
 */
import { Alert } from 'react-native';

import { launchPicker } from './pickFromLibrary';
import type { PickImageOptions, PickImageResult } from './types';

export type { PickedImage, PickImageOptions, PickImageResult, PickMediaType } from './types';

/** Lets the user take a photo or choose one from the gallery; never rejects. */
export function pickImage(options: PickImageOptions): Promise<PickImageResult> {
  return new Promise((resolve) => {
    Alert.alert(
      options.title,
      undefined,
      [
        {
          text: 'Kamera',
          // `launchPicker` turns its own failures into an `error` result, so chaining only
          // `resolve` is enough here.
          onPress: () => void launchPicker('camera', options.mediaType).then(resolve),
        },
        {
          text: 'Galeri',
          onPress: () => void launchPicker('library', options.mediaType).then(resolve),
        },
        { text: 'Batal', style: 'cancel', onPress: () => resolve({ status: 'cancelled' }) },
      ],
      { cancelable: true, onDismiss: () => resolve({ status: 'cancelled' }) },
    );
  });
}
