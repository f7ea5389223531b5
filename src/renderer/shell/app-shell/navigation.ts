// The shell's navigation vocabulary: page keys and their paths, the section a path belongs to,
// and the Social Hub's tabs (in social-tabs.ts, which loads with the hub).
import { PAGE_KEY_BY_PATH, PAGE_TITLES, type PageKey } from '../../core/vocabulary/pages';
import { safeDecode, sameUsername } from '../feature-support/profile-paths';

export { SOCIAL_TABS, isSocialTabActive, socialTabLabel, type SocialTab } from './social-tabs';

/** The navigable page keys of the shell and where each leads. */
export const PAGE_PATHS: Readonly<Partial<Record<PageKey, string>>> = Object.freeze({
  games: '/games',
  tournaments: '/tournaments',
  campaigns: '/campaigns',
  rewards: '/rewards',
  guild: '/guild',
  guilds: '/guilds',
  studios: '/studios',
  dashboard: '/dashboard',
  social: '/social',
  'wildmere-chat': '/wildmere-chat',
  players: '/players',
  leaderboards: '/leaderboards',
  profile: '/profile',
});

const SECTION_ORDER: readonly PageKey[] = [
  'dashboard',
  'games',
  'tournaments',
  'rewards',
  'campaigns',
  'guild',
  'guilds',
  'studios',
  'social',
  'wildmere-chat',
  'players',
  'leaderboards',
  'profile',
];

/** Path to page key, in match order: the stand-alone pages first, then the sections. */
export const PATH_PAGE_KEYS: Readonly<Record<string, PageKey>> = Object.freeze({
  ...PAGE_KEY_BY_PATH,
  ...Object.fromEntries(SECTION_ORDER.map((key) => [`/${key}`, key])),
});

const PATH_ENTRIES = Object.entries(PATH_PAGE_KEYS);

/** The page key of a path: its own entry, else the first whose path and "/" begin it, else dashboard. */
export function pageKeyOf(pathname: string): PageKey {
  if (Object.hasOwn(PATH_PAGE_KEYS, pathname)) return PATH_PAGE_KEYS[pathname] as PageKey;
  return PATH_ENTRIES.find(([path]) => pathname.startsWith(`${path}/`))?.[1] ?? 'dashboard';
}

/** The header's section name: a profile other than the player's own is "Players". */
export function sectionOf(pathname: string, ownUsername: string | null | undefined): string {
  const key = pageKeyOf(pathname);
  if (pathname.startsWith('/profile/')) {
    const viewed = pathname.split('/')[2] ?? '';
    if (viewed !== '' && !sameUsername(safeDecode(viewed), ownUsername)) return PAGE_TITLES.players;
  }
  return PAGE_TITLES[key];
}
