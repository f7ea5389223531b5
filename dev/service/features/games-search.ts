// The stand-in's smart search: a small keyword reader that turns plain words into the structured
// reading the client shows as chips, the matching and ranking over the catalogue, and the
// one-limit relaxations offered when a search's numbers leave few games.
import { isRecord } from '../read';
import { GAME_CATALOGUE, catalogueGame, type CatalogueGame } from './games-catalogue';

/**
 * What a search asks for. Null means the point was not raised and fits() skips it; the limits that
 * are set must all hold at once.
 */
export interface ParsedQuery {
  /**
   * The catalogue's own spelling when the game was recognised, otherwise the words as typed in
   * lower case.
   */
  similarTo: string | null;
  intent: string;
  mode: 'any' | 'single' | 'coop' | 'multi';
  free: boolean | null;
  indie: boolean | null;
  /**
   * Inclusive, which is why "under" and "up to" are read one cent apart.
   */
  maxPriceCents: number | null;
  minPositive: number | null;
  maxPositive: number | null;
  minReviews: number | null;
  maxReviews: number | null;
  minYear: number | null;
  maxYear: number | null;
  steamDeck: string | null;
  /**
   * Each of these must be present, and one excludeTags hit rejects a game, while niceTags only add
   * points in the ranking.
   */
  mustTags: string[];
  niceTags: string[];
  excludeTags: string[];
  /** The words left over, matched against names and descriptions. */
  keywords: string[];
  /**
   * Lets a reading sent back by the client keep keys that are not listed here.
   */
  [key: string]: unknown;
}

/**
 * The limits that can be eased. The list also decides whether a query counts as structured, and
 * its order is the order of the offers from nearestRelaxations().
 */
export const NUMERIC_FIELDS = ['minPositive', 'maxPositive', 'minReviews', 'maxReviews', 'maxPriceCents', 'minYear', 'maxYear'] as const;
/**
 * Makes the compiler demand an EASE entry for each field added to the list.
 */
type NumericField = (typeof NUMERIC_FIELDS)[number];

/**
 * Keys go unescaped into a regular expression, so they must hold no special characters. Values
 * must match a catalogue genre or tag apart from case, or no game will pass.
 */
const GENRE_WORDS: Record<string, string> = {
  rpg: 'RPG',
  roguelike: 'Roguelike',
  roguelite: 'Roguelike',
  survival: 'Survival',
  horror: 'Horror',
  puzzle: 'Puzzle',
  strategy: 'Strategy',
  tactics: 'Tactics',
  platformer: 'Platformer',
  racing: 'Racing',
  sandbox: 'Sandbox',
  simulation: 'Simulation',
  fps: 'FPS',
  shooter: 'FPS',
  mmo: 'MMO',
  moba: 'MOBA',
  fighting: 'Fighting',
  sports: 'Sports',
  adventure: 'Adventure',
};

/**
 * Several words may lead to one tag, such as "relaxing" and "chill". Keys are read as patterns
 * here too, and each serves twice: after "no" or "without" to exclude, and alone to prefer.
 */
const TAG_WORDS: Record<string, string> = {
  cozy: 'Cozy',
  story: 'Story Rich',
  'open-world': 'Open World',
  'open world': 'Open World',
  metroidvania: 'Metroidvania',
  deckbuilder: 'Deckbuilder',
  soulslike: 'Soulslike',
  farming: 'Farming',
  space: 'Space',
  'city builder': 'City Builder',
  'base building': 'Base Building',
  'build a base': 'Base Building',
  loot: 'Loot',
  'turn-based': 'Turn-Based',
  'dark fantasy': 'Dark Fantasy',
  relaxing: 'Relaxing',
  chill: 'Relaxing',
  choices: 'Choices Matter',
  atmospheric: 'Atmospheric',
  exploration: 'Exploration',
  explore: 'Exploration',
  boss: 'Boss Rush',
  pixel: 'Pixel Graphics',
  combat: 'Combat',
};

/**
 * Filler that would otherwise survive as keywords. "great" and "good" belong here because they
 * carry a limit only when "reviews" follows, and that phrase has been cut out by then.
 */
const STOP_WORDS = new Set([
  'a',
  'an',
  'the',
  'game',
  'games',
  'with',
  'and',
  'for',
  'to',
  'of',
  'in',
  'that',
  'i',
  'me',
  'my',
  'want',
  'play',
  'some',
  'like',
  'on',
  'is',
  'great',
  'good',
]);

/**
 * Returns new arrays on each call, which matters because readQuery() pushes into them.
 */
export function emptyReading(): ParsedQuery {
  return {
    similarTo: null,
    intent: 'descriptive',
    mode: 'any',
    free: null,
    indie: null,
    maxPriceCents: null,
    minPositive: null,
    maxPositive: null,
    minReviews: null,
    maxReviews: null,
    minYear: null,
    maxYear: null,
    steamDeck: null,
    mustTags: [],
    niceTags: [],
    excludeTags: [],
    keywords: [],
  };
}

/**
 * Changes the list in place. It keeps "roguelike roguelite" from adding Roguelike twice, and a
 * repeated nice tag would be scored twice.
 */
const addOnce = (list: string[], value: string) => {
  if (!list.includes(value)) list.push(value);
};

/** Reads plain words into a structured query; `path` says whether anything structured was found. */
export function readQuery(text: string): { parsed: ParsedQuery; path: string } {
  const parsed = emptyReading();
  // Lower case and single spaces are what the patterns below expect.
  let rest = ` ${text.toLowerCase().replace(/\s+/g, ' ').trim()} `;
  // Applies a pattern to its first match only and then cuts that text out, so later patterns and
  // the keywords do not see it. The order of the calls below is therefore part of the grammar.
  const take = (pattern: RegExp, apply: (match: RegExpMatchArray) => void) => {
    const match = rest.match(pattern);
    if (!match) return;
    apply(match);
    rest = rest.replace(pattern, ' ');
  };

  // Runs first so that words inside a game's name are not read as tags. "games like Ember Tide
  // with loot" stops at "with", which leaves "loot" to become a nice tag.
  take(/\blike ([a-z0-9' -]+?)(?=,| with | but | and |$| $)/, (match) => {
    const named = match[1]!.trim();
    // A prefix test, so "ember tide games" still finds Ember Tide.
    const known = GAME_CATALOGUE.find((game) => named.startsWith(game.name.toLowerCase()));
    parsed.similarTo = known?.name ?? named;
    parsed.intent = 'similar';
  });
  // "under $20" becomes 1999 and "up to $20" becomes 2000, as the limit itself is allowed.
  take(/\bunder \$?(\d+)\b/, (match) => (parsed.maxPriceCents = Number(match[1]) * 100 - 1));
  take(/\bup to \$?(\d+)\b/, (match) => (parsed.maxPriceCents = Number(match[1]) * 100));
  // Capped at 100, since three digits could ask for more than any game can have. The two wordings
  // below write the same field, so the last one that matches wins.
  take(/\b(\d{1,3})% ?\+? positive\b/, (match) => (parsed.minPositive = Math.min(100, Number(match[1]))));
  take(/\b(overwhelmingly positive|only positive)\b/, () => (parsed.minPositive = 95));
  take(/\b(great|good|strong) reviews\b/, () => (parsed.minPositive = 80));
  // Games without a review count pass this limit too, because fits() counts them as 0.
  take(/\b(underrated|hidden gems?|overlooked)\b/, () => (parsed.maxReviews = 5000));
  take(/\b(after|since) (\d{4})\b/, (match) => (parsed.minYear = Number(match[2])));
  take(/\bbefore (\d{4})\b/, (match) => (parsed.maxYear = Number(match[1])));
  // Must come before the plain "steam deck" pattern, which would otherwise consume the words and
  // settle for 'playable'.
  take(/\bsteam deck verified\b/, () => (parsed.steamDeck = 'verified'));
  take(/\bsteam deck\b/, () => (parsed.steamDeck = 'playable'));
  // The three mode patterns share one field and the last match wins, so "co-op online" ends as
  // 'multi'.
  take(/\b(co-?op|together|friends)\b/, () => (parsed.mode = 'coop'));
  take(/\b(multiplayer|pvp|online)\b/, () => (parsed.mode = 'multi'));
  take(/\b(single-?player|solo)\b/, () => (parsed.mode = 'single'));
  take(/\bfree\b/, () => (parsed.free = true));
  take(/\bindie\b/, () => (parsed.indie = true));
  take(/\b(aaa|big studios?)\b/, () => (parsed.indie = false));
  // Exclusions go before the plain tag words; otherwise "without combat" would make Combat a
  // preferred tag.
  for (const [word, tag] of Object.entries(TAG_WORDS)) {
    take(new RegExp(`\\b(no|without) ${word}\\b`), () => addOnce(parsed.excludeTags, tag));
  }
  // The optional s accepts simple plurals, so "roguelikes" also gives Roguelike.
  for (const [word, genre] of Object.entries(GENRE_WORDS)) take(new RegExp(`\\b${word}s?\\b`), () => addOnce(parsed.mustTags, genre));
  for (const [word, tag] of Object.entries(TAG_WORDS)) take(new RegExp(`\\b${word}\\b`), () => addOnce(parsed.niceTags, tag));
  // What no pattern consumed, without short words and filler: "cozy dragon games" leaves only
  // "dragon".
  parsed.keywords = rest.split(/[^a-z0-9]+/).filter((word) => word.length > 2 && !STOP_WORDS.has(word));

  // Keywords alone do not count, so a query of nothing but unknown words is reported with the path
  // 'keyword'.
  const structured =
    parsed.similarTo !== null ||
    parsed.mode !== 'any' ||
    parsed.free !== null ||
    parsed.indie !== null ||
    parsed.steamDeck !== null ||
    NUMERIC_FIELDS.some((field) => parsed[field] !== null) ||
    parsed.mustTags.length + parsed.niceTags.length + parsed.excludeTags.length > 0;
  return { parsed, path: structured ? 'llm' : 'keyword' };
}

/** A reading sent back by the client: the stand-in's own fields with anything missing at its default. */
export function normaliseReading(value: unknown): ParsedQuery | null {
  if (!isRecord(value)) return null;
  // The defaults are spread first, so any field that was sent replaces its default.
  const reading = { ...emptyReading(), ...value } as ParsedQuery;
  // Matching calls list methods on these four, so anything that is not an array is replaced by an
  // empty one.
  for (const key of ['mustTags', 'niceTags', 'excludeTags', 'keywords'] as const) {
    if (!Array.isArray(reading[key])) reading[key] = [];
  }
  return reading;
}

const lower = (list: readonly string[]) => list.map((entry) => entry.toLowerCase());
/**
 * Puts the genre among the tags so that one lookup covers both. Catalogue games also list their
 * genre as a tag, so it appears twice here.
 */
const gameTags = (game: CatalogueGame) => lower([game.genre, ...game.tags]);
const year = (game: CatalogueGame) => Number(game.releaseDate.slice(0, 4));

/**
 * Each line rejects on one unmet condition, so a game passes only if it meets them all.
 */
function fits(game: CatalogueGame, q: ParsedQuery, reference: CatalogueGame | null): boolean {
  const tags = gameTags(game);
  if (reference && game.slug === reference.slug) return false;
  // A substring test, so "Local Co-op" counts as well.
  if (q.mode === 'coop' && !tags.some((tag) => tag.includes('co-op'))) return false;
  if (q.mode === 'multi' && !game.isMultiplayer) return false;
  // A multiplayer game still passes if it is also tagged Singleplayer.
  if (q.mode === 'single' && !tags.includes('singleplayer') && game.isMultiplayer) return false;
  if (q.free === true && game.isFree !== true) return false;
  if (q.indie !== null && game.isIndie !== q.indie) return false;
  // A free game meets any price cap, whatever price it lists. Otherwise an unknown price fails, as
  // it cannot be shown to be within the limit.
  if (q.maxPriceCents !== null && game.isFree !== true && (game.priceCents === null || game.priceCents > q.maxPriceCents)) return false;
  if (q.minPositive !== null && (game.percentPositive ?? -1) < q.minPositive) return false;
  if (q.maxPositive !== null && (game.percentPositive ?? 101) > q.maxPositive) return false;
  if (q.minReviews !== null && (game.reviewCount ?? 0) < q.minReviews) return false;
  if (q.maxReviews !== null && (game.reviewCount ?? 0) > q.maxReviews) return false;
  if (q.minYear !== null && year(game) < q.minYear) return false;
  if (q.maxYear !== null && year(game) > q.maxYear) return false;
  if (q.steamDeck === 'verified' && game.steamDeck !== 'verified') return false;
  if (q.steamDeck !== null && q.steamDeck !== 'verified' && game.steamDeck === null) return false;
  if (lower(q.mustTags).some((tag) => !tags.includes(tag))) return false;
  if (lower(q.excludeTags).some((tag) => tags.includes(tag))) return false;
  // A similar game must share at least one tag or the genre with the reference, which itself was
  // ruled out above.
  if (reference && !gameTags(reference).some((tag) => tags.includes(tag))) return false;
  return true;
}

/** The QM score a ranking weighs: the one the cards show. */
export type QmRatingOf = (game: CatalogueGame) => number | null;

/**
 * Adds up points for ranking only; fits() has already decided who is in. Moss and Iron with the
 * nice tag Exploration gets 10, plus 8.8 for 88 percent positive and 4.1 for its rating, 22.9 in
 * all.
 */
function score(game: CatalogueGame, q: ParsedQuery, reference: CatalogueGame | null, qmRatingOf: QmRatingOf): number {
  const tags = gameTags(game);
  const text = `${game.name} ${game.description}`.toLowerCase();
  let points = lower(q.niceTags).filter((tag) => tags.includes(tag)).length * 10;
  points += q.keywords.filter((word) => text.includes(word)).length * 6;
  // The genre is in the reference's list twice, so sharing it is worth 16 points and any other
  // shared tag 8.
  if (reference) points += gameTags(reference).filter((tag) => tags.includes(tag)).length * 8;
  // Missing figures count as 50 percent and 2.5, which places unrated games in the middle rather
  // than last.
  points += (game.percentPositive ?? 50) / 10 + (qmRatingOf(game) ?? 2.5);
  return points;
}

/**
 * The rating function affects the order alone, not which games are returned.
 */
export function matchGames(q: ParsedQuery, qmRatingOf: QmRatingOf = (game) => game.qmRating): CatalogueGame[] {
  // Needs the full name, ignoring case. If nothing matches, the search goes on without a
  // reference.
  const reference = q.similarTo ? (GAME_CATALOGUE.find((game) => game.name.toLowerCase() === q.similarTo!.toLowerCase()) ?? null) : null;
  // When this holds, keywords become a filter: "dragon" alone keeps only games naming it, while in
  // "cozy dragon" it merely adds points. With no keywords either, the games that pass fits() are
  // all kept.
  const nothingAsked = NUMERIC_FIELDS.every((field) => q[field] === null) && q.mustTags.length === 0 && !reference && q.niceTags.length === 0;
  // filter() returns a new array, so sorting leaves the frozen catalogue alone. Equal points are
  // ordered by name to keep the result stable.
  return GAME_CATALOGUE.filter((game) => fits(game, q, reference))
    .filter((game) => !nothingAsked || q.keywords.length === 0 || q.keywords.some((word) => `${game.name} ${game.description}`.toLowerCase().includes(word)))
    .map((game) => ({ game, points: score(game, q, reference, qmRatingOf) }))
    .sort((a, b) => b.points - a.points || a.game.name.localeCompare(b.game.name))
    .map(({ game }) => game);
}

// How each limit is eased one step at a time, and how many steps are tried.
const EASE: Record<NumericField, (value: number) => number> = {
  // Stops at 0, as maxPositive stops at 100, so an offer stays a valid percentage.
  minPositive: (value) => Math.max(0, value - 10),
  maxPositive: (value) => Math.min(100, value + 10),
  // Halving and doubling suit review counts, which range from tens to tens of thousands, where a
  // fixed step would be too coarse or too fine.
  minReviews: (value) => Math.floor(value / 2),
  maxReviews: (value) => value * 2,
  maxPriceCents: (value) => value + 500,
  minYear: (value) => value - 2,
  maxYear: (value) => value + 2,
};

export const FEW_MATCHES = 3;

/** One relaxation per numeric limit that, eased a few steps, lets more games through. */
export function nearestRelaxations(q: ParsedQuery, total: number) {
  const offers = [];
  for (const field of NUMERIC_FIELDS) {
    // Begins again from the query's own value, so each offer eases a single limit and leaves the
    // others as asked.
    let value = q[field];
    if (value === null) continue;
    // At most eight steps, each running a full match. A price cap of 1999 is thus tried up to
    // 5999.
    for (let step = 0; step < 8; step += 1) {
      value = EASE[field](value);
      // A copy, so the caller's query is unchanged and the offer can carry a complete reading.
      const eased = { ...q, [field]: value };
      const count = matchGames(eased).length;
      // total should be the match count of q itself. The first step that beats it ends the loop,
      // so the offer is the smallest easing that helps.
      if (count > total) {
        offers.push({ field, to: value, total: count, parsed: eased });
        break;
      }
    }
  }
  return offers;
}

/** A one-line reason a game fits a query. */
export function reasonFor(slug: string, query: string): string | null {
  const game = catalogueGame(slug);
  if (!game) return null;
  const words = lower(query.split(/\s+/));
  // Words of one or two letters are ignored, because as substrings they would hit unrelated tags.
  const shared = game.tags.filter((tag) => words.some((word) => word.length > 2 && tag.toLowerCase().includes(word)));
  // Names two tags at most and falls back to the genre. For Ember Tide, "co-op loot" gives: Fits
  // "Co-op" and "Loot", with 92% positive reviews.
  const fit = shared.length > 0 ? `Fits "${shared.slice(0, 2).join('" and "')}"` : `A ${game.genre.toLowerCase()} pick`;
  const reviews = game.percentPositive !== null ? `, with ${game.percentPositive}% positive reviews` : '';
  return `${fit}${reviews}.`;
}
