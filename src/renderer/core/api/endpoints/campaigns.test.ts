/*
 * Checks the requests that the campaign, tournament and leaderboard methods send, and how they
 * reshape list answers. Table rows pair a call with the HTTP method, path, query and body it
 * should produce, and expectRow compares them. The remaining tests set a raw reply first, then
 * make the call and look at what it resolves to. Campaign lists come back inside an envelope,
 * leaderboards as a bare page, so the expected values differ in shape.
 */
import { describe, expect, it } from 'vitest';
import { json } from '../../testing/fake-bridge';
import { api } from '../api-client';
import { recordEachTest, type Row } from './test-recorder';

/**
 * Shared by both describe blocks; a reply has to be set through it before the call that should
 * receive it.
 */
const sent = recordEachTest();
const { expectRow } = sent;

describe('campaigns', () => {
  // getAll adds page 1 and limit 50 by itself. Among the filters, genre 'All' and the blank
  // difficulty disappear, and status ['LIVE'] becomes LIVE. A join without a message and with
  // acceptNda false sends an empty object, so false is left out and not sent. For buildAccess,
  // refresh: true turns into the string '1'. The objective id 'o/1?x' becomes o%2F1%3Fx, so it
  // stays a single segment ahead of /self-report.
  it.each<Row>([
    ['getAll, defaults', () => api.campaigns.getAll(), 'GET', '/v1/campaigns/all', { page: '1', limit: '50' }, undefined],
    [
      'getAll with filters',
      () =>
        api.campaigns.getAll({
          search: 'demo',
          genre: 'All',
          type: 'PLAYTEST',
          status: ['LIVE'],
          difficulty: ' ',
          rewards: 'KEYS',
          sort: 'endDate',
          sortDir: 'asc',
          gameSlug: 'hollow',
        }),
      'GET',
      '/v1/campaigns/all',
      { page: '1', limit: '50', search: 'demo', type: 'PLAYTEST', status: 'LIVE', rewards: 'KEYS', sort: 'endDate', sortDir: 'asc', gameSlug: 'hollow' },
      undefined,
    ],
    ['bySlug', () => api.campaigns.bySlug('spring/demo'), 'GET', '/v1/campaigns/spring%2Fdemo', {}, undefined],
    ['mine, all', () => api.campaigns.mine(), 'GET', '/v1/campaigns/mine', {}, undefined],
    ['mine, one status', () => api.campaigns.mine('ACTIVE'), 'GET', '/v1/campaigns/mine', { status: 'ACTIVE' }, undefined],
    [
      'join with an application and the NDA',
      () => api.campaigns.join('c1', 'Pick me', true),
      'POST',
      '/v1/campaigns/c1/join',
      {},
      { applicationMessage: 'Pick me', acceptNda: true },
    ],
    ['join with neither', () => api.campaigns.join('c1', undefined, false), 'POST', '/v1/campaigns/c1/join', {}, {}],
    ['withdraw', () => api.campaigns.withdraw('c1'), 'POST', '/v1/campaigns/c1/withdraw', {}, {}],
    ['progress', () => api.campaigns.progress('c1'), 'GET', '/v1/campaigns/c1/progress', {}, undefined],
    ['checkPlaytime', () => api.campaigns.checkPlaytime('c1'), 'POST', '/v1/campaigns/c1/playtime/check', {}, {}],
    ['participants', () => api.campaigns.participants('c1', 1, 24), 'GET', '/v1/campaigns/c1/participants', { page: '1', limit: '24' }, undefined],
    ['leaderboard', () => api.campaigns.leaderboard('c1'), 'GET', '/v1/campaigns/c1/leaderboard', { limit: '50' }, undefined],
    [
      'markDone, the objective id encoded too',
      () => api.campaigns.markDone('c1', 'o/1?x'),
      'POST',
      '/v1/campaigns/c1/objectives/o%2F1%3Fx/self-report',
      {},
      {},
    ],
    ['nda', () => api.campaigns.nda('c1'), 'GET', '/v1/campaigns/c1/nda', {}, undefined],
    ['acceptNda', () => api.campaigns.acceptNda('c1'), 'POST', '/v1/campaigns/c1/nda', {}, {}],
    ['buildAccess', () => api.campaigns.buildAccess('c1'), 'GET', '/v1/campaigns/c1/build-access', {}, undefined],
    ['buildAccess, refreshed', () => api.campaigns.buildAccess('c1', { refresh: true }), 'GET', '/v1/campaigns/c1/build-access', { refresh: '1' }, undefined],
    ['feedbackForm', () => api.campaigns.feedbackForm('c1'), 'GET', '/v1/campaigns/c1/feedback-form', {}, undefined],
    [
      'submitFeedback',
      () => api.campaigns.submitFeedback('c1', [{ questionId: 'q1', answer: 4 }]),
      'POST',
      '/v1/campaigns/c1/feedback',
      {},
      { responses: [{ questionId: 'q1', answer: 4 }] },
    ],
    ['announcements', () => api.campaigns.announcements('c1'), 'GET', '/v1/campaigns/c1/announcements', { page: '1' }, undefined],
    ['eligibility', () => api.campaigns.eligibility('c1'), 'GET', '/v1/campaigns/c1/eligibility', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));

  // Here the whole reply is an array, with no envelope around it. The method supplies success:
  // true and puts the list into a page whose total is its length, 2; page and limit are not made
  // up.
  it('getAll answered with a bare list resolves to a successful envelope with a page', async () => {
    sent.answer(json(200, [{ slug: 'a' }, { slug: 'b' }]));
    await expect(api.campaigns.getAll()).resolves.toEqual({ success: true, data: { items: [{ slug: 'a' }, { slug: 'b' }], total: 2 } });
  });

  // Here the envelope exists and just its data is a list. Status, success and message must survive
  // while `data` turns into a page with a total of 1.
  it('getAll answered with a bare list as data keeps the rest of the envelope', async () => {
    sent.answer(json(200, { status: 200, success: true, message: 'ok', data: [{ slug: 'a' }] }));
    await expect(api.campaigns.getAll()).resolves.toEqual({ status: 200, success: true, message: 'ok', data: { items: [{ slug: 'a' }], total: 1 } });
  });

  // The page holds one item but a total of 7, so recounting the items would show up as a wrong
  // total. The second case is an HTTP 200 whose envelope says success: false; it resolves as it is
  // instead of rejecting.
  it.each([
    ['a page', { success: true, data: { items: [{ slug: 'a' }], total: 7, page: 1, limit: 50 } }],
    ['no data', { success: false, message: 'Nothing' }],
  ])('getAll answered with %s returns it unchanged', async (_name, body) => {
    sent.answer(json(200, body));
    await expect(api.campaigns.getAll()).resolves.toEqual(body);
  });
});

describe('tournaments and leaderboards', () => {
  // In genre ['FPS', 'All'] the 'All' entry is removed and FPS stays. The player leaderboard asks
  // for 500 rows by default, against 50 for the tournament lists. getGuilds takes page and limit
  // as plain arguments, so (2, 100) becomes '2' and '100'.
  it.each<Row>([
    [
      'tournaments.getAll',
      () => api.tournaments.getAll({ search: 'cup', genre: ['FPS', 'All'] }),
      'GET',
      '/v1/tournaments/all',
      { page: '1', limit: '50', search: 'cup', genre: 'FPS' },
      undefined,
    ],
    ['tournaments.bySlug', () => api.tournaments.bySlug('spring cup'), 'GET', '/v1/tournaments/spring%20cup', {}, undefined],
    [
      'tournaments.participants',
      () => api.tournaments.participants('cup', 1, 24),
      'GET',
      '/v1/tournaments/cup/participants',
      { page: '1', limit: '24' },
      undefined,
    ],
    ['tournaments.mine', () => api.tournaments.mine(), 'GET', '/v1/tournaments/mine', { page: '1', limit: '50' }, undefined],
    ['leaderboards.getPlayers', () => api.leaderboards.getPlayers(), 'GET', '/v1/leaderboards/players', { page: '1', limit: '500' }, undefined],
    ['leaderboards.getGuilds', () => api.leaderboards.getGuilds(2, 100), 'GET', '/v1/leaderboards/guilds', { page: '2', limit: '100' }, undefined],
  ])('%s', async (_name, call, method, path, query, body) => expectRow(call, method, path, query, body));

  // Runs both leaderboards against the same reply, as they have to treat a bare list alike.
  it.each([
    ['players', () => api.leaderboards.getPlayers()],
    ['guilds', () => api.leaderboards.getGuilds()],
  ])('the %s leaderboard accepts a bare list', async (_name, call) => {
    sent.answer(json(200, [{ rank: 1 }, { rank: 2 }]));
    // The result is the page itself, with items and a total counted from the list. Unlike
    // campaigns.getAll there is no success or data around it, so callers read `items` directly.
    await expect(call()).resolves.toEqual({ items: [{ rank: 1 }, { rank: 2 }], total: 2 });
  });
});
