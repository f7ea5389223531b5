// The studio directory, and the website-only groups: studio management, blog, public and admin.
import { describe, expect, it } from 'vitest';
import { api } from '../api-client';
import { API_URL } from '../config';
import { INVALID_PATH_SEGMENT } from './path';
import { recordEachTest, type Row } from './test-recorder';

/**
 * Has to run at the top level of the file, because it registers the beforeEach and afterEach hooks
 * that give each test a reset page and its own fake bridge. The object returned looks up the
 * current recorder on each use and throws when used outside a test.
 */
const sent = recordEachTest();
/**
 * Can be destructured because it reaches the current recorder through a closure, not through
 * `this`.
 */
const { expectRow } = sent;

/**
 * The paging cleanQuery adds when the caller gives none. The values are strings because the
 * recorder reads them back from the URL that was sent.
 */
const PAGE = { page: '1', limit: '50' };

// Covers two address families: the directory under `/v1/studios`, and management under `/studio`.
describe('studios', () => {
  // Calls are wrapped in functions because the table is built while tests are collected, before a
  // bridge is installed. In the filter row, the `All` entries for platform and type are dropped
  // from the query. A one-item list reads back as a plain string ('RPG'), a two-item list as a
  // list since its key is repeated, and true as 'true'.
  it.each<Row>([
    ['browse, defaults', () => api.studios.browse(), 'GET', '/v1/studios', PAGE, undefined],
    [
      'browse with filters',
      () =>
        api.studios.browse({
          search: 'owl',
          genre: ['RPG'],
          platform: ['All'],
          size: ['SOLO', 'SMALL'],
          type: 'All',
          verified: true,
          sort: 'followers',
          sortDir: 'desc',
        }),
      'GET',
      '/v1/studios',
      { ...PAGE, search: 'owl', genre: 'RPG', size: ['SOLO', 'SMALL'], verified: 'true', sort: 'followers', sortDir: 'desc' },
      undefined,
    ],
    ['bySlug', () => api.studios.bySlug('owl works'), 'GET', '/v1/studios/owl%20works', {}, undefined],
    ['mine', () => api.studios.mine(), 'GET', '/studio/profile/mine', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));

  // the four record methods every studio domain starts from
  it.each(['games', 'campaigns', 'tournaments'] as const)('the %s subgroup lists, reads, saves and removes', async (domain) => {
    // The `as const` on the list of names keeps them literal, so this lookup is typed as one of
    // the three subgroups.
    const group = api.studios[domain];
    // The order of these six calls matters, as the expected list below is compared position by
    // position.
    await group.list();
    await group.list(3, 10);
    // The slash in the id must arrive as `%2F`; unencoded, it would address a deeper path.
    await group.get('r/1');
    // Without an id, save creates with POST on the collection; the next call passes 'r1' and so
    // becomes a PUT on that record.
    await group.save({ name: 'New' });
    await group.save({ name: 'Renamed' }, 'r1');
    await group.remove('r1');
    // Uses all(), since last() and wire() throw unless exactly one request was sent since they
    // were last called. Headers are left out by picking the four compared fields.
    expect(sent.all().map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([
      { method: 'GET', path: `/studio/${domain}`, query: PAGE, body: undefined },
      { method: 'GET', path: `/studio/${domain}`, query: { page: '3', limit: '10' }, body: undefined },
      { method: 'GET', path: `/studio/${domain}/r%2F1`, query: {}, body: undefined },
      { method: 'POST', path: `/studio/${domain}`, query: {}, body: { name: 'New' } },
      { method: 'PUT', path: `/studio/${domain}/r1`, query: {}, body: { name: 'Renamed' } },
      { method: 'DELETE', path: `/studio/${domain}/r1`, query: {}, body: undefined },
    ]);
  });

  // A link address is made without the requester, so the encoding and the refusal of a bad segment
  // are checked here separately.
  it('exportUrl builds the export address and sends nothing', () => {
    expect(api.studios.campaigns.exportUrl('spring demo')).toBe(`${API_URL}/studio/campaigns/spring%20demo/export`);
    // The error is thrown synchronously, so the call is wrapped in a function for toThrow to
    // catch. A segment of `..` is refused because it would climb out of the intended path.
    expect(() => api.studios.campaigns.exportUrl('..')).toThrow(expect.objectContaining({ errorCode: INVALID_PATH_SEGMENT }));
    // Neither the successful call nor the refused one may have reached the bridge.
    expect(sent.all()).toEqual([]);
  });

  // The bodies show the conventions to keep: a POST without arguments still sends `{}`, as in
  // rotateApiKey, while a DELETE sends no body at all. A false flag stays in the body, as
  // setDisabled shows. The empty search given to claimable is dropped, and only the default paging
  // remains.
  it.each<Row>([
    ['create', () => api.studios.create({ name: 'Owl Works' }), 'POST', '/studio/profile', {}, { name: 'Owl Works' }],
    ['setPublisherMode', () => api.studios.setPublisherMode('s1', true), 'PUT', '/studio/profile/s1/publisher', {}, { enabled: true }],
    ['games.setDelisted', () => api.studios.games.setDelisted('g1', true), 'PUT', '/studio/games/g1/delisted', {}, { delisted: true }],
    ['games.claimable', () => api.studios.games.claimable({ search: '' }), 'GET', '/studio/games/claimable', PAGE, undefined],
    ['progression.rotateApiKey', () => api.studios.progression.rotateApiKey(), 'POST', '/studio/progression/api-key/rotate', {}, {}],
    [
      'campaigns.rejectApplication',
      () => api.studios.campaigns.rejectApplication('c1', 'a1', 'full'),
      'POST',
      '/studio/campaigns/c1/applications/a1/reject',
      {},
      { reason: 'full' },
    ],
    ['campaigns.extend', () => api.studios.campaigns.extend('c1', '2026-06-01'), 'POST', '/studio/campaigns/c1/extend', {}, { endDate: '2026-06-01' }],
    ['tournaments.setDisabled', () => api.studios.tournaments.setDisabled('t1', false), 'PUT', '/studio/tournaments/t1/disabled', {}, { disabled: false }],
    [
      'verification.startDomain',
      () => api.studios.verification.startDomain('owl.example'),
      'POST',
      '/studio/verification/domain',
      {},
      { domain: 'owl.example' },
    ],
    ['steam.disconnect', () => api.studios.steam.disconnect(), 'DELETE', '/studio/steam', {}, undefined],
    ['team.setRole', () => api.studios.team.setRole('m1', 'ADMIN'), 'PUT', '/studio/team/m1', {}, { role: 'ADMIN' }],
    ['keys.previewText', () => api.studios.keys.previewText('p1', 'AAAA-BBBB'), 'POST', '/studio/keys/pools/p1/import/preview', {}, { text: 'AAAA-BBBB' }],
  ])('management: %s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});

// The two blog groups use different addresses, `/v1/blog` and `/public/blog`, so they are checked
// separately.
describe('blog and public', () => {
  // Giving only page 2 keeps the default limit of 50. The landing calls take no paging, hence
  // their empty queries.
  it.each<Row>([
    ['blog.getAll', () => api.blog.getAll(), 'GET', '/v1/blog', PAGE, undefined],
    ['blog.getBySlug', () => api.blog.getBySlug('patch 1'), 'GET', '/v1/blog/patch%201', {}, undefined],
    ['public.landing.games', () => api.public.landing.games(), 'GET', '/public/landing/games', {}, undefined],
    ['public.landing.campaigns', () => api.public.landing.campaigns(), 'GET', '/public/landing/campaigns', {}, undefined],
    ['public.landing.tournaments', () => api.public.landing.tournaments(), 'GET', '/public/landing/tournaments', {}, undefined],
    ['public.landing.blog', () => api.public.landing.blog(), 'GET', '/public/landing/blog', {}, undefined],
    ['public.blog.getAll', () => api.public.blog.getAll({ page: 2 }), 'GET', '/public/blog', { page: '2', limit: '50' }, undefined],
    ['public.blog.getBySlug', () => api.public.blog.getBySlug('news'), 'GET', '/public/blog/news', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});

// These groups sit under `/admin`, apart from the `/studio` addresses a studio uses for its own
// records.
describe('admin', () => {
  // The two campaigns.save rows cover both branches: no id gives a POST to the collection, 'c1'
  // gives a PUT to that record. tournaments.update is a PATCH instead. assignAdmin carries the
  // username in the path and has nothing to put in the body, so `{}` is sent.
  it.each<Row>([
    ['studios.list', () => api.admin.studios.list(), 'GET', '/admin/studios', PAGE, undefined],
    ['studios.reviewClaim', () => api.admin.studios.reviewClaim('cl1', 'APPROVED'), 'PUT', '/admin/studios/claims/cl1', {}, { decision: 'APPROVED' }],
    [
      'campaignReviews.decide',
      () => api.admin.campaignReviews.decide('c1', 'REJECTED', 'unclear'),
      'PUT',
      '/admin/campaign-reviews/c1',
      {},
      { decision: 'REJECTED', note: 'unclear' },
    ],
    ['tournamentReviews.list', () => api.admin.tournamentReviews.list(), 'GET', '/admin/tournament-reviews', PAGE, undefined],
    ['players.assignAdmin', () => api.admin.players.assignAdmin('wren'), 'POST', '/admin/players/wren/admin', {}, {}],
    ['games.assignOwner', () => api.admin.games.assignOwner('hollow', 's1'), 'PUT', '/admin/games/hollow/owner', {}, { studioId: 's1' }],
    ['blog.delete', () => api.admin.blog.delete('b1'), 'DELETE', '/admin/blog/b1', {}, undefined],
    ['campaigns.save, new', () => api.admin.campaigns.save({ name: 'C' }), 'POST', '/admin/campaigns', {}, { name: 'C' }],
    ['campaigns.save, existing', () => api.admin.campaigns.save({ name: 'C' }, 'c1'), 'PUT', '/admin/campaigns/c1', {}, { name: 'C' }],
    ['tournaments.update', () => api.admin.tournaments.update('cup', { name: 'Cup' }), 'PATCH', '/admin/tournaments/cup', {}, { name: 'Cup' }],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));
});
