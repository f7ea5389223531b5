/*
 * Checks the plain functions behind the chat's message list and the composer's mention menu,
 * without rendering or network. The first group passes small message arrays through insertion,
 * realtime merging, edit propagation and event de-duplication, then compares the resulting lists.
 * The second group turns messages into local authors, feeds those with a service answer to the
 * option builder, and finally applies a pick or an emoji to a text. Its author list is built once
 * and shared by the tests, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import type { Channel, ChannelMessage } from '../../../core/records/social';
import { chatEventFilter, mergeRealtimeMessage, propagateEdit, upsertMessage } from './chat-list';
import { localUsersOf, mentionOptions, withEmoji, withMention, type MentionOption } from './mention-options';

/**
 * The overrides are spread last and shallowly, so a test names only the fields it is about, but an
 * overridden `author` replaces the default one whole.
 */
function message(id: string, overrides: Partial<ChannelMessage> = {}): ChannelMessage {
  return {
    id,
    author: { username: `user-${id}`, avatar: '' } as ChannelMessage['author'],
    createdAt: '2026-12-26T10:00:00Z',
    pinned: false,
    isOwn: false,
    content: `text ${id}`,
    reactions: [],
    ...overrides,
  };
}

describe('the message list', () => {
  it('replaces an answered message whole, or adds it at the end', () => {
    const list = [message('a'), message('b')];
    // A known id keeps its place: 'a' stays at index 0 with its new text, and 'b' is left alone.
    expect(upsertMessage(list, message('a', { content: 'new' })).map((item) => item.content)).toEqual(['new', 'text b']);
    expect(upsertMessage(list, message('c')).map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps what only this viewer knows when a realtime payload arrives', () => {
    const local = message('a', {
      isOwn: true,
      author: { username: 'ada', avatar: '', friendship: 'friends' } as ChannelMessage['author'],
      reactions: [{ emoji: '🔥', count: 1, reacted: true }],
    });
    // The payload disagrees with the local copy in each viewer-specific field: `isOwn`, the
    // missing `friendship` and the `reacted` flags.
    const payload = message('a', {
      isOwn: false,
      author: { username: 'ada', avatar: 'new.png' } as ChannelMessage['author'],
      reactions: [
        { emoji: '🔥', count: 2, reacted: false },
        { emoji: '👍', count: 1, reacted: true },
      ],
    });
    const [merged] = mergeRealtimeMessage([local], payload);
    expect(merged).toMatchObject({ isOwn: true, author: { avatar: 'new.png', friendship: 'friends' } });
    // Counts come from the payload and `reacted` from the local copy. 🔥 rises to 2 and stays true;
    // 👍 has no local entry, so it ends up false although the payload says true.
    expect(merged!.reactions).toEqual([
      { emoji: '🔥', count: 2, reacted: true },
      { emoji: '👍', count: 1, reacted: false },
    ]);
    expect(mergeRealtimeMessage([local], message('z')).map((item) => item.id)).toEqual(['a', 'z']);
  });

  it('carries an edit into reply excerpts (120 characters) and the pinned bar', () => {
    // 130 characters are 10 more than an excerpt holds, so the cut in the reply can be told apart
    // from the full text in the pinned bar.
    const edited = message('a', { content: 'x'.repeat(130) });
    const reply = message('r', { replyTo: { id: 'a', author: 'user-a', excerpt: 'old' } });
    const channel = {
      description: '',
      onlineCount: 0,
      canModerate: false,
      slowModeSeconds: 0,
      pinned: [{ id: 'a', author: { username: 'user-a' }, content: 'old' }],
    } as Channel;
    const next = propagateEdit([edited, reply], channel, edited);
    expect(next.messages[1]!.replyTo!.excerpt).toBe('x'.repeat(120));
    expect(next.channel!.pinned[0]!.content).toBe('x'.repeat(130));
    const untouched = [message('b')];
    // `toBe` compares identity: when no message quotes the edited one, the very same array must
    // come back. A null channel is accepted too.
    expect(propagateEdit(untouched, null, edited).messages).toBe(untouched);
  });

  it('drops an event id seen within the last 300, and always admits one without an id', () => {
    const admit = chatEventFilter();
    expect(admit('e-0')).toBe(true);
    expect(admit('e-0')).toBe(false);
    expect(admit(undefined)).toBe(true);
    expect(admit(undefined)).toBe(true);
    // These 300 newer ids fill the window and push 'e-0' out, while 'e-300' is still remembered.
    for (let i = 1; i <= 300; i++) admit(`e-${i}`);
    // the oldest has been forgotten, the newest not
    expect(admit('e-0')).toBe(true);
    expect(admit('e-300')).toBe(false);
  });
});

describe('mention options', () => {
  // Reading from the end gives 'ED' and 'eve'; 'me' is skipped because it equals the viewer's 'ME'
  // apart from case, and 'Ed' because 'ED' was already taken.
  const local = localUsersOf(
    [
      message('1', { author: { username: 'Ed', avatar: '' } as never }),
      message('2', { author: { username: 'me', avatar: '' } as never }),
      message('3', { author: { username: 'eve', avatar: '' } as never }),
      message('4', { author: { username: 'ED', avatar: '' } as never }),
    ],
    'ME',
  );

  it('lists recent authors newest first, once each, without the viewer', () => {
    expect(local.map((user) => user.username)).toEqual(['ED', 'eve']);
  });

  it('offers moderators the broadcasts first, then local and server players, eight at most', () => {
    // The first answered name repeats the local 'eve', and e1 to e9 are new. Two broadcasts and
    // two local users leave four of the eight places, so e5 to e9 fall away.
    const answer = { users: Array.from({ length: 10 }, (_, i) => ({ username: i === 0 ? 'eve' : `e${i}` })) };
    const options = mentionOptions({ trigger: '@', query: '', start: 0 }, answer, local, true);
    expect(options.map((option) => option.insert)).toEqual(['@everyone', '@here', '@ED', '@eve', '@e1', '@e2', '@e3', '@e4']);
    // 'everyone' starts with 'e' and 'here' does not, so the typed prefix filters the broadcasts
    // as well.
    expect(mentionOptions({ trigger: '@', query: 'e', start: 0 }, null, [], true).map((option) => option.insert)).toEqual(['@everyone']);
    expect(mentionOptions({ trigger: '@', query: '', start: 0 }, null, [], false)).toEqual([]);
  });

  it('offers games for "#"', () => {
    const answer = { games: [{ slug: 'ember-tide', name: 'Ember Tide' }] };
    expect(mentionOptions({ trigger: '#', query: 'em', start: 0 }, answer, local, true).map((option) => option.insert)).toEqual(['#ember-tide']);
  });

  it('skips suggestion entries without a name or slug', () => {
    const users = { users: [null, { username: 7 }, { avatar: '🦉' }, { username: '' }, { username: 'eve' }] } as never;
    expect(mentionOptions({ trigger: '@', query: '', start: 0 }, users, [], false).map((option) => option.insert)).toEqual(['@eve']);
    const games = { games: [{ name: 'No slug' }, 'ember', { slug: 'ember-tide', name: 'Ember Tide' }, { slug: 'moss', name: 3 }] } as never;
    // A bare string is no entry, and a numeric name falls back to the slug. 'moss' stays although
    // the query is 'e', because answered games are not filtered again.
    expect(mentionOptions({ trigger: '#', query: 'e', start: 0 }, games, [], false)).toEqual([
      { kind: 'game', slug: 'ember-tide', name: 'Ember Tide', logoUrl: null, insert: '#ember-tide' },
      { kind: 'game', slug: 'moss', name: 'moss', logoUrl: null, insert: '#moss' },
    ]);
    expect(mentionOptions({ trigger: '@', query: '', start: 0 }, { users: 'none' } as never, [], false)).toEqual([]);
  });

  const ada: MentionOption = { kind: 'user', username: 'ada', insert: '@ada' };
  it.each([
    ['at the end', 'hi @ad', { trigger: '@' as const, query: 'ad', start: 3 }, 'hi @ada ', 8],
    ['before a blank', 'hi @ad there', { trigger: '@' as const, query: 'ad', start: 3 }, 'hi @ada there', 8],
  ])('inserts a pick %s with the caret after the blank', (_, text, query, expected, caret) => {
    expect(withMention(text, query, ada)).toEqual({ text: expected, caret });
  });

  it('refuses picks and emoji that would pass 500 characters', () => {
    const long = `${'x'.repeat(495)} @ad`;
    expect(withMention(long, { trigger: '@', query: 'ad', start: 496 }, ada)).toBeNull();
    // 🔥 takes two UTF-16 units, so 499 + 2 passes the limit by one.
    expect(withEmoji('x'.repeat(499), { start: 499, end: 499 }, '🔥')).toBeNull();
  });

  it('puts an emoji in place of the selection, clamped to the text', () => {
    expect(withEmoji('hello world', { start: 6, end: 11 }, '🔥')).toEqual({ text: 'hello 🔥', caret: 8 });
    // Both ends are pulled back from 9 to the text length 2, and the two-unit emoji puts the caret
    // at 4.
    expect(withEmoji('hi', { start: 9, end: 9 }, '🎮')).toEqual({ text: 'hi🎮', caret: 4 });
  });
});
