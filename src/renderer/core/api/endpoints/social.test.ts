/*
 * Holds the social calls of `api` to the requests they must send, covering the feed, posts,
 * comments, friends, invites, the channel and moderation. Everything runs from one table: a row
 * makes its call, the recorder keeps the request, and the shared test body compares that request
 * with the row. Only the outgoing side is checked here, not what a call resolves to. A new call
 * needs just a new row, and a call with a default or an optional argument is best given a row for
 * each form.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-client';
import { recordEachTest, type Row } from './test-recorder';

/**
 * Created once, outside the tests, and shared by all the rows, so a row depends on the recorder
 * showing its own request and not one left by the row before.
 */
const sent = recordEachTest();

/**
 * The default page as it appears in a query, where numbers have become text. Rows spread it when
 * they add keys, so the shared object itself is never changed; getFeed by tag expects page '1',
 * limit '50' and tag 'speedrun'.
 */
const PAGE = { page: '1', limit: '50' };

// Several rows pin values that must not be sent: an undefined mode, a blank game and the platform
// 'All' are absent from the expected query, and a mute with null hours has no durationHours in its
// body. Zero is different: setSlowMode(0) must still send seconds 0. Values in a path stay one
// segment, so 'AB/CD' is expected as AB%2FCD and 'w ren' as w%20ren.
describe('social', () => {
  // A row reads: name, call, method, path, query, body. The expected body is undefined for GET and
  // DELETE, while a POST without data expects {}, as in acceptFriend. For hidePost and pinMessage
  // the boolean picks the method on one path: true is a POST, false a DELETE. So pinMessage('m1',
  // false) expects DELETE on /v1/social/channel/messages/m1/pin with no body. Typing the table as
  // `Row` gives all rows one shape although their queries and bodies differ.
  it.each<Row>([
    ['getFeed, defaults', () => api.social.getFeed(), 'GET', '/v1/social/feed', PAGE, undefined],
    ['getFeed by tag', () => api.social.getFeed({ tag: 'speedrun', mode: undefined }), 'GET', '/v1/social/feed', { ...PAGE, tag: 'speedrun' }, undefined],
    ['getFeed by mode', () => api.social.getFeed({ mode: 'friends', game: ' ' }), 'GET', '/v1/social/feed', { ...PAGE, mode: 'friends' }, undefined],
    ['getPost', () => api.social.getPost('p1'), 'GET', '/v1/social/posts/p1', {}, undefined],
    ['createPost', () => api.social.createPost({ content: 'gg', visibility: 'PUBLIC' }), 'POST', '/v1/social/posts', {}, { content: 'gg', visibility: 'PUBLIC' }],
    [
      'createPost with a poll',
      () => api.social.createPost({ content: 'which?', visibility: 'FRIENDS', pollOptions: [{ text: 'A' }, { text: 'B' }] }),
      'POST',
      '/v1/social/posts',
      {},
      { content: 'which?', visibility: 'FRIENDS', pollOptions: [{ text: 'A' }, { text: 'B' }] },
    ],
    ['deletePost', () => api.social.deletePost('p1'), 'DELETE', '/v1/social/posts/p1', {}, undefined],
    ['vote', () => api.social.vote('p1', 'up'), 'POST', '/v1/social/posts/p1/vote', {}, { direction: 'up' }],
    ['vote none', () => api.social.vote('p1', 'none'), 'POST', '/v1/social/posts/p1/vote', {}, { direction: 'none' }],
    ['votePoll', () => api.social.votePoll('p1', 'o2'), 'POST', '/v1/social/posts/p1/poll/vote', {}, { optionId: 'o2' }],
    ['getComments', () => api.social.getComments('p1', 2), 'GET', '/v1/social/posts/p1/comments', { page: '2', limit: '50' }, undefined],
    ['addComment', () => api.social.addComment('p1', 'nice'), 'POST', '/v1/social/posts/p1/comments', {}, { content: 'nice' }],
    ['addComment, a reply', () => api.social.addComment('p1', 'nice', 'c1'), 'POST', '/v1/social/posts/p1/comments', {}, { content: 'nice', parentId: 'c1' }],
    ['deleteComment', () => api.social.deleteComment('c1'), 'DELETE', '/v1/social/comments/c1', {}, undefined],
    ['voteComment', () => api.social.voteComment('c1'), 'POST', '/v1/social/comments/c1/vote', {}, {}],
    ['hidePost', () => api.social.hidePost('p1', true), 'POST', '/v1/social/posts/p1/hide', {}, {}],
    ['hidePost with a reason', () => api.social.hidePost('p1', true, 'spam'), 'POST', '/v1/social/posts/p1/hide', {}, { reason: 'spam' }],
    ['hidePost false restores', () => api.social.hidePost('p1', false), 'DELETE', '/v1/social/posts/p1/hide', {}, undefined],
    [
      'discoverPlayers',
      () => api.social.discoverPlayers({ q: 'owl', genre: ['RPG'], platform: 'All', role: 'PRO', playerType: 'CASUAL' }),
      'GET',
      '/v1/social/players/discover',
      { ...PAGE, q: 'owl', genre: 'RPG', role: 'PRO', playerType: 'CASUAL' },
      undefined,
    ],
    ['getRecommended', () => api.social.getRecommended(), 'GET', '/v1/social/players/recommended', { limit: '3', refresh: 'false' }, undefined],
    ['getRecommended, refreshed', () => api.social.getRecommended(5, true), 'GET', '/v1/social/players/recommended', { limit: '5', refresh: 'true' }, undefined],
    ['addFriend', () => api.social.addFriend('../me?x'), 'POST', '/v1/social/friends/..%2Fme%3Fx', {}, {}],
    ['acceptFriend', () => api.social.acceptFriend('wren'), 'POST', '/v1/social/friends/wren/accept', {}, {}],
    ['declineFriend', () => api.social.declineFriend('wren'), 'POST', '/v1/social/friends/wren/decline', {}, {}],
    ['removeFriend', () => api.social.removeFriend('wren'), 'DELETE', '/v1/social/friends/wren', {}, undefined],
    ['getFriends', () => api.social.getFriends('wren'), 'GET', '/v1/social/players/wren/friends', PAGE, undefined],
    ['getIncomingRequests, the badge', () => api.social.getIncomingRequests(1, 1), 'GET', '/v1/social/friends/requests/incoming', { page: '1', limit: '1' }, undefined],
    ['getOutgoingRequests', () => api.social.getOutgoingRequests(), 'GET', '/v1/social/friends/requests/outgoing', PAGE, undefined],
    ['getHotTopics', () => api.social.getHotTopics(), 'GET', '/v1/social/topics/hot', { limit: '10' }, undefined],
    ['getInviteLink', () => api.social.getInviteLink(), 'GET', '/v1/social/invite/link', {}, undefined],
    ['resolveInvite', () => api.social.resolveInvite('AB/CD'), 'GET', '/v1/social/invite/AB%2FCD', {}, undefined],
    ['getChannel', () => api.social.getChannel(), 'GET', '/v1/social/channel', {}, undefined],
    ['getMessages, the newest', () => api.social.getMessages(), 'GET', '/v1/social/channel/messages', { limit: '50' }, undefined],
    [
      'getMessages before the oldest shown',
      () => api.social.getMessages('2026-01-02T03:04:05.000Z', 30),
      'GET',
      '/v1/social/channel/messages',
      { before: '2026-01-02T03:04:05.000Z', limit: '30' },
      undefined,
    ],
    ['sendMessage', () => api.social.sendMessage('hi @owl'), 'POST', '/v1/social/channel/messages', {}, { content: 'hi @owl' }],
    ['sendMessage, a reply', () => api.social.sendMessage('yes', 'm1'), 'POST', '/v1/social/channel/messages', {}, { content: 'yes', replyToId: 'm1' }],
    ['mentionSuggestions', () => api.social.mentionSuggestions('game', 'hol'), 'GET', '/v1/social/channel/mention-suggestions', { kind: 'game', q: 'hol' }, undefined],
    ['editMessage', () => api.social.editMessage('m1', 'fixed'), 'PATCH', '/v1/social/channel/messages/m1', {}, { content: 'fixed' }],
    ['react', () => api.social.react('m1', '🔥'), 'POST', '/v1/social/channel/messages/m1/react', {}, { emoji: '🔥' }],
    ['pinMessage', () => api.social.pinMessage('m1', true), 'POST', '/v1/social/channel/messages/m1/pin', {}, {}],
    ['pinMessage false unpins', () => api.social.pinMessage('m1', false), 'DELETE', '/v1/social/channel/messages/m1/pin', {}, undefined],
    ['deleteMessage', () => api.social.deleteMessage('m1'), 'DELETE', '/v1/social/channel/messages/m1', {}, undefined],
    ['muteUser for hours', () => api.social.muteUser('wren', 24), 'POST', '/v1/social/channel/mute', {}, { username: 'wren', durationHours: 24 }],
    ['muteUser for good', () => api.social.muteUser('wren', null, 'abuse'), 'POST', '/v1/social/channel/mute', {}, { username: 'wren', reason: 'abuse' }],
    ['setSlowMode', () => api.social.setSlowMode(30), 'POST', '/v1/social/channel/slow-mode', {}, { seconds: 30 }],
    ['setSlowMode off', () => api.social.setSlowMode(0), 'POST', '/v1/social/channel/slow-mode', {}, { seconds: 0 }],
    ['getModerationQueue', () => api.social.getModerationQueue(), 'GET', '/v1/social/moderation/queue', PAGE, undefined],
    ['unmuteUser', () => api.social.unmuteUser('w ren'), 'DELETE', '/v1/social/channel/mute/w%20ren', {}, undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    // Awaited before the record is read, so the request has gone out by then; a call that rejects
    // fails the row here, before any comparison.
    await call();
    // The request is compared whole, so a stray query key or body field fails the row as surely as
    // a missing one. `toEqual` treats an undefined property like an absent one, so a body of
    // undefined also matches a record with no body.
    expect(sent.wire()).toEqual({ method, path, query, body });
  });
});
