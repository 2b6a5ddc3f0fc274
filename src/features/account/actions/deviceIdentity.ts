import { getDeviceId } from '@/platform/device';

/** The two device facts the sign-in road needs, from the platform modules. */
export { getDeviceId } from '@/platform/device';
export { getPushToken } from '@/platform/notifications';

type ClipboardHost = { navigator?: { clipboard?: { writeText(text: string): Promise<void> } } };

/**
 * Puts the device id that the one-account-per-device rule uses on the clipboard, so the user can
 * hand it to the personnel office. Shows nothing.
 */
export async function copyDeviceId(): Promise<void> {
  const id = await getDeviceId();
  const clipboard = (globalThis as ClipboardHost).navigator?.clipboard;
  if (!clipboard) {
    console.warn('no clipboard on this platform');
    return;
  }
  await clipboard.writeText(id);
}
