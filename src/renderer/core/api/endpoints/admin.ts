// Administration of the service, all under "/admin/". The desktop opens admin pages on the
// website, so no screen here calls these.
import { cleanQuery } from '../query';
import { path, type PathValue } from './path';
import { requester, type Body, type EndpointClient, type Query, type Requester } from './requester';

/**
 * List calls pass their filters through cleanQuery, with an empty object as the default, so
 * callers may leave them out.
 */
function adminStudios(r: Requester) {
  // Builds the paths one level below a studio. The union limits `rest` to the five words used
  // here, so a misspelt one fails to compile.
  const studio = (id: PathValue, rest: 'games' | 'campaigns' | 'tournaments' | 'claims' | 'activity') => path`/admin/studios/${id}/${rest}`;
  return {
    list: (query: Query = {}) => r.get('/admin/studios', cleanQuery(query)),
    summary: () => r.get('/admin/studios/summary'),
    activity: (studioId: PathValue, query: Query = {}) => r.get(studio(studioId, 'activity'), cleanQuery(query)),
    detail: (studioId: PathValue) => r.get(path`/admin/studios/${studioId}`),
    games: (studioId: PathValue) => r.get(studio(studioId, 'games')),
    campaigns: (studioId: PathValue) => r.get(studio(studioId, 'campaigns')),
    tournaments: (studioId: PathValue) => r.get(studio(studioId, 'tournaments')),
    studioClaims: (studioId: PathValue) => r.get(studio(studioId, 'claims')),
    // Shares its path with unverify; the HTTP method alone decides whether the mark is set or
    // removed. A post without a record goes out with an empty object as its body.
    verify: (studioId: PathValue) => r.post(path`/admin/studios/${studioId}/verify`),
    unverify: (studioId: PathValue) => r.delete(path`/admin/studios/${studioId}/verify`),
    claims: (query: Query = {}) => r.get('/admin/studios/claims', cleanQuery(query)),
    claimCounts: () => r.get('/admin/studios/claims/counts'),
    // Takes the claim's id, not the studio's. Without a note the key holds undefined, which JSON
    // leaves out, so the body is just the decision.
    reviewClaim: (claimId: PathValue, decision: string, note?: string) => r.put(path`/admin/studios/claims/${claimId}`, { decision, note }),
    verifications: (query: Query = {}) => r.get('/admin/studios/verifications', cleanQuery(query)),
    reviewVerification: (verificationId: PathValue, decision: string, note?: string) =>
      r.put(path`/admin/studios/verifications/${verificationId}`, { decision, note }),
    // Withdraws one verification by its own id, whereas unverify takes a studio id and acts on the
    // studio's path.
    revokeVerification: (verificationId: PathValue) => r.delete(path`/admin/studios/verifications/${verificationId}`),
  };
}

/**
 * Campaign and tournament reviews have the same two calls and differ in one path word, so one
 * function serves both.
 */
function reviews(r: Requester, kind: 'campaign-reviews' | 'tournament-reviews') {
  return {
    // A plain template will do, because `kind` is one of two fixed words and holds no caller's
    // text.
    list: (query: Query = {}) => r.get(`/admin/${kind}`, cleanQuery(query)),
    decide: (id: PathValue, decision: string, note?: string) => r.put(path`/admin/${kind}/${id}`, { decision, note }),
  };
}

function adminPlayers(r: Requester) {
  return {
    getAll: (query: Query = {}) => r.get('/admin/players', cleanQuery(query)),
    getByUsername: (username: string) => r.get(path`/admin/players/${username}`),
    // Granting and removing admin rights use the same path, with POST and DELETE; the username
    // there is the whole input.
    assignAdmin: (username: string) => r.post(path`/admin/players/${username}/admin`),
    removeAdmin: (username: string) => r.delete(path`/admin/players/${username}/admin`),
  };
}

/**
 * Games are addressed by slug throughout; the one studio id, in assignOwner, travels in the body.
 */
function adminGames(r: Requester) {
  // Serves the read and the update, which share this path and differ in the HTTP method.
  const game = (slug: string) => path`/admin/games/${slug}`;
  return {
    getAll: (query: Query = {}) => r.get('/admin/games', cleanQuery(query)),
    counts: () => r.get('/admin/games/counts'),
    liveOptions: () => r.get('/admin/games/live-options'),
    approve: (slug: string) => r.post(path`/admin/games/${slug}/approve`),
    // The reason is optional; left undefined it drops out of the JSON, and the body is empty.
    reject: (slug: string, reason?: string) => r.post(path`/admin/games/${slug}/reject`, { reason }),
    reset: (slug: string) => r.post(path`/admin/games/${slug}/reset`),
    create: (record: Body) => r.post('/admin/games', record),
    update: (slug: string, record: Body) => r.patch(game(slug), record),
    // Sends no wanted state, so a caller has to know the current one to predict the result. lock
    // and unlock state theirs through POST and DELETE.
    toggleDisable: (slug: string) => r.post(path`/admin/games/${slug}/toggle-disable`),
    lock: (slug: string) => r.post(path`/admin/games/${slug}/lock`),
    unlock: (slug: string) => r.delete(path`/admin/games/${slug}/lock`),
    // PUT names the new owner in the body, and revokeOwner deletes the same path, so a change of
    // owner needs no separate removal call here.
    assignOwner: (slug: string, studioId: PathValue) => r.put(path`/admin/games/${slug}/owner`, { studioId }),
    revokeOwner: (slug: string) => r.delete(path`/admin/games/${slug}/owner`),
    getBySlug: (slug: string) => r.get(game(slug)),
  };
}

/**
 * Posts are addressed by id here, while the blog reads for visitors go by slug.
 */
function adminBlog(r: Requester) {
  return {
    getAll: (query: Query = {}) => r.get('/admin/blog', cleanQuery(query)),
    getById: (id: PathValue) => r.get(path`/admin/blog/${id}`),
    create: (record: Body) => r.post('/admin/blog', record),
    update: (id: PathValue, record: Body) => r.patch(path`/admin/blog/${id}`, record),
    delete: (id: PathValue) => r.delete(path`/admin/blog/${id}`),
  };
}

/**
 * `save` chooses by whether the slug is truthy: 'spring' gives PUT /admin/campaigns/spring, while
 * null, undefined and an empty string give POST /admin/campaigns.
 */
function adminCampaigns(r: Requester) {
  const campaign = (slug: string) => path`/admin/campaigns/${slug}`;
  return {
    getAll: (query: Query = {}) => r.get('/admin/campaigns', cleanQuery(query)),
    counts: () => r.get('/admin/campaigns/counts'),
    getBySlug: (slug: string) => r.get(campaign(slug)),
    getContent: (slug: string) => r.get(path`/admin/campaigns/${slug}/content`),
    /** Updates the campaign with that slug, or creates one without. */
    save: (record: Body, slug?: string | null) => (slug ? r.put(campaign(slug), record) : r.post('/admin/campaigns', record)),
    // Takes the campaign's record instead of a slug, so an estimate can be asked for before
    // anything is saved.
    estimateReach: (record: Body) => r.post('/admin/campaigns/estimate-reach', record),
    completions: (slug: string, query: Query = {}) => r.get(path`/admin/campaigns/${slug}/completions`, cleanQuery(query)),
    audit: (slug: string, query: Query = {}) => r.get(path`/admin/campaigns/${slug}/audit`, cleanQuery(query)),
    steamSchema: (slug: string) => r.get(path`/admin/campaigns/${slug}/steam-schema`),
    participants: (slug: string, query: Query = {}) => r.get(path`/admin/campaigns/${slug}/participants`, cleanQuery(query)),
    // Slug and username are both inserted through `path`, each as a segment of its own.
    checkParticipant: (slug: string, username: string) => r.post(path`/admin/campaigns/${slug}/participants/${username}/check`),
    toggleDisable: (slug: string) => r.post(path`/admin/campaigns/${slug}/toggle-disable`),
    delete: (slug: string) => r.delete(campaign(slug)),
  };
}

/**
 * Unlike campaigns, creating and updating are separate calls, and an update is a PATCH instead of
 * a PUT.
 */
function adminTournaments(r: Requester) {
  const tournament = (slug: string) => path`/admin/tournaments/${slug}`;
  return {
    getAll: (query: Query = {}) => r.get('/admin/tournaments', cleanQuery(query)),
    counts: () => r.get('/admin/tournaments/counts'),
    create: (record: Body) => r.post('/admin/tournaments', record),
    getBySlug: (slug: string) => r.get(tournament(slug)),
    update: (slug: string, record: Body) => r.patch(tournament(slug), record),
    delete: (slug: string) => r.delete(tournament(slug)),
    toggleDisable: (slug: string) => r.post(path`/admin/tournaments/${slug}/toggle-disable`),
  };
}

/**
 * Makes one requester from the client and shares it among all the groups. Building them sends
 * nothing; a request starts when a method is called.
 */
export function adminEndpoints(client: EndpointClient) {
  const r = requester(client);
  return {
    studios: adminStudios(r),
    campaignReviews: reviews(r, 'campaign-reviews'),
    tournamentReviews: reviews(r, 'tournament-reviews'),
    players: adminPlayers(r),
    games: adminGames(r),
    blog: adminBlog(r),
    campaigns: adminCampaigns(r),
    tournaments: adminTournaments(r),
  };
}

/**
 * Derived from the function, so a method added to a group appears in the type without a second
 * declaration.
 */
export type AdminEndpoints = ReturnType<typeof adminEndpoints>;
