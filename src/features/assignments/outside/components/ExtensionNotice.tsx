/*
 * Shows the new end day of an extension and passes the confirming press to the caller. It does not
 * check the assignment's state, so the caller decides when it appears.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FlatButton } from '@/components';
import { formatDate } from '@/services/formatDate';

export type ExtensionNoticeProps = {
  extendedEndTime: number | undefined;
  /**
   * Disables the button, so a running change cannot be started again by a second press.
   */
  busy: boolean;
  /**
   * Takes no end time: setAssignmentStatus reads it from the stored record, not from the day shown
   * here.
   */
  onConfirm: () => void;
  testID: string;
};

/** The extension the back office ordered, framed, with the button that confirms it. */
export function ExtensionNotice({
  extendedEndTime,
  busy,
  onConfirm,
  testID,
}: ExtensionNoticeProps) {
  return (
    <View style={styles.frame} testID={`${testID}.extension`}>
      <Text variant="bodyMedium">
        {`Anda telah menerima perintah perpanjangan tugas luar sampai dengan ${formatDate(extendedEndTime, 'dddd, DD MMMM YYYY')}, lakukan konfirmasi melalui tombol berikut:`}
      </Text>
      <FlatButton
        large
        block
        icon="check"
        disabled={busy}
        onPress={onConfirm}
        testID={`${testID}.confirm_extension`}
      >
        Konfirmasi Perpanjangan Tugas
      </FlatButton>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: '#FF9800', borderRadius: 8, padding: 12, gap: 8 },
});
