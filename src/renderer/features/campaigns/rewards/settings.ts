// Build settings of the key screens: the Steam store that activates keys and the site key of the
// gift page's bot check. Both may be given at build time; blank falls back to the value here.

const build = __QM_BUILD__ as typeof __QM_BUILD__ & { steamStoreUrl?: string | null; turnstileSiteKey?: string | null };

const setting = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

export const STEAM_STORE_URL: string = (setting(build.steamStoreUrl) ?? 'https://store.steampowered.com').replace(/\/+$/, '');

/** Empty by default: the bot check then draws nothing. */
export const TURNSTILE_SITE_KEY: string = setting(build.turnstileSiteKey) ?? '';

/** Steam's key activation page with the key filled in. */
export function steamRedeemUrl(key: string): string {
  return `${STEAM_STORE_URL}/account/registerkey?key=${encodeURIComponent(key)}`;
}
