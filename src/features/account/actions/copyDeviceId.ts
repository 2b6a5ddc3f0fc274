import { setClipboardText } from '@/platform/clipboard';
import { getDeviceId } from '@/platform/device';

/**
 * Puts the device id that the one-account-per-device rule uses on the clipboard, so the user can
 * hand it to the personnel office. Shows nothing.
 */
export async function copyDeviceId(): Promise<void> {
  await setClipboardText(await getDeviceId());
}
