import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';
import { gamePageDispatch } from './game-page-dispatch';

const BASE = 'http://stand-in.test';
/**
 * A new client starts from fresh seeds: what one player changes here is not seen by a client made
 * later, even within the same test.
 */
function client(userId: string | null) {
  const dispatch = gamePageDispatch(userId);
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await dispatch(method, `${BASE}${path}`, body === undefined ? '' : JSON.stringify(body));
    return answer as { status: number; body: any };
  };
  return { call, get: (path: string) => call('GET', path) };
}

describe('the game page stand-in', () => {
  it('answers every rating change with a fresh summary that counts Apprentice+ players only', async () => {
    const bryn = client('u-bryn');
    const before = (await bryn.get('/v1/games/ember-tide/ratings')).body.data;
    // Thirteen seeded players rated the game, and two of them are below the rank that counts,
    // which leaves eleven scored.
    expect(before).toMatchObject({ count: 13, scoredCount: 11, viewerScore: null });
    const rated = (await bryn.call('PUT', '/v1/games/ember-tide/rating', { score: 2 })).body.data;
    expect(rated).toMatchObject({ count: 14, scoredCount: 12, viewerScore: 2 });
    // One seeded player already gave two stars, so this rating makes it two.
    expect(rated.distribution.find((row: any) => row.score === 2).count).toBe(2);
    const cleared = (await bryn.call('DELETE', '/v1/games/ember-tide/rating')).body.data;
    // Taking the rating back has to restore the earlier average exactly, as nothing of it may
    // remain in the sum.
    expect(cleared).toMatchObject({ count: 13, viewerScore: null, average: before.average });
    // The one rater here is below the counting rank, so the rating shows in count while the
    // average stays null rather than 0.
    expect((await client(null).get('/v1/games/hollow-crown/ratings')).body.data).toMatchObject({ average: null, count: 1, scoredCount: 0 });
  });

  // Zero and six fall outside the range, 2.5 is not whole, and '4' is a string, which is refused
  // rather than converted.
  it.each([0, 6, 2.5, '4'])('refuses the score %s', async (score) => {
    expect((await client('u-ada').call('PUT', '/v1/games/ember-tide/rating', { score })).status).toBe(400);
  });

  it("refuses a visitor's rating and an unknown game", async () => {
    // The dispatcher answers this 401 itself, before the rating handler is reached.
    expect((await client(null).call('PUT', '/v1/games/ember-tide/rating', { score: 3 })).status).toBe(401);
    expect((await client('u-ada').get('/v1/games/ghost/ratings')).body).toMatchObject({ success: false, errorCode: 'GAME_NOT_FOUND' });
  });

  it("pages the ratings, filtered by score, marking the viewer's own", async () => {
    const ada = client('u-ada');
    const page = (await ada.get('/v1/games/ember-tide/ratings/all?page=1&limit=10')).body.data;
    expect(page.total).toBe(13);
    expect(page.items).toHaveLength(10);
    // The list is newest first and ada's seeded rating is the newest, so it is sure to be among
    // the first ten of thirteen.
    expect(page.items.filter((entry: any) => entry.isOwn).map((entry: any) => entry.author.username)).toEqual(['ada']);
    const fours = (await ada.get('/v1/games/ember-tide/ratings/all?score=4')).body.data;
    expect(fours.items.every((entry: any) => entry.score === 4)).toBe(true);
    // The total follows the filter: five of the thirteen seeded ratings have four stars.
    expect(fours.total).toBe(5);
  });

  it('files a reply to a reply under the thread and keeps a deleted thread as a placeholder while it has replies', async () => {
    const cato = client('u-cato');
    // c-3 is itself a reply in the thread c-2, so the answer names c-2 as the parent. The author
    // score is the four stars cato gave the game.
    const reply = (await cato.call('POST', '/v1/games/ember-tide/comments', { content: 'me too', parentId: 'c-3' })).body.data;
    expect(reply).toMatchObject({ parentId: 'c-2', isOwn: true, author: { username: 'cato' }, authorScore: 4 });
    const replies = (await cato.get('/v1/games/ember-tide/comments/c-2/replies?page=1&limit=50')).body.data;
    expect(replies.items.map((item: any) => item.id)).toEqual(['c-3', 'c-4', 'c-5', reply.id]);

    // This client has its own state without cato's new reply, so the thread below still counts
    // three replies.
    const ada = client('u-ada');
    expect((await ada.call('DELETE', '/v1/games/ember-tide/comments/c-1')).status).toBe(403);
    expect((await ada.call('DELETE', '/v1/games/ember-tide/comments/c-2')).status).toBe(200);
    const threads = (await ada.get('/v1/games/ember-tide/comments?page=1&limit=20')).body.data;
    // The placeholder keeps its id and replies but loses its author and text.
    expect(threads.items.find((item: any) => item.id === 'c-2')).toMatchObject({
      isDeleted: true,
      author: null,
      content: '',
      replyCount: 3,
      replies: [{ id: 'c-3' }],
    });
    // The threads are c-1, c-2 and c-6; the deleted one still counts because it is still listed.
    expect(threads.total).toBe(3);
  });

  it('starts a thread with its replies list and refuses an empty comment', async () => {
    const bryn = client('u-bryn');
    const posted = (await bryn.call('POST', '/v1/games/hollow-crown/comments', { content: '  first!  ' })).body.data;
    expect(posted).toMatchObject({ content: 'first!', parentId: null, replies: [], replyCount: 0 });
    // A single space is trimmed to nothing, so it counts as empty.
    expect((await bryn.call('POST', '/v1/games/hollow-crown/comments', { content: ' ' })).status).toBe(400);
    // The text is valid here, so the request gets as far as looking up the parent and fails there
    // with 404.
    expect((await bryn.call('POST', '/v1/games/hollow-crown/comments', { content: 'x', parentId: 'nope' })).status).toBe(404);
  });

  it.each([
    ['hollow-crown', 'GAME_NOT_VERIFIABLE', null],
    ['moss-and-iron', 'GAME_LIBRARY_PRIVATE', { platform: 'steam' }],
  ])('refuses to connect %s with %s', async (slug, errorCode, details) => {
    const answer = await client('u-bryn').call('POST', '/v1/games/connect', { slug });
    expect(answer.body).toMatchObject({ success: false, errorCode, details });
  });

  it("connects a game to the account and to the leader's guild, and the detail fields follow", async () => {
    const dispatch = client('u-ada');
    const detail = async () => (await dispatch.get('/v1/games/starfall-tactics')).body.data;
    // Ada leads Night Owls, so she may connect a guild before any connection exists.
    expect(await detail()).toMatchObject({ isConnected: false, canConnectGuild: true, isGuildConnected: false });
    await dispatch.call('POST', '/v1/games/connect', { slug: 'starfall-tactics' });
    await dispatch.call('POST', '/v1/games/connect-guild', { slug: 'starfall-tactics' });
    expect(await detail()).toMatchObject({ isConnected: true, isGuildConnected: true });
    const guilds = (await dispatch.get('/v1/games/starfall-tactics/guilds?page=1&limit=250')).body.data.items;
    // Iron Vanguard is seeded on this roster and the newly connected guild is appended, so it
    // comes second.
    expect(guilds.map((guild: any) => [guild.name, guild.isViewerGuild])).toEqual([
      ['Iron Vanguard', false],
      ['Night Owls', true],
    ]);
    // Bryn is a member of Night Owls but not its leader, and membership alone is not enough.
    expect((await client('u-bryn').call('POST', '/v1/games/connect-guild', { slug: 'starfall-tactics' })).status).toBe(403);
  });

  it("answers similar games without the game itself, and a game's campaigns", async () => {
    const visitor = client(null);
    const similar = (await visitor.get('/v1/games/ember-tide/similar?limit=5')).body.data.items;
    expect(similar).toHaveLength(5);
    expect(similar.some((game: any) => game.slug === 'ember-tide')).toBe(false);
    const campaigns = (await visitor.get('/v1/campaigns/all?page=1&limit=50&gameSlug=ember-tide')).body.data;
    // the campaigns stand-in's own campaigns of the game, and no other game's
    expect(campaigns.items.map((campaign: any) => campaign.slug).sort()).toEqual([
      'ember-tide-closed-alpha',
      'ember-tide-playtest',
      'ember-tide-winter-regatta',
    ]);
  });
});

describe('the game detail of the whole stand-in', () => {
  const { get, signIn } = standInForTests();

  it('carries the game page fields with the viewer rating of the signed-in player', async () => {
    // Without a token there is no viewer, so the rating is null and the connection false, although
    // ember-tide is seeded as connected for ada.
    const visitor = (await get('/v1/games/ember-tide')).body.data;
    expect(visitor).toMatchObject({ slug: 'ember-tide', viewerRating: null, isConnected: false });
    expect(visitor.qmRatingCount).toBeGreaterThan(0);
    const ada = await signIn('ada@example.com');
    expect((await get('/v1/games/ember-tide', { token: ada })).body.data).toHaveProperty('canConnectGuild', true);
  });
});
