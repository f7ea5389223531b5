/*
 * Fixes the limits and the precedence behind a game's chips by calling the plain functions,
 * without rendering anything. The tables sit on the edges where an answer changes, so moving a
 * threshold or reordering the status rules breaks a named case. Language names and drawer figures
 * are compared as finished English text.
 */
import { describe, expect, it } from 'vitest';
import { game } from '../testing/games';
import { formatLanguageList, gameCardStats, gameStatusBadge, languageName, reviewPercentTone, starScoreTone } from './badge-rules';

describe('gameStatusBadge', () => {
  // The cases with two signals fix the order: coming soon, new, trending, upcoming. The order of
  // the tags themselves does not matter. A tag has to equal the word once lower-cased, so
  // "trending-now" gives no badge.
  it.each([
    ['coming soon wins over new', { isComingSoon: true, isNew: true, tags: ['trending'] }, { label: 'COMING SOON', tone: 'gold' }],
    ['new wins over a trending tag', { isNew: true, tags: ['Trending'] }, { label: 'NEW', tone: 'lime' }],
    ['trending in any case', { tags: ['TrEnDiNg'] }, { label: 'TRENDING', tone: 'brand' }],
    ['trending wins over upcoming', { tags: ['upcoming', 'trending'] }, { label: 'TRENDING', tone: 'brand' }],
    ['upcoming', { tags: ['Upcoming'] }, { label: 'UPCOMING', tone: 'cyan' }],
    ['a tag that only contains the word', { tags: ['trending-now'] }, null],
    ['nothing', {}, null],
  ])('%s', (_name, fields, expected) => {
    expect(gameStatusBadge(game(fields))).toEqual(expected);
  });
});

describe('score tones', () => {
  // Each limit belongs to the better colour: 3.5 is lime and 3.49 gold, 2 is gold and 1.99 red.
  // Nothing is rounded beforehand.
  it.each([
    [5, 'lime'],
    [3.5, 'lime'],
    [3.49, 'gold'],
    [2, 'gold'],
    [1.99, 'red'],
    [0, 'red'],
  ])('a rating of %s is %s', (rating, tone) => {
    expect(starScoreTone(rating)).toBe(tone);
  });

  // The same scheme in percent, with the limits at 70 and 40.
  it.each([
    [100, 'lime'],
    [70, 'lime'],
    [69, 'gold'],
    [40, 'gold'],
    [39, 'red'],
  ])('a review share of %s%% is %s', (percent, tone) => {
    expect(reviewPercentTone(percent)).toBe(tone);
  });
});

describe('formatLanguageList', () => {
  // Up to four names are written out. From the fifth on, the rest becomes one last entry, so six
  // names end in "and 2 more".
  it.each([
    [['French'], 'French'],
    [['French', 'German'], 'French and German'],
    [['French', 'German', 'Polish'], 'French, German, and Polish'],
    [['French', 'German', 'Polish', 'Czech'], 'French, German, Polish, and Czech'],
    [['French', 'German', 'Polish', 'Czech', 'Dutch'], 'French, German, Polish, Czech, and 1 more'],
    [['French', 'German', 'Polish', 'Czech', 'Dutch', 'Korean'], 'French, German, Polish, Czech, and 2 more'],
  ])('%j reads %j', (languages, text) => {
    expect(formatLanguageList(languages)).toBe(text);
  });
});

describe('languageName', () => {
  it.each([
    ['fr', 'French'],
    ['pt-BR', 'Brazilian Portuguese'],
    ['', null],
    ['   ', null],
    [null, null],
    // unknown to the locale data, or not a language code at all: the code itself
    ['qq', 'qq'],
    ['not a code!', 'not a code!'],
  ])('%j gives %j', (code, name) => {
    expect(languageName(code)).toBe(name);
  });
});

describe('gameCardStats', () => {
  it('gives players with current players, guilds and campaigns, each explained', () => {
    // The two player figures are joined into one value: 1000 and 2_500_000 read "1.0K | 2.5M".
    const stats = gameCardStats(game({ players: 1000, currentPlayers: 2_500_000, guilds: 12, campaignRewards: 3 }));
    expect(stats.map(({ key, value }) => [key, value])).toEqual([
      ['players', '1.0K | 2.5M'],
      ['guilds', '12'],
      ['campaigns', '3'],
    ]);
    // Asks only that some text follows the dash, so the hint can be reworded freely.
    expect(stats[0]!.description).toMatch(/^Players — \S/);
    expect(stats[1]!.description).toBe('Guilds that play this game');
    expect(stats[2]!.description).toBe('Active reward campaigns for this game');
  });

  it('shows a dash for missing current players', () => {
    expect(gameCardStats(game({ players: 42, currentPlayers: null }))[0]!.value).toBe('42 | —');
  });
});
