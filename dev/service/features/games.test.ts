import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';
import { RealtimeStandIn } from '../realtime-stand-in';
import { Router } from '../router';
import { playerById } from '../seed';
import { TokenAuthority } from '../tokens';
import { favouriteSlugsOf, GAME_CATALOGUE, gamesRoutes, SIGNED_OUT_FREE_SEARCHES } from './games';
import { readQuery } from './games-search';

const { call, signIn: tokenOf } = standInForTests();
const encoded = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

describe('the catalogue', () => {
  it('holds the four shared games and enough others to page', () => {
    const slugs = GAME_CATALOGUE.map((game) => game.slug);
    expect(slugs.slice(0, 4)).toEqual(['ember-tide', 'hollow-crown', 'starfall-tactics', 'moss-and-iron']);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(slugs.length).toBeGreaterThan(60);
    expect(GAME_CATALOGUE.find((game) => game.slug === 'ember-tide')?.studio).toEqual({ name: 'Lantern Works', verified: true });
  });

  it('answers a page with the total and list records', async () => {
    const { body } = await call('GET', '/v1/games/all?page=2&limit=50');
    expect(body.data.total).toBe(GAME_CATALOGUE.length);
    expect(body.data.items).toHaveLength(GAME_CATALOGUE.length - 50);
    expect(body.data.items[0]).toMatchObject({ slug: expect.any(String), tags: expect.any(Array), players: expect.any(Number) });
    expect(body.data.items[0]).not.toHaveProperty('isIndie');
  });

  it.each([
    ['genre twice', 'genre=Roguelike&genre=Survival', (game: any) => ['Roguelike', 'Survival'].includes(game.genre) || game.tags.some((tag: string) => ['Roguelike', 'Survival'].includes(tag))],
    ['a platform', 'platform=LINUX', (game: any) => game.platform.includes('LINUX')],
    ['free games', 'price=FREE', (game: any) => game.isFree === true],
    ['coming soon', 'comingSoon=true', (game: any) => game.isComingSoon],
    ['a name or developer', 'search=lantern', (game: any) => /lantern/i.test(game.name) || game.studio?.name === 'Lantern Works'],
  ])('filters by %s', async (_name, query, holds) => {
    const { body } = await call('GET', `/v1/games/all?limit=250&${query}`);
    expect(body.data.items.length).toBeGreaterThan(0);
    expect(body.data.items.every(holds)).toBe(true);
  });

  it('sorts by release date in both directions', async () => {
    const dates = async (dir: string) =>
      (await call('GET', `/v1/games/all?limit=250&sort=Release%20Date&sortDir=${dir}`)).body.data.items.map((game: any) => game.releaseDate);
    const ascending = await dates('asc');
    expect(ascending).toEqual([...ascending].sort());
    expect(await dates('desc')).toEqual([...ascending].reverse());
  });
});

describe('personal picks', () => {
  it('need a signed-in player', async () => {
    expect((await call('GET', '/v1/games/for-you')).status).toBe(401);
  });

  it.each([
    ['ada@example.com', true, ['Ember Tide', 'Starfall Tactics']],
    ['bryn@example.com', true, []],
  ])('%s gets picks personalised %s with games %j', async (email, personalised, basedOnGames) => {
    const token = await tokenOf(email);
    const { body } = await call('GET', '/v1/games/for-you?limit=6', { token });
    expect(body.data).toMatchObject({ personalised, basedOnGames });
    expect(body.data.items.length).toBeLessThanOrEqual(6);
    expect(body.data.items.every((game: any) => body.data.basedOn.includes(game.genre))).toBe(true);
    const gems = (await call('GET', '/v1/games/hidden-gems', { token })).body.data;
    expect(gems.items.every((game: any) => game.percentPositive >= 80)).toBe(true);
  });
});

describe('favourites', () => {
  it('are kept per player, newest first, and refuse unknown games', async () => {
    const token = await tokenOf('ada@example.com');
    expect((await call('GET', '/v1/games/favourites', { token })).body.data.slugs).toEqual(['starfall-tactics', 'ember-tide']);
    await call('PUT', '/v1/games/moss-and-iron/favourite', { token });
    expect((await call('GET', '/v1/games/favourites', { token })).body.data.slugs).toEqual(['moss-and-iron', 'starfall-tactics', 'ember-tide']);
    await call('DELETE', '/v1/games/ember-tide/favourite', { token });
    expect((await call('GET', '/v1/games/favourites', { token })).body.data.slugs).toEqual(['moss-and-iron', 'starfall-tactics']);
    expect((await call('PUT', '/v1/games/no-such-game/favourite', { token })).status).toBe(404);
    const bryn = await tokenOf('bryn@example.com');
    expect((await call('GET', '/v1/games/favourites', { token: bryn })).body.data.slugs).toEqual([]);
    await call('PUT', '/v1/games/hollow-crown/favourite', { token: bryn });
    expect((await call('GET', '/v1/games/favourites', { token: bryn })).body.data.slugs).toEqual(['hollow-crown']);
  });

  it.each(['ada@example.com', 'bryn@example.com'])('start as the favourite games %s\'s profile shows', async (email) => {
    const token = await tokenOf(email);
    const starred = (await call('GET', '/v1/games/favourites', { token })).body.data.slugs;
    const profile = (await call('GET', '/v1/profile/favourite-games', { token })).body.data;
    expect(profile.source === 'FAVOURITES' ? profile.items.map((game: any) => game.slug) : []).toEqual(starred);
  });
});

describe('favouriteSlugsOf', () => {
  it('follows the stars of the start it belongs to, and knows nothing of another', async () => {
    const context = { tokens: new TokenAuthority(), realtime: new RealtimeStandIn() };
    const router = new Router();
    gamesRoutes(router, context);
    const put = router.match('PUT', '/v1/games/moss-and-iron/favourite')!;
    const user = playerById('u-ada')!;
    await put.handler({ method: 'PUT', path: '', query: new URLSearchParams(), params: put.params, headers: {}, text: '', user, sessionId: null });
    expect(favouriteSlugsOf(context, 'u-ada')).toEqual(['moss-and-iron', 'starfall-tactics', 'ember-tide']);
    expect(favouriteSlugsOf({ tokens: new TokenAuthority(), realtime: new RealtimeStandIn() }, 'u-ada')).toEqual([]);
  });
});

describe('smart search', () => {
  it.each([
    ['a co-op survival game for four friends who build a base', { mode: 'coop', mustTags: ['Survival'], niceTags: ['Base Building'] }],
    ['an underrated indie metroidvania with great reviews under $15', { indie: true, maxPriceCents: 1499, minPositive: 80, maxReviews: 5000, niceTags: ['Metroidvania'] }],
    ['games like ember tide', { similarTo: 'Ember Tide', intent: 'similar' }],
    ['a cozy farming game with no combat', { niceTags: ['Cozy', 'Farming'], excludeTags: ['Combat'] }],
  ])('reads %j', (text, expected) => {
    const { parsed, path } = readQuery(text);
    expect(parsed).toMatchObject(expected);
    expect(path).toBe('llm');
  });

  it('answers the reading, an event and a page of matching games', async () => {
    const { body } = await call('GET', `/v1/search/games?q=${encodeURIComponent('co-op survival')}&page=1&limit=50`);
    expect(body.data).toMatchObject({ query: 'co-op survival', path: 'llm', page: 1, eventId: expect.any(String), parsed: { mode: 'coop' } });
    expect(body.data.items.map((game: any) => game.slug)).toContain('moss-and-iron');
    expect(body.data.items.every((game: any) => game.tags.includes('Co-op') || game.tags.includes('Local Co-op'))).toBe(true);
  });

  it('searches with a reading sent back, and refuses one that is not base64 JSON', async () => {
    const { body } = await call('GET', `/v1/search/games?q=x&parsed=${encodeURIComponent(encoded({ mustTags: ['Survival'] }))}`);
    expect(body.data.total).toBeGreaterThan(0);
    expect(body.data.items.every((game: any) => game.genre === 'Survival' || game.tags.includes('Survival'))).toBe(true);
    expect((await call('GET', '/v1/search/games?q=x&parsed=%7Bnope')).status).toBe(400);
  });

  it('offers relaxations when the numbers leave too few games', async () => {
    const reading = { minPositive: 100, mustTags: ['Roguelike'] };
    const { body } = await call('GET', `/v1/search/games?q=x&parsed=${encodeURIComponent(encoded(reading))}`);
    expect(body.data.total).toBeLessThan(3);
    expect(body.data.nearest.length).toBeGreaterThan(0);
    for (const offer of body.data.nearest) {
      expect(offer.total).toBeGreaterThan(body.data.total);
      expect(offer.parsed[offer.field]).toBe(offer.to);
    }
  });

  it('remembers a signed-in player\'s last search until it is forgotten', async () => {
    const token = await tokenOf('ada@example.com');
    expect((await call('GET', '/v1/search/games/last', { token })).body.data).toBeNull();
    await call('GET', '/v1/search/games?q=cozy%20farming', { token });
    expect((await call('GET', '/v1/search/games/last', { token })).body.data).toMatchObject({ query: 'cozy farming', parsed: { niceTags: ['Cozy', 'Farming'] } });
    await call('DELETE', '/v1/search/games/last', { token });
    expect((await call('GET', '/v1/search/games/last', { token })).body.data).toBeNull();
  });

  it('asks a signed-out device for an account after its free searches', async () => {
    const search = async (device: string) =>
      (await call('GET', '/v1/search/games?q=roguelike', { headers: { 'x-device-id': device } })).body.data.signupPrompt;
    const prompts = [];
    for (let index = 0; index <= SIGNED_OUT_FREE_SEARCHES; index += 1) prompts.push(await search('device-a'));
    expect(prompts).toEqual([...Array(SIGNED_OUT_FREE_SEARCHES).fill(false), true]);
    expect(await search('device-b')).toBe(false);
  });

  it('gives reasons for the slugs asked and takes click reports of known searches', async () => {
    const { body } = await call('POST', '/v1/search/games/reasons', { body: { query: 'co-op loot', slugs: ['ember-tide', 'no-such-game'] } });
    expect(body.data.reasons).toEqual([{ slug: 'ember-tide', reason: expect.stringContaining('Co-op') }]);
    const { eventId } = (await call('GET', '/v1/search/games?q=loot')).body.data;
    expect((await call('POST', '/v1/search/games/click', { body: { eventId, slug: 'ember-tide', position: 0 } })).status).toBe(200);
    expect((await call('POST', '/v1/search/games/click', { body: { eventId: 'nope', slug: 'ember-tide', position: 0 } })).status).toBe(404);
  });
});
