/*
 * Works down a chain of faces: the picture while `uri` is set and has not failed, then the
 * initial, then an icon. A load error flips the local state, and the next render picks the
 * following face.
 */
import type { ComponentProps } from 'react';
import { useState } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Avatar as PaperAvatar } from 'react-native-paper';
import type { AuthImageProps } from './AuthImage';
import { AuthImage } from './AuthImage';

export type AvatarProps = Omit<AuthImageProps, 'style'> & {
  uri?: string;
  size: number;
  initial?: string;
  icon?: ComponentProps<typeof PaperAvatar.Icon>['icon'];
  style?: StyleProp<ImageStyle & ViewStyle>;
};

/** A round person picture; the initial or a person icon when the picture cannot be shown. */
export function Avatar({ uri, size, initial, icon, style, onError, ...imageProps }: AvatarProps) {
  const [status, setStatus] = useState<'fetching' | 'error'>('fetching');
  if (uri && status !== 'error') {
    return (
      <AuthImage
        uri={uri}
        resizeMode="cover"
        style={[style, { width: size, height: size, borderRadius: size / 2 }]}
        onError={(event) => {
          // `onError` is taken out of the spread props, so they cannot replace this handler, and
          // the caller still hears of the failure.
          setStatus('error');
          onError?.(event);
        }}
        {...imageProps}
      />
    );
  }
  // The initial stands in only for a failed picture; without a `uri` it is passed over.
  if (uri && initial) {
    return (
      <PaperAvatar.Text
        testID="kit.avatar.initial"
        size={size}
        label={initial}
        color="white"
        style={style}
      />
    );
  }
  // The caller's `icon` counts only when there is no `uri`.
  return (
    <PaperAvatar.Icon
      testID="kit.avatar.icon"
      size={size}
      icon={uri ? 'account' : (icon ?? 'account')}
      color="white"
      style={style}
    />
  );
}
