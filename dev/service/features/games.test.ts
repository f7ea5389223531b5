import { MediaStore } from './media';
import { describe, expect, it } from 'vitest';
import { callRoute, standInForTests } from '../test-client';
import { RealtimeStandIn } from '../realtime-stand-in';
import { Router } from '../router';
import { playerById } from '../seed';
import { TokenAuthority } from '../tokens';
import { favouriteSlugsOf, GAME_CATALOGUE, gamesRoutes, SIGNED_OUT_FREE_SEARCHES } from './games';
import { readQuery } from './games-search';

/**
 * `signIn` is renamed because what it resolves to is passed straight on as the `token` of later
 * calls.
 */
const { call, signIn: tokenOf } = standInForTests();
/**
 * Builds what `decodeReading` takes apart. Base64 can contain "+", "/" and "=", so callers still
 * wrap the result in `encodeURIComponent`; a bare "+" in a query string would arrive as a space.
 */
const encoded = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

describe('the catalogue', () => {
  it('holds the four shared games and enough others to page', () => {
    const slugs = GAME_CATALOGUE.map((game) => game.slug);
    expect(slugs.slice(0, 4)).toEqual(['ember-tide', 'hollow-crown', 'starfall-tactics', 'moss-and-iron']);
    // A set drops duplicates, so equal sizes mean no slug occurs twice. Lookups by slug depend on
    // that.
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(slugs.length).toBeGreaterThan(60);
    expect(GAME_CATALOGUE.find((game) => game.slug === 'ember-tide')?.studio).toEqual({ name: 'Lantern Works', verified: true });
  });

  it('answers a page with the total and list records', async () => {
    const { body } = await call('GET', '/v1/games/all?page=2&limit=50');
    expect(body.data.total).toBe(GAME_CATALOGUE.length);
    // Page 2 at 50 a page starts at the 51st game, so this length holds while the catalogue has 51
    // to 100 games. With 70 games it expects 20 items.
    expect(body.data.items).toHaveLength(GAME_CATALOGUE.length - 50);
    expect(body.data.items[0]).toMatchObject({ slug: expect.any(String), tags: expect.any(Array), players: expect.any(Number) });
    // `isIndie` can be filtered on but is not part of a list record.
    expect(body.data.items[0]).not.toHaveProperty('isIndie');
  });

  it.each([
    [
      'genre twice',
      'genre=Roguelike&genre=Survival',
      (game: any) => ['Roguelike', 'Survival'].includes(game.genre) || game.tags.some((tag: string) => ['Roguelike', 'Survival'].includes(tag)),
    ],
    ['a platform', 'platform=LINUX', (game: any) => game.platform.includes('LINUX')],
    ['free games', 'price=FREE', (game: any) => game.isFree === true],
    ['coming soon', 'comingSoon=true', (game: any) => game.isComingSoon],
    ['a name or developer', 'search=lantern', (game: any) => /lantern/i.test(game.name) || game.studio?.name === 'Lantern Works'],
  ])('filters by %s', async (_name, query, holds) => {
    const { body } = await call('GET', `/v1/games/all?limit=250&${query}`);
    // `every` is true for an empty list, so without this check a filter that dropped all games
    // would pass the next line.
    expect(body.data.items.length).toBeGreaterThan(0);
    expect(body.data.items.every(holds)).toBe(true);
  });

  it('sorts by release date in both directions', async () => {
    // A limit of 250 is meant to bring the whole catalogue in one page, so that the order is
    // checked from end to end.
    const dates = async (dir: string) =>
      (await call('GET', `/v1/games/all?limit=250&sort=Release%20Date&sortDir=${dir}`)).body.data.items.map((game: any) => game.releaseDate);
    const ascending = await dates('asc');
    expect(ascending).toEqual([...ascending].sort());
    // Games with the same date are still put in name order when descending, but equal dates are
    // equal strings, so the plain reverse matches anyway.
    expect(await dates('desc')).toEqual([...ascending].reverse());
  });
});

describe('personal picks', () => {
  it('need a signed-in player', async () => {
    expect((await call('GET', '/v1/games/for-you')).status).toBe(401);
  });

  // Bryn has genres but no games in her tastes, which still counts as personalised; the empty list
  // is not the sign of a missing entry.
  it.each([
    ['ada@example.com', true, ['Ember Tide', 'Starfall Tactics']],
    ['bryn@example.com', true, []],
  ])('%s gets picks personalised %s with games %j', async (email, personalised, basedOnGames) => {
    const token = await tokenOf(email);
    const { body } = await call('GET', '/v1/games/for-you?limit=6', { token });
    expect(body.data).toMatchObject({ personalised, basedOnGames });
    expect(body.data.items.length).toBeLessThanOrEqual(6);
    // The picks are chosen by genre alone, so a game that merely carries one of these genres as a
    // tag would fail here.
    expect(body.data.items.every((game: any) => body.data.basedOn.includes(game.genre))).toBe(true);
    const gems = (await call('GET', '/v1/games/hidden-gems', { token })).body.data;
    expect(gems.items.every((game: any) => game.percentPositive >= 80)).toBe(true);
  });
});

describe('favourites', () => {
  it('are kept per player, newest first, and refuse unknown games', async () => {
    const token = await tokenOf('ada@example.com');
    // The seeded order comes first, and the following steps build on it: a new star goes to the
    // front, and removing one leaves the others in place.
    expect((await call('GET', '/v1/games/favourites', { token })).body.data.slugs).toEqual(['starfall-tactics', 'ember-tide']);
    await call('PUT', '/v1/games/moss-and-iron/favourite', { token });
    expect((await call('GET', '/v1/games/favourites', { token })).body.data.slugs).toEqual(['moss-and-iron', 'starfall-tactics', 'ember-tide']);
    await call('DELETE', '/v1/games/ember-tide/favourite', { token });
    expect((await call('GET', '/v1/games/favourites', { token })).body.data.slugs).toEqual(['moss-and-iron', 'starfall-tactics']);
    expect((await call('PUT', '/v1/games/no-such-game/favourite', { token })).status).toBe(404);
    // Bryn has no seeded favourites, so an empty list after Ada's changes shows that the two
    // players' lists are separate.
    const bryn = await tokenOf('bryn@example.com');
    expect((await call('GET', '/v1/games/favourites', { token: bryn })).body.data.slugs).toEqual([]);
    await call('PUT', '/v1/games/hollow-crown/favourite', { token: bryn });
    expect((await call('GET', '/v1/games/favourites', { token: bryn })).body.data.slugs).toEqual(['hollow-crown']);
  });

  it.each(['ada@example.com', 'bryn@example.com'])("start as the favourite games %s's profile shows", async (email) => {
    const token = await tokenOf(email);
    const starred = (await call('GET', '/v1/games/favourites', { token })).body.data.slugs;
    const profile = (await call('GET', '/v1/profile/favourite-games', { token })).body.data;
    // When the profile's source is not `FAVOURITES`, its games come from somewhere other than
    // stars, so the starred list must then be empty.
    expect(profile.source === 'FAVOURITES' ? profile.items.map((game: any) => game.slug) : []).toEqual(starred);
  });
});

describe('favouriteSlugsOf', () => {
  it('follows the stars of the start it belongs to, and knows nothing of another', async () => {
    // Kept in a variable because the object itself is the key under which `gamesRoutes` files the
    // favourites. Another context with equal contents is a different key.
    const context = { tokens: new TokenAuthority(), realtime: new RealtimeStandIn(), media: new MediaStore() };
    const router = new Router();
    gamesRoutes(router, context);
    expect((await callRoute(router, 'PUT', '/v1/games/moss-and-iron/favourite', { user: playerById('u-ada') })).status).toBe(200);
    expect(favouriteSlugsOf(context, 'u-ada')).toEqual(['moss-and-iron', 'starfall-tactics', 'ember-tide']);
    // Ada has seeded stars, yet the answer is empty, because `gamesRoutes` never ran for this
    // second context.
    expect(favouriteSlugsOf({ tokens: new TokenAuthority(), realtime: new RealtimeStandIn(), media: new MediaStore() }, 'u-ada')).toEqual([]);
  });
});

describe('smart search ranking', () => {
  // The `parsed` reading takes the place of the text, so "x" is there just to pass the check for
  // an empty query. The high limit lets the cases below see the ranking as a whole.
  const search = async (reading: Record<string, unknown>) =>
    (await call('GET', `/v1/search/games?q=x&parsed=${encodeURIComponent(encoded(reading))}&page=1&limit=250`)).body.data.items as any[];
  // The genre counts as a tag here, and lower case makes the comparison independent of spelling in
  // the reading.
  const tagsOf = (game: { genre: string; tags: string[] }) => [game.genre, ...game.tags].map((tag) => tag.toLowerCase());
  // what reviews and the QM score add to any game: between 1 and 15 points
  const standing = (game: any) => (game.percentPositive ?? 50) / 10 + (game.qmRating ?? 2.5);
  // `standing` spans 1 to 15, so two games differ by 14 at most. A lead of 15 or more from tags
  // can therefore not be made up by reviews and score, while a smaller lead can.
  const CLEARLY_BETTER = 15;

  // the two tags found together on most games of the catalogue, so both fits and misses exist
  const [tagA, tagB] = (() => {
    // Keyed by both tags joined with "|", which is split again below, so a tag must not contain
    // that character itself.
    const pairs = new Map<string, number>();
    for (const game of GAME_CATALOGUE) {
      // A tag listed twice on one game would otherwise count the same pair more than once.
      const tags = [...new Set(game.tags)];
      // `a < b` keeps one order for each pair and leaves out a tag paired with itself, so tags X
      // and Y add one to "X|Y" and nothing to "Y|X".
      for (const a of tags) for (const b of tags) if (a < b) pairs.set(`${a}|${b}`, (pairs.get(`${a}|${b}`) ?? 0) + 1);
    }
    return [...pairs].sort((x, y) => y[1] - x[1])[0]![0].split('|') as [string, string];
  })();

  it('lists the best reviewed first when only filters are asked, by name on a tie', async () => {
    const games = await search({ mustTags: ['Survival'] });
    expect(games.length).toBeGreaterThan(3);
    // After `slice(1)` the callback's index is one behind, so `games[index]` is the game listed
    // directly before `game`.
    const misplaced = games.slice(1).filter((game, index) => {
      const before = games[index]!;
      return standing(before) < standing(game) || (standing(before) === standing(game) && before.name.localeCompare(game.name) > 0);
    });
    expect(misplaced.map((game) => game.slug)).toEqual([]);
  });

  it.each([
    [
      'two wished-for tags',
      async () => ({
        reading: { niceTags: [tagA, tagB] },
        // Gives 0, 10 or 20 points, so the clear lead of 15 is reached only by a game with both
        // tags over one with neither.
        weight: (game: any) => [tagA, tagB].filter((tag) => tagsOf(game).includes(tag.toLowerCase())).length * 10,
      }),
    ],
    [
      'a game to be like',
      async () => {
        // Fetched inside the function, so the request is made when the case runs and not while the
        // cases are being listed. At 8 points a shared tag, a lead of two tags makes 16 and counts
        // as clear.
        const ember = (await call('GET', '/v1/games/ember-tide')).body.data;
        return { reading: { similarTo: 'Ember Tide' }, weight: (game: any) => tagsOf(ember).filter((tag) => tagsOf(game).includes(tag)).length * 8 };
      },
    ],
  ])('ranks a game that fits %s clearly better above one that fits less', async (_case, ask) => {
    const { reading, weight } = await ask();
    const games = await search(reading);
    const weights = games.map(weight);
    // If all the games weighed the same, the order checks below would pass without testing
    // anything.
    expect(new Set(weights).size).toBeGreaterThan(1);
    expect(weights[0]).toBe(Math.max(...weights));
    // Compares each game with all those after it and names the offending pairs, so a failure shows
    // which games are wrong. With tag weights, 0 ahead of 20 is reported, while 10 ahead of 20 is
    // allowed because standing may explain it.
    const inverted = games.flatMap((game, i) =>
      games
        .slice(i + 1)
        .filter((later) => weight(later) - weight(game) >= CLEARLY_BETTER)
        .map((later) => `${later.slug} below ${game.slug}`),
    );
    expect(inverted).toEqual([]);
    // The game asked about is the reference and must not be suggested as being like itself.
    if ('similarTo' in reading) expect(games.map((game) => game.slug)).not.toContain('ember-tide');
  });

  it("weighs the QM score the cards show, as the players' ratings change it", async () => {
    // the best-rated game of the largest genre, marked down by both players who can sign in here
    const counts = new Map<string, number>();
    for (const game of GAME_CATALOGUE) counts.set(game.genre, (counts.get(game.genre) ?? 0) + 1);
    const genre = [...counts].sort((a, b) => b[1] - a[1])[0]![0];
    // `filter` returns a new array, so this sort leaves the shared catalogue in its own order.
    const top = GAME_CATALOGUE.filter((game) => game.genre === genre).sort((a, b) => (b.qmRating ?? 0) - (a.qmRating ?? 0))[0]!;
    for (const email of ['ada@example.com', 'bryn@example.com']) {
      expect((await call('PUT', `/v1/games/${top.slug}/rating`, { token: await tokenOf(email), body: { score: 1 } })).status).toBe(200);
    }
    const card = (await call('GET', `/v1/games/${top.slug}`)).body.data;
    // Two ratings of 1 average to exactly 1, so the players' scores are what the card shows.
    expect(card.qmRating).toBe(1);
    const games = await search({ mustTags: [genre] });
    expect(games.find((game) => game.slug === top.slug)).toMatchObject({ qmRating: 1 });
    // Sorted by the scores in the answer. A game with 90 percent positive falls from 13.5 to 10
    // points when its score drops from 4.5 to 1, so a ranking on the old score would show up here.
    const ranked = [...games].sort((a, b) => standing(b) - standing(a) || a.name.localeCompare(b.name));
    expect(games.map((game) => game.slug)).toEqual(ranked.map((game) => game.slug));
  });
});

describe('smart search', () => {
  it.each([
    ['a co-op survival game for four friends who build a base', { mode: 'coop', mustTags: ['Survival'], niceTags: ['Base Building'] }],
    [
      'an underrated indie metroidvania with great reviews under $15',
      { indie: true, maxPriceCents: 1499, minPositive: 80, maxReviews: 5000, niceTags: ['Metroidvania'] },
    ],
    ['games like ember tide', { similarTo: 'Ember Tide', intent: 'similar' }],
    ['a cozy farming game with no combat', { niceTags: ['Cozy', 'Farming'], excludeTags: ['Combat'] }],
  ])('reads %j', (text, expected) => {
    const { parsed, path } = readQuery(text);
    // `toMatchObject` ignores further fields of the reading, but the tag lists must match in full.
    // Under $15 is read as at most 1499 cents, which excludes the price of $15 itself.
    expect(parsed).toMatchObject(expected);
    expect(path).toBe('llm');
  });

  it('answers the reading, an event and a page of matching games', async () => {
    const { body } = await call('GET', `/v1/search/games?q=${encodeURIComponent('co-op survival')}&page=1&limit=50`);
    expect(body.data).toMatchObject({ query: 'co-op survival', path: 'llm', page: 1, eventId: expect.any(String), parsed: { mode: 'coop' } });
    expect(body.data.items.map((game: any) => game.slug)).toContain('moss-and-iron');
    // The co-op mode is met by either of the two tags, so a game needs just one of them.
    expect(body.data.items.every((game: any) => game.tags.includes('Co-op') || game.tags.includes('Local Co-op'))).toBe(true);
  });

  it('searches with a reading sent back, and refuses one that is not base64 JSON', async () => {
    const { body } = await call('GET', `/v1/search/games?q=x&parsed=${encodeURIComponent(encoded({ mustTags: ['Survival'] }))}`);
    expect(body.data.total).toBeGreaterThan(0);
    expect(body.data.items.every((game: any) => game.genre === 'Survival' || game.tags.includes('Survival'))).toBe(true);
    // The text decodes to "{nope". Node's base64 decoder does not throw on stray characters; the
    // refusal comes from parsing the decoded bytes as JSON.
    expect((await call('GET', '/v1/search/games?q=x&parsed=%7Bnope')).status).toBe(400);
  });

  it('offers relaxations when the numbers leave too few games', async () => {
    // The numeric limit matters: relaxations are offered only for readings that hold one, and the
    // tag alone would bring none.
    const reading = { minPositive: 100, mustTags: ['Roguelike'] };
    const { body } = await call('GET', `/v1/search/games?q=x&parsed=${encodeURIComponent(encoded(reading))}`);
    expect(body.data.total).toBeLessThan(3);
    expect(body.data.nearest.length).toBeGreaterThan(0);
    for (const offer of body.data.nearest) {
      // An offer has to bring more games than the search already found, and its reading must carry
      // the new value in the field it names.
      expect(offer.total).toBeGreaterThan(body.data.total);
      expect(offer.parsed[offer.field]).toBe(offer.to);
    }
  });

  it("remembers a signed-in player's last search until it is forgotten", async () => {
    const token = await tokenOf('ada@example.com');
    expect((await call('GET', '/v1/search/games/last', { token })).body.data).toBeNull();
    // No page is given, so this also shows that a search without one counts as page 1, the only
    // page that is remembered.
    await call('GET', '/v1/search/games?q=cozy%20farming', { token });
    expect((await call('GET', '/v1/search/games/last', { token })).body.data).toMatchObject({
      query: 'cozy farming',
      parsed: { niceTags: ['Cozy', 'Farming'] },
    });
    await call('DELETE', '/v1/search/games/last', { token });
    expect((await call('GET', '/v1/search/games/last', { token })).body.data).toBeNull();
  });

  it('asks a signed-out device for an account after its free searches', async () => {
    const search = async (device: string) => (await call('GET', '/v1/search/games?q=roguelike', { headers: { 'x-device-id': device } })).body.data.signupPrompt;
    const prompts = [];
    // Runs one search more than the allowance, each awaited so the count rises in order. With 3
    // free searches the answers are false, false, false, true.
    for (let index = 0; index <= SIGNED_OUT_FREE_SEARCHES; index += 1) prompts.push(await search('device-a'));
    expect(prompts).toEqual([...Array(SIGNED_OUT_FREE_SEARCHES).fill(false), true]);
    // The count is kept per device id, so a second device starts with its own allowance.
    expect(await search('device-b')).toBe(false);
  });

  it('gives reasons for the slugs asked and takes click reports of known searches', async () => {
    // An unknown slug is left out of the reasons and does not fail the request.
    const { body } = await call('POST', '/v1/search/games/reasons', { body: { query: 'co-op loot', slugs: ['ember-tide', 'no-such-game'] } });
    expect(body.data.reasons).toEqual([{ slug: 'ember-tide', reason: expect.stringContaining('Co-op') }]);
    const { eventId } = (await call('GET', '/v1/search/games?q=loot')).body.data;
    expect((await call('POST', '/v1/search/games/click', { body: { eventId, slug: 'ember-tide', position: 0 } })).status).toBe(200);
    // The slug and position are valid here, so the 404 can only come from the unknown event id.
    expect((await call('POST', '/v1/search/games/click', { body: { eventId: 'nope', slug: 'ember-tide', position: 0 } })).status).toBe(404);
  });
});
