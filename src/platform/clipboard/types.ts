/**
 * Write-only access to the clipboard; the promise resolves without a value.
 */
export interface Clipboard {
  setClipboardText(text: string): Promise<void>;
}
