// The stand-in's tournaments: the list, a tournament's page and its entrants. State lives inside
// the call, so a reset of the stand-in starts it afresh.
import { ok, ServiceError } from '../envelope';
import type { Router } from '../router';
import type { FeatureContext } from './context';
import { seedGuilds, seedPlayers } from './guilds-seed';
import { searchOf } from './list-query';
import { pageOf, pageReply } from './paging';

const DAY_MS = 24 * 60 * 60 * 1000;
// Days from the stand-in's start, at midnight UTC, so what is upcoming lies ahead and what is live has begun.
const dayFrom = (epoch: number) => (offset: number) => new Date(epoch + offset * DAY_MS).toISOString();
/**
 * Drops the time of day by taking off the remainder since 1970, in UTC: 97,200,000 ms, one day and
 * three hours, becomes 86,400,000.
 */
const startOfDay = (at: number) => at - (at % DAY_MS);

/**
 * With "as const" the keys become the only values a seed's game may take, so a misspelt slug fails
 * to compile. Key order matters too, because the generated tournaments are dealt out to the games
 * in that order.
 */
const GAMES = {
  'ember-tide': {
    slug: 'ember-tide',
    name: 'Ember Tide',
    genre: 'RPG',
    developer: 'Lantern Works',
    storeUrl: 'https://store.steampowered.com/app/100/Ember_Tide/',
  },
  'hollow-crown': {
    slug: 'hollow-crown',
    name: 'Hollow Crown',
    genre: 'Survival',
    developer: 'Northgate Games',
    storeUrl: 'https://northgate.example/hollow-crown',
  },
  'starfall-tactics': { slug: 'starfall-tactics', name: 'Starfall Tactics', genre: 'Strategy', developer: 'Lantern Works', storeUrl: '' },
  'moss-and-iron': { slug: 'moss-and-iron', name: 'Moss and Iron', genre: 'Simulation', developer: 'Northgate Games', storeUrl: '' },
} as const;

const STUDIOS = {
  'lantern-works': { slug: 'lantern-works', name: 'Lantern Works', verified: true },
  'northgate-games': { slug: 'northgate-games', name: 'Northgate Games', verified: true },
} as const;

interface Seed {
  slug: string;
  name: string;
  game: keyof typeof GAMES;
  /**
   * With null, the record has neither a studio nor a studioProfile key.
   */
  studio: keyof typeof STUDIOS | null;
  status: string;
  format: string;
  teamSize?: number;
  registered: number;
  total: number;
  prize?: string;
  /**
   * Days from the start day, negative for the past; 0 is the start day itself.
   */
  start: number;
  end?: number;
  /**
   * The current round, then the total. The total must not be 0, as the progress percentage divides
   * by it.
   */
  rounds?: [number, number];
  bracket?: string;
  requirements?: string[];
}

/**
 * The status is written by hand and never computed from the dates, so status, start and end have
 * to be kept in agreement.
 */
const SEED: readonly Seed[] = [
  {
    slug: 'spring-clash',
    name: 'Spring Clash',
    game: 'ember-tide',
    studio: 'lantern-works',
    status: 'UPCOMING',
    format: 'TEAM',
    teamSize: 4,
    registered: 9,
    total: 16,
    prize: '$2,000',
    start: 20,
    end: 22,
    rounds: [0, 4],
    bracket: 'SINGLE_ELIMINATION',
    requirements: ['Level 10 or higher', 'Europe or North America'],
  },
  {
    slug: 'crown-invitational',
    name: 'Crown Invitational',
    game: 'hollow-crown',
    studio: 'northgate-games',
    status: 'LIVE',
    format: 'solo',
    registered: 58,
    total: 64,
    prize: 'Founder pack',
    start: -2,
    end: 5,
    rounds: [2, 6],
    bracket: 'DOUBLE_ELIMINATION',
  },
  {
    slug: 'starfall-open',
    name: 'Starfall Open',
    game: 'starfall-tactics',
    studio: 'lantern-works',
    status: 'COMPLETED',
    format: 'SOLO',
    registered: 120,
    total: 0,
    start: -40,
    end: -40,
  },
  { slug: 'moss-cup', name: 'Moss Cup', game: 'moss-and-iron', studio: null, status: 'CANCELLED', format: 'TEAM', registered: 3, total: 8, start: -10 },
];

const WEEKLY_NAMES = [
  'Friday Night Skirmish',
  'Tidebreak Cup',
  'Crown Clash',
  'Starfall Sprint',
  'Mossy Brawl',
  'Lantern League',
  'Northgate Nights',
  'Reef Rumble',
];

/**
 * Makes 60 tournaments from their index alone. Index 13 gives weekly-14, "Lantern League #2",
 * Hollow Crown, northgate-games, LIVE from day -1 to day 1, teams of 3, and 91 % 32 = 27 of 32
 * places taken. The remainder by 32 keeps registered below the total wherever that is 32.
 */
function generated(): Seed[] {
  const games = Object.keys(GAMES) as (keyof typeof GAMES)[];
  return Array.from({ length: 60 }, (_, i) => {
    // The studio below turns on the same remainder by 3, so the generated UPCOMING tournaments are
    // exactly those without a studio.
    const status = ['UPCOMING', 'LIVE', 'COMPLETED'][i % 3]!;
    // the dates follow the status: ahead, begun and not over, or over
    const start = status === 'UPCOMING' ? 2 + i : status === 'LIVE' ? -1 : -(8 + i);
    return {
      slug: `weekly-${i + 1}`,
      name: `${WEEKLY_NAMES[i % WEEKLY_NAMES.length]} #${Math.floor(i / WEEKLY_NAMES.length) + 1}`,
      game: games[i % games.length]!,
      studio: i % 3 === 0 ? null : i % 2 === 0 ? 'lantern-works' : 'northgate-games',
      status,
      format: i % 2 === 0 ? 'SOLO' : 'TEAM',
      ...(i % 2 === 1 ? { teamSize: 2 + (i % 4) } : {}),
      registered: (i * 7) % 32,
      total: i % 5 === 0 ? 0 : 32,
      start,
      end: start + 2,
    };
  });
}

/**
 * Builds the list entry, which the tournament page also starts from. Optional values are left out
 * as keys instead of being sent as null. The end is compared with undefined because 0 is a valid
 * day that a plain truth test would drop. Registration closes one day before the start, and
 * creation lies 30 days before it.
 */
function record(seed: Seed, day: (offset: number) => string) {
  const game = GAMES[seed.game];
  return {
    id: `t-${seed.slug}`,
    slug: seed.slug,
    name: seed.name,
    image: '',
    status: seed.status,
    format: seed.format,
    ...(seed.teamSize ? { teamSize: seed.teamSize } : {}),
    teams: { registered: seed.registered, total: seed.total },
    ...(seed.prize ? { prizePool: seed.prize } : {}),
    startDate: day(seed.start),
    ...(seed.end !== undefined ? { endDate: day(seed.end) } : {}),
    registrationDeadline: day(seed.start - 1),
    isRegistered: false,
    isGuildParticipating: false,
    gameName: game.name,
    ...(seed.studio ? { studio: STUDIOS[seed.studio], studioProfile: { logoUrl: '', isPublisher: seed.studio === 'northgate-games', about: '' } } : {}),
    genre: game.genre,
    createdAt: day(seed.start - 30),
  };
}

/**
 * Adds the page-only fields to the list entry. Round fields appear only when the seed has rounds:
 * [2, 6] gives 33 percent, "Round 2" and "6", while [0, 4] gives 0 percent.
 */
function detail(seed: Seed, day: (offset: number) => string) {
  const game = GAMES[seed.game];
  return {
    ...record(seed, day),
    game: {
      slug: game.slug,
      name: game.name,
      logoUrl: '',
      bannerUrl: '',
      genre: game.genre,
      players: 1200,
      developer: game.developer,
      releaseDate: '2025-06-01',
      platform: ['WINDOWS'],
      description: `${game.name} on Quillmoor.`,
      storeUrl: game.storeUrl,
    },
    requirements: seed.requirements ?? [],
    ...(seed.rounds
      ? {
          totalRounds: seed.rounds[1],
          currentRound: seed.rounds[0],
          progress: { percentage: Math.round((seed.rounds[0] / seed.rounds[1]) * 100), current: `Round ${seed.rounds[0]}`, total: `${seed.rounds[1]}` },
        }
      : {}),
    ...(seed.bracket ? { bracketType: seed.bracket } : {}),
    description: seed.slug === 'spring-clash' ? 'Four-player teams, best of three.\n\nFinals streamed on launch day.' : '',
  };
}

/**
 * Makes up one entrant per registered place, the same ones on each request. Every fourth is a
 * guild, so the 9 places of spring-clash hold 2 guilds, at indexes 3 and 7, and 7 players.
 */
function entrants(seed: Seed, day: (offset: number) => string) {
  const players = seedPlayers();
  return Array.from({ length: seed.registered }, (_, i) => {
    // Steps through the players by 5 from an offset set by the slug's length, so tournaments start
    // at different players. The index wraps, so a player can come up more than once in a large
    // field; the player list must not be empty.
    const player = players[(i * 5 + seed.slug.length) % players.length]!;
    // A restricted player keeps username and level but is sent with an empty name.
    return i % 4 === 3
      ? { kind: 'guild', name: GUILD_NAMES[i % GUILD_NAMES.length]! }
      : { kind: 'player', username: player.username, name: player.restricted ? '' : player.name, level: player.level, registeredAt: day(seed.start - 5) };
  });
}

/**
 * Read once when the module loads. It may stand below entrants() because that function runs only
 * when a request comes in.
 */
const GUILD_NAMES = seedGuilds().map((guild) => guild.name);

export function tournamentsRoutes(router: Router, _context: FeatureContext): void {
  // Midnight is fixed when the routes are set up, so the dates stay put between requests, even
  // past the end of the day.
  const day = dayFrom(startOfDay(Date.now()));
  const all: readonly Seed[] = [...SEED, ...generated()];
  // Shared by the page and entrants routes, so both answer an unknown slug with the same 404.
  const find = (slug: string | undefined) => {
    const seed = all.find((candidate) => candidate.slug === slug);
    if (!seed) throw new ServiceError(404, 'TOURNAMENT_NOT_FOUND', 'Tournament not found');
    return seed;
  };
  router.get('/v1/tournaments/all', (context) => {
    const search = searchOf(context.query);
    const genres = context.query.getAll('genre');
    // The search looks at the tournament's and the game's name together; repeated genres widen the
    // result, and both conditions must hold.
    const list = all.filter(
      (seed) =>
        (!search || `${seed.name} ${GAMES[seed.game].name}`.toLowerCase().includes(search)) && (genres.length === 0 || genres.includes(GAMES[seed.game].genre)),
    );
    const { items, ...rest } = pageReply(list, pageOf(context));
    return ok({ ...rest, items: items.map((seed) => record(seed, day)) });
  });
  // An empty page for whoever asks. The path also fits the ":slug" pattern below, so with a router
  // that takes the first match it has to be registered first.
  router.get('/v1/tournaments/mine', (context) => ok(pageReply([], pageOf(context))), { auth: true });
  router.get('/v1/tournaments/:slug', (context) => ok(detail(find(context.params.slug), day)));
  // The full entrant list is built before paging, so the total equals the registered count on each
  // page.
  router.get('/v1/tournaments/:slug/participants', (context) => ok(pageReply(entrants(find(context.params.slug), day), pageOf(context))));
}
