// The game library, smart search, ratings, comments, the player's library and favourites.
import type { LastSearch, ParsedQuery, SearchReasons, SmartSearchResult } from '../../records/game-search';
import type { Game } from '../../records/games';
import type { LibraryPage, LibraryQuery, LibrarySummary, LibrarySyncResult } from '../../records/profiles';
import { base64Json } from '../base64-json';
import { getDeviceId } from '../device-id';
import { cleanQuery } from '../query';
import type { PageResult } from '../types';
import { path, type PathValue } from './path';
import { requester, type EndpointClient } from './requester';

/**
 * Used where the fields are not spelled out; each value is `unknown` and must be narrowed before
 * use.
 */
type ApiRecord = Record<string, unknown>;

/** The filters of the game lists; lists are `genre`, `platform` and `type`. */
export interface GameFilters {
  search?: string;
  genre?: string[];
  platform?: string[];
  type?: string[];
  /** True or absent. */
  indie?: boolean;
  multiplayer?: boolean;
  comingSoon?: boolean;
  price?: string;
  sort?: string;
  sortDir?: 'asc' | 'desc';
  /**
   * Accepts filters not listed above, which also means a mistyped name is not caught by the
   * compiler.
   */
  [key: string]: unknown;
}

export interface GamesQuery extends GameFilters {
  page?: number;
  limit?: number;
}

/**
 * The two `basedOn` lists may be missing even when `personalised` is true, so check them
 * separately.
 */
export interface PersonalisedGames extends PageResult<Game> {
  personalised: boolean;
  basedOn?: string[];
  basedOnGames?: string[];
}

export interface GameSearchOptions {
  page?: number;
  limit?: number;
  /** The service's reading of the query, sent back as base64 JSON. */
  parsed?: ParsedQuery | null;
  [key: string]: unknown;
}

/**
 * `average` may be null although `count` is required, so test it before doing arithmetic.
 * `distribution` can be a keyed record or a plain list of numbers, and readers have to accept
 * both.
 */
export interface RatingSummary extends ApiRecord {
  average: number | null;
  count: number;
  scoredCount?: number;
  distribution?: ApiRecord | number[];
  viewerScore?: number | null;
}

export interface RatingEntriesOptions {
  page?: number;
  limit?: number;
  /** Sent only when given; 0 included. */
  score?: number;
}

/** The body of a connect call: the game's slug. */
export interface GameRef {
  slug: string;
}

export function gamesEndpoints(client: EndpointClient) {
  const r = requester(client);
  // Takes a URL and returns the method for it, so both personalised lists share one signature and
  // one set of defaults. `page` and `limit` are spread last and win over filters of the same name,
  // which the index signature would allow. `getForYou(2, 24, { genre: ['RPG'], search: '' })`
  // therefore sends page 2, limit 24 and the genre, and the blank search is dropped.
  const personalised =
    (url: string) =>
    (page = 1, limit = 50, filters: GameFilters = {}) =>
      r.page<PersonalisedGames>(url, cleanQuery({ ...filters, page, limit }));
  return {
    // An empty query still asks for page 1 with a limit of 50.
    getAll: (query: GamesQuery = {}) => r.page<PageResult<Game>>('/v1/games/all', cleanQuery(query)),
    getBySlug: (slug: string) => r.get<Game>(path`/v1/games/${slug}`),
    getForYou: personalised('/v1/games/for-you'),
    getHiddenGems: personalised('/v1/games/hidden-gems'),
    /** Carries the device id signed in or not, so a signed-out search is remembered too. */
    search: (text: string, options: GameSearchOptions = {}) => {
      // Taken out first, so that `cleanQuery` sees only plain options and never the nested object.
      const { parsed, ...rest } = options;
      // `q` follows the spread, so it replaces an option of that name, and the typed text is not
      // subject to the rules for filter values.
      const params: Record<string, unknown> = { ...cleanQuery(rest), q: text };
      // Null counts as no reading, just like undefined, and then the key is left out.
      if (parsed !== undefined && parsed !== null) params.parsed = base64Json(parsed);
      // Looked up on each call. When storage refuses an id the result is falsy, and the search
      // goes out without the header instead of failing.
      const deviceId = getDeviceId();
      return r.get<SmartSearchResult>('/v1/search/games', params, deviceId ? { 'X-Device-Id': deviceId } : undefined);
    },
    searchReasons: (query: string, slugs: string[]) => r.post<SearchReasons>('/v1/search/games/reasons', { query, slugs }),
    // Can resolve to null, so a caller needs a branch for having no last search.
    lastSearch: () => r.get<LastSearch | null>('/v1/search/games/last'),
    forgetLastSearch: () => r.delete('/v1/search/games/last'),
    searchClick: (eventId: string, slug: string, position: number) => r.post('/v1/search/games/click', { eventId, slug, position }),
    /** Refusals carry the platform in their details. */
    connect: (fields: GameRef) => r.post('/v1/games/connect', { slug: fields.slug }),
    // Copies only the slug, so other fields on the object passed in, a whole game for instance,
    // stay out of the body.
    connectToGuild: (fields: GameRef) => r.post('/v1/games/connect-guild', { slug: fields.slug }),
    /** Resolves to `items` and `total`, not an envelope. */
    getGuilds: (slug: string, page = 1, limit = 250) => r.leaderboard<ApiRecord>(path`/v1/games/${slug}/guilds`, page, limit),
    getRatings: (slug: string) => r.get<RatingSummary>(path`/v1/games/${slug}/ratings`),
    getRatingEntries: (slug: string, options: RatingEntriesOptions = {}) => {
      // The defaults replace undefined only. `score` gets none, so that its absence can be told
      // apart from 0.
      const { page = 1, limit = 50, score } = options;
      // Compared with undefined, not tested for truth: a score of 0 sends `score=0`, while no
      // score leaves the key out.
      return r.get<PageResult<ApiRecord>>(path`/v1/games/${slug}/ratings/all`, score === undefined ? { page, limit } : { page, limit, score });
    },
    // Resolves to a rating summary, as `clearRating` does, so the figures on screen can be updated
    // from the answer without another read.
    rate: (slug: string, score: number) => r.put<RatingSummary>(path`/v1/games/${slug}/rating`, { score }),
    clearRating: (slug: string) => r.delete<RatingSummary>(path`/v1/games/${slug}/rating`),
    // The default page here is 50 comments, against 250 for the replies to one comment; a longer
    // list needs further pages.
    getComments: (slug: string, page = 1, limit = 50) => r.get<PageResult<ApiRecord>>(path`/v1/games/${slug}/comments`, { page, limit }),
    getCommentReplies: (slug: string, commentId: PathValue, page = 1, limit = 250) =>
      r.get<PageResult<ApiRecord>>(path`/v1/games/${slug}/comments/${commentId}/replies`, { page, limit }),
    /** Without a parent id it is a comment on the game. */
    addComment: (slug: string, content: string, parentId?: string | null) =>
      r.post<ApiRecord>(path`/v1/games/${slug}/comments`, { content, parentId: parentId ?? undefined }),
    deleteComment: (slug: string, commentId: PathValue) => r.delete(path`/v1/games/${slug}/comments/${commentId}`),
    // Passes a shallow copy of the query, and like the game lists it falls back to page 1 and
    // limit 50.
    getLibrary: (query: LibraryQuery = {}) => r.get<LibraryPage>('/v1/games/library', cleanQuery({ ...query })),
    librarySummary: () => r.get<LibrarySummary>('/v1/games/library/summary'),
    syncLibrary: () => r.post<LibrarySyncResult>('/v1/games/library/sync'),
    // `slugs` is optional, so treat a missing list as a case of its own before searching it.
    favourites: () => r.get<{ slugs?: string[] }>('/v1/games/favourites'),
    // Adding and removing use the same URL and differ only in the HTTP method, PUT here and DELETE
    // below.
    favourite: (slug: string) => r.put(path`/v1/games/${slug}/favourite`),
    unfavourite: (slug: string) => r.delete(path`/v1/games/${slug}/favourite`),
  };
}

export type GamesEndpoints = ReturnType<typeof gamesEndpoints>;
