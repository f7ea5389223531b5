// The stand-in's games endpoints: the catalogue lists with their filters, the personal picks, the
// favourites per player and the smart search. State lives inside the call, so a reset of the
// stand-in starts it afresh.
import { ok, ServiceError } from '../envelope';
import { jsonBody, type RequestContext, type Router } from '../router';
import { headerText, text, textList } from '../read';
import type { Player } from '../seed';
import type { FeatureContext } from './context';
import { directionOf, searchOf } from './list-query';
import { looseWindow, pageReply } from './paging';
import { viewerOf } from './viewer';
import { gamePageFields, listedGame, qmScoreOf } from './game-page';
import { catalogueGame, GAME_CATALOGUE, listGame, requireGame, type CatalogueGame } from './games-catalogue';
import { FEW_MATCHES, matchGames, nearestRelaxations, normaliseReading, readQuery, reasonFor, type ParsedQuery } from './games-search';

export { catalogueGame, GAME_CATALOGUE, listGame, STUDIOS, type CatalogueGame, type CatalogueStudio } from './games-catalogue';

/** What each seeded player's picks are based on; a player without an entry gets the top-rated games. */
const TASTES: Record<string, { genres: string[]; games: string[] }> = {
  'u-ada': { genres: ['Roguelike', 'Tactics', 'Strategy'], games: ['ember-tide', 'starfall-tactics'] },
  'u-bryn': { genres: ['Survival', 'RPG'], games: [] },
};

// the same favourites the profiles' seed shows, so a profile's favourite games and the stars agree
const SEED_FAVOURITES: Record<string, string[]> = { 'u-ada': ['starfall-tactics', 'ember-tide'] };

// each start's favourites, found through the context every feature of that start is given
const FAVOURITES_BY_CONTEXT = new WeakMap<FeatureContext, Map<string, string[]>>();

/** A player's starred games, most recently added first, for other features of the same start (a profile's favourite games). */
export function favouriteSlugsOf(context: FeatureContext, userId: string): string[] {
  // Returns a copy, so a caller that sorts or edits it does not change the stored stars. The list
  // is empty both for a context whose routes were never set up and for a player without stars.
  return [...(FAVOURITES_BY_CONTEXT.get(context)?.get(userId) ?? [])];
}

/** After this many signed-out searches from one device, answers ask for an account. */
export const SIGNED_OUT_FREE_SEARCHES = 3;

/**
 * A game with no known price sorts as the dearest. A large finite number is used because
 * subtracting Infinity from Infinity gives NaN, which is no valid sort result.
 */
const price = (game: CatalogueGame) => (game.isFree ? 0 : (game.priceCents ?? Number.MAX_SAFE_INTEGER));

/**
 * Written in ascending order; `filtered` swaps the arguments for descending. The keys are the
 * exact `sort` values of the query, spaces included.
 */
const SORTS: Record<string, (a: CatalogueGame, b: CatalogueGame) => number> = {
  Popular: (a, b) => a.players - b.players,
  Name: (a, b) => a.name.localeCompare(b.name),
  'Release Date': (a, b) => a.releaseDate.localeCompare(b.releaseDate),
  // An unrated game counts as 0, so it comes last when the best are listed first.
  Rating: (a, b) => (a.qmRating ?? 0) - (b.qmRating ?? 0),
  Price: (a, b) => price(a) - price(b),
};

/** The list filters every catalogue list takes, and its sort; "Best Match" keeps the list's own order. */
function filtered(games: readonly CatalogueGame[], query: URLSearchParams): CatalogueGame[] {
  const search = searchOf(query);
  const genres = query.getAll('genre');
  const platforms = query.getAll('platform');
  const types = query.getAll('type');
  const priceClass = query.get('price');
  // The different filters must all hold, while several values of one filter are alternatives:
  // `genre=Roguelike&genre=Survival` keeps games with either. The search text is compared with
  // lower-cased names, so it has to be lower case itself. A game without a type fails any type
  // filter, and one whose `isFree` is neither true nor false fits neither price class.
  let list = games.filter(
    (game) =>
      (search === '' || game.name.toLowerCase().includes(search) || game.developer.toLowerCase().includes(search)) &&
      (genres.length === 0 || genres.some((genre) => game.genre === genre || game.tags.includes(genre))) &&
      (platforms.length === 0 || platforms.some((platform) => game.platform.includes(platform))) &&
      (types.length === 0 || (game.type !== null && types.includes(game.type))) &&
      (query.get('indie') !== 'true' || game.isIndie) &&
      (query.get('multiplayer') !== 'true' || game.isMultiplayer) &&
      (query.get('comingSoon') !== 'true' || game.isComingSoon) &&
      (priceClass !== 'FREE' || game.isFree === true) &&
      (priceClass !== 'PAID' || game.isFree === false),
  );
  const sort = query.get('sort') ?? '';
  const compare = SORTS[sort];
  // Descending is the default, so "Best Match" keeps the incoming order unless the query asks for
  // ascending, which reverses it. An unknown sort leaves the order alone.
  const descending = directionOf(query, 'desc') === -1;
  // The arguments are swapped instead of the result being reversed, so ties stay in name order
  // both ways: Alpha and Beta with 500 players each come as Alpha, Beta in either direction.
  if (compare) list = [...list].sort((a, b) => (descending ? compare(b, a) : compare(a, b)) || a.name.localeCompare(b.name));
  else if (sort === 'Best Match' && !descending) list = [...list].reverse();
  return list;
}

function listAnswer(feature: FeatureContext, games: readonly CatalogueGame[], context: RequestContext, extra: Record<string, unknown> = {}) {
  // Filters before cutting the page, so the total counts all matching games and not just those on
  // the page.
  const { items, ...rest } = pageReply(filtered(games, context.query), looseWindow(context.query));
  return ok({ ...rest, items: items.map(listedGame(feature)), ...extra });
}

/**
 * Reads the same `TASTES` entry as `forYou` and `hiddenGems`, so the stated basis agrees with the
 * games listed beside it.
 */
function basisOf(user: Player) {
  const taste = TASTES[user.id];
  if (!taste) return { personalised: false, basedOn: [], basedOnGames: [] };
  return {
    personalised: true,
    basedOn: [...taste.genres],
    basedOnGames: taste.games.map((slug) => catalogueGame(slug)?.name ?? slug),
  };
}

/**
 * Best score first, with the share of positive reviews deciding between equal scores; a missing
 * value counts as 0.
 */
const byRating = (a: CatalogueGame, b: CatalogueGame) => (b.qmRating ?? 0) - (a.qmRating ?? 0) || (b.percentPositive ?? 0) - (a.percentPositive ?? 0);

function forYou(user: Player): CatalogueGame[] {
  const taste = TASTES[user.id];
  // Copied first because `sort` works in place and would reorder the shared catalogue. The branch
  // below sorts the new array made by `filter`.
  if (!taste) return [...GAME_CATALOGUE].sort(byRating);
  return GAME_CATALOGUE.filter((game) => taste.genres.includes(game.genre) && !taste.games.includes(game.slug)).sort(byRating);
}

/**
 * Missing figures never make a gem: no review share counts as 0 and no review count as Infinity. A
 * game with 80 percent, 8000 reviews and 29,999 players passes; at 30,000 players it does not.
 */
const isGem = (game: CatalogueGame) => (game.percentPositive ?? 0) >= 80 && (game.reviewCount ?? Infinity) <= 8000 && game.players < 30000;

function hiddenGems(user: Player): CatalogueGame[] {
  const taste = TASTES[user.id];
  const gems = GAME_CATALOGUE.filter(isGem).sort((a, b) => (b.percentPositive ?? 0) - (a.percentPositive ?? 0));
  if (!taste) return gems;
  const mine = (game: CatalogueGame) => (taste.genres.includes(game.genre) ? 0 : 1);
  // Sorting is stable, so the games in the player's genres move to the front and both groups keep
  // their order by positive reviews.
  return [...gems].sort((a, b) => mine(a) - mine(b));
}

/**
 * Null means that no reading was sent and the caller should read the text instead. A reading that
 * was sent but can't be used is an error, not a reason to fall back.
 */
function decodeReading(text: string | null): ParsedQuery | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
  } catch {
    throw new ServiceError(400, 'VALIDATION_ERROR', 'The parsed reading is not base64 JSON');
  }
  // Valid JSON can still be something other than a reading, such as a bare number, so the parsed
  // value is checked separately.
  const reading = normaliseReading(value);
  if (!reading) throw new ServiceError(400, 'VALIDATION_ERROR', 'The parsed reading must be an object');
  return reading;
}

export function gamesRoutes(router: Router, context: FeatureContext): void {
  const viewer = (request: RequestContext): Player | null => viewerOf(request, context.tokens);

  // Copies the seeded lists, so each start has its own arrays and the seed stays as written.
  const favourites = new Map<string, string[]>(Object.entries(SEED_FAVOURITES).map(([id, slugs]) => [id, [...slugs]]));
  // The map itself is shared, not a snapshot, so stars changed by the routes below are seen by
  // `favouriteSlugsOf` at once.
  FAVOURITES_BY_CONTEXT.set(context, favourites);
  const lastSearches = new Map<string, { query: string; parsed: ParsedQuery }>();
  const signedOutSearches = new Map<string, number>();
  const events = new Map<string, { query: string; slugs: string[] }>();
  let nextEvent = 0;

  // This and the other fixed paths under `/v1/games` have the same shape as `/v1/games/:slug`, so
  // they are registered ahead of it; keep that order when adding one.
  router.get('/v1/games/all', (request) => listAnswer(context, GAME_CATALOGUE, request));
  // `request.user!` relies on `auth: true`, which turns away signed-out requests with 401.
  router.get('/v1/games/for-you', (request) => listAnswer(context, forYou(request.user!), request, basisOf(request.user!)), { auth: true });
  router.get('/v1/games/hidden-gems', (request) => listAnswer(context, hiddenGems(request.user!), request, basisOf(request.user!)), { auth: true });

  router.get('/v1/games/favourites', (request) => ok({ slugs: [...(favourites.get(request.user!.id) ?? [])] }), { auth: true });
  router.route(
    'PUT',
    '/v1/games/:slug/favourite',
    (request) => {
      const game = requireGame(request.params.slug!);
      const mine = favourites.get(request.user!.id) ?? [];
      // Starring a game again moves it to the front without a duplicate: [starfall-tactics,
      // ember-tide] becomes [ember-tide, starfall-tactics].
      favourites.set(request.user!.id, [game.slug, ...mine.filter((slug) => slug !== game.slug)]);
      return ok({ slug: game.slug, favourite: true });
    },
    { auth: true },
  );
  router.route(
    'DELETE',
    '/v1/games/:slug/favourite',
    (request) => {
      const game = requireGame(request.params.slug!);
      // Removing a star that was not there succeeds and leaves the list as it was.
      favourites.set(
        request.user!.id,
        (favourites.get(request.user!.id) ?? []).filter((slug) => slug !== game.slug),
      );
      return ok({ slug: game.slug, favourite: false });
    },
    { auth: true },
  );

  router.get('/v1/search/games', (request) => {
    // The route is open to everyone, so the player is worked out here and may be null.
    const user = viewer(request);
    const query = (request.query.get('q') ?? '').trim();
    // The text is required even when a reading is sent along, because it is echoed, remembered and
    // kept with the event.
    if (query === '') throw new ServiceError(400, 'VALIDATION_ERROR', 'Describe the game you are looking for');
    const given = decodeReading(request.query.get('parsed'));
    const { parsed, path } = given ? { parsed: given, path: 'llm' } : readQuery(query);
    // The score is worked out for each request, so ratings given by players since the start count
    // in the ranking.
    const matches = matchGames(parsed, (game) => qmScoreOf(context, game).qmRating);
    const { items, page, limit } = pageReply(matches, looseWindow(request.query));
    nextEvent += 1;
    const eventId = `se-${nextEvent}`;
    // Each page request gets its own event, holding the slugs of all matches and not just those on
    // the page.
    events.set(eventId, { query, slugs: matches.map((game) => game.slug) });

    let signupPrompt = false;
    if (user) {
      // Later pages belong to the same search, so they neither replace the remembered one nor use
      // up a free search.
      if (page === 1) lastSearches.set(user.id, { query, parsed });
    } else if (page === 1) {
      // Requests without a device id share one count.
      const device = headerText(request.headers, 'x-device-id') ?? 'unknown';
      const count = (signedOutSearches.get(device) ?? 0) + 1;
      signedOutSearches.set(device, count);
      // The count includes this search, so with 3 free ones the fourth is the first to prompt.
      signupPrompt = count > SIGNED_OUT_FREE_SEARCHES;
    }
    // Null and undefined both mean that a limit is not set, while 0 counts as set.
    const hasNumbers = ['minPositive', 'maxPositive', 'minReviews', 'maxReviews', 'maxPriceCents', 'minYear', 'maxYear'].some(
      (field) => parsed[field] !== null && parsed[field] !== undefined,
    );
    const reference = parsed.similarTo ? GAME_CATALOGUE.find((game) => game.name.toLowerCase() === parsed.similarTo!.toLowerCase()) : undefined;
    // `hasMore` compares the end of this page with the total: of 120 matches at 50 a page, page 2
    // ends at 100 and has more, page 3 does not. Relaxations are offered on page 1 only, when few
    // games match and a numeric limit could be loosened.
    return ok({
      query,
      parsed,
      path,
      eventId,
      items: items.map(listedGame(context)),
      total: matches.length,
      page,
      hasMore: page * limit < matches.length,
      similarTo: reference ? { name: reference.name, slug: reference.slug } : null,
      nearest: hasNumbers && matches.length < FEW_MATCHES && page === 1 ? nearestRelaxations(parsed, matches.length) : [],
      signupPrompt,
    });
  });

  router.post('/v1/search/games/reasons', (request) => {
    const body = jsonBody(request);
    const query = text(body.query);
    const slugs = textList(body.slugs).slice(0, 10);
    // `flatMap` drops slugs without a reason and keeps the others in the order asked.
    const reasons = slugs.flatMap((slug) => {
      const reason = reasonFor(slug, query);
      return reason ? [{ slug, reason }] : [];
    });
    return ok({ reasons });
  });

  router.post('/v1/search/games/click', (request) => {
    const body = jsonBody(request);
    // The event is checked first, so an unknown search gives 404 even if the slug or position is
    // missing too.
    if (typeof body.eventId !== 'string' || !events.has(body.eventId)) throw new ServiceError(404, 'SEARCH_EVENT_NOT_FOUND', 'Unknown search');
    if (typeof body.slug !== 'string' || typeof body.position !== 'number') throw new ServiceError(400, 'VALIDATION_ERROR', 'slug and position are required');
    return ok(null);
  });

  router.get('/v1/search/games/last', (request) => ok(lastSearches.get(request.user!.id) ?? null), { auth: true });
  router.route(
    'DELETE',
    '/v1/search/games/last',
    (request) => {
      lastSearches.delete(request.user!.id);
      return ok(null);
    },
    { auth: true },
  );

  // the game page's own fields (media, links, the viewer's rating and connection) join the record
  router.get('/v1/games/:slug', (request) => {
    const game = requireGame(request.params.slug!);
    // The page fields are spread last, so they win where both parts carry the same field. A
    // signed-out viewer is passed on as null.
    return ok({ ...listGame(game), ...gamePageFields(context, game.slug, viewer(request)) });
  });
}
