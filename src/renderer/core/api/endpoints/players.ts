/*
 * Lists players and reads one player's profile, library and favourite games by username. Queries
 * pass through `cleanQuery` first, and two of the answers go through the profile readers before
 * the caller sees them.
 */
import type { PlayerSummary } from '../../records/guilds';
import type { FavouriteGames, LibraryPage, LibraryQuery } from '../../records/profiles';
import { readWith } from './profile-reading';
import type { PageResult } from '../types';
import { cleanQuery } from '../query';
import { path } from './path';
import { requester, type EndpointClient } from './requester';

export interface PlayersQuery {
  page?: number;
  limit?: number;
  search?: string;
  genre?: string[];
  platform?: string[];
  sort?: string;
  sortDir?: 'asc' | 'desc';
  minLevel?: number;
  minAchievements?: number;
  /**
   * Lets callers add filters not named above; the compiler does not check their values.
   */
  [key: string]: unknown;
}

export function playersEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    // Goes through `page`, so a query with limit 24 keeps at most 24 rows even if more arrive.
    findAll: (query: PlayersQuery = {}) => r.page<PageResult<PlayerSummary>>('/v1/players', cleanQuery(query)),
    /** Adds `detail`, `privacy`, `languages` and `isSelf` to the summary. */
    getByUsername: (username: string) => readWith(r.get<PlayerSummary>(path`/v1/players/username/${username}`), 'readPlayerAnswer'),
    getLibrary: (username: string, query: LibraryQuery = {}) => r.get<LibraryPage>(path`/v1/players/username/${username}/library`, cleanQuery({ ...query })),
    // Being async, it also turns a throw while the path is built into a rejection.
    getFavouriteGames: async (username: string) =>
      readWith(r.get<FavouriteGames>(path`/v1/players/username/${username}/favourite-games`), 'readFavouriteGames'),
  };
}

export type PlayersEndpoints = ReturnType<typeof playersEndpoints>;
