// The stand-in's game page endpoints: ratings, comments, similar games, the guilds that play a
// game, connecting a game to a player or a guild, and a game's campaigns. State lives inside the
// call, so a reset starts it afresh. `gamePageFields` gives the game detail's page fields (media,
// links, the viewer's rating and connections) for the catalogue's GET "/v1/games/:slug".
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { text } from '../read';
import type { Player } from '../seed';
import type { FeatureContext } from './context';
import { catalogueGame, GAME_CATALOGUE, listGame, requireGame, type CatalogueGame } from './games-catalogue';
import { seedGuilds, seedPlayers } from './guilds-seed';
import { pageOf, pageReply } from './paging';
import { viewerOf } from './viewer';

/**
 * Seeded times count back from this fixed moment, while ratings and comments added during a run
 * take the real clock.
 */
const SEED_NOW = Date.parse('2026-06-01T12:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;
/**
 * The ISO strings share one format in UTC, so comparing them as text also orders them by time.
 * daysAgo(1) gives 2026-05-31T12:00:00.000Z.
 */
const daysAgo = (days: number) => new Date(SEED_NOW - days * DAY).toISOString();

/**
 * The counts flag decides whether a score enters the average and scoredCount; the plain count and
 * the star distribution include the rater either way.
 */
interface Rater {
  username: string;
  avatar: string;
  roleTag: string | null;
  /** Apprentice rank and above: counted in the QM score. */
  counts: boolean;
}

/**
 * These three count whatever their level in the directory is, because their directory records are
 * filtered out of the list below.
 */
const NAMED_RATERS: readonly Rater[] = [
  { username: 'ada', avatar: '🦉', roleTag: 'STREAMER', counts: true },
  { username: 'bryn', avatar: '🦊', roleTag: null, counts: true },
  { username: 'cato', avatar: '🐺', roleTag: 'PRO', counts: true },
];
/** First level of the Apprentice rank. */
const APPRENTICE_FROM = 11;

// the other raters are players of the directory, with its avatars, roles and levels
const RATERS: readonly Rater[] = [
  ...NAMED_RATERS,
  ...seedPlayers()
    .filter((player) => !NAMED_RATERS.some((named) => named.username === player.username))
    .map((player) => ({ username: player.username, avatar: player.avatar, roleTag: player.roleTag, counts: player.level >= APPRENTICE_FROM })),
];

/**
 * A player found in neither list still gets an entry, with no avatar or role, and their rating
 * counts towards the score.
 */
const raterOf = (username: string): Rater => RATERS.find((rater) => rater.username === username) ?? { username, avatar: '', roleTag: null, counts: true };
/**
 * Leaves the counts flag out, so answers show who wrote something but not whether their rating
 * counts.
 */
const authorOf = (username: string) => {
  const { avatar, roleTag } = raterOf(username);
  return { username, avatar, roleTag };
};

/** Seeded scores per game, newest first: username and stars. */
const SEED_RATINGS: Record<string, [string, number][]> = {
  'ember-tide': [
    ['ada', 5],
    ['cato', 4],
    ['fenruns', 5],
    ['gilwolf', 4],
    ['hana_fox', 3],
    ['dax_gg', 5],
    ['ivotide', 4],
    ['juno_xo', 5],
    ['kitbyte', 2],
    ['mira_ttv', 4],
    ['liormoth', 5],
    ['noxcrow', 4],
    ['oona_main', 1],
  ],
  'starfall-tactics': [
    ['cato', 5],
    ['fenruns', 3],
    ['dax_gg', 4],
  ],
  'moss-and-iron': [
    ['bryn', 4],
    ['gilwolf', 5],
  ],
  // only an Initiate has rated it: no QM score yet
  'hollow-crown': [['dax_gg', 5]],
};

/**
 * Members holds the usernames known here and extraMembers the number of others, so the size shown
 * for a guild is the sum of the two. A null slug is left out of the answer altogether.
 */
interface GuildRow {
  slug: string | null;
  name: string;
  tag: string;
  avatar: string;
  logoUrl: string | null;
  focus: string[];
  members: string[];
  extraMembers: number;
  leader: string | null;
  wins: number;
}

// a guild of the directory shows the tag and member count it has there
const SEEDED_GUILDS = seedGuilds();
/**
 * Sets extraMembers so that the total matches the directory. If the directory has 3 named and 20
 * extra members and the row names 2, the result is 3 + 20 - 2 = 21, and 2 + 21 is again 23. The
 * slug must exist in the directory, or loading the module throws.
 */
const directoryGuild = (slug: string, row: Omit<GuildRow, 'tag' | 'extraMembers'>): GuildRow => {
  const guild = SEEDED_GUILDS.find((entry) => entry.slug === slug)!;
  return { ...row, tag: guild.shortName, extraMembers: guild.members.length + guild.extraMembers - row.members.length };
};

/**
 * Rosters and leadership refer to guilds by these keys and not by slug, which may be null, as for
 * tidecallers. A roster row with a key missing here would break the guilds endpoint.
 */
const GUILDS: Record<string, GuildRow> = {
  'night-owls': directoryGuild('night-owls', {
    slug: 'night-owls',
    name: 'Night Owls',
    avatar: '🦉',
    logoUrl: null,
    focus: ['Co-op', 'Casual', 'Late nights'],
    members: ['ada', 'bryn'],
    leader: 'ada',
    wins: 7,
  }),
  'iron-vanguard': directoryGuild('iron-vanguard', {
    slug: 'iron-vanguard',
    name: 'Iron Vanguard',
    avatar: 'IV',
    logoUrl: null,
    focus: ['Competitive', 'Ranked', 'Tactics', 'Scrims'],
    members: ['cato'],
    leader: 'cato',
    wins: 31,
  }),
  tidecallers: {
    slug: null,
    name: 'Tidecallers',
    tag: 'TIDE',
    avatar: '🌊',
    logoUrl: null,
    focus: ['Speedruns'],
    members: [],
    extraMembers: 40,
    leader: null,
    wins: 12,
  },
  'ashen-pact': { slug: null, name: 'Ashen Pact', tag: 'ASH', avatar: 'AP', logoUrl: null, focus: [], members: [], extraMembers: 8, leader: null, wins: 2 },
};

/** Guild rosters per game: the guild and how many of its members play it (null when unknown). */
const SEED_ROSTERS: Record<string, [string, number | null][]> = {
  'ember-tide': [
    ['tidecallers', 18],
    ['iron-vanguard', 1],
    ['ashen-pact', null],
  ],
  'hollow-crown': [['night-owls', 2]],
  'starfall-tactics': [['iron-vanguard', 1]],
};

/** What connecting a game to an account runs into, for every player. */
const CONNECT_REFUSALS: Record<string, { code: string; message: string; platform?: string; status: number }> = {
  'hollow-crown': { status: 422, code: 'GAME_NOT_VERIFIABLE', message: 'Hollow Crown is not out yet, so there is no playtime to confirm.' },
  'moss-and-iron': {
    status: 422,
    code: 'GAME_LIBRARY_PRIVATE',
    platform: 'steam',
    message: 'Your Steam game details are private, so we could not see Moss and Iron in your library.',
  },
};

/**
 * Usernames with the slugs they have connected; seeding flattens them to entries such as
 * "ada:ember-tide".
 */
const SEED_CONNECTED: Record<string, string[]> = { ada: ['ember-tide'], cato: ['starfall-tactics'] };

/**
 * The markup has to be percent-encoded, because a raw # in a colour would start the URL's fragment
 * and cut the picture off.
 */
const svgShot = (from: string, to: string, label: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="1280" height="720" fill="url(#g)"/><text x="60" y="660" font-family="sans-serif" font-size="48" fill="#ffffff99">${label}</text></svg>`,
  )}`;

/** The page's own fields of the seeded games; generated games have none. */
const PAGE_FIELDS: Record<string, Record<string, unknown>> = {
  'ember-tide': {
    screenshots: [
      svgShot('#3b0a00', '#ff7a18', 'Ember Tide: the burning shore'),
      svgShot('#081a3a', '#f24e1e', 'Ember Tide: co-op boss'),
      svgShot('#201010', '#ffb347', 'Ember Tide: the loot vault'),
    ],
    fullDescription:
      '[h2]Ride the burning tide[/h2][p]Ember Tide is a co-op roguelike for one to four players. Every run floods a new coast with fire, loot and [b]bosses that learn your habits[/b].[/p]\n[list]\n[*]Forty relics that change how your weapons behave\n[*]Drop-in co-op with shared loot\n[*]A daily tide with a global leaderboard\n[/list]\n[p]Patch notes live on [url=https://lantern-works.example/ember-tide/news]our news page[/url] &amp; in the Discord.[/p]',
    trailerUrl: 'https://www.youtube.com/watch?v=Qm0EmberT1d',
    trailers: [{ name: 'Launch trailer', mp4Url: 'https://media.lantern-works.example/ember-tide/launch.mp4', posterUrl: '' }],
    websiteUrl: 'https://lantern-works.example/ember-tide',
    twitterUrl: 'https://x.com/embertide',
    discordUrl: 'https://discord.gg/embertide',
    socialLinks: { youtube: 'https://youtube.com/@embertide', twitter: 'https://x.com/embertide', steamCommunity: 'https://steamcommunity.com/app/0' },
    categories: ['Single-player', 'Online Co-op', 'Steam Achievements', 'Full controller support'],
    ageRating: { type: 'PEGI', rating: '12', descriptors: ['Violence', 'In-game purchases'] },
    achievementCount: 48,
    gameUrl: 'https://lantern-works.example/ember-tide/play',
  },
  'hollow-crown': {
    fullDescription: '<p>A single-player RPG where <strong>every choice</strong> echoes.</p><ul><li>Branching story</li><li>Twelve endings</li></ul>',
    websiteUrl: 'https://northgate.example/hollow-crown',
    ageRating: { type: 'ESRB', rating: 'M' },
    originalName: 'La Corona Vacía',
    originalLanguage: 'es',
  },
  'starfall-tactics': { discordUrl: 'https://discord.gg/starfall', categories: ['Single-player', 'PvP'], achievementCount: 30 },
  'moss-and-iron': { categories: ['Online Co-op', 'Early Access'] },
};

/**
 * A player has at most one of these per game, since the map holding them is keyed by username.
 */
interface StoredRating {
  score: number;
  ratedAt: string;
}

/**
 * Threads are one level deep: threadId points at a top-level comment and not at another reply.
 */
interface StoredComment {
  id: string;
  author: string | null;
  content: string;
  createdAt: string;
  /** The thread's top-level comment; null for one itself. */
  threadId: string | null;
  /**
   * Deleting sets this flag and keeps the entry, so that replies still have their thread to belong
   * to.
   */
  deleted: boolean;
}

interface GamePageWorld {
  /**
   * Game slug, then username, then that player's rating.
   */
  ratings: Map<string, Map<string, StoredRating>>;
  comments: Map<string, StoredComment[]>;
  /**
   * Entries have the form "username:slug", so one lookup answers whether a player has connected a
   * game.
   */
  connected: Set<string>;
  /**
   * Guild keys with their active players, in rank order: a guild's place in the list is the rank
   * shown.
   */
  rosters: Map<string, [string, number | null][]>;
  serial: number;
}

/**
 * Builds new objects on each call, so a comment marked deleted in one world is untouched in the
 * next.
 */
function seedComments(): Map<string, StoredComment[]> {
  const comment = (id: string, author: string, content: string, days: number, threadId: string | null = null): StoredComment => ({
    id,
    author,
    content,
    createdAt: daysAgo(days),
    threadId,
    deleted: false,
  });
  return new Map([
    [
      'ember-tide',
      [
        comment('c-1', 'cato', 'The daily tide is the best part. Anyone up for a #embertide run tonight?', 1),
        comment('c-2', 'ada', 'Co-op finally clicked for me after the last patch.\nThe relic synergies are wild.', 3),
        comment('c-3', 'fenruns', 'Which relic do you open with?', 2, 'c-2'),
        comment('c-4', 'bryn', 'Always the tide lantern.', 2, 'c-2'),
        comment('c-5', 'gilwolf', 'Same here, it carries the first boss.', 1, 'c-2'),
        comment('c-6', 'hana_fox', 'Performance on Linux is great: https://lantern-works.example/ember-tide/linux', 6),
      ],
    ],
    ['starfall-tactics', [comment('c-7', 'cato', 'The expansion missions are brutal in the best way.', 4)]],
  ]);
}

function seedWorld(): GamePageWorld {
  const ratings = new Map<string, Map<string, StoredRating>>();
  for (const [slug, list] of Object.entries(SEED_RATINGS)) {
    // The position in the seed list sets the age: the first rating is 1 day old, the second 3, and
    // the thirteenth 12 * 2 + 1 = 25. This keeps the seeded order when the ratings are sorted
    // newest first.
    ratings.set(slug, new Map(list.map(([username, score], index) => [username, { score, ratedAt: daysAgo(index * 2 + 1) }])));
  }
  const connected = new Set(Object.entries(SEED_CONNECTED).flatMap(([username, slugs]) => slugs.map((slug) => `${username}:${slug}`)));
  // The rows are copied because connecting a guild pushes onto a roster, and the shared seed would
  // otherwise carry that into the next world.
  const rosters = new Map(
    Object.entries(SEED_ROSTERS).map(([slug, rows]) => [slug, rows.map(([guild, active]) => [guild, active] as [string, number | null])]),
  );
  // The counter starts well above the seeded comment numbers, so the first new comment is c-101
  // and cannot clash with c-1 to c-7.
  return { ratings, comments: seedComments(), connected, rosters, serial: 100 };
}

/**
 * Lets the exported functions reach the state that the routes created, given the same context
 * object. The weak key allows a world to be freed along with its context.
 */
const worlds = new WeakMap<FeatureContext, GamePageWorld>();

/**
 * Count and distribution take in all stored scores, while average and scoredCount leave out raters
 * below the counting rank. The two counts can therefore differ.
 */
function summaryOf(world: GamePageWorld, slug: string, viewer: Player | null) {
  const scores = [...(world.ratings.get(slug) ?? new Map<string, StoredRating>()).entries()];
  const counted = scores.filter(([username]) => raterOf(username).counts);
  // Rounded to one decimal: scores of 5, 5 and 4 give 14 / 3 = 4.67, times ten rounds to 47, so
  // 4.7. With nobody counted the answer is null, which also avoids dividing by zero.
  const average = counted.length > 0 ? Math.round((counted.reduce((sum, [, rating]) => sum + rating.score, 0) / counted.length) * 10) / 10 : null;
  // Null both for a visitor and for a player who has not rated the game.
  const viewerScore = viewer ? (world.ratings.get(slug)?.get(viewer.username)?.score ?? null) : null;
  return {
    average,
    count: scores.length,
    scoredCount: counted.length,
    viewerScore,
    distribution: [5, 4, 3, 2, 1].map((score) => ({ score, count: scores.filter(([, rating]) => rating.score === score).length })),
  };
}

/**
 * The QM score as every answer gives it, card and page alike: the stored ratings once the game has
 * any, else the catalogue's figure.
 */
export function qmScoreOf(context: FeatureContext, game: CatalogueGame): { qmRating: number | null; qmRatingCount: number | null } {
  const world = worlds.get(context);
  // An empty map counts as no ratings, so the catalogue's figure returns once the last rating is
  // deleted. Stored ratings of which none count do not fall back: seeded hollow-crown gives null
  // and 0.
  if (!world || (world.ratings.get(game.slug)?.size ?? 0) === 0) return { qmRating: game.qmRating, qmRatingCount: game.qmRatingCount };
  const summary = summaryOf(world, game.slug, null);
  return { qmRating: summary.average, qmRatingCount: summary.scoredCount };
}

/** A game as the lists answer it, with its QM score. */
export const listedGame = (context: FeatureContext) => (game: CatalogueGame) => ({ ...listGame(game), ...qmScoreOf(context, game) });

/**
 * Gives the guild's key, or null. A visitor passes undefined, which strict comparison keeps apart
 * from the null leader of a leaderless guild, so no visitor is taken for a leader.
 */
const ledGuildOf = (username: string | undefined) => Object.entries(GUILDS).find(([, guild]) => guild.leader === username)?.[0] ?? null;

/** The page's fields of one game for the viewer: media and links, the QM score, and the viewer's rating and connections. */
export function gamePageFields(context: FeatureContext, slug: string, viewer: Player | null): Record<string, unknown> {
  const world = worlds.get(context);
  // No world exists until gamePageRoutes has run with this context; until then the game detail
  // gets no extra fields.
  if (!world) return {};
  const summary = summaryOf(world, slug, viewer);
  const led = ledGuildOf(viewer?.username);
  const game = catalogueGame(slug);
  // The page fields are cloned so that a caller changing the answer cannot alter the shared
  // constants. The computed fields are spread later and would win over a page field of the same
  // name.
  return {
    ...structuredClone(PAGE_FIELDS[slug] ?? {}),
    ...(game ? qmScoreOf(context, game) : { qmRating: summary.average, qmRatingCount: summary.scoredCount }),
    viewerRating: summary.viewerScore,
    isConnected: viewer ? world.connected.has(`${viewer.username}:${slug}`) : false,
    canConnectGuild: led !== null,
    isGuildConnected: led !== null && (world.rosters.get(slug) ?? []).some(([guild]) => guild === led),
  };
}

/**
 * Ranks the other games by likeness and cuts the list at the limit. Games sharing neither a tag
 * nor the genre are left out, so fewer than the limit may come back.
 */
function similarTo(context: FeatureContext, game: CatalogueGame, limit: number): Record<string, unknown>[] {
  // One point for each shared tag and three for the same genre: two shared tags in the same genre
  // make 5, while three shared tags in another genre make 3, level with the genre alone.
  const shared = (other: CatalogueGame) => other.tags.filter((tag) => game.tags.includes(tag)).length + (other.genre === game.genre ? 3 : 0);
  // Filtering yields a new array, so the sort leaves the catalogue's own order alone. Equal
  // likeness is settled by the larger number of players.
  return GAME_CATALOGUE.filter((other) => other.slug !== game.slug && shared(other) > 0)
    .sort((a, b) => shared(b) - shared(a) || b.players - a.players)
    .slice(0, limit)
    .map(listedGame(context));
}

export function gamePageRoutes(router: Router, context: FeatureContext): void {
  // Registering creates a fresh world and files it under the context. The handlers below close
  // over it, and the exported functions find the same one through the map, so both see each change
  // at once.
  const world = seedWorld();
  worlds.set(context, world);
  // For endpoints open to visitors, where the result may be null. The handlers that require a
  // sign-in use request.user instead.
  const viewer = (request: RequestContext) => viewerOf(request, context.tokens);
  // The number goes up before it is used and is shared by all games, so an id is not repeated
  // within a world.
  const nextId = (prefix: string) => {
    world.serial += 1;
    return `${prefix}-${world.serial}`;
  };

  router.get('/v1/games/:slug/similar', (request) => {
    const game = requireGame(request.params.slug!);
    // Only the limit of the paging query is used; there is no second page of similar games.
    return ok({ items: similarTo(context, game, pageOf(request).limit) });
  });

  router.get('/v1/games/:slug/guilds', (request) => {
    const game = requireGame(request.params.slug!);
    const who = viewer(request);
    // Ranks are given before the list is cut into pages, so they run on from one page to the next.
    const rows = (world.rosters.get(game.slug) ?? []).map(([key, activePlayers], index) => {
      const guild = GUILDS[key]!;
      return {
        rank: index + 1,
        name: guild.name,
        ...(guild.slug ? { slug: guild.slug } : {}),
        logoUrl: guild.logoUrl,
        avatar: guild.avatar,
        tag: guild.tag,
        focus: [...guild.focus],
        activePlayers,
        members: guild.members.length + guild.extraMembers,
        wins: guild.wins,
        isViewerGuild: who !== null && guild.members.includes(who.username),
      };
    });
    return ok(pageReply(rows, pageOf(request, 250)));
  });

  router.get('/v1/games/:slug/ratings', (request) => ok(summaryOf(world, requireGame(request.params.slug!).slug, viewer(request))));

  router.get('/v1/games/:slug/ratings/all', (request) => {
    const game = requireGame(request.params.slug!);
    const who = viewer(request);
    const scoreText = request.query.get('score');
    // Text that is not a number becomes NaN, which equals no score, so such a filter gives an
    // empty list rather than an error.
    const score = scoreText === null ? null : Number(scoreText);
    // The filter runs before paging, so the total is that of the matching ratings. Spreading the
    // map into a new array keeps the sort from touching the stored order.
    const entries = [...(world.ratings.get(game.slug) ?? new Map<string, StoredRating>()).entries()]
      .filter(([, rating]) => score === null || rating.score === score)
      .sort((a, b) => b[1].ratedAt.localeCompare(a[1].ratedAt))
      .map(([username, rating]) => ({
        id: `r-${game.slug}-${username}`,
        author: authorOf(username),
        isOwn: who?.username === username,
        score: rating.score,
        ratedAt: rating.ratedAt,
      }));
    return ok(pageReply(entries, pageOf(request)));
  });

  router.route(
    'PUT',
    '/v1/games/:slug/rating',
    (request) => {
      const game = requireGame(request.params.slug!);
      const score = jsonBody(request).score;
      // The type is checked first, so a numeric string is refused. Past this point the score is
      // one of the five values the distribution has rows for.
      if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5) {
        throw new ServiceError(400, 'VALIDATION_ERROR', 'A rating is a whole number of stars from 1 to 5');
      }
      // A game without ratings gets its map here and it is stored below; without that second step
      // the first rating would be lost.
      const ratings = world.ratings.get(game.slug) ?? new Map<string, StoredRating>();
      // Rating again replaces the player's earlier score and time, so the count does not grow.
      ratings.set(request.user!.username, { score, ratedAt: new Date().toISOString() });
      world.ratings.set(game.slug, ratings);
      return ok(summaryOf(world, game.slug, request.user));
    },
    { auth: true },
  );

  router.route(
    'DELETE',
    '/v1/games/:slug/rating',
    (request) => {
      const game = requireGame(request.params.slug!);
      // Does nothing when the player has no rating, so repeating the request still answers with
      // the current summary.
      world.ratings.get(game.slug)?.delete(request.user!.username);
      return ok(summaryOf(world, game.slug, request.user));
    },
    { auth: true },
  );

  // Returns the stored array itself, not a copy, and files a new one for a game without comments,
  // so that a later push is kept. Callers that sort have to filter into a new array first.
  const commentsOf = (slug: string) => {
    const list = world.comments.get(slug) ?? [];
    world.comments.set(slug, list);
    return list;
  };
  // Looks up the author's present rating, so older comments show a new score as soon as the author
  // changes it.
  const scoreOf = (slug: string, username: string | null) => (username ? (world.ratings.get(slug)?.get(username)?.score ?? null) : null);
  // A deleted comment keeps its id, time and parent, but its author, text, score and ownership are
  // hidden. The stored text is still there and must not be sent from elsewhere.
  const replyView = (slug: string, comment: StoredComment, who: Player | null) => ({
    id: comment.id,
    author: comment.deleted || !comment.author ? null : authorOf(comment.author),
    isOwn: !comment.deleted && who !== null && comment.author === who.username,
    isDeleted: comment.deleted,
    content: comment.deleted ? '' : comment.content,
    createdAt: comment.createdAt,
    authorScore: comment.deleted ? null : scoreOf(slug, comment.author),
    parentId: comment.threadId,
  });
  // Deleted replies drop out of both the lists and the counts; only top-level comments leave a
  // placeholder.
  const repliesIn = (slug: string, threadId: string) => commentsOf(slug).filter((comment) => comment.threadId === threadId && !comment.deleted);
  /** Threads carry their first reply, as the list pages do. */
  const threadView = (slug: string, comment: StoredComment, who: Player | null) => {
    // The replies are in the order they were stored, so the one shown is the earliest added. The
    // seeded c-2 shows c-3 with a replyCount of 3.
    const replies = repliesIn(slug, comment.id);
    return { ...replyView(slug, comment, who), replies: replies.slice(0, 1).map((reply) => replyView(slug, reply, who)), replyCount: replies.length };
  };
  // Newest first. A deleted thread stays while it has a reply that is not deleted, and disappears
  // once the last of them goes.
  const visibleThreads = (slug: string) =>
    commentsOf(slug)
      .filter((comment) => comment.threadId === null && (!comment.deleted || repliesIn(slug, comment.id).length > 0))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  router.get('/v1/games/:slug/comments', (request) => {
    const game = requireGame(request.params.slug!);
    const who = viewer(request);
    // Paging comes before the views are built, so the total covers all visible threads while
    // replies are gathered just for the threads on this page.
    const reply = pageReply(visibleThreads(game.slug), pageOf(request));
    return ok({ ...reply, items: reply.items.map((comment) => threadView(game.slug, comment, who)) });
  });

  router.get('/v1/games/:slug/comments/:id/replies', (request) => {
    const game = requireGame(request.params.slug!);
    const who = viewer(request);
    // Only a top-level id is accepted: asking for the replies of c-3 gives 404. Deleted threads
    // are still found, so the replies under a placeholder stay readable.
    const thread = commentsOf(game.slug).find((comment) => comment.id === request.params.id && comment.threadId === null);
    if (!thread) throw new ServiceError(404, 'COMMENT_NOT_FOUND', 'Comment not found');
    // Oldest first, the reverse of the thread list. Replies with equal times keep their stored
    // order because the sort is stable, as c-3 and c-4 do.
    const replies = repliesIn(game.slug, thread.id).sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    const reply = pageReply(replies, pageOf(request, 250));
    return ok({ ...reply, items: reply.items.map((comment) => replyView(game.slug, comment, who)) });
  });

  router.post(
    '/v1/games/:slug/comments',
    (request) => {
      const game = requireGame(request.params.slug!);
      const body = jsonBody(request);
      const content = text(body.content).trim();
      if (content === '') throw new ServiceError(400, 'VALIDATION_ERROR', 'Write something first');
      // Measured after trimming, so surrounding spaces do not use up the limit. Exactly 2000 is
      // accepted.
      if (content.length > 2000) throw new ServiceError(400, 'VALIDATION_ERROR', 'Comments are at most 2000 characters');
      let threadId: string | null = null;
      // A missing and a null parentId both start a new thread. The parent is sought among this
      // game's comments, so an id from another game gives 404.
      if (body.parentId !== undefined && body.parentId !== null) {
        const parent = commentsOf(game.slug).find((comment) => comment.id === body.parentId);
        if (!parent) throw new ServiceError(404, 'COMMENT_NOT_FOUND', 'The comment you reply to is gone');
        // every reply is filed under the thread's top-level comment
        threadId = parent.threadId ?? parent.id;
      }
      const comment: StoredComment = {
        id: nextId('c'),
        author: request.user!.username,
        content,
        createdAt: new Date().toISOString(),
        threadId,
        deleted: false,
      };
      commentsOf(game.slug).push(comment);
      // A new thread is answered with its empty replies list and a count of 0, as in the thread
      // list, while a reply comes back without those two fields.
      return ok(threadId === null ? threadView(game.slug, comment, request.user) : replyView(game.slug, comment, request.user), { status: 201 });
    },
    { auth: true },
  );

  router.route(
    'DELETE',
    '/v1/games/:slug/comments/:id',
    (request) => {
      const game = requireGame(request.params.slug!);
      const list = commentsOf(game.slug);
      // A comment that is already deleted is not found again, so a second delete answers 404.
      const comment = list.find((item) => item.id === request.params.id && !item.deleted);
      if (!comment) throw new ServiceError(404, 'COMMENT_NOT_FOUND', 'Comment not found');
      // Checked after the lookup, so an unknown id gives 404 and someone else's comment gives 403.
      if (comment.author !== request.user!.username) throw new ServiceError(403, 'FORBIDDEN', 'You can only delete your own comments');
      // Changes the stored object in place and leaves its replies alone; the views decide what is
      // still shown.
      comment.deleted = true;
      return ok(null);
    },
    { auth: true },
  );

  // The connect endpoints name the game in the body rather than the path. The type check comes
  // first because requireGame takes a string.
  const slugOf = (request: RequestContext) => {
    const slug = jsonBody(request).slug;
    if (typeof slug !== 'string' || slug === '') throw new ServiceError(400, 'VALIDATION_ERROR', 'slug is required');
    return requireGame(slug);
  };

  router.post(
    '/v1/games/connect',
    (request) => {
      const game = slugOf(request);
      const refusal = CONNECT_REFUSALS[game.slug];
      // Thrown before anything is stored, so a refused game stays unconnected. Details carry the
      // platform where the refusal names one and are null otherwise.
      if (refusal) throw new ServiceError(refusal.status, refusal.code, refusal.message, refusal.platform ? { platform: refusal.platform } : null);
      // A set, so connecting the same game twice leaves one entry and answers the same.
      world.connected.add(`${request.user!.username}:${game.slug}`);
      return ok({ slug: game.slug, connected: true });
    },
    { auth: true },
  );

  router.post(
    '/v1/games/connect-guild',
    (request) => {
      const game = slugOf(request);
      const led = ledGuildOf(request.user!.username);
      // The guild comes from the signed-in player and not from the request, so leaders can add a
      // game to their own guild alone.
      if (!led) throw new ServiceError(403, 'GUILD_PERMISSION_DENIED', 'Only a guild leader can add games to the roster');
      const roster = world.rosters.get(game.slug) ?? [];
      // A guild already on the roster keeps its place and its number of active players. A new one
      // goes to the end with one active player, and so takes the lowest rank.
      if (!roster.some(([guild]) => guild === led)) roster.push([led, 1]);
      // Needed for a game that had no roster, such as moss-and-iron, where the array was created
      // just above.
      world.rosters.set(game.slug, roster);
      return ok({ slug: game.slug, guild: led });
    },
    { auth: true },
  );
}
