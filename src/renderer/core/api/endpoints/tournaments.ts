/*
 * Builds the tournament and leaderboard calls on top of the requester made from the client passed
 * in. Filters from a caller pass through `cleanQuery` before the tournament list is asked for,
 * while the other paged calls send just their page and limit.
 */
import type { Tournament, TournamentEntrant } from '../../records/campaigns';
import { cleanQuery } from '../query';
import type { PageResult } from '../types';
import { path } from './path';
import { requester, type EndpointClient } from './requester';

type ApiRecord = Record<string, unknown>;

export interface TournamentsQuery {
  page?: number;
  limit?: number;
  search?: string;
  genre?: string[] | string;
  /**
   * Lets a caller send filters not named here; `cleanQuery` decides which of them reach the
   * request.
   */
  [key: string]: unknown;
}

export function tournamentsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    getAll: (query: TournamentsQuery = {}) => r.page<PageResult<Tournament>>('/v1/tournaments/all', cleanQuery(query)),
    /** 404 means not found. */
    bySlug: (slug: string) => r.get<Tournament>(path`/v1/tournaments/${slug}`),
    // Page and limit go out as given, without `cleanQuery`; left out, they are 1 and 50.
    participants: (slug: string, page = 1, limit = 50) => r.get<PageResult<TournamentEntrant>>(path`/v1/tournaments/${slug}/participants`, { page, limit }),
    mine: (page = 1, limit = 50) => r.get<PageResult<Tournament>>('/v1/tournaments/mine', { page, limit }),
  };
}

/** Both resolve to `items` and `total`; a bare list is accepted. */
export function leaderboardsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    // Leaderboards default to 500 rows a page, ten times the tournament lists' 50.
    getPlayers: (page = 1, limit = 500) => r.leaderboard<ApiRecord>('/v1/leaderboards/players', page, limit),
    getGuilds: (page = 1, limit = 500) => r.leaderboard<ApiRecord>('/v1/leaderboards/guilds', page, limit),
  };
}

export type TournamentsEndpoints = ReturnType<typeof tournamentsEndpoints>;
export type LeaderboardsEndpoints = ReturnType<typeof leaderboardsEndpoints>;
