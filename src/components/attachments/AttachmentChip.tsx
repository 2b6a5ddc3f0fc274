/*
 * Shows an attachment as a pressable chip and carries one download at a time from press to result.
 * A single notice state drives everything: it disables the chip while a download runs, picks the
 * snackbar's text and duration, and holds the downloaded file that the open action needs. The
 * snackbar is drawn through a portal, outside the chip's own place in the layout.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Chip, Snackbar } from 'react-native-paper';

import {
  OPEN_DOWNLOADED_FILE_ACTION,
  downloadFailedText,
  downloadSucceededText,
  downloadingText,
  getFileIcon,
} from '@/services/attachments';
import type { FileIcon } from '@/services/attachments';
import { downloadFile, openDownloadedFile } from '@/services/files';
import type { DownloadedFile } from '@/services/files';

import { NavigationAwarePortal } from '../core/NavigationAwarePortal';

/**
 * Typed as a full Record, so a new FileIcon value fails to compile until it gets an icon here.
 */
const ICONS: Record<FileIcon, string> = {
  image: 'file-image-outline',
  video: 'file-video-outline',
  file: 'file-document-outline',
};

export type AttachmentChipProps = {
  /** The request's collection, which is also its storage folder. */
  folder: string;
  documentId: string;
  fileName: string;
  testID?: string;
};

/**
 * The file belongs to the done case alone and may still be undefined there: the download succeeded
 * but gave nothing to open.
 */
type Notice =
  { kind: 'running' } | { kind: 'done'; file: DownloadedFile | undefined } | { kind: 'failed' };

function noticeText(notice: Notice, name: string): string {
  if (notice.kind === 'running') return downloadingText(name);
  if (notice.kind === 'done') return downloadSucceededText(name);
  return downloadFailedText(name);
}

/**
 * A request's attachment as a chip: a press saves the file in the phone's Download folder, and a
 * notice bar at the foot of the screen tells how it went, with "Buka" once a file came back.
 */
export function AttachmentChip({
  folder,
  documentId,
  fileName,
  testID = 'requests.attachment.chip',
}: AttachmentChipProps) {
  // Null means no notice, which hides the snackbar. Running has an infinite duration so that it
  // does not time out before the result replaces it.
  const [notice, setNotice] = useState<Notice | null>(null);
  // A ref rather than state, so the pending download reads the current value and not the one from
  // the render it started in.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Failures are caught inside, which is why the chip can drop the returned promise. A press after
  // a failure starts over, since only the running state disables the chip.
  const download = async () => {
    setNotice({ kind: 'running' });
    try {
      const file = await downloadFile(folder, documentId, fileName);
      if (mounted.current) setNotice({ kind: 'done', file });
    } catch (error) {
      // Logs the error's name alone, leaving its message out; a thrown value that is not an Error
      // logs an empty string.
      console.warn(
        'requests: attachment download failed',
        error instanceof Error ? error.name : '',
      );
      if (mounted.current) setNotice({ kind: 'failed' });
    }
  };

  // A file that cannot be opened is only logged; the notice does not change to failed, because the
  // download itself succeeded.
  const open = (file: DownloadedFile) => {
    openDownloadedFile(file).catch((error: unknown) => {
      console.warn(
        'requests: downloaded file not opened',
        error instanceof Error ? error.name : '',
      );
    });
  };

  // Undefined unless a download is done and returned a file, and then the snackbar has no action
  // button.
  const saved = notice?.kind === 'done' ? notice.file : undefined;
  return (
    <>
      <Chip
        icon={ICONS[getFileIcon(fileName)]}
        onPress={() => void download()}
        disabled={notice?.kind === 'running'}
        style={styles.chip}
        testID={testID}
      >
        {fileName}
      </Chip>
      <NavigationAwarePortal>
        <Snackbar
          visible={notice !== null}
          onDismiss={() => setNotice(null)}
          duration={notice?.kind === 'running' ? Number.POSITIVE_INFINITY : 7000}
          action={
            saved
              ? {
                  label: OPEN_DOWNLOADED_FILE_ACTION,
                  onPress: () => open(saved),
                  testID: `${testID}.open`,
                }
              : undefined
          }
          testID={`${testID}.notice`}
        >
          {notice ? noticeText(notice, fileName) : ''}
        </Snackbar>
      </NavigationAwarePortal>
    </>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', marginVertical: 4 },
});
