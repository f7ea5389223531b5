import type { RuntimeShell } from './runtime/types';
import { log } from './log';

const EXTERNAL_PROTOCOLS = new Set(['https:', 'http:', 'mailto:']);
// The system's opener reads a leading space or control character as part of a file path, and
// the URL parser would quietly drop them: such text is refused, not cleaned up.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;
// A mail app may attach a local file a link names.
const MAIL_ATTACHMENT_PARAMS = new Set(['attach', 'attachment']);

/** The address the system's opener is given: the parsed URL's own form, or null when it may not leave the app. */
export function externalHref(value: unknown): string | null {
  if (typeof value !== 'string' || value !== value.trim() || CONTROL_CHARACTERS.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (!EXTERNAL_PROTOCOLS.has(url.protocol)) return null;
  if (url.protocol === 'mailto:' && [...url.searchParams.keys()].some((name) => MAIL_ATTACHMENT_PARAMS.has(name.toLowerCase()))) return null;
  return url.href;
}

/** Only absolute http, https and mailto URLs leave the app. */
export function isExternalUrl(value: unknown): value is string {
  return externalHref(value) !== null;
}

/** Opens the URL in the player's browser or mail app; anything else (file paths, other schemes) is ignored. */
export function openExternal(shell: RuntimeShell, url: unknown): void {
  const href = externalHref(url);
  if (href === null) return;
  shell.openExternal(href).catch((error: unknown) => log.error("couldn't open the browser:", error));
}
