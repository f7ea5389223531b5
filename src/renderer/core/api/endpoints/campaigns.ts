// Campaigns, their objectives, NDAs, playtests and feedback; every slug is one encoded segment.
import type { CampaignDetail, CampaignSummary, ObjectiveStatus, Participation } from '../../records/campaigns';
import type { MyCampaignEntry } from '../../records/profiles';
import type { CampaignStatus } from '../../vocabulary/roles';
import { cleanQuery } from '../query';
import type { ApiEnvelope, PageResult } from '../types';
import { path, type PathValue } from './path';
import { isRecord } from '../readers';
import { requester, type EndpointClient } from './requester';

/**
 * Leaves the field values as `unknown`, so a caller has to narrow each one before using it; the
 * compiler vouches only for the fields named beside this type, as in the feedback form's
 * `questions` and `submitted`.
 */
type ApiRecord = Record<string, unknown>;

export interface CampaignsQuery {
  page?: number;
  limit?: number;
  search?: string;
  genre?: string[] | string;
  type?: string;
  /** A list of one status, or the list's tab key ("active", "ended"), which the service also takes. */
  status?: (CampaignStatus | (string & {}))[];
  difficulty?: string;
  rewards?: string;
  sort?: string;
  sortDir?: 'asc' | 'desc';
  gameSlug?: string;
  /**
   * Lets extra filters through without a change here, at the price that a misspelt filter name
   * compiles too.
   */
  [key: string]: unknown;
}

export interface FeedbackResponse {
  questionId: string;
  answer: unknown;
}

/** An older service answers the list bare, or with a bare list as data; both read as one page. */
export function normaliseCampaignList<T>(answer: unknown): ApiEnvelope<PageResult<T>> {
  // A bare list carries no count of its own, so its length stands as the total: three campaigns
  // give a total of 3, and an empty list gives 0.
  if (Array.isArray(answer)) return { success: true, data: { items: answer as T[], total: answer.length } };
  if (isRecord(answer) && Array.isArray(answer.data)) {
    // The spread comes first so that the envelope's other fields survive while the bare list in
    // `data` is replaced by a page.
    return { ...(answer as ApiEnvelope), data: { items: answer.data as T[], total: answer.data.length } };
  }
  // Anything else is handed back as it came. The cast checks nothing at run time, so an answer of
  // an unexpected shape reaches the caller unchanged.
  return answer as ApiEnvelope<PageResult<T>>;
}

/**
 * The methods close over `r` and use no `this`, so they can be passed around or destructured
 * freely.
 */
export function campaignsEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    // The answer is awaited before it is normalised, since a promise would match neither list
    // shape and pass straight through.
    getAll: async (query: CampaignsQuery = {}) => normaliseCampaignList<CampaignSummary>(await r.page('/v1/campaigns/all', cleanQuery(query))),
    /** 404 means not found. */
    bySlug: (slug: string) => r.get<CampaignDetail>(path`/v1/campaigns/${slug}`),
    // Null and undefined both leave the key out, which asks for the list unfiltered; an empty
    // string is neither and is still passed on.
    mine: (status?: string | null) => r.get<PageResult<MyCampaignEntry>>('/v1/campaigns/mine', status === undefined || status === null ? {} : { status }),
    /** Refused requirements come as the error's `details.unmet`. */
    join: (slug: string, applicationMessage?: string | null, acceptNda?: boolean) =>
      r.post<Participation>(path`/v1/campaigns/${slug}/join`, {
        applicationMessage: applicationMessage ?? undefined,
        acceptNda: acceptNda === true ? true : undefined,
      }),
    withdraw: (slug: string) => r.post(path`/v1/campaigns/${slug}/withdraw`),
    progress: (slug: string) => r.get<ApiRecord>(path`/v1/campaigns/${slug}/progress`),
    checkPlaytime: (slug: string) => r.post<ApiRecord>(path`/v1/campaigns/${slug}/playtime/check`),
    participants: (slug: string, page = 1, limit = 50) => r.get<PageResult<ApiRecord>>(path`/v1/campaigns/${slug}/participants`, { page, limit }),
    leaderboard: (slug: string, limit = 50) => r.get<{ entries: ApiRecord[] } & ApiRecord>(path`/v1/campaigns/${slug}/leaderboard`, { limit }),
    // Slug and objective id are encoded separately, so a slash inside the id cannot add a path
    // segment.
    markDone: (slug: string, objectiveId: PathValue) =>
      r.post<{ status: ObjectiveStatus; tracked: boolean }>(path`/v1/campaigns/${slug}/objectives/${objectiveId}/self-report`),
    nda: (slug: string) => r.get<{ text?: string } & ApiRecord>(path`/v1/campaigns/${slug}/nda`),
    acceptNda: (slug: string) => r.post(path`/v1/campaigns/${slug}/nda`),
    // Only a literal true adds `refresh=1`. False leaves the key out altogether and never becomes
    // `refresh=0`.
    buildAccess: (slug: string, options: { refresh?: boolean } = {}) =>
      r.get<ApiRecord>(path`/v1/campaigns/${slug}/build-access`, options.refresh === true ? { refresh: 1 } : {}),
    feedbackForm: (slug: string) => r.get<{ questions: ApiRecord[]; submitted: boolean } & ApiRecord>(path`/v1/campaigns/${slug}/feedback-form`),
    // The list is wrapped in an object, so even an empty one goes out as a `responses` field.
    submitFeedback: (slug: string, responses: FeedbackResponse[]) => r.post(path`/v1/campaigns/${slug}/feedback`, { responses }),
    announcements: (slug: string, page = 1) => r.get<{ items: ApiRecord[] } & ApiRecord>(path`/v1/campaigns/${slug}/announcements`, { page }),
    eligibility: (slug: string) => r.get<ApiRecord>(path`/v1/campaigns/${slug}/eligibility`),
  };
}

/**
 * Derived from the factory, so a method added or changed there alters this type without a second
 * edit.
 */
export type CampaignsEndpoints = ReturnType<typeof campaignsEndpoints>;
