// Copying a text where the clipboard interface is refused.

/** Marks the hidden text area of a fallback copy, so that a popover does not take its focus for a way out. */
export const COPY_AREA_ATTRIBUTE = 'data-copy-area';

/**
 * Copies the text through a hidden, read-only text area and the document's copy command. True
 * when the command reports success; an exception counts as failure. The focus goes back where it was.
 */
export function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.setAttribute(COPY_AREA_ATTRIBUTE, '');
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  const before = document.activeElement;
  document.body.append(area);
  try {
    area.focus({ preventScroll: true });
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (before instanceof HTMLElement) before.focus({ preventScroll: true });
  }
}

/** Writes the text to the clipboard, falling back to the copy command when that is refused or fails. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyWithTextarea(text);
  }
}
