/*
 * Checks which request each games call sends and, for guild lists, what the answer turns into.
 * Most calls sit in a table whose rows hold the call and the expected HTTP method, path, query and
 * body, which `sent.expectRow` compares. The search tests make the call themselves and then read
 * `sent.last()`, because they also look at headers, key order and encoding. The closing table
 * works the other way round: it sets an answer first and inspects the resolved page. Calls go
 * through the shared `api` object, so the client and its store take part as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../store/app-store';
import { handleFor, json } from '../../testing/fake-bridge';
import { refuseStorageWrites } from '../../testing/reset';
import { api } from '../api-client';
import { recordEachTest, type Row } from './test-recorder';

/**
 * Shared by the tables and the search tests. Query values are recorded as text, which is why a
 * numeric 2 is expected as '2' and true as 'true'.
 */
const sent = recordEachTest();
// Puts back globals replaced through `vi.stubGlobal`, so a stub from one test cannot reach the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The paging sent when a caller names none; it is expected of the game lists and of the library,
 * though neither call passes a page.
 */
const PAGE = { page: '1', limit: '50' };

// A row's last two entries are the query and the body. Reads and deletes expect an undefined body,
// while a POST or PUT with no fields, such as `syncLibrary` or `favourite`, expects an empty
// object.
describe('games', () => {
  // The filter rows pin down what is left out: `comingSoon: undefined`, `price: 'All'`, `platform:
  // ['All']` and a blank search all disappear. A list of one is expected as a plain string, so
  // `['SOLO_DEV']` becomes 'SOLO_DEV', while `['RPG', 'FPS']` stays a list. Score 0 must survive
  // as '0', which a plain truthiness test in the endpoint would lose. Slugs and ids with reserved
  // characters show the encoding: 'c/1' becomes 'c%2F1', still one segment.
  it.each<Row>([
    ['getAll, defaults', () => api.games.getAll(), 'GET', '/v1/games/all', PAGE, undefined],
    [
      'getAll with filters',
      () =>
        api.games.getAll({
          page: 2,
          limit: 100,
          search: 'hollow',
          genre: ['RPG', 'FPS'],
          platform: ['All'],
          type: ['SOLO_DEV'],
          indie: true,
          comingSoon: undefined,
          price: 'All',
          sort: 'players',
          sortDir: 'desc',
        }),
      'GET',
      '/v1/games/all',
      { page: '2', limit: '100', search: 'hollow', genre: ['RPG', 'FPS'], type: 'SOLO_DEV', indie: 'true', sort: 'players', sortDir: 'desc' },
      undefined,
    ],
    ['getBySlug', () => api.games.getBySlug('../x?y'), 'GET', '/v1/games/..%2Fx%3Fy', {}, undefined],
    [
      'getForYou',
      () => api.games.getForYou(2, 24, { genre: ['RPG'], search: '' }),
      'GET',
      '/v1/games/for-you',
      { page: '2', limit: '24', genre: 'RPG' },
      undefined,
    ],
    ['getHiddenGems, defaults', () => api.games.getHiddenGems(), 'GET', '/v1/games/hidden-gems', PAGE, undefined],
    [
      'searchReasons',
      () => api.games.searchReasons('cosy farming', ['a', 'b']),
      'POST',
      '/v1/search/games/reasons',
      {},
      { query: 'cosy farming', slugs: ['a', 'b'] },
    ],
    ['lastSearch', () => api.games.lastSearch(), 'GET', '/v1/search/games/last', {}, undefined],
    ['forgetLastSearch', () => api.games.forgetLastSearch(), 'DELETE', '/v1/search/games/last', {}, undefined],
    ['searchClick', () => api.games.searchClick('e1', 'hollow', 3), 'POST', '/v1/search/games/click', {}, { eventId: 'e1', slug: 'hollow', position: 3 }],
    ['connect', () => api.games.connect({ slug: 'hollow' }), 'POST', '/v1/games/connect', {}, { slug: 'hollow' }],
    ['connectToGuild', () => api.games.connectToGuild({ slug: 'hollow' }), 'POST', '/v1/games/connect-guild', {}, { slug: 'hollow' }],
    ['getGuilds', () => api.games.getGuilds('hollow'), 'GET', '/v1/games/hollow/guilds', { page: '1', limit: '250' }, undefined],
    ['getRatings', () => api.games.getRatings('hollow'), 'GET', '/v1/games/hollow/ratings', {}, undefined],
    [
      'getRatingEntries without a score',
      () => api.games.getRatingEntries('hollow', { limit: 10 }),
      'GET',
      '/v1/games/hollow/ratings/all',
      { page: '1', limit: '10' },
      undefined,
    ],
    [
      'getRatingEntries with score 0',
      () => api.games.getRatingEntries('hollow', { score: 0 }),
      'GET',
      '/v1/games/hollow/ratings/all',
      { page: '1', limit: '50', score: '0' },
      undefined,
    ],
    ['rate', () => api.games.rate('hollow', 4), 'PUT', '/v1/games/hollow/rating', {}, { score: 4 }],
    ['clearRating', () => api.games.clearRating('hollow'), 'DELETE', '/v1/games/hollow/rating', {}, undefined],
    ['getComments', () => api.games.getComments('hollow', 1, 20), 'GET', '/v1/games/hollow/comments', { page: '1', limit: '20' }, undefined],
    [
      'getCommentReplies',
      () => api.games.getCommentReplies('hollow', 'c/1'),
      'GET',
      '/v1/games/hollow/comments/c%2F1/replies',
      { page: '1', limit: '250' },
      undefined,
    ],
    ['addComment, top level', () => api.games.addComment('hollow', 'Great'), 'POST', '/v1/games/hollow/comments', {}, { content: 'Great' }],
    [
      'addComment, a reply',
      () => api.games.addComment('hollow', 'Agreed', 'c1'),
      'POST',
      '/v1/games/hollow/comments',
      {},
      { content: 'Agreed', parentId: 'c1' },
    ],
    ['deleteComment', () => api.games.deleteComment('hollow', 'c1'), 'DELETE', '/v1/games/hollow/comments/c1', {}, undefined],
    [
      'getLibrary',
      () => api.games.getLibrary({ search: 'owl', status: ['OWNED'] }),
      'GET',
      '/v1/games/library',
      { ...PAGE, search: 'owl', status: 'OWNED' },
      undefined,
    ],
    ['librarySummary', () => api.games.librarySummary(), 'GET', '/v1/games/library/summary', {}, undefined],
    ['syncLibrary', () => api.games.syncLibrary(), 'POST', '/v1/games/library/sync', {}, {}],
    ['favourites', () => api.games.favourites(), 'GET', '/v1/games/favourites', {}, undefined],
    ['favourite', () => api.games.favourite('hollow'), 'PUT', '/v1/games/hollow/favourite', {}, {}],
    ['unfavourite', () => api.games.unfavourite('hollow'), 'DELETE', '/v1/games/hollow/favourite', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => sent.expectRow(call, method, path, query, body));

  describe('search', () => {
    it('sends the cleaned options, then q, then the parsed query as base64 of its UTF-8 JSON', async () => {
      // The accented letter matters: in UTF-8 "é" takes two bytes, so an encoder that treated each
      // character as one byte would give a different string from the one expected below.
      const parsed = { genres: ['RPG'], mood: 'café' };
      await api.games.search('cosy café', { page: 1, limit: 50, parsed });
      const request = sent.last();
      expect(request.path).toBe('/v1/search/games');
      expect(request.query).toEqual({ page: '1', limit: '50', q: 'cosy café', parsed: 'eyJnZW5yZXMiOlsiUlBHIl0sIm1vb2QiOiJjYWbDqSJ9' });
      // Undoes the encoding in reverse: `atob` yields one character per byte, the array collects
      // those bytes, and the decoder reads them as UTF-8 before the JSON is parsed.
      expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(request.query.parsed as string), (c) => c.charCodeAt(0))))).toEqual(parsed);
      // `toEqual` ignores the order of keys, so the order named in the test's title needs its own
      // check.
      expect(Object.keys(request.query)).toEqual(['page', 'limit', 'q', 'parsed']);
    });

    it('without a parsed query sends no parsed key', async () => {
      await api.games.search('owl');
      // The whole query is compared, so a `parsed` key carrying a text such as "null" would fail.
      expect(sent.last().query).toEqual({ page: '1', limit: '50', q: 'owl' });
    });

    it('carries the device id when signed out, as it does signed in', async () => {
      await api.games.search('owl');
      // Kept before the second search, because `sent.last()` then points at the newer request.
      const signedOut = sent.last().headers;
      // Only the store changes between the two searches; the call itself is identical.
      useAppStore.getState().setAccessToken(handleFor('alice'));
      await api.games.search('owl');
      const signedIn = sent.last().headers;
      // 36 characters is the length of a written UUID: 32 hexadecimal digits and four hyphens.
      expect(signedOut['X-Device-Id']).toMatch(/^[0-9a-f-]{36}$/);
      expect(signedOut).not.toHaveProperty('Authorization');
      // Equality shows that signing in neither drops the id nor replaces it with a fresh one.
      expect(signedIn['X-Device-Id']).toBe(signedOut['X-Device-Id']);
    });

    it('goes without a device id when storage refuses one', async () => {
      // Has to come before the search, since the device id is looked up during the call.
      refuseStorageWrites();
      await api.games.search('owl');
      // The search is still sent; only the header is absent, not present with an empty value.
      expect(sent.last().headers).not.toHaveProperty('X-Device-Id');
    });
  });

  // In the second row the total of 9 exceeds the single item, which proves that the service's
  // count is kept and not recomputed from the items. A bare list has no count, so its length, 3,
  // is expected.
  it.each([
    ['a bare list', [{ slug: 'a' }, { slug: 'b' }, { slug: 'c' }], 3],
    ['a page', { success: true, data: { items: [{ slug: 'a' }], total: 9 } }, 9],
  ])('getGuilds answered with %s resolves to items and total', async (_name, body, total) => {
    // Set before the call, so that this is the answer the request receives.
    sent.answer(json(200, body));
    const page = await api.games.getGuilds('hollow');
    expect(page.total).toBe(total);
    expect(page.items.length).toBe(Array.isArray(body) ? 3 : 1);
    // `success` belongs to the envelope, so its absence shows that the page was unwrapped.
    expect(page).not.toHaveProperty('success');
  });
});
