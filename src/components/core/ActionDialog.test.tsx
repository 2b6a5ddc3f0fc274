/*
 * Checks which rows the action dialog shows and in what order it calls its owner back. The first
 * two tests hold visible fixed at true and only record the calls, while the delete test needs an
 * owner that really closes and reopens the dialog, since deletion runs across two dialogs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Text } from 'react-native';

import { renderApp } from '../../../test/render';
import { ActionDialog } from './ActionDialog';

/** Closes the dialog when asked to, as its owners do. */
function OwnedDialog({
  onDismiss,
  onDeletePress,
}: {
  onDismiss: () => void;
  onDeletePress: () => void;
}) {
  // Starts open, so a test can press an action straight away; the Buka text opens the dialog again
  // after it was dismissed.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <ActionDialog
        visible={visible}
        onDismiss={() => {
          // Lowers the flag first, so the action list is gone while the confirmation stands.
          setVisible(false);
          onDismiss();
        }}
        onDeletePress={onDeletePress}
      />
      <Text onPress={() => setVisible(true)}>Buka</Text>
    </>
  );
}

describe('ActionDialog', () => {
  // Each built-in row depends on its callback, so leaving out the three callbacks must leave out
  // the three rows.
  it('without view, edit and delete actions shows only the title and the options', () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    renderApp(
      <ActionDialog
        visible
        title="ABS-1"
        options={[{ label: 'Salin', onPress }]}
        onDismiss={onDismiss}
      />,
    );
    expect(screen.getByText('ABS-1')).toBeOnTheScreen();
    expect(screen.queryByText('Lihat Detail')).toBeNull();
    expect(screen.queryByText('Ubah')).toBeNull();
    expect(screen.queryByText('Hapus')).toBeNull();
    fireEvent.press(screen.getByText('Salin'));
    // An option does its own work and leaves the dialog to it.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The owner here never lowers visible, so the second row can be pressed without reopening. One
  // shared array records the order across callbacks, which separate mocks would not show as
  // directly.
  it('closes itself before view and edit', () => {
    const calls: string[] = [];
    renderApp(
      <ActionDialog
        visible
        onDismiss={() => calls.push('dismiss')}
        onViewPress={() => calls.push('view')}
        onEditPress={() => calls.push('edit')}
      />,
    );
    fireEvent.press(screen.getByText('Lihat Detail'));
    fireEvent.press(screen.getByText('Ubah'));
    expect(calls).toEqual(['dismiss', 'view', 'dismiss', 'edit']);
  });

  it('asks before deleting: cancel deletes nothing, confirming deletes once', async () => {
    const onDismiss = jest.fn();
    const onDeletePress = jest.fn();
    renderApp(<OwnedDialog onDismiss={onDismiss} onDeletePress={onDeletePress} />);
    fireEvent.press(screen.getByTestId('kit.action_dialog.delete'));
    expect(
      await screen.findByText('Data yang dihapus tidak bisa dikembalikan. Hapus data?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Kembali'));
    // The one dismissal comes from pressing delete, which closes the action list. Cancelling the
    // confirmation does not call the owner again, or this would be two.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDeletePress).not.toHaveBeenCalled();

    // The second round starts from a reopened list, which also shows that cancelling leaves the
    // dialog usable.
    fireEvent.press(await screen.findByText('Buka'));
    fireEvent.press(await screen.findByTestId('kit.action_dialog.delete'));
    fireEvent.press(await screen.findByTestId('kit.action_dialog.confirm_delete'));
    // One call over both rounds: none from the cancelled one, one from the confirmed one.
    expect(onDeletePress).toHaveBeenCalledTimes(1);
  });
});
