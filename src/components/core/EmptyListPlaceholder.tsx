/*
 * Draws a centred column with an optional picture, an optional title and a line of text that is
 * present even when empty. It holds no state: what appears follows from the props alone, and
 * `noIcon` wins over a given `image`.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { kitImages } from './images';
import { STATUS_BLUE } from './statusColors';

const NO_DATA = kitImages.noData;

export type EmptyListPlaceholderProps = {
  title?: string;
  text?: string;
  image?: ImageSourcePropType;
  noIcon?: boolean;
  textStyle?: StyleProp<TextStyle>;
};

/** Tells the user that a list has nothing to show. */
export function EmptyListPlaceholder({
  title = '',
  text = '',
  image = NO_DATA,
  noIcon = false,
  textStyle,
}: EmptyListPlaceholderProps) {
  // An empty title counts as no title. Its line is left out, and the text also drops the 8-point
  // top margin that would otherwise part the two.
  const hasTitle = title !== '';
  return (
    <View style={styles.page} testID="kit.empty_list">
      {noIcon ? null : <Image source={image} style={styles.image} testID="kit.empty_list.image" />}
      {hasTitle ? <Text style={styles.title}>{title}</Text> : null}
      <Text variant="titleMedium" style={[styles.text, hasTitle && styles.apart, textStyle]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  image: { width: 200, height: 200 },
  title: { fontWeight: '600', color: STATUS_BLUE, textAlign: 'center' },
  text: { color: STATUS_BLUE, textAlign: 'center' },
  apart: { marginTop: 8 },
});
