/*
 * Lets a form pick or remove a single attachment while the form itself owns the value. The field
 * keeps no state: the file prop decides whether the pick button or the file row is drawn, and each
 * pick or removal goes out through onChange, so nothing changes on screen until the owner passes
 * the new value back.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, List, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/app/theme';
import { PICKER_OPTIONS, showPicker } from '@/services/files';

import { getFileIcon } from '@/services/attachments';
import { requestAttachmentName } from '@/services/attachmentFile';
import type { PickedAttachment } from '@/services/attachmentFile';
import type { FileIcon } from '@/services/attachments';

const ICONS: Record<FileIcon, string> = {
  image: 'file-image-outline',
  video: 'file-video-outline',
  file: 'file-document-outline',
};

export type AttachmentFieldProps = {
  /**
   * Null and undefined both count as no attachment.
   */
  file: PickedAttachment | null | undefined;
  /**
   * Receives null when the user removes the file.
   */
  onChange: (file: PickedAttachment | null) => void;
  testID?: string;
};

/** A request form's one attachment: "Pilih File" without one, else its name with a remove button. */
export function AttachmentField({
  file,
  onChange,
  testID = 'requests.attachment_field',
}: AttachmentFieldProps) {
  const theme = useTheme<AppTheme>();

  // The result arrives in a callback, not as a return value. The picked name goes through
  // requestAttachmentName, and path falls back to the uri only when the picker gives no path.
  const pick = () =>
    void showPicker(PICKER_OPTIONS, (picked) => {
      // Cancelling or a picker error leaves the form's value as it was, without a call to
      // onChange.
      if (picked.didCancel || picked.error) return;
      onChange({
        fileName: requestAttachmentName(picked.fileName),
        path: picked.path ?? picked.uri,
      });
    });

  // After this return, file is known to be set, so the row below reads its name without a check.
  if (!file) {
    return (
      <View style={styles.box}>
        <Button mode="outlined" icon="plus" onPress={pick} testID={`${testID}.pick`}>
          Pilih File
        </Button>
      </View>
    );
  }
  return (
    <List.Item
      title={file.fileName}
      testID={`${testID}.file`}
      left={(props) => <List.Icon {...props} icon={ICONS[getFileIcon(file.fileName)]} />}
      right={() => (
        <IconButton
          icon="close"
          iconColor={theme.colors.pallete.red}
          onPress={() => onChange(null)}
          accessibilityLabel="Hapus lampiran"
          testID={`${testID}.remove`}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8 },
});
