import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { CapturedPhoto, FrontCameraProps } from './types';

export type { CapturedPhoto, FrontCameraHandle, FrontCameraProps } from './types';

/** JPEG quality of the attendance photos: small enough to upload quickly at the shift rush. */
export const PHOTO_QUALITY = 0.2;

/**
 * The front camera's live picture, without sound. On phones it asks for the camera permission
 * first; in the browser expo-camera opens the camera stream itself (getUserMedia), which asks.
 */
export function FrontCamera({ ref, style, testID }: FrontCameraProps) {
  const camera = useRef<CameraView>(null);
  const ready = useRef(false);
  const [permission, requestPermission] = useCameraPermissions();
  const needsPermission = Platform.OS !== 'web';
  const granted = !needsPermission || permission?.granted === true;

  useEffect(() => {
    if (!needsPermission || !permission || permission.granted || !permission.canAskAgain) return;
    requestPermission().catch((error: unknown) =>
      console.warn('camera permission request failed', String(error)),
    );
  }, [needsPermission, permission, requestPermission]);

  useImperativeHandle(
    ref,
    () => ({
      isReady: () => ready.current && camera.current !== null,
      async takeFrontPhoto(): Promise<CapturedPhoto> {
        if (!camera.current) throw new Error('camera is not ready');
        const picture = await camera.current.takePictureAsync({ quality: PHOTO_QUALITY });
        if (!picture?.uri) throw new Error('camera gave no picture');
        return { uri: picture.uri };
      },
    }),
    [],
  );

  if (!granted) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <CameraView
      ref={camera}
      style={[styles.fill, style]}
      facing="front"
      mode="picture"
      mute
      animateShutter={false}
      onCameraReady={() => {
        ready.current = true;
      }}
      onMountError={(event) => {
        ready.current = false;
        console.warn('camera failed to start', event.message);
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
