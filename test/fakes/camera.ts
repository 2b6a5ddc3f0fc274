/*
 * Renders a plain view in place of a camera preview and gives the parent a handle through `ref`.
 * The handle and the tests share `fakeCamera`, which is read at call time, so a change made after
 * mounting affects the next call.
 */
import { createElement, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CapturedPhoto, FrontCameraHandle, FrontCameraProps } from '@/platform/camera/types';

/** In-memory stand-in for src/platform/camera: decide readiness and the next photo, count shots. */
export const fakeCamera: {
  ready: boolean;
  photoUri: string;
  failure: Error | null;
  shots: number;
} = { ready: true, photoUri: 'file:///cache/photo-1.jpg', failure: null, shots: 0 };

export const PHOTO_QUALITY = 0.2;

export function FrontCamera({ ref, testID }: FrontCameraProps) {
  // The empty dependency list is enough because the closures read the module-level object, not
  // props.
  useImperativeHandle(
    ref,
    (): FrontCameraHandle => ({
      isReady: () => fakeCamera.ready,
      async takeFrontPhoto(): Promise<CapturedPhoto> {
        // Counted before the failure check, so one failed and one successful attempt leave `shots`
        // at 2.
        fakeCamera.shots += 1;
        if (fakeCamera.failure) throw fakeCamera.failure;
        return { uri: fakeCamera.photoUri };
      },
    }),
    [],
  );
  return createElement(View, { testID: testID ?? 'camera.preview' });
}

export function resetCamera(): void {
  // Changes the object in place, so handles already mounted see the defaults too.
  Object.assign(fakeCamera, {
    ready: true,
    photoUri: 'file:///cache/photo-1.jpg',
    failure: null,
    shots: 0,
  });
}
