// The stand-in's game catalogue: the four games every area refers to, and enough generated ones
// (always the same) that paging, filters and search have something to work on. Other stand-in
// files (studios, the game page) reuse it.
import { ServiceError } from '../envelope';

export interface CatalogueStudio {
  slug: string;
  name: string;
  verified: boolean;
}

/**
 * One catalogue entry. Amounts are whole cents. Null in a rating, review or price field means
 * there is no figure, which the search treats differently from zero, so keep the two apart.
 */
export interface CatalogueGame {
  slug: string;
  name: string;
  emoji: string;
  genre: string;
  tags: string[];
  type: 'SOLO_DEV' | null;
  portraitUrl: string | null;
  verticalCapsuleUrl: string | null;
  bannerUrl: string | null;
  logoUrl: string | null;
  platform: string[];
  /**
   * Filled by base() from studioSlug, so callers give the slug and the name and verified flag
   * follow from STUDIOS.
   */
  studio: { name: string; verified: boolean } | null;
  studioSlug: string | null;
  developer: string;
  publisher: string;
  players: number;
  currentPlayers: number | null;
  guilds: number;
  campaignRewards: number;
  /**
   * Null together with qmRatingCount when a game has no score; ranking then falls back to a
   * neutral 2.5.
   */
  qmRating: number | null;
  qmRatingCount: number | null;
  reviewScore: string | null;
  /**
   * Null together with reviewScore and reviewCount. When set, reviewScore is the VERDICTS label
   * for this percentage, so change both in step.
   */
  percentPositive: number | null;
  reviewCount: number | null;
  isComingSoon: boolean;
  isNew: boolean;
  isEarlyAccess: boolean;
  playableInEnglish: boolean;
  supportedLanguages: string[];
  /**
   * Null stands beside true and false and occurs here only on games that are coming soon. The
   * price filter lets a game skip the cap only when this is exactly true.
   */
  isFree: boolean | null;
  /**
   * Independent of isFree: a free game may still carry a price, as starfall-tactics does with 499,
   * and a coming game may have null.
   */
  priceCents: number | null;
  priceCurrency: string;
  originalPriceCents: number | null;
  discountPct: number | null;
  /**
   * Year first, as YYYY-MM-DD, because the search reads the year from the first four characters.
   */
  releaseDate: string;
  description: string;
  isIndie: boolean;
  isMultiplayer: boolean;
  steamDeck: 'verified' | 'playable' | null;
}

/**
 * pick() indexes into this list by position, so adding, removing or reordering studios reassigns
 * the generated games to different ones.
 */
export const STUDIOS: readonly CatalogueStudio[] = [
  { slug: 'lantern-works', name: 'Lantern Works', verified: true },
  { slug: 'northgate-games', name: 'Northgate Games', verified: true },
  { slug: 'saltmarsh-interactive', name: 'Saltmarsh Interactive', verified: false },
  { slug: 'quiet-fern', name: 'Quiet Fern', verified: true },
  { slug: 'brasswing', name: 'Brasswing', verified: false },
  { slug: 'copper-owl', name: 'Copper Owl Studio', verified: true },
];

/**
 * The generator uses an entry both as a game's genre and as its first tag. The genre words of the
 * search and the multiplayer test in generatedGames() compare against these exact spellings, so
 * rename in all three places.
 */
const GENRES = [
  'Adventure',
  'Arena PvP',
  'Auto Battler',
  'Battle Royale',
  'Extraction',
  'Fighting',
  'FPS',
  'Horror',
  'MMO',
  'MOBA',
  'Platformer',
  'Puzzle',
  'Racing',
  'Roguelike',
  'RPG',
  'RTS',
  'Sandbox',
  'Simulation',
  'Sports',
  'Strategy',
  'Survival',
  'Tactics',
  'TCG',
  'Tower Defence',
];

/**
 * WINDOWS has to stay first: the generator puts it on each game itself and draws the extra
 * platforms from the rest with slice(1), which is what keeps it from appearing twice.
 */
const PLATFORMS = ['WINDOWS', 'MAC', 'LINUX', 'ANDROID', 'IOS', 'WEB', 'PLAYSTATION', 'XBOX', 'NINTENDO_SWITCH', 'VR', 'OTHER'];

/**
 * Entries must be distinct for some() to finish, and distinct from GENRES so that a game does not
 * get the same tag twice. The co-op spellings matter most: they decide isMultiplayer here and the
 * co-op mode of the search.
 */
const MOOD_TAGS = [
  'Cozy',
  'Story Rich',
  'Co-op',
  'Multiplayer',
  'Singleplayer',
  'Open World',
  'Pixel Graphics',
  'Metroidvania',
  'Deckbuilder',
  'Soulslike',
  'Farming',
  'Space',
  'City Builder',
  'Base Building',
  'Loot',
  'Turn-Based',
  'Dark Fantasy',
  'Relaxing',
  'Local Co-op',
  'Choices Matter',
  'Atmospheric',
  'Combat',
  'Exploration',
  'Boss Rush',
];

/**
 * Floors run from high to low because verdictOf() takes the first one reached. 83 misses 95 and 85
 * and stops at 80, giving POSITIVE. The last floor of 0 catches whatever is left.
 */
const VERDICTS: readonly [number, string][] = [
  [95, 'OVERWHELMINGLY_POSITIVE'],
  [85, 'VERY_POSITIVE'],
  [80, 'POSITIVE'],
  [70, 'MOSTLY_POSITIVE'],
  [40, 'MIXED'],
  [20, 'MOSTLY_NEGATIVE'],
  [0, 'VERY_NEGATIVE'],
];

/**
 * Fifteen first words and twelve second words give 180 different names, the ceiling for
 * GENERATED_GAME_COUNT.
 */
const FIRST = ['Ash', 'Lumen', 'Iron', 'Velvet', 'Hollow', 'Silver', 'Thorn', 'Gale', 'Ember', 'Quiet', 'Sunken', 'Paper', 'Neon', 'Moss', 'Rune'];
const SECOND = ['Harbor', 'Vale', 'Circuit', 'Lantern', 'Orchard', 'Spire', 'Drift', 'Garden', 'Reckoning', 'Signal', 'Hearth', 'Warren'];
const EMOJIS = ['🗡️', '🌌', '🐉', '🏰', '🚀', '🌿', '👻', '🎯', '🧩', '🏎️', '⚔️', '🛡️', '🌊', '🔥'];

/** The same sequence on every start, so the catalogue never changes between runs. */
function seeded(seed: number): () => number {
  // The shift by zero turns the seed into an unsigned 32-bit integer. Each generator keeps its own
  // state in this closure, so two of them do not disturb each other.
  let state = seed >>> 0;
  return () => {
    // Steps the state by a fixed odd amount, wrapping at 32 bits; the lines below scramble a copy
    // of it, so the state itself stays a plain counter.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly, which ordinary multiplication would
    // lose to floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Makes the value unsigned before dividing by 2 to the 32nd, so the result is at least 0 and
    // below 1. pick() relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The non-null assertion holds for percentages of 0 and up, thanks to the floor of 0 in VERDICTS.
 */
const verdictOf = (percent: number) => VERDICTS.find(([floor]) => percent >= floor)![1];

/**
 * Builds a full game from a few fields. The given fields are spread last, so they win over both
 * the plain defaults and the values derived from the studio; a studio-less generated game, for
 * example, replaces the developer but keeps 'Unknown' as publisher.
 */
function base(fields: Partial<CatalogueGame> & Pick<CatalogueGame, 'slug' | 'name' | 'genre'>): CatalogueGame {
  // A missing, null or unlisted slug finds nothing, which leaves studio null and the names at
  // 'Unknown'.
  const studio = STUDIOS.find((entry) => entry.slug === fields.studioSlug) ?? null;
  return {
    emoji: '🎮',
    tags: [],
    type: null,
    portraitUrl: null,
    verticalCapsuleUrl: null,
    bannerUrl: null,
    logoUrl: null,
    platform: ['WINDOWS'],
    studio: studio ? { name: studio.name, verified: studio.verified } : null,
    studioSlug: studio?.slug ?? null,
    developer: studio?.name ?? 'Unknown',
    publisher: studio?.name ?? 'Unknown',
    players: 0,
    currentPlayers: null,
    guilds: 0,
    campaignRewards: 0,
    qmRating: null,
    qmRatingCount: null,
    reviewScore: null,
    percentPositive: null,
    reviewCount: null,
    isComingSoon: false,
    isNew: false,
    isEarlyAccess: false,
    playableInEnglish: true,
    supportedLanguages: ['English'],
    isFree: false,
    priceCents: 1999,
    priceCurrency: 'USD',
    originalPriceCents: null,
    discountPct: null,
    releaseDate: '2024-01-01',
    description: '',
    isIndie: true,
    isMultiplayer: false,
    steamDeck: null,
    ...fields,
  };
}

/**
 * Written by hand, so the linked figures must be kept in agreement by hand too: 1499 against 1999
 * is the 25 percent discount, and 92 percent positive falls in the VERY_POSITIVE band.
 */
const SEEDED_GAMES: CatalogueGame[] = [
  base({
    slug: 'ember-tide',
    name: 'Ember Tide',
    emoji: '🔥',
    genre: 'Roguelike',
    tags: ['Roguelike', 'Co-op', 'Pixel Graphics', 'Loot', 'Trending'],
    platform: ['WINDOWS', 'MAC', 'LINUX'],
    studioSlug: 'lantern-works',
    players: 48200,
    currentPlayers: 1830,
    guilds: 14,
    campaignRewards: 2,
    qmRating: 4.4,
    qmRatingCount: 212,
    reviewScore: 'VERY_POSITIVE',
    percentPositive: 92,
    reviewCount: 3400,
    priceCents: 1499,
    originalPriceCents: 1999,
    discountPct: 25,
    releaseDate: '2024-03-14',
    description: 'A co-op roguelike of burning tides and endless loot.',
    isMultiplayer: true,
    steamDeck: 'verified',
  }),
  base({
    slug: 'hollow-crown',
    name: 'Hollow Crown',
    emoji: '👑',
    genre: 'RPG',
    tags: ['RPG', 'Story Rich', 'Choices Matter', 'Dark Fantasy', 'Upcoming'],
    platform: ['WINDOWS', 'PLAYSTATION', 'XBOX'],
    studioSlug: 'northgate-games',
    players: 9100,
    guilds: 3,
    campaignRewards: 1,
    isComingSoon: true,
    isFree: null,
    priceCents: null,
    releaseDate: '2027-02-20',
    description: 'A single-player RPG whose ending follows every choice you make.',
    isIndie: false,
  }),
  base({
    slug: 'starfall-tactics',
    name: 'Starfall Tactics',
    emoji: '🌌',
    genre: 'Tactics',
    tags: ['Tactics', 'Turn-Based', 'Space', 'Strategy'],
    platform: ['WINDOWS', 'MAC'],
    studioSlug: 'lantern-works',
    players: 15600,
    currentPlayers: 420,
    guilds: 6,
    qmRating: 3.9,
    qmRatingCount: 88,
    reviewScore: 'MOSTLY_POSITIVE',
    percentPositive: 78,
    reviewCount: 1250,
    isFree: true,
    priceCents: 499,
    releaseDate: '2023-09-02',
    description: 'Turn-based space tactics with a free campaign and a paid expansion.',
  }),
  base({
    slug: 'moss-and-iron',
    name: 'Moss and Iron',
    emoji: '🌿',
    genre: 'Survival',
    tags: ['Survival', 'Co-op', 'Base Building', 'Open World', 'Exploration'],
    platform: ['WINDOWS', 'LINUX'],
    studioSlug: 'northgate-games',
    players: 22300,
    currentPlayers: 960,
    guilds: 9,
    campaignRewards: 1,
    qmRating: 4.1,
    qmRatingCount: 140,
    reviewScore: 'VERY_POSITIVE',
    percentPositive: 88,
    reviewCount: 5100,
    isEarlyAccess: true,
    isNew: true,
    priceCents: 2499,
    releaseDate: '2025-11-05',
    description: 'Build a base with four friends and explore an overgrown iron world.',
    isMultiplayer: true,
    steamDeck: 'playable',
  }),
];

/**
 * Uses exactly one draw. The list must not be empty, since the assertion would then hide an
 * undefined result.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

/**
 * Picks distinct entries by drawing again on a repeat, so the number of draws varies with what
 * comes up. A count of 0 draws nothing and returns an empty list.
 */
function some<T>(random: () => number, list: readonly T[], count: number): T[] {
  const chosen: T[] = [];
  // Capping at the list's length lets the loop end when more is asked for than exists; it also
  // assumes the list has no duplicates.
  while (chosen.length < Math.min(count, list.length)) {
    const entry = pick(random, list);
    if (!chosen.includes(entry)) chosen.push(entry);
  }
  return chosen;
}

/**
 * Together with the four seeded games this makes a catalogue of 100. It must not exceed the 180
 * names available, or the loop in generatedGames() would find only used slugs and run forever.
 */
export const GENERATED_GAME_COUNT = 96;

// the people behind the games no studio publishes
const SOLO_DEVELOPERS = ['Mara Voss', 'Teo Lindqvist', 'Priya Anand', 'Jonah Reyes', 'Saoirse Quinn', 'Kenji Mori', 'Lotte Brandt', 'Amaru Quispe'];

function generatedGames(): CatalogueGame[] {
  // All values below come from this one sequence in the order they are drawn. Adding, removing or
  // moving a random() call changes the values after it, for this game and the later ones.
  const random = seeded(20260);
  const games: CatalogueGame[] = [];
  // Starts with the hand-written slugs, so a generated game cannot take one and be hidden behind
  // it in catalogueGame().
  const used = new Set(SEEDED_GAMES.map((game) => game.slug));
  // Counts finished games rather than tries, so a skipped name is made up for by a later index.
  for (let index = 0; games.length < GENERATED_GAME_COUNT; index += 1) {
    // The first word changes with each index and the second after a full round of fifteen: index 0
    // is Ash Harbor, 14 is Rune Harbor and 15 is Ash Vale.
    const name = `${FIRST[index % FIRST.length]} ${SECOND[Math.floor(index / FIRST.length) % SECOND.length]}`;
    const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    // Skipping before the first draw means a taken name uses up no random values.
    if (used.has(slug)) continue;
    used.add(slug);
    const genre = pick(random, GENRES);
    // The genre comes first, followed by two to four mood tags. The description below drops the
    // first tag and names the genre separately, so this order matters.
    const tags = [genre, ...some(random, MOOD_TAGS, 2 + Math.floor(random() * 3))];
    if (random() < 0.08) tags.push('Trending');
    const studio = random() < 0.15 ? null : pick(random, STUDIOS);
    // Decided once per game, as is the next flag, so that the fields depending on it are all set
    // or all null.
    const rated = random() < 0.75;
    const reviewed = random() < 0.85;
    // Gives 25 to 100, so a generated game with reviews has a verdict of MOSTLY_NEGATIVE or
    // better.
    const percent = Math.round(25 + random() * 75);
    const year = 2016 + Math.floor(random() * 10);
    // Padding to two digits keeps the release date in its fixed YYYY-MM-DD shape.
    const month = String(1 + Math.floor(random() * 12)).padStart(2, '0');
    const comingSoon = random() < 0.07;
    const free = random() < 0.18;
    // Prices end in 99: 299 to 3999 for paid games. Half of the free ones get 199 to 999 and the
    // other half null.
    const priced = free ? (random() < 0.5 ? Math.round(2 + random() * 8) * 100 - 1 : null) : Math.round(3 + random() * 37) * 100 - 1;
    // Free games stop at the first test and use no draw. A sale adds 1000 cents to form the
    // original price, so 1999 is shown against 2999 with a discount of 33 percent.
    const onSale = !free && random() < 0.2;
    const english = random() > 0.06;
    // Object fields are evaluated from top to bottom, so even reordering the ones that call
    // random() changes the catalogue. Raising a draw to a power favours small values: for players,
    // a draw of 0.5 cubed gives 15000 of a possible 120000.
    games.push(
      base({
        slug,
        name,
        emoji: pick(random, EMOJIS),
        genre,
        tags,
        type: studio === null && random() < 0.6 ? 'SOLO_DEV' : null,
        platform: ['WINDOWS', ...some(random, PLATFORMS.slice(1), Math.floor(random() * 4))],
        studioSlug: studio?.slug ?? null,
        developer: studio?.name ?? SOLO_DEVELOPERS[index % SOLO_DEVELOPERS.length]!,
        players: Math.round(random() ** 3 * 120000),
        currentPlayers: random() < 0.7 ? Math.round(random() * 4000) : null,
        guilds: Math.floor(random() * 20),
        campaignRewards: Math.floor(random() * 3),
        qmRating: rated ? Math.round((1 + random() * 4) * 10) / 10 : null,
        qmRatingCount: rated ? 1 + Math.floor(random() * 600) : null,
        reviewScore: reviewed ? verdictOf(percent) : null,
        percentPositive: reviewed ? percent : null,
        reviewCount: reviewed ? Math.round(10 + random() ** 2 * 40000) : null,
        isComingSoon: comingSoon,
        isNew: !comingSoon && year >= 2025 && random() < 0.5,
        isEarlyAccess: random() < 0.1,
        playableInEnglish: english,
        supportedLanguages: english
          ? ['English', ...some(random, ['French', 'German', 'Spanish', 'Japanese'], Math.floor(random() * 3))]
          : some(random, ['Japanese', 'Korean', 'Chinese', 'Russian', 'Polish', 'German'], 1 + Math.floor(random() * 5)),
        isFree: comingSoon && random() < 0.5 ? null : free,
        priceCents: priced,
        originalPriceCents: onSale && priced !== null ? priced + 1000 : null,
        discountPct: onSale && priced !== null ? Math.round((1000 / (priced + 1000)) * 100) : null,
        releaseDate: comingSoon ? `2027-${month}-15` : `${year}-${month}-10`,
        description: `A ${tags.slice(1).join(', ').toLowerCase()} ${genre.toLowerCase()} game.`,
        isIndie: studio === null || !['northgate-games'].includes(studio.slug),
        isMultiplayer:
          tags.some((tag) => ['Co-op', 'Multiplayer', 'Local Co-op'].includes(tag)) || ['MMO', 'MOBA', 'Battle Royale', 'Arena PvP'].includes(genre),
        steamDeck: random() < 0.3 ? (random() < 0.5 ? 'verified' : 'playable') : null,
      }),
    );
  }
  return games;
}

/** Every game of the stand-in, the four shared ones first. Read-only: copy before changing. */
export const GAME_CATALOGUE: readonly CatalogueGame[] = Object.freeze([...SEEDED_GAMES, ...generatedGames()]);

/**
 * Exact, case-sensitive match. The result is the shared catalogue object, not a copy, so a change
 * to it would show up for every later reader.
 */
export function catalogueGame(slug: string): CatalogueGame | null {
  return GAME_CATALOGUE.find((game) => game.slug === slug) ?? null;
}

/** The game of a request's slug, or the 404 every game endpoint answers for an unknown one. */
export function requireGame(slug: string): CatalogueGame {
  const game = catalogueGame(slug);
  if (!game) throw new ServiceError(404, 'GAME_NOT_FOUND', 'Game not found');
  return game;
}

/** A game as the lists answer it (without the stand-in's own filter fields). */
export function listGame(game: CatalogueGame): Record<string, unknown> {
  // The rest pattern removes just the four named fields, so a field newly added to CatalogueGame
  // appears in list answers unless it is named here as well.
  const { studioSlug: _studio, isIndie: _indie, isMultiplayer: _multi, steamDeck: _deck, ...fields } = game;
  // Object.freeze on the catalogue covers only the outer array, so the inner arrays are copied to
  // keep a caller's changes out of it.
  return { ...fields, tags: [...fields.tags], platform: [...fields.platform], supportedLanguages: [...fields.supportedLanguages] };
}
