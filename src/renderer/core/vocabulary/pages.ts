// The keys and titles of the app's pages.

export const PAGE_KEYS = [
  'app-settings',
  'terms',
  'privacy',
  'invite',
  'gift',
  'games',
  'tournaments',
  'campaigns',
  'rewards',
  'guild',
  'guilds',
  'studios',
  'dashboard',
  'social',
  'wildmere-chat',
  'players',
  'leaderboards',
  'profile',
] as const;
/**
 * Derived from the array: after a key is added there, PAGE_TITLES stops compiling until it has a
 * title for it, while PAGE_KEY_BY_PATH, keyed by plain strings, gives no such warning.
 */
export type PageKey = (typeof PAGE_KEYS)[number];

/** The shell adds the main sections' paths to this. */
export const PAGE_KEY_BY_PATH: Readonly<Record<string, PageKey>> = Object.freeze({
  '/app-settings': 'app-settings',
  '/terms': 'terms',
  '/privacy': 'privacy',
  '/invite': 'invite',
  '/gift': 'gift',
});

/**
 * `guild` and `guilds` share one title, so a title cannot be traced back to a single key.
 */
export const PAGE_TITLES: Readonly<Record<PageKey, string>> = Object.freeze({
  'app-settings': 'App Settings',
  terms: 'Terms of Service',
  privacy: 'Privacy Policy',
  invite: 'Invite',
  gift: 'Gift',
  games: 'Game Library',
  tournaments: 'Tournaments',
  campaigns: 'Campaigns',
  rewards: 'My Rewards',
  guild: 'Guilds',
  guilds: 'Guilds',
  studios: 'Studios',
  dashboard: 'Dashboard',
  social: 'Social Hub',
  'wildmere-chat': 'Wildmere Chat',
  players: 'Players',
  leaderboards: 'Leaderboards',
  profile: 'Profile',
});

/**
 * Belongs to no page key, so a lookup in PAGE_TITLES does not yield it.
 */
export const DEFAULT_TITLE = 'Quillmoor: Find the Best Indie Games for You';
