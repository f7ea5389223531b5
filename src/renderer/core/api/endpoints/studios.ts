// The studio directory and pages; the studio's own management lives on the website and is
// reached only through the subgroups below, which no desktop screen calls.
import type { Studio, StudioDetail } from '../../records/games';
import { API_URL } from '../config';
import { cleanQuery } from '../query';
import type { PageResult } from '../types';
import { path, type PathValue } from './path';
import { fileForm, requester, type Body, type EndpointClient, type Query, type Requester } from './requester';
import { studioDomain } from './studio-domain';

/**
 * Filters for browse. cleanQuery drops empty values and `All` entries and fills in paging, so a
 * screen can pass its filter state as it stands.
 */
export interface StudiosQuery {
  page?: number;
  limit?: number;
  search?: string;
  /**
   * A list goes out as a repeated key: two sizes give two `size` entries in the URL.
   */
  genre?: string[];
  platform?: string[];
  size?: string[];
  type?: string[] | string;
  /** True or absent. */
  verified?: boolean;
  sort?: string;
  sortDir?: 'asc' | 'desc';
  /**
   * Accepts further filters without a type change, so the compiler does not catch a misspelt key.
   */
  [key: string]: unknown;
}

/**
 * Starts from the shared list, get, save and remove. The spread comes first, so a method added
 * below under one of those four names would replace the shared one.
 */
function studioGames(r: Requester) {
  return {
    ...studioDomain(r, 'games'),
    // Steps in a game's life are separate POST addresses without arguments, not fields changed
    // through save.
    submit: (id: PathValue) => r.post(path`/studio/games/${id}/submit`),
    withdraw: (id: PathValue) => r.post(path`/studio/games/${id}/withdraw`),
    // One PUT serves both directions, with the wanted state in the body, so repeating a call asks
    // for the same state again.
    setDelisted: (id: PathValue, delisted: boolean) => r.put(path`/studio/games/${id}/delisted`, { delisted }),
    publish: (id: PathValue) => r.post(path`/studio/games/${id}/publish`),
    release: (id: PathValue) => r.post(path`/studio/games/${id}/release`),
    // The game id goes in the path and the appId in the body. Unlinking needs only the game, as a
    // DELETE on the same address.
    linkSteam: (id: PathValue, appId: PathValue) => r.post(path`/studio/games/${id}/steam`, { appId }),
    unlinkSteam: (id: PathValue) => r.delete(path`/studio/games/${id}/steam`),
    resetToStore: (id: PathValue) => r.post(path`/studio/games/${id}/reset-to-store`),
    // Sends one request for the whole list. The action is a free string that is not checked here.
    bulk: (ids: PathValue[], action: string) => r.post('/studio/games/bulk', { ids, action }),
    // Paging defaults come from cleanQuery, and an empty search is left out.
    claimable: (query: Query = {}) => r.get('/studio/games/claimable', cleanQuery(query)),
    previewClaim: (slug: string) => r.get(path`/studio/games/claimable/${slug}`),
    // A claimable game is addressed by its slug, whereas withdrawClaim needs the id of the claim
    // itself. The two are not interchangeable.
    claim: (slug: string, details: Body = {}) => r.post(path`/studio/games/claimable/${slug}/claim`, details),
    claims: (query: Query = {}) => r.get('/studio/games/claims', cleanQuery(query)),
    withdrawClaim: (claimId: PathValue) => r.delete(path`/studio/games/claims/${claimId}`),
    achievements: (id: PathValue) => r.get(path`/studio/games/${id}/achievements`),
    createAchievement: (id: PathValue, record: Body) => r.post(path`/studio/games/${id}/achievements`, record),
    // Sends a PATCH, while the shared save for the game record uses PUT. Both ids are needed,
    // because an achievement is addressed beneath its game.
    updateAchievement: (id: PathValue, achievementId: PathValue, record: Body) => r.patch(path`/studio/games/${id}/achievements/${achievementId}`, record),
    removeAchievement: (id: PathValue, achievementId: PathValue) => r.delete(path`/studio/games/${id}/achievements/${achievementId}`),
  };
}

/**
 * These addresses carry no studio id, so nothing in the call says which studio is meant.
 */
function studioProgression(r: Requester) {
  return {
    testers: (query: Query = {}) => r.get('/studio/progression/testers', cleanQuery(query)),
    badges: () => r.get('/studio/progression/badges'),
    apiKey: () => r.get('/studio/progression/api-key'),
    // A POST, since it changes the key that apiKey reads. With no arguments, the body sent is
    // `{}`.
    rotateApiKey: () => r.post('/studio/progression/api-key/rotate'),
  };
}

/**
 * Adds the campaign actions to the shared record methods. Apart from estimateReach and exportUrl,
 * those added here take the campaign id first and send a request to an address beneath that
 * campaign.
 */
function studioCampaigns(r: Requester) {
  return {
    ...studioDomain(r, 'campaigns'),
    setDisabled: (id: PathValue, disabled: boolean) => r.put(path`/studio/campaigns/${id}/disabled`, { disabled }),
    endorse: (id: PathValue) => r.post(path`/studio/campaigns/${id}/endorse`),
    // The query is optional. An empty one still asks for the first page of 50, through cleanQuery.
    applications: (id: PathValue, query: Query = {}) => r.get(path`/studio/campaigns/${id}/applications`, cleanQuery(query)),
    acceptApplication: (id: PathValue, applicationId: PathValue) => r.post(path`/studio/campaigns/${id}/applications/${applicationId}/accept`),
    // Without a reason the key is undefined and JSON drops it, so the body is `{}`, not a null
    // reason.
    rejectApplication: (id: PathValue, applicationId: PathValue, reason?: string) =>
      r.post(path`/studio/campaigns/${id}/applications/${applicationId}/reject`, { reason }),
    invite: (id: PathValue, usernames: string[]) => r.post(path`/studio/campaigns/${id}/invite`, { usernames }),
    announce: (id: PathValue, message: string) => r.post(path`/studio/campaigns/${id}/announcements`, { message }),
    completions: (id: PathValue, query: Query = {}) => r.get(path`/studio/campaigns/${id}/completions`, cleanQuery(query)),
    steamSchema: (id: PathValue) => r.get(path`/studio/campaigns/${id}/steam-schema`),
    participants: (id: PathValue, query: Query = {}) => r.get(path`/studio/campaigns/${id}/participants`, cleanQuery(query)),
    // The participant is named by username in the path, not by an id.
    checkParticipant: (id: PathValue, username: string) => r.post(path`/studio/campaigns/${id}/participants/${username}/check`),
    audit: (id: PathValue, query: Query = {}) => r.get(path`/studio/campaigns/${id}/audit`, cleanQuery(query)),
    codes: (id: PathValue) => r.get(path`/studio/campaigns/${id}/codes`),
    // Codes and build keys are separate lists with their own addresses. Only build keys have a
    // remove method here.
    addCodes: (id: PathValue, codes: string[]) => r.post(path`/studio/campaigns/${id}/codes`, { codes }),
    buildKeys: (id: PathValue) => r.get(path`/studio/campaigns/${id}/build-keys`),
    addBuildKeys: (id: PathValue, keys: string[]) => r.post(path`/studio/campaigns/${id}/build-keys`, { keys }),
    removeBuildKey: (id: PathValue, keyId: PathValue) => r.delete(path`/studio/campaigns/${id}/build-keys/${keyId}`),
    analytics: (id: PathValue) => r.get(path`/studio/campaigns/${id}/analytics`),
    feedback: (id: PathValue, query: Query = {}) => r.get(path`/studio/campaigns/${id}/feedback`, cleanQuery(query)),
    // A PUT on the feedback entry itself, so a later verdict goes to the same address as the
    // first.
    feedbackVerdict: (id: PathValue, feedbackId: PathValue, verdict: string) => r.put(path`/studio/campaigns/${id}/feedback/${feedbackId}`, { verdict }),
    credits: (id: PathValue) => r.get(path`/studio/campaigns/${id}/credits`),
    credit: (id: PathValue, record: Body) => r.post(path`/studio/campaigns/${id}/credits`, record),
    pendingRewards: (id: PathValue) => r.get(path`/studio/campaigns/${id}/rewards/pending`),
    fulfilReward: (id: PathValue, rewardId: PathValue) => r.post(path`/studio/campaigns/${id}/rewards/${rewardId}/fulfil`),
    // Cancelling and ending are different requests; choose by the outcome wanted, as neither takes
    // a flag to tell them apart.
    cancel: (id: PathValue) => r.post(path`/studio/campaigns/${id}/cancel`),
    end: (id: PathValue) => r.post(path`/studio/campaigns/${id}/end`),
    // The date is passed on as a string, for example '2026-06-01', with no parsing or check that
    // it lies after the current end.
    extend: (id: PathValue, endDate: string) => r.post(path`/studio/campaigns/${id}/extend`, { endDate }),
    duplicate: (id: PathValue) => r.post(path`/studio/campaigns/${id}/duplicate`),
    // Takes the campaign's fields instead of an id, so it can be asked about a campaign that has
    // not been saved.
    estimateReach: (record: Body) => r.post('/studio/campaigns/estimate-reach', record),
    /** The address of the export; nothing is sent. */
    exportUrl: (slug: string): string => {
      // The tag gives back an object with the text and a possible problem, not a string. Other
      // methods hand that object to the requester; here it has to be unpacked by hand.
      const target = path`/studio/campaigns/${slug}/export`;
      // Must come before the text is used. A slug such as `..` ends here with an error thrown at
      // once, not with a rejected promise.
      if (target.problem) throw target.problem;
      // The base address is added here because no requester is involved: 'spring demo' gives
      // API_URL followed by `/studio/campaigns/spring%20demo/export`.
      return API_URL + target.text;
    },
  };
}

/**
 * The shared record methods plus a switch. The flag travels in the body, so false turns the
 * disabled state off through the same PUT.
 */
function studioTournaments(r: Requester) {
  return {
    ...studioDomain(r, 'tournaments'),
    setDisabled: (id: PathValue, disabled: boolean) => r.put(path`/studio/tournaments/${id}/disabled`, { disabled }),
  };
}

/**
 * There is a single verification address without an id: overview reads it and withdraw deletes it.
 * The domain route has two steps, startDomain naming the domain and checkDomain sending no name
 * again.
 */
function studioVerification(r: Requester) {
  return {
    overview: () => r.get('/studio/verification'),
    startDomain: (domain: string) => r.post('/studio/verification/domain', { domain }),
    checkDomain: () => r.post('/studio/verification/domain/check'),
    requestManual: (details: Body) => r.post('/studio/verification/manual', details),
    withdraw: () => r.delete('/studio/verification'),
  };
}

/**
 * Status, connect and disconnect share one address and differ only in the HTTP method.
 */
function studioSteam(r: Requester) {
  return {
    status: () => r.get('/studio/steam'),
    connect: (details: Body) => r.post('/studio/steam', details),
    refresh: () => r.post('/studio/steam/refresh'),
    disconnect: () => r.delete('/studio/steam'),
  };
}

function studioTeam(r: Requester) {
  return {
    list: () => r.get('/studio/team'),
    invite: (email: string, role: string) => r.post('/studio/team/invite', { email, role }),
    // The token goes in the body, which keeps it out of the URL.
    acceptInvite: (token: string) => r.post('/studio/team/invite/accept', { token }),
    // Replaces the role with a PUT on the member; the role is a free string here, for example
    // 'ADMIN'.
    setRole: (memberId: PathValue, role: string) => r.put(path`/studio/team/${memberId}`, { role }),
    remove: (memberId: PathValue) => r.delete(path`/studio/team/${memberId}`),
  };
}

/**
 * Groups pools, drops and grants, each with its own ids. A pool id, drop id or grant id is only
 * meaningful under its own address.
 */
function studioKeys(r: Requester) {
  return {
    pools: (query: Query = {}) => r.get('/studio/keys/pools', cleanQuery(query)),
    createPool: (record: Body) => r.post('/studio/keys/pools', record),
    pool: (poolId: PathValue) => r.get(path`/studio/keys/pools/${poolId}`),
    deletePool: (poolId: PathValue) => r.delete(path`/studio/keys/pools/${poolId}`),
    // Pasted text goes as JSON, while previewFile sends a form upload to a different address. Both
    // need only the pool.
    previewText: (poolId: PathValue, text: string) => r.post(path`/studio/keys/pools/${poolId}/import/preview`, { text }),
    previewFile: (poolId: PathValue, file: Blob) => r.upload(path`/studio/keys/pools/${poolId}/import/preview-file`, fileForm(file)),
    // Needs the import's id as well as the pool's, unlike the previews. importStatus reads the
    // same address without the final segment.
    confirmImport: (poolId: PathValue, importId: PathValue) => r.post(path`/studio/keys/pools/${poolId}/import/${importId}/confirm`),
    importStatus: (poolId: PathValue, importId: PathValue) => r.get(path`/studio/keys/pools/${poolId}/import/${importId}`),
    search: (query: Query = {}) => r.get('/studio/keys/search', cleanQuery(query)),
    history: (query: Query = {}) => r.get('/studio/keys/history', cleanQuery(query)),
    exportUnused: (poolId: PathValue) => r.get(path`/studio/keys/pools/${poolId}/unused`),
    // A POST that changes keys, next to exportUnused, which only reads from nearly the same
    // address.
    revokeUnused: (poolId: PathValue) => r.post(path`/studio/keys/pools/${poolId}/unused/revoke`),
    reportLeaks: (poolId: PathValue, keys: string[]) => r.post(path`/studio/keys/pools/${poolId}/leaks`, { keys }),
    createDrop: (record: Body) => r.post('/studio/keys/drops', record),
    drops: (query: Query = {}) => r.get('/studio/keys/drops', cleanQuery(query)),
    dropStats: (dropId: PathValue) => r.get(path`/studio/keys/drops/${dropId}/stats`),
    endDrop: (dropId: PathValue) => r.post(path`/studio/keys/drops/${dropId}/end`),
    campaign: (campaignId: PathValue) => r.get(path`/studio/keys/campaigns/${campaignId}`),
    grants: (query: Query = {}) => r.get('/studio/keys/grants', cleanQuery(query)),
    approve: (grantId: PathValue) => r.post(path`/studio/keys/grants/${grantId}/approve`),
    // As with a rejected application, a missing reason drops out of the JSON.
    reject: (grantId: PathValue, reason?: string) => r.post(path`/studio/keys/grants/${grantId}/reject`, { reason }),
    // Posts to the address that grants reads, adding a grant directly instead of approving one by
    // id.
    manualGrant: (record: Body) => r.post('/studio/keys/grants', record),
  };
}

/**
 * One requester is made here and handed to all the subgroups, so they share the same client. The
 * subgroups are built once per call to this factory, not on each access.
 */
export function studiosEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    // The only call here that goes through `r.page`; the other reads use `r.get`.
    browse: (query: StudiosQuery = {}) => r.page<PageResult<Studio>>('/v1/studios', cleanQuery(query)),
    /** 404 means not found. */
    bySlug: (slug: string) => r.get<StudioDetail>(path`/v1/studios/${slug}`),
    /** The caller reads a failure as an empty list. */
    mine: () => r.get<Studio[]>('/studio/profile/mine'),
    create: (record: Body) => r.post('/studio/profile', record),
    get: (studioId: PathValue) => r.get(path`/studio/profile/${studioId}`),
    // Sends a PATCH, so the record may hold just the changed fields. This differs from save in the
    // subgroups, which sends a PUT.
    update: (studioId: PathValue, record: Body) => r.patch(path`/studio/profile/${studioId}`, record),
    completeOnboarding: (studioId: PathValue) => r.post(path`/studio/profile/${studioId}/onboarding/complete`),
    // Sets the mode with a flag in the body. leavePublisher is a separate DELETE on the same
    // address, not this call with false.
    setPublisherMode: (studioId: PathValue, enabled: boolean) => r.put(path`/studio/profile/${studioId}/publisher`, { enabled }),
    leavePublisher: (studioId: PathValue) => r.delete(path`/studio/profile/${studioId}/publisher`),
    games: studioGames(r),
    progression: studioProgression(r),
    campaigns: studioCampaigns(r),
    tournaments: studioTournaments(r),
    verification: studioVerification(r),
    steam: studioSteam(r),
    team: studioTeam(r),
    keys: studioKeys(r),
  };
}

/**
 * Follows the factory's return value, subgroups included, so it needs no edit of its own.
 */
export type StudiosEndpoints = ReturnType<typeof studiosEndpoints>;
