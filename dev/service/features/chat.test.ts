import { describe, expect, it } from 'vitest';
import { standInForTests } from '../test-client';

const { call, callControl, signIn } = standInForTests();

describe('the chat stand-in', () => {
  it('shows visitors the room, pages back through earlier messages', async () => {
    const channel = await call('GET', '/v1/social/channel');
    // The third seeded message is the one pinned at the start.
    expect(channel.body.data).toMatchObject({ canModerate: false, slowModeSeconds: 0, pinned: [{ id: 'm-3' }] });
    const latest = await call('GET', '/v1/social/channel/messages?limit=50');
    expect(latest.body.data.items).toHaveLength(50);
    expect(latest.body.data.hasMore).toBe(true);
    // The first page holds m-11 to m-60, so its first item's time is the cursor. The cutoff is
    // exclusive, which leaves m-1 to m-10 with nothing further back.
    const earlier = await call('GET', `/v1/social/channel/messages?limit=50&before=${encodeURIComponent(latest.body.data.items[0].createdAt)}`);
    expect(earlier.body.data).toMatchObject({ hasMore: false });
    expect(earlier.body.data.items).toHaveLength(10);
  });

  it('seeds a room of any size for the benchmarks, paged back to its first message, until the next reset', async () => {
    // Walks the room from newest to oldest until hasMore is false, and returns the messages oldest
    // first.
    const seeded = async () => {
      const items: Array<{ id: string }> = [];
      let before = '';
      for (;;) {
        // An empty cursor is falsy, so the first request carries no before parameter.
        const page = (await call('GET', `/v1/social/channel/messages?limit=100${before && `&before=${encodeURIComponent(before)}`}`)).body.data;
        // Later pages hold older messages, so they go in front of what has been collected.
        items.unshift(...page.items);
        if (!page.hasMore) return items;
        before = page.items[0].createdAt;
      }
    };
    expect((await callControl('POST', '/__control/seed-chat', { body: { count: 1000 } })).status).toBe(200);
    const room = await seeded();
    expect(room).toHaveLength(1000);
    // Distinct ids show that no message came back on two neighbouring pages.
    expect(new Set(room.map((message) => message.id)).size).toBe(1000);
    expect(room[0]!.id).toBe('m-1');
    expect((await callControl('POST', '/__control/seed-chat', { body: { count: 10 } })).status).toBe(200);
    // Ten, not 1010: seeding replaces the room instead of adding to it.
    expect(await seeded()).toHaveLength(10);
    expect((await callControl('POST', '/__control/seed-chat', { body: { count: -1 } })).status).toBe(400);
    await callControl('POST', '/__control/reset');
    expect(await seeded()).toHaveLength(60);
  });

  it('sends, edits and reacts for the author, and refuses what is not theirs', async () => {
    const ada = await signIn('ada@example.com');
    const bryn = await signIn('bryn@example.com');
    // The spaces around the text are there to show trimming, and m-3 exists, so the reply link is
    // kept.
    const sent = await call('POST', '/v1/social/channel/messages', { token: ada, body: { content: ' hi @cato #ember-tide ', replyToId: 'm-3' } });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({
      isOwn: true,
      content: 'hi @cato #ember-tide',
      replyTo: { id: 'm-3' },
      mentions: { users: [{ username: 'cato' }], games: [{ slug: 'ember-tide' }] },
    });
    const id = sent.body.data.id;
    // bryn is a moderator, yet editing stays with the author.
    expect((await call('PATCH', `/v1/social/channel/messages/${id}`, { token: bryn, body: { content: 'nope' } })).status).toBe(403);
    expect((await call('PATCH', `/v1/social/channel/messages/${id}`, { token: ada, body: { content: 'hello' } })).body.data).toMatchObject({
      content: 'hello',
      editedAt: expect.any(String),
    });
    const reacted = await call('POST', `/v1/social/channel/messages/${id}/react`, { token: bryn, body: { emoji: '🔥' } });
    expect(reacted.body.data.reactions).toEqual([{ emoji: '🔥', count: 1, reacted: true }]);
    // The same emoji from the same player takes the reaction back, and an emoji nobody holds is
    // left out of the list.
    expect((await call('POST', `/v1/social/channel/messages/${id}/react`, { token: bryn, body: { emoji: '🔥' } })).body.data.reactions).toEqual([]);
    // One character over the limit of 500.
    expect((await call('POST', '/v1/social/channel/messages', { token: ada, body: { content: 'x'.repeat(501) } })).body.errorCode).toBe('MESSAGE_TOO_LONG');
    expect((await call('POST', '/v1/social/channel/messages', { body: { content: 'anyone?' } })).status).toBe(401);
  });

  it('lets only moderators pin, delete, mute and set slow mode, and enforces them', async () => {
    const bryn = await signIn('bryn@example.com');
    const ada = await signIn('ada@example.com');
    expect((await call('GET', '/v1/social/channel', { token: bryn })).body.data.canModerate).toBe(true);
    expect((await call('POST', '/v1/social/channel/slow-mode', { token: ada, body: { seconds: 30 } })).status).toBe(403);
    expect((await call('POST', '/v1/social/channel/slow-mode', { token: bryn, body: { seconds: 30 } })).body.data).toEqual({ slowModeSeconds: 30 });
    // Seeded messages by ada do not count towards slow mode, so her first send passes and the next
    // one falls within the 30 seconds.
    expect((await call('POST', '/v1/social/channel/messages', { token: ada, body: { content: 'one' } })).status).toBe(201);
    expect((await call('POST', '/v1/social/channel/messages', { token: ada, body: { content: 'two' } })).body.errorCode).toBe('SLOW_MODE');
    expect((await call('POST', '/v1/social/channel/messages/m-5/pin', { token: bryn })).body.data.pinned).toBe(true);
    expect((await call('DELETE', '/v1/social/channel/messages/m-5', { token: bryn })).status).toBe(200);
    // A deleted message answers like one that never existed.
    expect((await call('DELETE', '/v1/social/channel/messages/m-5', { token: bryn })).status).toBe(404);
    expect((await call('POST', '/v1/social/channel/mute', { token: bryn, body: { username: 'ada', durationHours: 1 } })).status).toBe(200);
    // Slow mode is still on here too, but the mute is checked first and decides the error code.
    // The test ends with ada muted, so later tests that post as her need a fresh room.
    expect((await call('POST', '/v1/social/channel/messages', { token: ada, body: { content: 'hello?' } })).body.errorCode).toBe('USER_MUTED');
  });

  it('draws authors as the social pages do, with how the viewer stands with them', async () => {
    const ada = await signIn('ada@example.com');
    const latest = await call('GET', '/v1/social/channel/messages?limit=3', { token: ada });
    // The last three seeded messages are by bryn, cato and ada, one each, so keying by username
    // loses none.
    const byName = Object.fromEntries(latest.body.data.items.map((item: { author: { username: string } }) => [item.author.username, item.author]));
    // the seed: ada and bryn are friends, cato asked ada
    expect(byName.bryn).toMatchObject({ avatar: '🦊', roleTag: 'OFFICIAL', handle: 'Bryn', friendship: 'friends' });
    expect(byName.cato).toMatchObject({ avatar: '🐺', friendship: 'incoming' });
    // Her own messages carry no friendship with herself.
    expect(byName.ada).toMatchObject({ roleTag: 'STREAMER', friendship: 'none' });
    const visitor = await call('GET', '/v1/social/channel/messages?limit=3');
    // Without a viewer there is nobody to be friends with.
    expect(visitor.body.data.items.every((item: { author: { friendship: string } }) => item.author.friendship === 'none')).toBe(true);
  });

  it.each([
    ['a moderator', 'bryn@example.com', true],
    ['a player', 'ada@example.com', false],
  ])('counts @everyone and @here from %s', async (_name, email, broadcast) => {
    const token = await signIn(email);
    const sent = await call('POST', '/v1/social/channel/messages', { token, body: { content: '@everyone and @here, raid at nine' } });
    expect(sent.body.data.mentions).toMatchObject({ everyone: broadcast, here: broadcast });
  });

  it.each([
    ['a name at the end of a sentence', 'well played @cato.', ['cato']],
    ['a name before a comma', '@ada, @bryn and me', ['ada', 'bryn']],
    ['a name inside a word', 'mail me at x@ada.test', []],
  ])('confirms the players of %s', async (_name, content, users) => {
    const token = await signIn('ada@example.com');
    const sent = await call('POST', '/v1/social/channel/messages', { token, body: { content } });
    // Players come back in the order of the player list, not of the text, so both sides are
    // compared sorted.
    expect(sent.body.data.mentions.users.map((user: { username: string }) => user.username).sort()).toEqual(users);
  });

  it.each([
    ['a slug as written', 'who plays #ember-tide?', ['ember-tide']],
    ['a slug in capitals with a trailing hyphen', '#Hollow-Crown- tonight', ['hollow-crown']],
    ['no game of that slug', '#nothing-here', []],
  ])('confirms the games of %s', async (_name, content, games) => {
    const token = await signIn('ada@example.com');
    const sent = await call('POST', '/v1/social/channel/messages', { token, body: { content } });
    // Slugs are compared in lower case and without trailing hyphens, so "#Hollow-Crown-" gives
    // "hollow-crown".
    expect(sent.body.data.mentions.games.map((game: { slug: string }) => game.slug)).toEqual(games);
  });
});
