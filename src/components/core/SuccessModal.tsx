/*
 * Shows a dialog with a picture, an optional title and text, a confirm button and one plain button
 * per extra action. It keeps no state: presses go straight to the caller's handlers, and the
 * dialog stays open until the caller changes `visible`.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { FlatButton } from './FlatButton';
import { kitImages } from './images';
import { SUCCESS_BLUE } from './statusColors';

const SUCCESS = kitImages.successModal;

export type ModalAction = { text: string; onPress: () => void };

export type SuccessModalProps = {
  visible?: boolean;
  image?: ImageSourcePropType;
  /**
   * An empty string is left out like a missing title, whereas `text` is left out only when
   * undefined.
   */
  title?: string;
  text?: string;
  confirmationButtonText?: string;
  onPress?: () => void;
  /**
   * Drawn below the confirm button in array order. Keys join index and text, so two actions both
   * named "Lihat" become "0-Lihat" and "1-Lihat" and do not clash.
   */
  actions?: readonly ModalAction[];
};

/** Says that something is done; only its buttons end it, and the caller decides what they do. */
export function SuccessModal({
  visible = false,
  image = SUCCESS,
  title,
  text,
  confirmationButtonText = 'OK',
  onPress,
  actions = [],
}: SuccessModalProps) {
  // Taps outside and the back button are both switched off, as no dismiss handler is passed that
  // could tell the caller about them.
  return (
    <Dialog
      visible={visible}
      dismissable={false}
      dismissableBackButton={false}
      style={styles.dialog}
      testID="kit.success_modal"
    >
      <View style={styles.body}>
        <View style={styles.row}>
          <Image source={image} style={styles.image} resizeMode="contain" />
          <View style={styles.texts}>
            {title ? (
              <Text variant="titleMedium" style={styles.title}>
                {title}
              </Text>
            ) : null}
            {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
          </View>
        </View>
        <View style={styles.buttons}>
          <FlatButton
            large
            block
            color={SUCCESS_BLUE}
            onPress={onPress}
            testID="kit.success_modal.confirm"
          >
            {confirmationButtonText}
          </FlatButton>
          {actions.map((action, index) => (
            <Button key={`${index}-${action.text}`} mode="text" onPress={action.onPress}>
              {action.text}
            </Button>
          ))}
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '90%', alignSelf: 'center' },
  body: { borderRadius: 8, padding: 16, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 100, height: 100 },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: SUCCESS_BLUE, textAlign: 'center' },
  text: { textAlign: 'center' },
  buttons: { width: '70%', marginTop: 16 },
});
