import { ErrorModal } from '@/components';

/** Tells the user why the picked profile photo was not taken; OK closes it. */
export function PhotoRefusalDialog({
  message,
  onClose,
}: {
  message: string | null;
  onClose: () => void;
}) {
  return (
    <ErrorModal
      visible={message !== null}
      icon="image-off-outline"
      title="Foto tidak dapat digunakan"
      text={message ?? ''}
      onPress={onClose}
    />
  );
}
