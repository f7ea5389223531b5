// Constants shared by the session, the theme, images and profiles.
import { BUILD } from '../build-settings';
import type { Theme } from '../records/user-settings';
import { enumOf, type ValueOf } from './enum';

export const DEFAULT_THEME: Theme = 'orange';

/** The page cookie that mirrors the session handle, and its lifetime in seconds (30 days). */
export const TOKEN_COOKIE = 'qm-access-token';
export const TOKEN_COOKIE_MAX_AGE = 2592000;

/** The community's Discord invite (the sidebar's "Join Discord"); a build setting. */
export const COMMUNITY_INVITE_URL = BUILD.communityInviteUrl;

export const VerificationType = enumOf(['EMAIL_VERIFICATION', 'PASSWORD_RESET']);
export type VerificationType = ValueOf<typeof VerificationType>;

/** Width over height; avatars and logos are cropped square. */
export const ASPECT_RATIOS = Object.freeze({
  square: 1,
  banner: 16 / 5,
  contentBanner: 92 / 43,
  blogCover: 16 / 9,
});
export const BANNER_ASPECT_CLASS = 'aspect-[16/5]';
export const CONTENT_BANNER_ASPECT_CLASS = 'aspect-[92/43]';

export const FALLBACK_AVATAR_EMOJI = '🤖';

export const CREATOR_ROLES = Object.freeze(['Content Creator', 'Streamer', 'Builder', 'Artist', 'Developer', 'Publisher'] as const);
export type CreatorRole = (typeof CREATOR_ROLES)[number];

/** The picture of each kind of empty or not-found state, shared by every list and detail page. */
export const EMPTY_STATE_ICONS = Object.freeze({
  GAMES: '🎮',
  CAMPAIGNS: '🎯',
  TOURNAMENTS: '🏆',
  GUILDS: '🛡️',
  PLAYERS: '👥',
  PLAYER: '👤',
});
