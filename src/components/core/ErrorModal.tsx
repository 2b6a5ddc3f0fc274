/*
 * Shows a dialog with an optional picture, an optional icon, a title, an optional text and one
 * full-width button. The caller owns its visibility, and a press on the button is handed straight
 * to `onPress`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { FlatButton } from './FlatButton';
import { STATUS_BLUE } from './statusColors';

export type ErrorModalProps = {
  /**
   * The dialog never hides itself. It closes when the caller reacts to `onPress` by passing false
   * here.
   */
  visible?: boolean;
  image?: ImageSourcePropType;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title?: string;
  /**
   * Left undefined, this drops the text line. An empty string still draws the line with its
   * 12-point margins above and below.
   */
  text?: string;
  confirmationButtonText?: string;
  onPress?: () => void;
};

/** A message with one button; a tap outside does nothing, so only the button ends it. */
export function ErrorModal({
  visible = false,
  image,
  icon,
  title = '',
  text,
  confirmationButtonText = 'OK',
  onPress,
}: ErrorModalProps) {
  // Turning off `dismissable` alone covers taps outside; the second flag states the same for the
  // Android back button.
  return (
    <Dialog
      visible={visible}
      dismissable={false}
      dismissableBackButton={false}
      testID="kit.error_modal"
    >
      <View style={styles.column}>
        {image ? <Image source={image} style={styles.image} /> : null}
        {icon ? <MaterialCommunityIcons name={icon} size={50} color="#f1c40f" /> : null}
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        {text !== undefined ? (
          <Text variant="titleMedium" style={styles.text}>
            {text}
          </Text>
        ) : null}
        <FlatButton block color={STATUS_BLUE} onPress={onPress} testID="kit.error_modal.button">
          {confirmationButtonText}
        </FlatButton>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', borderRadius: 8, padding: 16 },
  image: { width: 150, height: 150 },
  title: { color: STATUS_BLUE, textAlign: 'center' },
  text: { color: STATUS_BLUE, textAlign: 'center', marginVertical: 12 },
});
