// The social endpoints, called in process through the router (the signed-in player set as the
// bearer guard would), and once over HTTP to see them wired into the stand-in.
import { MediaStore } from './media';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../router';
import { RealtimeStandIn } from '../realtime-stand-in';
import { findPlayer, type Player } from '../seed';
import { callRoute, standInForTests, type RouteAnswer } from '../test-client';
import { TokenAuthority } from '../tokens';
import { FEED_CHANNEL, friendshipBetween, POST_CREATED_EVENT, recordInviteSignup, socialRoutes } from './social';

let router: Router;
let realtime: RealtimeStandIn;
let publish: ReturnType<typeof vi.spyOn>;

// Each test gets a new router and a newly seeded world. socialRoutes also makes that world the
// current one, so the helpers called without a request, such as friendshipBetween, see the same
// state as the endpoints.
beforeEach(() => {
  router = new Router();
  realtime = new RealtimeStandIn();
  // The spy sits on this test's own hub, so its call count starts at zero each time. It only
  // watches; the real publish still runs.
  publish = vi.spyOn(realtime.hub, 'publish');
  socialRoutes(router, { tokens: new TokenAuthority(), realtime, media: new MediaStore() });
});

const player = (name: string): Player => findPlayer(name)!;

type Answer = RouteAnswer;

/**
 * Without "as" the request has no user, which is how a visitor looks to the handlers. No token is
 * involved here; the HTTP block at the end covers that.
 */
const call = (method: string, target: string, options: { as?: string; body?: unknown } = {}): Promise<Answer> =>
  callRoute(router, method, target, { user: options.as ? player(options.as) : null, body: options.body });

/**
 * Works on paged answers only. A refused request has no items and makes the helper throw.
 */
const ids = (answer: Answer): string[] => answer.data.items.map((item: { id: string }) => item.id);

describe('the feed', () => {
  // The seeded ages explain the order: p-1 is pinned, then p-6 (20 minutes), p-4 (30), p-2 (45),
  // p-3 (120) and p-5 (200). Only ada gets p-4 and p-5, as bryn's guild mate and friend. Her own
  // p-2 is missing from the friends tab, because nobody is their own friend.
  it.each([
    [undefined, 'foryou', ['p-1', 'p-6', 'p-2', 'p-3']],
    ['ada', 'foryou', ['p-1', 'p-6', 'p-4', 'p-2', 'p-3', 'p-5']],
    ['cato', 'foryou', ['p-1', 'p-6', 'p-2', 'p-3']],
    ['ada', 'friends', ['p-1', 'p-4', 'p-5']],
    ['ada', 'guild', ['p-4']],
    ['cato', 'guild', []],
    [undefined, 'friends', []],
  ])('%s on %s sees what its visibility allows, pinned first then newest', async (as, mode, expected) => {
    expect(ids(await call('GET', `/v1/social/feed?mode=${mode}`, { as }))).toEqual(expected);
  });

  it('filters by tag in any case, most engaged first, and pages', async () => {
    // P-1 leads with 1 upvote and 55 comments, which makes 56; p-3 has 1 downvote and 1 comment,
    // which makes 0. The tag is matched against the post's text, so hashtags inside comments do
    // not count.
    expect(ids(await call('GET', '/v1/social/feed?tag=SpeedRun', { as: 'ada' }))).toEqual(['p-1', 'p-3']);
    // A visitor's full list is p-1, p-6, p-2, p-3, so the second page of two holds the last pair,
    // while total still counts all four.
    const page = await call('GET', '/v1/social/feed?mode=foryou&page=2&limit=2');
    expect(page.data).toMatchObject({ total: 4, page: 2, limit: 2 });
    expect(ids(page)).toEqual(['p-2', 'p-3']);
    expect(ids(await call('GET', '/v1/social/feed?game=ember-tide'))).toEqual(['p-2']);
  });

  it('shapes a post for its viewer', async () => {
    // Bryn is the useful viewer here: the seed has her upvote on p-2 and the poll's only vote, so
    // o-1 stands at 100 percent and both of her choices show.
    const { data } = await call('GET', '/v1/social/posts/p-2', { as: 'bryn' });
    expect(data).toMatchObject({
      id: 'p-2',
      author: { username: 'ada', avatar: '🦉', roleTag: 'STREAMER' },
      isOwn: false,
      viewer: { vote: 'UP' },
      upvotes: 2,
      downvotes: 0,
      commentCount: 2,
      latestComment: { author: { username: 'ada' }, content: 'Bold. We will see on Friday.' },
      poll: { votedOptionId: 'o-1', totalVotes: 1, closed: false, options: [{ id: 'o-1', percentage: 100 }, { percentage: 0 }, { percentage: 0 }] },
    });
    // A friends-only post answers 404 to cato and not 403, so he does not learn that it exists.
    expect((await call('GET', '/v1/social/posts/p-5', { as: 'cato' })).status).toBe(404);
  });
});

describe('writing posts', () => {
  it('creates a post, puts it first and announces a public one on the feed channel', async () => {
    const created = await call('POST', '/v1/social/posts', {
      as: 'cato',
      body: { content: '  Looking for a duo  ', visibility: 'PUBLIC', pollOptions: [{ text: 'EU' }, { text: ' NA ' }] },
    });
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ content: 'Looking for a duo', isOwn: true, poll: { options: [{ text: 'EU' }, { text: 'NA' }], totalVotes: 0 } });
    // Index 1 and not 0, because the pinned welcome post keeps the first place whatever its age.
    expect(ids(await call('GET', '/v1/social/feed?mode=foryou'))[1]).toBe(created.data.id);
    // The event id is random for each announcement, so only its type can be checked.
    expect(publish).toHaveBeenCalledWith(FEED_CHANNEL, [
      { name: POST_CREATED_EVENT, data: { postId: created.data.id, eventId: expect.any(String), authorUsername: 'cato' } },
    ]);
    // The count stays at one: a guild post is stored but not announced on the channel that
    // everybody hears.
    await call('POST', '/v1/social/posts', { as: 'ada', body: { content: 'owls only', visibility: 'GUILD' } });
    expect(publish).toHaveBeenCalledTimes(1);
  });

  // The edges are chosen on purpose: 1001 is one character over the limit, the second poll option
  // is blank and gets dropped, which leaves one where two are needed, and "SCAM" shows that
  // blocked words match in any case.
  it.each([
    [{ content: '   ' }, 400, 'VALIDATION_ERROR'],
    [{ content: 'x'.repeat(1001) }, 400, 'VALIDATION_ERROR'],
    [{ content: 'hi', visibility: 'SECRET' }, 400, 'VALIDATION_ERROR'],
    [{ content: 'hi', pollOptions: [{ text: 'only one' }, { text: ' ' }] }, 400, 'VALIDATION_ERROR'],
    [{ content: 'free skins, not a SCAM' }, 422, 'CONTENT_BLOCKED'],
  ])('refuses %j', async (body, status, errorCode) => {
    expect(await call('POST', '/v1/social/posts', { as: 'ada', body })).toMatchObject({ status, errorCode });
  });

  it('takes a guild post from a guild member, and nothing from a visitor', async () => {
    // Cato belongs to the other guild, so this shows that any membership will do and that the post
    // goes to the author's own guild.
    expect((await call('POST', '/v1/social/posts', { as: 'cato', body: { content: 'vanguard', visibility: 'GUILD' } })).status).toBe(201);
    expect((await call('POST', '/v1/social/posts', { body: { content: 'hi' } })).status).toBe(401);
  });

  it("deletes only the author's post, unless an administrator asks", async () => {
    // Ada can see p-3, so the refusal is 403; a post out of her sight would have been 404.
    expect((await call('DELETE', '/v1/social/posts/p-3', { as: 'ada' })).status).toBe(403);
    expect((await call('DELETE', '/v1/social/posts/p-3', { as: 'cato' })).status).toBe(200);
    // Bryn did not write p-6 and succeeds as an administrator.
    expect((await call('DELETE', '/v1/social/posts/p-6', { as: 'bryn' })).status).toBe(200);
    // Read as a visitor, so p-4 and p-5 are missing because of their visibility and not because
    // they were deleted.
    expect(ids(await call('GET', '/v1/social/feed'))).toEqual(['p-1', 'p-2']);
  });
});

describe('votes, polls and moderation', () => {
  it('moves and withdraws a vote', async () => {
    // Ada starts with a seeded downvote on p-3. The 0 downvotes show that the new vote replaced it
    // instead of being added beside it.
    expect((await call('POST', '/v1/social/posts/p-3/vote', { as: 'ada', body: { direction: 'up' } })).data).toEqual({ upvotes: 1, downvotes: 0, vote: 'UP' });
    expect((await call('POST', '/v1/social/posts/p-3/vote', { as: 'ada', body: { direction: 'none' } })).data).toEqual({
      upvotes: 0,
      downvotes: 0,
      vote: null,
    });
    expect((await call('POST', '/v1/social/posts/p-3/vote', { as: 'ada', body: { direction: 'sideways' } })).status).toBe(400);
  });

  it('takes one poll vote per player and answers the whole post', async () => {
    const voted = await call('POST', '/v1/social/posts/p-2/poll/vote', { as: 'ada', body: { optionId: 'o-2' } });
    // Two votes in total: the one seeded for bryn and this one.
    expect(voted.data.poll).toMatchObject({ votedOptionId: 'o-2', totalVotes: 2 });
    // Unlike a post's vote, a poll vote is final, even when the second try names another option.
    expect(await call('POST', '/v1/social/posts/p-2/poll/vote', { as: 'ada', body: { optionId: 'o-1' } })).toMatchObject({
      status: 409,
      errorCode: 'ALREADY_VOTED',
    });
    expect((await call('POST', '/v1/social/posts/p-1/poll/vote', { as: 'ada', body: { optionId: 'o-1' } })).status).toBe(404);
  });

  it('lets only an administrator hide and restore; a hidden post is gone for others', async () => {
    expect((await call('POST', '/v1/social/posts/p-6/hide', { as: 'ada', body: {} })).status).toBe(403);
    // The post is flagged because of its seeded category and not through hiding. With no reason in
    // the body, hiddenReason stays null.
    expect((await call('POST', '/v1/social/posts/p-6/hide', { as: 'bryn', body: {} })).data).toMatchObject({ hidden: true, flagged: true, hiddenReason: null });
    expect(ids(await call('GET', '/v1/social/feed', { as: 'ada' }))).not.toContain('p-6');
    // The author still reads a hidden post, now marked as hidden, while ada's feed has lost it.
    expect((await call('GET', '/v1/social/posts/p-6', { as: 'cato' })).data).toMatchObject({ hidden: true, isOwn: true });
    expect((await call('DELETE', '/v1/social/posts/p-6/hide', { as: 'bryn' })).data.hidden).toBe(false);
  });
});

describe('comments', () => {
  it('pages a long thread and answers replies one level deeper', async () => {
    const first = await call('GET', '/v1/social/posts/p-1/comments?page=1&limit=50');
    expect(first.data.items).toHaveLength(50);
    // The total covers all 55 seeded comments, though the page stops at 50.
    expect(first.data.total).toBe(55);
    // C-2 is itself a reply at depth 1, so an answer to it lands at depth 2.
    const reply = await call('POST', '/v1/social/posts/p-2/comments', { as: 'cato', body: { content: 'Glass Harbour!', parentId: 'c-2' } });
    expect(reply.data).toMatchObject({ depth: 2, isOwn: true, upvotes: 0 });
    expect((await call('POST', '/v1/social/posts/p-2/comments', { as: 'cato', body: { content: 'x', parentId: 'c-404' } })).status).toBe(404);
  });

  it("toggles an upvote and deletes only one's own comment", async () => {
    expect((await call('POST', '/v1/social/comments/c-1/vote', { as: 'ada' })).data).toEqual({ upvoted: true, upvotes: 1 });
    // The same request again takes the upvote back; the endpoint has no direction to send.
    expect((await call('POST', '/v1/social/comments/c-1/vote', { as: 'ada' })).data).toEqual({ upvoted: false, upvotes: 0 });
    expect((await call('DELETE', '/v1/social/comments/c-1', { as: 'ada' })).status).toBe(403);
    expect((await call('DELETE', '/v1/social/comments/c-1', { as: 'bryn' })).status).toBe(200);
    // Deleting c-1 leaves its reply c-2 in place, as replies are not removed along with their
    // parent.
    expect((await call('GET', '/v1/social/posts/p-2/comments')).data.items.map((comment: { id: string }) => comment.id)).toEqual(['c-2']);
  });
});

describe('friends', () => {
  const usernames = (answer: Answer): string[] => answer.data.items.map((item: { username: string }) => item.username);

  it('walks a request from sending to friendship, with a notification for the other player', async () => {
    // The seed holds a single waiting request, from cato to ada. These two lines read it from both
    // ends.
    expect(usernames(await call('GET', '/v1/social/friends/requests/incoming', { as: 'ada' }))).toEqual(['cato']);
    expect(usernames(await call('GET', '/v1/social/friends/requests/outgoing', { as: 'cato' }))).toEqual(['ada']);
    expect((await call('POST', '/v1/social/friends/cato/accept', { as: 'ada' })).status).toBe(200);
    const friends = await call('GET', '/v1/social/players/ada/friends?page=1&limit=50', { as: 'ada' });
    expect(friends.data.items.map((item: { username: string; friendship: string }) => `${item.username}:${item.friendship}`)).toEqual([
      'bryn:friends',
      'cato:friends',
    ]);
    // Cato and bryn have no relation in the seed, so this is a fresh request, and the notification
    // goes to bryn as the one who was asked.
    expect((await call('POST', '/v1/social/friends/bryn', { as: 'cato' })).status).toBe(200);
    expect(realtime.book.list('u-bryn')[0]).toMatchObject({
      type: 'friend.request_received',
      data: { username: 'cato' },
      link: '/social/friends?view=incoming',
    });
    // Sending again while the first request waits is refused, so it cannot pile up requests.
    expect((await call('POST', '/v1/social/friends/bryn', { as: 'cato' })).errorCode).toBe('REQUEST_PENDING');
  });

  // No request is made here: the helper reads the world that beforeEach just built. Pairs two and
  // three are the same seeded request seen from each side, and the last two cover a missing viewer
  // and an unknown player.
  it('tells other areas how two players stand', () => {
    expect([
      friendshipBetween('u-ada', 'u-bryn'),
      friendshipBetween('u-ada', 'u-cato'),
      friendshipBetween('u-cato', 'u-ada'),
      friendshipBetween('u-bryn', 'u-cato'),
      friendshipBetween(null, 'u-ada'),
      friendshipBetween('u-ada', 'u-nobody'),
    ]).toEqual(['friends', 'incoming', 'requested', 'none', 'none', 'none']);
  });

  // All three rows start from cato's seeded request to ada. In the last one ada sends a request to
  // the player who already asked her, which makes them friends at once.
  it.each([
    ['decline', 'POST', '/v1/social/friends/cato/decline', 'ada', 'none'],
    ['withdraw', 'DELETE', '/v1/social/friends/ada', 'cato', 'none'],
    ['add back', 'POST', '/v1/social/friends/cato', 'ada', 'friends'],
  ])('%s the waiting request', async (_name, method, path, as, state) => {
    expect((await call(method, path, { as })).status).toBe(200);
    // The suggestions serve as the probe: they leave out friends, so cato disappears from ada's
    // list only when the request ended in friendship.
    const cato = (await call('GET', '/v1/social/players/recommended?limit=5', { as: 'ada' })).data.find(
      (item: { username: string }) => item.username === 'cato',
    );
    if (state === 'none') expect(cato).toMatchObject({ friendship: 'none' });
    else expect(cato).toBeUndefined();
  });

  // In order: asking oneself, an unknown name, someone who is already a friend, accepting when
  // nobody asked, and removing where there is neither friendship nor request.
  it.each([
    ['POST', '/v1/social/friends/ada', 'ada', 400],
    ['POST', '/v1/social/friends/nobody', 'ada', 404],
    ['POST', '/v1/social/friends/bryn', 'ada', 409],
    ['POST', '/v1/social/friends/bryn/accept', 'ada', 404],
    ['DELETE', '/v1/social/friends/cato', 'bryn', 404],
  ])('%s %s as %s answers %i', async (method, path, as, status) => {
    expect((await call(method, path, { as })).status).toBe(status);
  });

  it('ends a friendship', async () => {
    expect((await call('DELETE', '/v1/social/friends/bryn', { as: 'ada' })).status).toBe(200);
    // Bryn is ada's only seeded friend, so ending that one leaves her with none.
    expect((await call('GET', '/v1/social/players/ada/friends')).data.total).toBe(0);
  });

  it('suggests players who are neither friends nor asked yet, another order on refresh', async () => {
    const first = await call('GET', '/v1/social/players/recommended?limit=3&refresh=false');
    expect(first.data.map((item: { username: string }) => item.username)).toEqual(['ada', 'bryn', 'cato']);
    const refreshed = await call('GET', '/v1/social/players/recommended?limit=3&refresh=true');
    // A refresh moves the first player to the end and keeps the others in order, so the result can
    // be predicted and tested.
    expect(refreshed.data.map((item: { username: string }) => item.username)).toEqual(['bryn', 'cato', 'ada']);
    const forAda = await call('GET', '/v1/social/players/recommended?limit=3', { as: 'ada' });
    // Ada herself and her friend bryn drop out. Cato stays although he has asked her, and shows as
    // "incoming".
    expect(forAda.data).toEqual([expect.objectContaining({ username: 'cato', friendship: 'incoming' })]);
    const forBryn = await call('GET', '/v1/social/players/recommended?limit=3', { as: 'bryn' });
    expect(forBryn.data).toEqual([expect.objectContaining({ username: 'cato', friendship: 'none', isSelf: false, mutualCount: 0 })]);
  });
});

describe('topics and invites', () => {
  it("ranks the day's public hashtags and games", async () => {
    const { data } = await call('GET', '/v1/social/topics/hot?limit=10');
    // The two posts are p-1 and p-3. The welcome comment that also carries the hashtag adds
    // nothing to the count.
    expect(data[0]).toEqual({ rank: 1, tag: 'speedrun', postCount: 2, trend: 'TRENDING' });
    // P-2 names the game by slug in its games list, and the topic shows the title with the slug
    // beside it.
    expect(data).toContainEqual(expect.objectContaining({ tag: 'Ember Tide', gameSlug: 'ember-tide', postCount: 1 }));
    // The tag appears only in p-5, which is for friends, so naming it here would reveal part of a
    // restricted post.
    expect(data.map((topic: { tag: string }) => topic.tag)).not.toContain('hollowcrown');
  });

  it("makes a player who joined through a link the inviter's friend and counts the sign-up", async () => {
    // The lower-case code is accepted as it is. The seed gives ada 2 sign-ups, so the link reads 3
    // afterwards.
    expect(recordInviteSignup('qm-ada', 'u-cato')).toBe(true);
    expect((await call('GET', '/v1/social/invite/link', { as: 'ada' })).data.signups).toBe(3);
    expect((await call('GET', '/v1/social/players/cato/friends')).data.items.map((item: { username: string }) => item.username)).toEqual(['ada']);
    expect(recordInviteSignup('NOPE', 'u-cato')).toBe(false);
    // Nobody can invite themselves: ada's own code is refused for ada.
    expect(recordInviteSignup('QM-ADA', 'u-ada')).toBe(false);
  });

  it("answers the player's invite link and resolves its code", async () => {
    const link = await call('GET', '/v1/social/invite/link', { as: 'ada' });
    expect(link.data).toEqual({ url: 'https://quillmoor.test/invite/QM-ADA', signups: 2 });
    // Resolving a code needs no sign-in, as somebody following an invite may not have an account
    // yet.
    expect((await call('GET', '/v1/social/invite/qm-ada')).data).toEqual({ username: 'ada', avatar: '🦉', friendCount: 1 });
    expect(await call('GET', '/v1/social/invite/NOPE')).toMatchObject({ status: 404, errorCode: 'INVITE_NOT_FOUND' });
  });
});

describe('over HTTP', () => {
  const http = standInForTests({ resetEach: false });

  it('serves the feed to visitors and the friends lists only behind a sign-in', async () => {
    // The total of 4 is the same visitor's view as in the first feed case, now reached through the
    // wired-in service.
    expect((await http.get('/v1/social/feed?mode=foryou')).body).toMatchObject({ success: true, data: { total: 4 } });
    expect((await http.get('/v1/social/friends/requests/incoming')).status).toBe(401);
    // Here the sign-in is real and the token goes through the guard, where the tests above set the
    // user directly.
    const token = await http.signIn('ada@example.com');
    expect((await http.get('/v1/social/friends/requests/incoming', { token })).body.data.total).toBe(1);
  });
});
