/*
 * Checks the tables and the pure functions that the social index passes on. Dates are built from
 * one fixed instant, and that same instant is handed in as the current time, so the results do not
 * hang on the running clock. The function cases are mostly pairs of input and expected text,
 * picked at the edges where a unit or a limit changes. The tokenizer cases compare the whole token
 * list, so lost, reordered or merged text would show.
 */
import { describe, expect, it } from 'vitest';
import {
  closingIn,
  compactCount,
  editTimeLeft,
  FEED_TABS,
  formatMinutesSeconds,
  initialOf,
  isEmojiAvatar,
  PLAYER_TYPE_BADGES,
  PLAYER_TYPES,
  POST_VISIBILITY_OPTIONS,
  QUICK_REACTIONS,
  tagHref,
  textAfterSend,
  timeAgoShort,
  tokenizePostText,
} from './index';

/**
 * Date.UTC counts months from 0, so 5 stands for June.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
/**
 * A negative count gives a moment after NOW, as in the -30 case of timeAgoShort.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000);

describe('social tables', () => {
  it('lists player types without OFFICIAL, tabs, visibilities and reactions in order', () => {
    expect(PLAYER_TYPES).toEqual(['CASUAL', 'COMPETITIVE', 'PRO', 'STREAMER', 'CONTENT_CREATOR', 'DEV', 'ARTIST']);
    // CONTENT_CREATOR reads "Creator", so a label cannot be worked out from its tag.
    expect(PLAYER_TYPES.map((tag) => PLAYER_TYPE_BADGES[tag].label)).toEqual(['Casual', 'Competitive', 'Pro', 'Streamer', 'Creator', 'Dev', 'Artist']);
    expect(FEED_TABS.map((tab) => tab.label)).toEqual(['For you', 'Friends', 'Guild']);
    expect(POST_VISIBILITY_OPTIONS.map((option) => `${option.label}: ${option.hint}`)).toEqual([
      'Public: Anyone on QM',
      'Friends: Your friends only',
      'Guild: Your guild only',
    ]);
    expect(QUICK_REACTIONS).toHaveLength(5);
  });

  it('names each role badge by the colour it draws', () => {
    // Joining label and tone into one string lets a single comparison cover both. A role added to
    // the table fails here until it gets a row.
    expect(Object.fromEntries(Object.entries(PLAYER_TYPE_BADGES).map(([tag, badge]) => [tag, `${badge.label} ${badge.tone}`]))).toEqual({
      OFFICIAL: 'Official brand',
      PRO: 'Pro purple',
      DEV: 'Dev blue',
      STREAMER: 'Streamer purple',
      CONTENT_CREATOR: 'Creator purple',
      ARTIST: 'Artist brand',
      COMPETITIVE: 'Competitive red',
      CASUAL: 'Casual green',
    });
  });

  it('its badges and options cannot be changed in place', () => {
    // The casts lift the readonly types so that the assignments compile. Modules run in strict
    // mode, where writing to a frozen property throws a TypeError. The entries are nested objects,
    // so freezing the outer table alone would not make these throw.
    expect(() => ((PLAYER_TYPE_BADGES.PRO as { tone: string }).tone = 'red')).toThrow(TypeError);
    expect(() => ((FEED_TABS[0] as { label: string }).label = 'Home')).toThrow(TypeError);
    expect(() => ((POST_VISIBILITY_OPTIONS[0] as { hint: string }).hint = 'Everyone')).toThrow(TypeError);
  });
});

describe('text functions', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [12345, '12K'],
    [999999, '1000K'],
    [1000000, '1M'],
    [2345678, '2.3M'],
  ])('compactCount(%s) is %j', (n, expected) => {
    // The unit is chosen before rounding: 999999 is below a million, so it becomes 1000K and not
    // 1M. One decimal is kept below 10K, and a trailing ".0" is cut, which turns 1.0K into 1K.
    expect(compactCount(n)).toBe(expected);
  });

  it.each([
    [59, 'just now'],
    [5 * 60, '5m'],
    [3 * 3600, '3h'],
    [6 * 86400, '6d'],
    [13 * 86400, '1w'],
    [-30, 'just now'],
  ])('timeAgoShort of %i seconds ago is %s', (seconds, expected) => {
    // Units are rounded down: 13 days are almost two weeks but read as 1w. A moment 30 seconds
    // ahead counts as just now.
    expect(timeAgoShort(ago(seconds), NOW)).toBe(expected);
  });

  it('timeAgoShort from four weeks on shows the month and day', () => {
    const date = ago(30 * 86400);
    // The expected text comes from the same locale call, because the calendar day depends on the
    // time zone of the machine running the test.
    expect(timeAgoShort(date, NOW)).toBe(date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' }));
    expect(timeAgoShort('not a date', NOW)).toBe('');
  });

  it.each([
    [30, 'closing'],
    [-1, 'closed'],
    [0, 'closed'],
    [5 * 60, 'in 5m'],
    [3 * 3600, 'in 3h'],
    [25 * 3600, 'in 1d'],
  ])('closingIn %i seconds ahead is %s', (seconds, expected) => {
    // The exact closing moment already counts as closed, and 25 hours round down to one day.
    expect(closingIn(new Date(NOW + seconds * 1000), NOW)).toBe(expected);
  });

  it('editTimeLeft stays within the 15-minute window; formatMinutesSeconds rounds up to whole seconds', () => {
    // Sixteen minutes ago would leave minus one minute, which is raised to 0.
    expect(editTimeLeft(ago(16 * 60), NOW)).toBe(0);
    // A creation time one minute ahead would leave 960,000 ms and is held to the full window of
    // 900,000.
    expect(editTimeLeft(new Date(NOW + 60_000), NOW)).toBe(900_000);
    expect(editTimeLeft(ago(60), NOW)).toBe(840_000);
    // Rounding up makes a single remaining millisecond show as 0:01, so a countdown does not reach
    // 0:00 while time is left.
    expect([formatMinutesSeconds(61_000), formatMinutesSeconds(1), formatMinutesSeconds(0), formatMinutesSeconds(NaN)]).toEqual([
      '1:01',
      '0:01',
      '0:00',
      '0:00',
    ]);
  });

  it('initials, emoji avatars and tag links', () => {
    expect([initialOf('   '), initialOf(undefined), initialOf('ann'), initialOf(' zoë')]).toEqual(['Q', 'Q', 'A', 'Z']);
    // Only the length is tested: this emoji takes two UTF-16 units, and an empty string passes
    // with zero.
    expect([isEmojiAvatar('🦫'), isEmojiAvatar(''), isEmojiAvatar('https://cdn.test/a.png'), isEmojiAvatar(null)]).toEqual([true, true, false, false]);
    expect(tagHref('#SpeedRun')).toBe('/social?tag=speedrun');
    // The "&" must be escaped, or it would start another query parameter; "é" becomes its two
    // UTF-8 bytes.
    expect(tagHref('Café&Co')).toBe('/social?tag=caf%C3%A9%26co');
  });

  it.each([
    ['nothing typed meanwhile', 'hello', 'hello', ''],
    ['text typed after the sent part', 'hello and more', 'hello', 'and more'],
    ['a new line typed after it', 'hello\nsecond thought', 'hello', 'second thought'],
    ['the sent part changed meanwhile', 'hellO there', 'hello', 'hellO there'],
    ['the box emptied meanwhile', '', 'hello', ''],
  ])('textAfterSend keeps what was typed during the send: %s', (_case, current, sent, left) => {
    // The sent text must be an exact, case-sensitive prefix: "hellO there" does not start with
    // "hello", so it stays whole. After a match, the blanks or line breaks that followed the sent
    // part go too.
    expect(textAfterSend(current, sent)).toBe(left);
  });
});

describe('tokenizePostText', () => {
  it('splits a web address before a closing parenthesis, and a hashtag', () => {
    expect(tokenizePostText('see https://quillmoor.test/a?b=1). #speed_24 ok')).toEqual([
      { kind: 'text', value: 'see ' },
      { kind: 'url', value: 'https://quillmoor.test/a?b=1' },
      { kind: 'text', value: '). ' },
      { kind: 'tag', value: '#speed_24' },
      { kind: 'text', value: ' ok' },
    ]);
  });

  it('needs no word boundary, takes any script, and stops a tag at 50 characters', () => {
    const long = 'a'.repeat(55);
    // "#a" stays text because a tag needs two characters after the "#". Of the 55 letters the tag
    // takes 50, and the other five come back as text.
    expect(tokenizePostText(`x#日本語 #a #${long}`)).toEqual([
      { kind: 'text', value: 'x' },
      { kind: 'tag', value: '#日本語' },
      { kind: 'text', value: ' #a ' },
      { kind: 'tag', value: `#${'a'.repeat(50)}` },
      { kind: 'text', value: 'aaaaa' },
    ]);
    expect(tokenizePostText('')).toEqual([]);
    // any Unicode number counts, not only decimal digits
    expect(tokenizePostText('#lvl²')).toEqual([{ kind: 'tag', value: '#lvl²' }]);
    // An address needs http or https and at least one character after the slashes.
    expect(tokenizePostText('ftp://x.test and http://')).toEqual([{ kind: 'text', value: 'ftp://x.test and http://' }]);
  });
});
