// The stand-in's studios directory and studio pages, with their own seeded studios. State lives
// inside the call, so a reset of the stand-in starts it afresh.
import { ok, ServiceError } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { FeatureContext } from './context';
import { byKey, directionOf, searchOf } from './list-query';
import { pageOf, pageReply } from './paging';

type Size = 'SOLO' | 'SMALL' | 'MEDIUM' | 'LARGE' | 'ENTERPRISE';

/**
 * One studio as seeded, from which both the directory entry and the studio page are derived. The
 * slug is the identity: lookups take the first studio that has it, so slugs must be unique across
 * the hand-written and generated studios.
 */
interface SeedStudio {
  slug: string;
  name: string;
  /**
   * Null is sent on as a null companySize, and such a studio drops out as soon as a size filter is
   * given.
   */
  size: Size | null;
  country: string | null;
  publisher: boolean;
  verified: boolean;
  followers: number;
  genres: string[];
  platforms: string[];
  founded: number | null;
  /**
   * Counted back from EPOCH, not from today. It sets createdAt, and verifiedAt falls five days
   * after it.
   */
  joinedDaysAgo: number;
  /**
   * Slug of another seeded studio. The link is stored only on this side; the publisher's
   * managedStudios list is worked out from it.
   */
  publishedBy?: string;
  games: { slug: string; name: string; genre: string; players: number }[];
  /**
   * The percent and timing are optional, and each one left out is also left out of the campaign's
   * progress object.
   */
  campaigns: { slug: string; name: string; status: string; gameName: string; prize: string; participants: number; percent?: number; timing?: string }[];
  description: string;
  website?: string;
}

/**
 * Date.UTC counts months from 0, so the EPOCH built below is 1 November 2026.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
// Dates are fixed so that sorting by "Newest" gives the same order on every run.
const EPOCH = Date.UTC(2026, 10, 1);

const SEED: readonly SeedStudio[] = [
  {
    slug: 'lantern-works',
    name: 'Lantern Works',
    size: 'MEDIUM',
    country: 'Scotland',
    publisher: false,
    verified: true,
    followers: 12840,
    genres: ['RPG', 'Strategy'],
    platforms: ['WINDOWS', 'MAC', 'LINUX'],
    founded: 2014,
    joinedDaysAgo: 420,
    publishedBy: 'northgate-games',
    games: [
      { slug: 'ember-tide', name: 'Ember Tide', genre: 'RPG', players: 5400 },
      { slug: 'starfall-tactics', name: 'Starfall Tactics', genre: 'Strategy', players: 1 },
    ],
    campaigns: [
      // the campaigns the stand-in's campaign pages serve, so a tile opens its campaign
      {
        slug: 'ember-tide-playtest',
        name: 'Ember Tide Playtest',
        status: 'LIVE',
        gameName: 'Ember Tide',
        prize: 'Steam key',
        participants: 47,
        percent: 33,
        timing: '20 days left',
      },
      {
        slug: 'starfall-tactics-pro-circuit',
        name: 'Starfall Tactics Pro Circuit',
        status: 'LIVE',
        gameName: 'Starfall Tactics',
        prize: 'Steam key',
        participants: 16,
        percent: 33,
        timing: '20 days left',
      },
      { slug: 'starfall-tactics-demo-week', name: 'Starfall Tactics Demo Week', status: 'UPCOMING', gameName: 'Starfall Tactics', prize: '', participants: 0 },
      { slug: 'ember-tide-winter-regatta', name: 'Ember Tide Winter Regatta', status: 'CANCELLED', gameName: 'Ember Tide', prize: '', participants: 12 },
      { slug: 'ember-tide-closed-alpha', name: 'Ember Tide Closed Alpha', status: 'COMPLETED', gameName: 'Ember Tide', prize: 'Steam key', participants: 32 },
    ],
    description: 'A studio of twenty in Edinburgh.\n\nWe make tactical role-playing games with long memories.',
    website: 'https://lantern.example',
  },
  {
    slug: 'northgate-games',
    name: 'Northgate Games',
    size: 'LARGE',
    country: 'Canada',
    publisher: true,
    verified: true,
    followers: 40210,
    genres: ['Survival', 'Co-op', 'Other'],
    platforms: ['WINDOWS', 'PLAYSTATION', 'XBOX'],
    founded: 2008,
    joinedDaysAgo: 600,
    games: [
      { slug: 'hollow-crown', name: 'Hollow Crown', genre: 'Survival', players: 22100 },
      { slug: 'moss-and-iron', name: 'Moss and Iron', genre: 'Co-op', players: 8700 },
    ],
    campaigns: [
      {
        slug: 'hollow-crown-launch',
        name: 'Hollow Crown Launch',
        status: 'LIVE',
        gameName: 'Hollow Crown',
        prize: '300 XP',
        participants: 1189,
        percent: 21,
        timing: '11 days left',
      },
      {
        slug: 'hollow-crown-beta-signup',
        name: 'Hollow Crown Beta Signup',
        status: 'LIVE',
        gameName: 'Hollow Crown',
        prize: 'Beta access',
        participants: 31,
        percent: 33,
        timing: '20 days left',
      },
      {
        slug: 'hollow-crown-siege-weekend',
        name: 'Hollow Crown Siege Weekend',
        status: 'COMPLETED',
        gameName: 'Hollow Crown',
        prize: 'Steam key',
        participants: 643,
      },
      { slug: 'moss-and-iron-guild-quest', name: 'Moss and Iron Guild Quest', status: 'COMPLETED', gameName: 'Moss and Iron', prize: '', participants: 121 },
    ],
    description: 'Publisher and developer of co-operative survival games.',
    website: 'northgate.example',
  },
];

/**
 * RPG, Strategy, Survival, Co-op and Other are absent, so filtering by one of those finds
 * hand-written studios only.
 */
const GENRES = [
  'Card Game',
  'Fighting',
  'FPS',
  'Horror',
  'Life Sim',
  'MMO',
  'MOBA',
  'Platformer',
  'Puzzle',
  'Racing',
  'Rhythm',
  'Roguelike',
  'Simulation',
  'Sports',
  'Visual Novel',
];
/**
 * Has six entries, as PLATFORMS does, so the two cycle in step: a generated SOLO studio always has
 * WINDOWS alone, and one without a size has WINDOWS, LINUX and VR.
 */
const SIZES: (Size | null)[] = ['SOLO', 'SMALL', 'MEDIUM', 'LARGE', 'ENTERPRISE', null];
const COUNTRIES = ['Finland', 'Japan', 'Brazil', null, 'Poland', 'Kenya', 'Spain'];
/**
 * The empty entry gives studios without a platform, which no platform filter matches.
 */
const PLATFORMS = [['WINDOWS'], ['WINDOWS', 'MAC'], ['WEB'], ['WINDOWS', 'ANDROID', 'IOS'], [], ['WINDOWS', 'LINUX', 'VR']];
/**
 * Position matters as much as the name, since a studio's other values are computed from its index.
 * Inserting a name in the middle changes all the studios after it, and adding one changes the
 * directory's total.
 */
const NAMES = [
  'Quiet Harbor',
  'Pixel Orchard',
  'Sable Forge',
  'Tin Owl',
  'Red Kite Interactive',
  'Glasswing',
  'Mirelight',
  'Copper Fox',
  'Hollowpine',
  'Brightwater',
  'Ninefold',
  'Salt and Sparrow',
  'Umber Loop',
  'Vantage Point',
  'Wildfern',
];

/**
 * Derives each studio from its index by remainders, so the result is the same on every call and
 * still mixes nulls, empty lists and blank descriptions. Index 2, Sable Forge, becomes
 * sable-forge: MEDIUM, Brazil, a publisher, not verified, 15838 % 9000 = 6838 followers, genres
 * FPS and Platformer, founded 2002, joined 32 days before EPOCH. The two genre picks would
 * coincide only at index 7, which gets no genres because 7 % 4 is 3.
 */
function generated(): SeedStudio[] {
  return NAMES.map((name, i) => ({
    slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    name,
    size: SIZES[i % SIZES.length]!,
    country: COUNTRIES[i % COUNTRIES.length]!,
    publisher: i % 5 === 2,
    verified: i % 3 === 0,
    followers: (i * 7919) % 9000,
    genres: i % 4 === 3 ? [] : [GENRES[i % GENRES.length]!, GENRES[(i * 3 + 1) % GENRES.length]!],
    platforms: PLATFORMS[i % PLATFORMS.length]!,
    founded: i % 4 === 1 ? null : 2000 + i,
    joinedDaysAgo: 10 + i * 11,
    games: [],
    campaigns: [],
    description: i % 2 === 0 ? `${name} makes small, strange games.` : '',
  }));
}

/** The stores a platform's games are sold in, which the directory's platform filter names. */
const STORES_OF: Readonly<Record<string, readonly string[]>> = {
  WINDOWS: ['Steam', 'Epic Games Store', 'GOG', 'itch.io'],
  MAC: ['Steam', 'GOG'],
  LINUX: ['Steam', 'itch.io'],
  PLAYSTATION: ['PlayStation'],
  XBOX: ['Xbox'],
  WEB: ['Browser'],
  ANDROID: ['Mobile (Android)'],
  IOS: ['Mobile (iOS)'],
  VR: ['Steam'],
};

/**
 * Builds the directory entry, which the studio page also starts from. Stats are computed from the
 * seed's lists, not stored: lantern-works gets 2 games, 5401 players, 5 campaigns and 2 live ones.
 * Its 420 days give a createdAt of 7 September 2025 and a verifiedAt of 12 September. It is handed
 * straight to map(), so a second parameter added here would receive the item's index.
 */
function summary(studio: SeedStudio) {
  return {
    id: `studio-${studio.slug}`,
    slug: studio.slug,
    name: studio.name,
    logoUrl: null,
    bannerUrl: null,
    companySize: studio.size,
    country: studio.country,
    shortDescription: studio.description.split('\n')[0] ?? '',
    isPublisher: studio.publisher,
    verifiedAt: studio.verified ? new Date(EPOCH - (studio.joinedDaysAgo - 5) * DAY_MS).toISOString() : null,
    followerCount: studio.followers,
    primaryGenres: studio.genres,
    platforms: studio.platforms,
    createdAt: new Date(EPOCH - studio.joinedDaysAgo * DAY_MS).toISOString(),
    stats: {
      games: studio.games.length,
      players: studio.games.reduce((sum, game) => sum + game.players, 0),
      campaigns: studio.campaigns.length,
      liveCampaigns: studio.campaigns.filter((campaign) => campaign.status === 'LIVE').length,
    },
  };
}

/**
 * Needs the whole studio list as well as the studio, because the publisher link is resolved in
 * both directions: upwards by looking up publishedBy, downwards by collecting the studios that
 * name this one.
 */
function detail(studio: SeedStudio, all: readonly SeedStudio[]) {
  const ref = (other: SeedStudio) => ({ slug: other.slug, name: other.name, logoUrl: '' });
  // A publishedBy slug that matches no studio ends up as a null publisher, the same as having
  // none.
  const publisher = studio.publishedBy ? all.find((other) => other.slug === studio.publishedBy) : undefined;
  // Badges are listed for verified studios only; for the others the list is empty even if they ran
  // campaigns. In a campaign's progress, percent is compared with undefined so that 0 would still
  // be sent, while an empty timing is dropped.
  return {
    ...summary(studio),
    fullDescription: studio.description,
    foundedYear: studio.founded,
    websiteUrl: studio.website ?? '',
    socialTwitter: '',
    socialDiscord: studio.slug === 'lantern-works' ? 'https://discord.example/lantern' : '',
    socialYoutube: '',
    publisher: publisher ? ref(publisher) : null,
    managedStudios: all.filter((other) => other.publishedBy === studio.slug).map(ref),
    games: studio.games.map((game) => ({
      id: `game-${game.slug}`,
      slug: game.slug,
      name: game.name,
      bannerUrl: '',
      logoUrl: '',
      genre: game.genre,
      players: game.players,
    })),
    badges: studio.verified
      ? [
          {
            key: 'verified',
            name: 'Verified partner',
            earned: true,
            signal: 'Confirmed by the Quillmoor team',
            trigger: 'Verify the company behind the studio',
          },
          { key: 'first-campaign', name: 'First campaign', earned: studio.campaigns.length > 0, signal: 'Ran a campaign', trigger: 'Run a campaign' },
        ]
      : [],
    campaigns: studio.campaigns.map((campaign) => ({
      id: `campaign-${campaign.slug}`,
      slug: campaign.slug,
      name: campaign.name,
      image: '',
      status: campaign.status,
      gameName: campaign.gameName,
      prize: campaign.prize,
      participants: campaign.participants,
      progress: { ...(campaign.percent === undefined ? {} : { percent: campaign.percent }), ...(campaign.timing ? { timing: campaign.timing } : {}) },
    })),
    tournaments: [],
  };
}

/**
 * A studio must pass each filter that is present. Within a repeated filter one hit is enough, so
 * size=SOLO&size=SMALL keeps both sizes, and adding verified=true then narrows that set. A filter
 * that is absent lets all studios through.
 */
function matches(studio: SeedStudio, query: URLSearchParams): boolean {
  const search = searchOf(query);
  // Only the studio's text is lower-cased here, so the search text has to arrive in lower case
  // already.
  if (search && !`${studio.name} ${studio.description}`.toLowerCase().includes(search)) return false;
  const genres = query.getAll('genre');
  if (genres.length > 0 && !genres.some((genre) => studio.genres.includes(genre))) return false;
  const platforms = query.getAll('platform');
  // The query names stores while studios hold platform codes, so each code is translated through
  // STORES_OF. Steam therefore finds WINDOWS, MAC, LINUX and VR studios, and Browser only WEB
  // ones. A code without an entry there matches no store.
  if (platforms.length > 0 && !platforms.some((store) => studio.platforms.some((platform) => STORES_OF[platform]?.includes(store)))) return false;
  const sizes = query.getAll('size');
  if (sizes.length > 0 && (studio.size === null || !sizes.includes(studio.size))) return false;
  const type = query.get('type');
  // A type other than these two values filters nothing.
  if (type === 'Studios' && studio.publisher) return false;
  if (type === 'Publishers' && !studio.publisher) return false;
  // Only the exact value "true" filters; verified=false returns verified and unverified studios
  // alike.
  if (query.get('verified') === 'true' && !studio.verified) return false;
  return true;
}

function sorted(list: SeedStudio[], query: URLSearchParams): SeedStudio[] {
  const sort = query.get('sort') ?? 'Newest';
  // An unknown sort value falls through to the joining date. The days are negated so that a newer
  // studio has the larger key: -10 is above -420, and descending order puts the newest first, in
  // line with the follower count.
  const key = (studio: SeedStudio): number | string =>
    sort === 'Alphabetical' ? studio.name.toLowerCase() : sort === 'Most Followers' ? studio.followers : -studio.joinedDaysAgo;
  // sort() reorders in place, so it works on a copy and the caller's array keeps its order.
  return [...list].sort(byKey(key, directionOf(query, 'desc')));
}

/**
 * Builds the studio list once per call, and both routes read that same list without changing it.
 */
export function studiosRoutes(router: Router, _context: FeatureContext): void {
  const all: readonly SeedStudio[] = [...SEED, ...generated()];
  router.get('/v1/studios', (context: RequestContext) => {
    // Filtering and sorting come before paging, so the total counts the matches and pages follow
    // the requested order.
    const list = sorted(
      all.filter((studio) => matches(studio, context.query)),
      context.query,
    );
    // Only the studios on the requested page are turned into directory entries.
    const { items, ...rest } = pageReply(list, pageOf(context));
    return ok({ ...rest, items: items.map(summary) });
  });
  router.get('/v1/studios/:slug', (context) => {
    const studio = all.find((candidate) => candidate.slug === context.params.slug);
    // Reaches the client as a 404 reply with success false and this error code.
    if (!studio) throw new ServiceError(404, 'STUDIO_NOT_FOUND', 'Studio not found');
    return ok(detail(studio, all));
  });
}
