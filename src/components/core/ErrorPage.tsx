/*
 * Fills the page with a centred picture, an optional title, a message and a button that reports to
 * `onPress`. It starts no request itself: the caller does the retry and replaces this page by
 * changing its own state.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';

import { FlatButton } from './FlatButton';
import { kitImages } from './images';
import { STATUS_BLUE } from './statusColors';

const LOST_CONNECTION = kitImages.lostConnection;

export type ErrorPageProps = {
  title?: string;
  text?: string;
  image?: ImageSourcePropType;
  noIcon?: boolean;
  /**
   * This has no default, so a caller that omits it gets a button without a label.
   */
  buttonText?: string;
  onPress?: () => void;
};

/** A full-page failure with a retry button. */
export function ErrorPage({
  title = '',
  text = '',
  image = LOST_CONNECTION,
  noIcon = false,
  buttonText,
  onPress,
}: ErrorPageProps) {
  // The button goes through `FlatButton`, so a second tap within 500 ms of an accepted one does
  // not start a second retry.
  return (
    <View style={styles.page} testID="kit.error_page">
      {noIcon ? null : <Image source={image} style={styles.image} testID="kit.error_page.image" />}
      {title !== '' ? <Text style={styles.title}>{title}</Text> : null}
      <Text variant="titleMedium" style={styles.text}>
        {text}
      </Text>
      <FlatButton
        color={STATUS_BLUE}
        onPress={onPress}
        style={styles.button}
        testID="kit.error_page.button"
      >
        {buttonText}
      </FlatButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center', padding: 16 },
  image: { width: 200, height: 200 },
  title: { fontWeight: '600', color: STATUS_BLUE, textAlign: 'center' },
  text: { color: STATUS_BLUE, textAlign: 'center', marginVertical: 8 },
  button: { marginTop: 8 },
});
