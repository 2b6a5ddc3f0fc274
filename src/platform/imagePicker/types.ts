export type PickMediaType = 'photo' | 'video' | 'mixed';

export interface PickImageOptions {
  /** Title of the chooser between camera and gallery. */
  title: string;
  mediaType: PickMediaType;
}

export interface PickedImage {
  uri: string;
  /** e.g. "image/jpeg"; empty when the platform does not tell. */
  mimeType: string;
  fileName: string;
}

export type PickImageResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  | { status: 'error'; message: string };

export type PickImage = (options: PickImageOptions) => Promise<PickImageResult>;
