/*
 * Tests the front camera component against a fake expo-camera. The mockCamera object is the
 * meeting point: the fake reads its permission and functions from it and leaves the latest camera
 * props there, so a test sets the permission before rendering and can then fire the camera's
 * events by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import { FrontCamera } from './index';
import type { FrontCameraHandle } from './types';

type Permission = { granted: boolean; canAskAgain: boolean };

/**
 * The name must begin with "mock": Jest lifts the mock factory above the imports and refuses other
 * outside variables in it. Requesting permission returns the current value, so a refusal stays a
 * refusal.
 */
const mockCamera: {
  takePictureAsync: jest.Mock<Promise<{ uri: string }>, [object]>;
  permission: Permission;
  requestPermission: jest.Mock<Promise<Permission>, []>;
  props: Record<string, unknown>;
} = {
  takePictureAsync: jest.fn(async (_options: object) => ({ uri: 'file:///cache/shot.jpg' })),
  permission: { granted: true, canAskAgain: true },
  requestPermission: jest.fn(async () => mockCamera.permission),
  props: {},
};

jest.mock('expo-camera', () => {
  // Loaded inside the factory, because the lifted factory cannot use the file's imports.
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    useCameraPermissions: () => [mockCamera.permission, mockCamera.requestPermission],
    CameraView: forwardRef(function CameraView(props: Record<string, unknown>, ref) {
      // Kept so that a test can call onCameraReady itself, as the fake never does.
      mockCamera.props = props;
      useImperativeHandle(ref, () => ({ takePictureAsync: mockCamera.takePictureAsync }));
      return createElement(View, { testID: 'expo-camera' });
    }),
  };
});

beforeEach(() => {
  // Restores the grant that a test may have withdrawn. Clearing the mocks forgets their calls but
  // keeps their implementations, so pictures still resolve.
  mockCamera.permission = { granted: true, canAskAgain: true };
  jest.clearAllMocks();
});

it('shows the front camera without sound and takes JPEG stills of quality 0.2 once ready', async () => {
  const handle = createRef<FrontCameraHandle>();
  render(<FrontCamera ref={handle} />);
  expect(mockCamera.props).toMatchObject({ facing: 'front', mute: true, mode: 'picture' });
  // Mounting is not enough: readiness comes only with the camera's own event.
  expect(handle.current?.isReady()).toBe(false);
  act(() => (mockCamera.props.onCameraReady as () => void)());
  expect(handle.current?.isReady()).toBe(true);
  await expect(handle.current?.takeFrontPhoto()).resolves.toEqual({
    uri: 'file:///cache/shot.jpg',
  });
  expect(mockCamera.takePictureAsync).toHaveBeenCalledWith({ quality: 0.2 });
});

it('asks for the camera permission first and shows no camera until it is granted', async () => {
  mockCamera.permission = { granted: false, canAskAgain: true };
  render(<FrontCamera testID="preview" />);
  // Lets the answer to the permission request settle, so the count below would also reveal a
  // repeated request after the refusal.
  await act(async () => undefined);
  expect(mockCamera.requestPermission).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('expo-camera')).toBeNull();
  expect(screen.getByTestId('preview')).toBeOnTheScreen();
});
