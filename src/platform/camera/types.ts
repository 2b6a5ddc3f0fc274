import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A still picture saved on the device (a data address in the browser). */
export type CapturedPhoto = { uri: string };

/** What a screen can ask of the live front-camera picture it shows. */
export type FrontCameraHandle = {
  /** True once the camera delivers pictures; before that no photo can be taken. */
  isReady(): boolean;
  /** Takes one JPEG still of quality 0.2; rejects when the camera cannot take it. */
  takeFrontPhoto(): Promise<CapturedPhoto>;
};

export type FrontCameraProps = {
  ref?: Ref<FrontCameraHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
