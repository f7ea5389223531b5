// Points and progression of the signed-in player, and the achievements overview.
import type { AchievementsOverview, Progression, QmpSummary, XpHistoryPage } from '../../records/profiles';
import { requester, type EndpointClient } from './requester';

export function qmpEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    getSummary: () => r.get<QmpSummary>('/v1/qmp/summary'),
    /** `cursor` only when given; the last page has no `nextCursor`. */
    getHistory: (limit = 50, cursor?: string | null) =>
      r.get<XpHistoryPage>('/v1/qmp/history', cursor === undefined || cursor === null ? { limit } : { limit, cursor }),
    progression: () => r.get<Progression>('/v1/qmp/progression'),
  };
}

export function achievementsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    mine: () => r.get<AchievementsOverview>('/v1/achievements/me'),
  };
}

export type QmpEndpoints = ReturnType<typeof qmpEndpoints>;
export type AchievementsEndpoints = ReturnType<typeof achievementsEndpoints>;
