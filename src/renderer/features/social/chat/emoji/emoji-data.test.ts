/*
 * Checks the emoji table's data rules, the word search over it and the recently used list kept in
 * localStorage. The table tests guard what the lookups build on: distinct emoji, distinct names
 * and a fixed lower-case alphabet. The recent-list tests write through the real functions or place
 * raw text in storage, then read it back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_EMOJIS, EMOJI_RECENT_KEY, EMOJI_SECTIONS, readRecentEmoji, rememberEmoji, searchEmoji, shortNameOf } from './emoji-data';

describe('the emoji table', () => {
  it('holds seven sections of the agreed sizes, 392 distinct emoji with unique names', () => {
    // Each row holds the section id, its number of emoji and how many of them carry keywords. The
    // middle numbers add up to 392, so adding an emoji means changing both its row and the totals
    // below.
    expect(EMOJI_SECTIONS.map((section) => [section.id, section.emojis.length, section.emojis.filter((entry) => entry[2]).length])).toEqual([
      ['smileys', 88, 71],
      ['people', 52, 35],
      ['gaming', 56, 46],
      ['nature', 57, 24],
      ['food', 36, 16],
      ['objects', 50, 37],
      ['symbols', 53, 39],
    ]);
    // A repeated emoji would overwrite the earlier name in the lookup map and give two buttons in
    // a section the same React key.
    expect(new Set(ALL_EMOJIS.map(([emoji]) => emoji)).size).toBe(392);
    expect(new Set(ALL_EMOJIS.map(([, name]) => name)).size).toBe(392);
  });

  it('keeps names and keywords to their alphabet', () => {
    // Queries are lower-cased before matching, so a capital letter in a name or keyword could
    // never be found.
    const badNames = ALL_EMOJIS.filter(([, name]) => !/^[a-z0-9_+-]{1,18}$/.test(name));
    // Keywords are one to four words with single blanks between them.
    const badKeywords = ALL_EMOJIS.filter(([, , keywords]) => keywords !== undefined && !/^[a-z0-9]+( [a-z0-9]+){0,3}$/.test(keywords));
    expect(badNames).toEqual([]);
    expect(badKeywords).toEqual([]);
  });

  it('names an emoji by its short name', () => {
    expect(shortNameOf('🎮')).toBe('video_game');
    expect(shortNameOf('no such')).toBeUndefined();
  });
});

describe('searchEmoji', () => {
  it.each([
    ['every word must occur, in any order', 'game video', ['🎮']],
    ['a word may match inside a name', 'ontrol', ['🎮']],
    ['keywords count', 'gamepad', ['🎮']],
    ['names read with blanks for underscores', 'heart eyes', ['😍']],
    ['case and outer blanks do not matter', '  TROPHY ', ['🏆']],
  ])('%s', (_, query, expected) => {
    expect(searchEmoji(query).map(([emoji]) => emoji)).toEqual(expected);
  });

  it('returns every match in table order, and nothing for a blank query', () => {
    const love = searchEmoji('love').map(([emoji]) => emoji);
    expect(love.length).toBeGreaterThan(5);
    const order = ALL_EMOJIS.map(([emoji]) => emoji);
    // Sorting a copy matters: sorting `love` itself would make both sides the same array and the
    // check would always pass.
    expect(love).toEqual([...love].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    // A blank query has no words, and "every word occurs" would hold for the whole table without
    // the early return.
    expect(searchEmoji('   ')).toEqual([]);
    expect(searchEmoji('zzqq')).toEqual([]);
  });
});

describe('the recent list', () => {
  beforeEach(() => localStorage.clear());

  it('puts a pick first, moves a repeated one to the front, keeps the newest 16', () => {
    rememberEmoji('😀');
    rememberEmoji('🎮');
    expect(rememberEmoji('😀')).toEqual(['😀', '🎮']);
    // One pick more than the limit: the last, at index 16, comes first, and the one at index 0
    // drops out.
    const seventeen = ALL_EMOJIS.slice(0, 17).map(([emoji]) => emoji);
    localStorage.clear();
    for (const emoji of seventeen) rememberEmoji(emoji);
    const stored = readRecentEmoji();
    expect(stored).toHaveLength(16);
    expect(stored[0]).toBe(seventeen[16]);
    expect(stored).not.toContain(seventeen[0]);
  });

  // The first two parse but are not arrays, the third makes the parser throw, and the fourth loses
  // its number and null.
  it.each([
    ['an object', '{"a":1}', []],
    ['a number', '7', []],
    ['broken JSON', '["😀"', []],
    ['an array with other things', '["😀",3,null,"🎮"]', ['😀', '🎮']],
  ])('reads %s as its text elements or nothing', (_, stored, expected) => {
    localStorage.setItem(EMOJI_RECENT_KEY, stored);
    expect(readRecentEmoji()).toEqual(expected);
  });

  it('survives storage that refuses to write', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      // The new list is returned even though it could not be stored.
      expect(rememberEmoji('🎮')).toEqual(['🎮']);
    } finally {
      spy.mockRestore();
    }
  });
});
