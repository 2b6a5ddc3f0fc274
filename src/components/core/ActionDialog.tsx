/*
 * Draws two sibling dialogs: the list of actions, opened and closed by the owner through visible,
 * and a delete confirmation whose state is kept here. Pressing delete closes the first through
 * onDismiss and opens the second, and only the second's confirm button reaches onDeletePress. The
 * component therefore has to stay mounted after onDismiss, because unmounting it would drop the
 * confirmation.
 */
import { useState } from 'react';
import { Button, Dialog, List, Text } from 'react-native-paper';

import { useTranslate } from '@/services/localization';

import { CANCEL_GREY, DESTRUCTIVE_RED } from './statusColors';

export type ActionOption = { label: string; onPress: () => void };

/**
 * View, edit and delete each appear only when their callback is given.
 */
export type ActionDialogProps = {
  visible?: boolean;
  /**
   * Only undefined leaves the title out; an empty string still draws an empty title.
   */
  title?: string;
  /**
   * Labels may repeat, because the row key joins index and label: two Salin rows become 0-Salin
   * and 1-Salin. Pressing an option does not call onDismiss, so the option has to close the dialog
   * itself if it should close.
   */
  options?: readonly ActionOption[];
  onDismiss?: () => void;
  onViewPress?: () => void;
  onEditPress?: () => void;
  /** Called only once the user has confirmed the deletion. */
  onDeletePress?: () => void;
};

/**
 * The actions on one list item: view, extra options, edit, and a delete that asks first. Drawn
 * where its owner puts it; the list frame puts it in the overlay layer.
 */
export function ActionDialog({
  visible = false,
  title,
  options = [],
  onDismiss,
  onViewPress,
  onEditPress,
  onDeletePress,
}: ActionDialogProps) {
  const translate = useTranslate();
  // Kept apart from `visible`: the confirmation opens after the owner has closed the action list.
  const [confirming, setConfirming] = useState(false);

  // Returns a press handler that tells the owner to close first and then runs the action. For
  // delete the order is onDismiss, then the confirmation opens, so an owner that forgets its
  // selected item in onDismiss would no longer have it when onDeletePress comes.
  const closeThen = (next?: () => void) => () => {
    onDismiss?.();
    next?.();
  };

  return (
    <>
      <Dialog visible={visible} onDismiss={onDismiss} testID="kit.action_dialog">
        {title !== undefined ? <Dialog.Title>{title}</Dialog.Title> : null}
        <Dialog.Content>
          {onViewPress ? (
            <List.Item
              title={translate('view_detail')}
              onPress={closeThen(onViewPress)}
              testID="kit.action_dialog.view"
            />
          ) : null}
          {options.map((option, index) => (
            <List.Item
              key={`${index}-${option.label}`}
              title={option.label}
              onPress={option.onPress}
            />
          ))}
          {onEditPress ? (
            <List.Item
              title={translate('edit')}
              onPress={closeThen(onEditPress)}
              testID="kit.action_dialog.edit"
            />
          ) : null}
          {onDeletePress ? (
            <List.Item
              title={translate('delete')}
              onPress={closeThen(() => setConfirming(true))}
              testID="kit.action_dialog.delete"
            />
          ) : null}
        </Dialog.Content>
      </Dialog>
      <Dialog
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        testID="kit.action_dialog.confirm"
      >
        <Dialog.Title>{translate('delete_confirmation')}</Dialog.Title>
        <Dialog.Content>
          <Text>{translate('delete_confirmation_message')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            textColor={CANCEL_GREY}
            onPress={() => setConfirming(false)}
            testID="kit.action_dialog.cancel"
          >
            {translate('cancel')}
          </Button>
          <Button
            textColor={DESTRUCTIVE_RED}
            onPress={() => {
              // Closes the confirmation before the owner's callback runs, so it does not stay open
              // while a deletion is under way.
              setConfirming(false);
              onDeletePress?.();
            }}
            testID="kit.action_dialog.confirm_delete"
          >
            {translate('delete')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </>
  );
}
