import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** Puts a plain text on the system clipboard. */
export async function setClipboardText(text: string): Promise<void> {
  await ExpoClipboard.setStringAsync(text);
}

export const clipboard: Clipboard = { setClipboardText };
