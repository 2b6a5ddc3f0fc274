/*
 * Draws a confirmation dialog above the rest of the screen and holds no state of its own.
 * Cancelling and dismissing both call `onDismiss`; the delete button calls `onDeletePress` and
 * then `onDismiss` as well.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useTranslate } from './kit';

export type DeleteDialogProps = {
  /**
   * The caller owns this flag and has to set it to false in `onDismiss`, or the dialog stays on
   * screen.
   */
  visible: boolean;
  onDeletePress: () => void;
  onDismiss: () => void;
};

/** Asks before deleting: deleting first, then closing. */
export function DeleteDialog({ visible, onDeletePress, onDismiss }: DeleteDialogProps) {
  const translate = useTranslate();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="kit.delete_dialog">
        <Dialog.Title>{translate('delete_confirmation')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{translate('delete_confirmation_message')}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button textColor="#7f8c8d" onPress={onDismiss} testID="kit.delete_dialog.cancel">
            {translate('cancel')}
          </Button>
          <Button
            textColor="#e74c3c"
            testID="kit.delete_dialog.delete"
            onPress={() => {
              // The result is not awaited: an asynchronous deletion is still running when the
              // dialog closes. If the handler throws at once, `onDismiss` is not reached and the
              // dialog stays open.
              onDeletePress();
              onDismiss();
            }}
          >
            {translate('delete')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { justifyContent: 'flex-end' },
});
