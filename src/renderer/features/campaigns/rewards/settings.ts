// Build settings of the key screens: the Steam store that activates keys and the site key of the
// gift page's bot check.
import { BUILD } from '../../../core/build-settings';

export const STEAM_STORE_URL: string = BUILD.steamStoreUrl;

/** Empty by default: the bot check then draws nothing. */
export const TURNSTILE_SITE_KEY: string = BUILD.turnstileSiteKey;

/** Steam's key activation page with the key filled in. */
export function steamRedeemUrl(key: string): string {
  return `${STEAM_STORE_URL}/account/registerkey?key=${encodeURIComponent(key)}`;
}
