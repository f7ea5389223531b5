// The refusals the connect dialog explains itself, and the platforms behind them.
import type { ConnectionPlatform } from '../../../../core/records/profiles';
import { STEAM_PRIVACY_SETTINGS_URL } from '../../../../shell/steam-guide';

/**
 * Codes listed here are explained inside the dialog; any other code falls through to a toast.
 */
export const GAME_CONNECT_ERROR_CODES: readonly string[] = Object.freeze([
  'GAME_PLATFORM_NOT_CONNECTED',
  'GAME_LIBRARY_PRIVATE',
  'GAME_PLAYTIME_HIDDEN',
  'GAME_NOT_OWNED',
  'GAME_NOT_PLAYED',
  'GAME_NOT_VERIFIABLE',
  'GAME_VERIFICATION_UNAVAILABLE',
]);

/**
 * Maps each id to itself, which narrows a plain string from the service to ConnectionPlatform.
 */
export const LINKABLE_GAME_PLATFORMS: Readonly<Record<string, ConnectionPlatform>> = Object.freeze({
  steam: 'steam',
  bnet: 'bnet',
  bungie: 'bungie',
} as Record<string, ConnectionPlatform>);

export const GAME_PLATFORM_LABELS: Readonly<Record<string, string>> = Object.freeze({
  steam: 'Steam',
  bnet: 'Battle.net',
  riot: 'Riot',
  bungie: 'Bungie',
  pubg: 'PUBG',
  arenanet: 'Guild Wars 2',
});

export const PLATFORM_PRIVACY_PAGES: Readonly<Record<string, string>> = Object.freeze({ steam: STEAM_PRIVACY_SETTINGS_URL });

export type ConnectTarget = 'account' | 'guild';

export interface ConnectRefusal {
  code: string;
  message: string;
  /**
   * Null when the service names no platform or sends something other than a string.
   */
  platform: string | null;
  retryable: boolean;
}

/**
 * An unknown id is shown as it came and null gives an empty string. Object.hasOwn, here and in the
 * lookups below, keeps ids such as "toString" from matching inherited properties.
 */
export const platformLabel = (platform: string | null) =>
  platform ? (Object.hasOwn(GAME_PLATFORM_LABELS, platform) ? GAME_PLATFORM_LABELS[platform]! : platform) : '';

export const linkablePlatform = (platform: string | null): ConnectionPlatform | null =>
  platform && Object.hasOwn(LINKABLE_GAME_PLATFORMS, platform) ? LINKABLE_GAME_PLATFORMS[platform]! : null;

export const privacyPage = (platform: string | null): string | null =>
  platform && Object.hasOwn(PLATFORM_PRIVACY_PAGES, platform) ? PLATFORM_PRIVACY_PAGES[platform]! : null;
