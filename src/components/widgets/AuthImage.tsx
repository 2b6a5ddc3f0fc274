/*
 * Fetches a picture into the local cache and shows it from there. `imageAddress` makes the cache
 * key out of the `uri` and the token, an effect asks the cache for that address, and the path it
 * answers with becomes the image source. The view is empty without a `uri`, a spinner until a path
 * is there, and then the image, which fades in.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImageProps, StyleProp, ImageStyle } from 'react-native';
import { ActivityIndicator, Animated, Image, Platform, StyleSheet, View } from 'react-native';
import { deleteCacheImage, storeCacheImage } from '@/services/files';
import { BASE_URL } from '@/services/rest';
import { useAccessToken } from './kit';

export type AuthImageProps = Omit<ImageProps, 'source' | 'style'> & {
  uri?: string;
  noAuth?: boolean;
  style?: StyleProp<ImageStyle>;
};

/**
 * Compares whole origins, so scheme, host and port must all match. An empty base address or a
 * `uri` that cannot be parsed counts as another server.
 */
function onApiServer(uri: string): boolean {
  try {
    return BASE_URL !== '' && new URL(uri).origin === new URL(BASE_URL).origin;
  } catch {
    return false;
  }
}

/**
 * The address handed to the image cache. The token is attached only for the API server, and the
 * cache sends it as an Authorization header, never as part of the address that goes out.
 */
export function imageAddress(uri: string, noAuth: boolean, token: string | undefined): string {
  if (noAuth || !token || !onApiServer(uri)) return uri;
  return `${uri}${uri.includes('?') ? '&' : '?'}access_token=${encodeURIComponent(token)}`;
}

const localSource = (path: string) =>
  Platform.OS === 'android' && !/^[a-z]+:\/\//i.test(path) ? `file://${path}` : path;

/** An image fetched with the user's token and kept in the phone's cache. */
export function AuthImage({
  uri,
  noAuth = false,
  style,
  onLoad,
  onLoadEnd,
  ...imageProps
}: AuthImageProps) {
  const token = useAccessToken();
  const [waiting, setWaiting] = useState(true);
  const [imageLoading, setImageLoading] = useState(true);
  const [localPath, setLocalPath] = useState('');
  const opacity = useRef(new Animated.Value(0)).current;
  const address = uri ? imageAddress(uri, noAuth, token) : '';

  // Runs again when the address changes, which includes a new token for the API server. The state
  // is put back first, so the previous picture does not stay on screen during the new fetch.
  useEffect(() => {
    if (!address) return;
    let answered = false;
    let active = true;
    opacity.setValue(0);
    setWaiting(true);
    setLocalPath('');
    setImageLoading(true);
    void storeCacheImage(address, noAuth).then((path) => {
      answered = true;
      // The cleanup has run, so this answer belongs to an earlier address or an unmounted view.
      if (!active) return;
      // A missing path becomes an empty string, and the render below then keeps the spinner
      // although `waiting` is false.
      setLocalPath(path ?? '');
      setWaiting(false);
      Animated.timing(opacity, {
        toValue: 1,
        duration: 250,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    });
    return () => {
      active = false;
      // A copy begun for an image that is no longer wanted would stay half written.
      if (!answered) void deleteCacheImage(address);
    };
  }, [address, noAuth, opacity]);

  if (!uri) return <View style={style as StyleProp<ImageStyle>} testID="kit.auth_image.empty" />;
  if (waiting || !localPath) {
    return (
      <View style={[style, styles.center]} testID="kit.auth_image.waiting">
        <ActivityIndicator size="small" />
      </View>
    );
  }
  return (
    <Animated.View style={[style, styles.center, { opacity }]}>
      <Image
        testID="kit.auth_image.image"
        source={{ uri: localSource(localPath) }}
        style={style}
        onLoad={(event) => {
          Animated.timing(opacity, {
            toValue: 1,
            duration: 250,
            useNativeDriver: Platform.OS !== 'web',
          }).start();
          onLoad?.(event);
        }}
        onLoadEnd={() => {
          // Removes the second spinner, which covers the image between the cached path arriving
          // and the end of its loading.
          setImageLoading(false);
          onLoadEnd?.();
        }}
        {...imageProps}
      />
      {imageLoading ? <ActivityIndicator size="small" style={StyleSheet.absoluteFill} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
