import { launchPicker } from './pickFromLibrary';
import type { PickImageOptions, PickImageResult } from './types';

export type { PickedImage, PickImageOptions, PickImageResult, PickMediaType } from './types';

/** The browser's file chooser offers the camera itself where the device has one. */
export function pickImage(options: PickImageOptions): Promise<PickImageResult> {
  return launchPicker('library', options.mediaType);
}
