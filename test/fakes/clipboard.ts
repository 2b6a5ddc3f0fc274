import type { Clipboard } from '@/platform/clipboard/types';

/** In-memory stand-in for src/platform/clipboard; `copied` holds every text put there. */
export const copied: string[] = [];

export async function setClipboardText(text: string): Promise<void> {
  copied.push(text);
}

export const clipboard: Clipboard = { setClipboardText };
