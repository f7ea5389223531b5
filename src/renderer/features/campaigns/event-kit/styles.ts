// Looks shared by the kit's pieces.
import { inAppPath } from '../../../core/navigation';

/** The accent frame of a highlighted panel: a brand-tinted border with a faint brand glow. */
export const ACCENT_FRAME_CLASS = 'border border-k-brand-500/40 shadow-[0_0_24px_-12px_var(--k-brand-500)]';

export const UNVERIFIED_STUDIO_TEXT = "We haven't confirmed the company behind this studio yet. Anything it publishes is still reviewed by us.";

/** The first character of the trimmed name, "S" when it is empty. */
export function studioInitial(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed ? Array.from(trimmed)[0]! : 'S';
}

const STEAM_STORE_HOSTS = new Set(['store.steampowered.com', 'steampowered.com']);

/** True for an address on Steam's store site. */
export function isSteamStoreUrl(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const host = new URL(url).hostname.toLowerCase();
    return STEAM_STORE_HOSTS.has(host);
  } catch {
    return false;
  }
}

/**
 * A link address from the service as it may be drawn: an http(s) address or an in-app path.
 * Anything else (javascript:, data:, "//host", a path a browser reads as another origin such as
 * "/\t/host") is no link at all.
 */
export function linkableUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (/^https?:\/\/\S/i.test(trimmed)) return trimmed;
  if (trimmed.startsWith('/') && inAppPath(trimmed) === trimmed) return trimmed;
  return null;
}
