// The signed-in player's own profile.
import type { Achievement, ActivityItem, ActivityPage, ActivityQuery, FavouriteGames, PersonalisationUpdate, ProfileUpdate } from '../../records/profiles';
import type { Profile } from '../../format/profile-records';
import { ACTIVITY_CATEGORIES, type ActivityCategory } from '../activity';
import type { ApiEnvelope } from '../types';
import { isRecord } from '../readers';
import { readWith } from './profile-reading';
import { requester, type EndpointClient } from './requester';

type ApiRecord = Record<string, unknown>;

function zeroCounts(): Record<ActivityCategory, number> {
  return Object.fromEntries(ACTIVITY_CATEGORIES.map((category) => [category, 0])) as Record<ActivityCategory, number>;
}

/** An older service answers the activity as a bare list; it reads as one whole page. */
export function normaliseActivity(answer: ApiEnvelope<ActivityPage | ActivityItem[]>): ApiEnvelope<ActivityPage> {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return answer as ApiEnvelope<ActivityPage>;
  const items = answer.data;
  return { ...answer, data: { items, total: items.length, page: 1, limit: items.length, counts: zeroCounts() } };
}

export function profileEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    /** The shell copies `username`, `avatar` and `level` (missing: 1) into the store. */
    // every caller reads the same answer, each field at its default when damaged
    get: () => readWith(r.shared<Profile>('/v1/profile'), 'readProfile'),
    /** Presence, every 60 s while the page is visible; the caller ignores failures. */
    heartbeat: () => r.post('/v1/profile/heartbeat'),
    getAchievements: () => r.get<Achievement[]>('/v1/profile/achievements'),
    getGames: () => r.get<ApiRecord[]>('/v1/profile/games'),
    getFavouriteGames: () => readWith(r.get<FavouriteGames>('/v1/profile/favourite-games'), 'readFavouriteGames'),
    getTournaments: () => r.get<ApiRecord[]>('/v1/profile/tournaments'),
    getActivity: async (query: ActivityQuery = {}) => normaliseActivity(await r.get<ActivityPage | ActivityItem[]>('/v1/profile/activity', { ...query })),
    update: (fields: ProfileUpdate | PersonalisationUpdate) => r.patch<{ username?: string } & ApiRecord>('/v1/profile', { ...fields }),
  };
}

export type ProfileEndpoints = ReturnType<typeof profileEndpoints>;
