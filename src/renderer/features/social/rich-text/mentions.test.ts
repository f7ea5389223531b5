/*
 * Checks the pure text functions behind mentions: cutting text into tokens, finding the word being
 * typed at the caret, and deciding whether a mentions record reaches a viewer. The tokenizer
 * tables go through one helper that flattens a token to its kind and value; the other token fields
 * are checked in a test of their own. Two small records, one with a player and one with a game,
 * are shared by the cases and never changed.
 */
import { describe, expect, it } from 'vitest';
import type { Mentions } from '../../../core/records';
import { findMentionTrigger, mentionsUser, tokenizeWithMentions } from './mentions';

const BOB: Mentions = { users: [{ username: 'Bob' }] };
const IRON: Mentions = { games: [{ slug: 'iron-tide', name: 'Iron Tide', logoUrl: 'https://cdn.test/iron.png' }] };
const summary = (content: string, mentions?: Mentions) => tokenizeWithMentions(content, mentions).map((token) => `${token.kind}:${token.value}`);

describe('tokenizing without a mentions record', () => {
  it.each([
    ['an address ends before ")"', '(see http://a.test/x)', ['text:(see ', 'url:http://a.test/x', 'text:)']],
    ['an upper-case scheme is text', 'HTTP://a.test', ['text:HTTP://a.test']],
    ['"#a" is text, "#ab" a tag', '#a #ab', ['text:#a ', 'tag:#ab']],
    ['a tag needs no word boundary', 'abc#tag', ['text:abc', 'tag:#tag']],
    ['"@" names stay text', 'hi @bob', ['text:hi @bob']],
  ])('%s', (_name, content, expected) => {
    // With no record there is nothing to confirm a mention, so the whole text goes to the plain
    // tokenizer in one piece.
    expect(summary(content)).toEqual(expected);
  });

  // The limit counts the letters after "#", so the tag's value is 51 characters long; the 10
  // letters left over come back as text instead of being lost.
  it('cuts a 60-letter hashtag at 50 letters', () => {
    expect(summary(`#${'x'.repeat(60)}`)).toEqual([`tag:#${'x'.repeat(50)}`, `text:${'x'.repeat(10)}`]);
  });
});

describe('tokenizing with a mentions record', () => {
  it.each([
    ['a trailing "." is trimmed off the name and stays text', 'hi @bob.', BOB, ['text:hi ', 'user:@bob', 'text:.']],
    ['an "@" glued to a letter stays text', 'mail a@bob', BOB, ['text:mail a@bob']],
    ['"@@bob" stays text', '@@bob', BOB, ['text:@@bob']],
    ['an unconfirmed name stays text', '@alice', BOB, ['text:@alice']],
    ['@everyone without the flag is text', '@everyone', BOB, ['text:@everyone']],
    ['@everyone with the flag keeps its letter case', 'ping @Everyone!', { everyone: true }, ['text:ping ', 'broadcast:@Everyone', 'text:!']],
    ['@here with the flag', '@here', { here: true }, ['broadcast:@here']],
    ['a user named everyone without the flag', '@everyone', { users: [{ username: 'everyone' }] }, ['user:@everyone']],
    ['a game slug with trailing hyphens', 'play #Iron-Tide-', IRON, ['text:play ', 'game:#Iron-Tide-', 'text:-']],
    ['"&#" gives no game chip', '&#iron-tide', IRON, ['text:&', 'tag:#iron', 'text:-tide']],
    ['a "#" glued to a letter gives no game chip', 'x#iron-tide', IRON, ['text:x', 'tag:#iron', 'text:-tide']],
    // the Kelvin sign folds to "k" when letter case is ignored, but it is no letter a to z
    ['a slug is made of the letters a to z only', 'gg #\u212Aelvin', { games: [{ slug: 'kelvin', name: 'Kelvin' }] }, ['text:gg ', 'tag:#\u212Aelvin']],
    ['an address ending in a slug stays one address', 'https://a.test/#iron-tide', IRON, ['url:https://a.test/#iron-tide']],
    ['a mention inside an address stays in the address', 'https://a.test/@bob', BOB, ['url:https://a.test/@bob']],
    [
      'addresses and hashtags between mentions stay live',
      '@bob see https://a.test #speed with #iron-tide',
      { ...BOB, ...IRON },
      ['user:@bob', 'text: see ', 'url:https://a.test', 'text: ', 'tag:#speed', 'text: with ', 'game:#iron-tide'],
    ],
  ])('%s', (_name, content, mentions, expected) => {
    expect(summary(content, mentions)).toEqual(expected);
  });

  // Lookup ignores letter case, yet the value keeps what was typed while the username comes from
  // the record. The game token spreads its whole entry, hence the looser match for it.
  it("carries the record's letter case and the game entry's fields into the tokens", () => {
    const [user] = tokenizeWithMentions('@BOB', BOB);
    expect(user).toEqual({ kind: 'user', value: '@BOB', username: 'Bob' });
    const [game] = tokenizeWithMentions('#iron-tide', IRON);
    expect(game).toMatchObject({ kind: 'game', slug: 'iron-tide', name: 'Iron Tide', logoUrl: 'https://cdn.test/iron.png' });
  });

  // A name of exactly 30 letters still matches when more letters follow it. A listed name of 31 is
  // never tried in full, so it can't become a mention.
  it('tries a run longer than 30 characters on its first 30 only', () => {
    const thirty = 'a'.repeat(30);
    expect(summary(`@${thirty}bcd`, { users: [{ username: thirty }] })).toEqual([`user:@${thirty}`, 'text:bcd']);
    expect(summary(`@${thirty}b`, { users: [{ username: `${thirty}b` }] })).toEqual([`text:@${thirty}b`]);
  });

  // The cast lets in shapes the type forbids: a null entry, a numeric username and a string where
  // a list belongs. They are skipped, and "#game" stays a hashtag.
  it('never fails on odd records', () => {
    const odd = { users: [null, { username: 3 }], games: 'nope' } as unknown as Mentions;
    expect(summary('@bob #game', odd)).toEqual(['text:@bob ', 'tag:#game']);
  });
});

describe('findMentionTrigger', () => {
  it.each([
    ['hello @jo', 9, { trigger: '@', query: 'jo', start: 6 }],
    ['hello@jo', 8, null],
    ['#', 1, { trigger: '#', query: '', start: 0 }],
    ['say @jo more', 7, { trigger: '@', query: 'jo', start: 4 }],
    ['say @jo more', 12, null],
    [`@${'a'.repeat(50)}`, 51, { trigger: '@', query: 'a'.repeat(50), start: 0 }],
    [`@${'a'.repeat(51)}`, 52, null],
    ['a\n#ga', 5, { trigger: '#', query: 'ga', start: 2 }],
  ])('%j with the caret at %i', (text, caret, expected) => {
    expect(findMentionTrigger(text, caret)).toEqual(expected);
  });
});

describe('mentionsUser', () => {
  it.each([
    ['a record with here, no username', { here: true }, undefined, true],
    ['a record with everyone', { everyone: true }, 'cato', true],
    ['the listed user in another case', BOB, 'BOB', true],
    ['an empty username', BOB, '', false],
    ['another user', BOB, 'ann', false],
    ['no record', undefined, 'bob', false],
  ])('%s', (_name, mentions, username, expected) => {
    // The broadcast flags are read before the username, so a viewer without a name is still
    // reached by one.
    expect(mentionsUser(mentions as Mentions | undefined, username)).toBe(expected);
  });
});
