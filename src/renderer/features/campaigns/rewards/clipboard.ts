import { copyWithTextarea } from '../../../ui';

/** Writes the text to the clipboard, trying the copy command when the clipboard is refused; false when both fail. */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyWithTextarea(text);
  }
}
