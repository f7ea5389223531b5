import type { RuntimeShell } from './runtime/types';
import { log } from './log';

const EXTERNAL_PROTOCOLS = new Set(['https:', 'http:', 'mailto:']);

/** Only absolute http, https and mailto URLs leave the app. */
export function isExternalUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return EXTERNAL_PROTOCOLS.has(new URL(value).protocol);
  } catch {
    return false;
  }
}

/** Opens the URL in the player's browser or mail app; anything else (file paths, other schemes) is ignored. */
export function openExternal(shell: RuntimeShell, url: unknown): void {
  if (!isExternalUrl(url)) return;
  shell.openExternal(url).catch((error: unknown) => log.error("couldn't open the browser:", error));
}
