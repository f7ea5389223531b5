/*
 * Pins down how free-form service hints become an icon, a theme, a reward text and chips. The
 * tables lean on the edge cases: which hint wins when several apply, which spellings of a colour
 * are recognised, and which values count as nothing to show.
 */
import { Award, Gamepad2, Star, TrendingUp, Trophy, Activity } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { activityChips, activityVisual, rewardLabel, themeFromColour } from './activity-visuals';

describe('activityVisual', () => {
  // The rows go from exact hints down to none at all, the order in which the code falls back.
  it.each([
    ['a named icon and theme', { icon: 'trophy', iconBackgroundColor: 'gold', title: 'x' }, Trophy, 'gold'],
    ['a named icon with a colour text', { icon: 'trophy', iconBackgroundColor: '#22c55e', title: 'x' }, Trophy, 'green'],
    ['the keyword rules over type and title', { type: 'LEVEL_UP', title: 'Reached level 12' }, TrendingUp, 'green'],
    ['"started" holding "star"', { title: 'Started a new session' }, Star, 'gold'],
    ['an unknown icon name feeding the rules', { icon: 'medal-ish', title: 'x' }, Award, 'gold'],
    ['a named icon without a theme taking the rule theme', { icon: 'gamepad', title: 'Played a match' }, Gamepad2, 'brand'],
    ['nothing to go on', { title: 'Hello' }, Activity, 'brand'],
  ])('%s', (_name, item, icon, theme) => {
    expect(activityVisual(item)).toEqual({ icon, theme });
  });
});

describe('themeFromColour', () => {
  // The needles hold no spaces and lower-case hex, so "rgb(34, 197, 94)" and "#FBBF24" find no
  // theme; the red one matches on "244" alone.
  it.each([
    ['rgb(244, 63, 94)', 'red'],
    ['var(--k-green)', 'green'],
    ['rgb(34,197,94)', 'green'],
    ['rgb(34, 197, 94)', null],
    ['#FBBF24', null],
    ['#fbbf24', 'gold'],
    ['#f97316', 'brand'],
    [undefined, null],
  ])('%s gives %s', (colour, theme) => {
    expect(themeFromColour(colour)).toBe(theme);
  });
});

describe('rewardLabel', () => {
  // A plain 1500 is shown ungrouped while an amount inside a record is grouped. Zero is a reward,
  // but a record without an amount is not.
  it.each([
    [1500, '+1500 XP'],
    [{ amount: 1500, type: 'qmp' }, '+1,500 XP'],
    [{ points: 20, type: 'gems' }, '+20 GEMS'],
    [{ value: 0 }, '+0 XP'],
    [{ type: 'xp' }, null],
    ['  +5 coins ', '+5 coins'],
    ['  ', null],
    [null, null],
    [[1], null],
  ])('%j gives %s', (reward, label) => {
    expect(rewardLabel(reward)).toBe(label);
  });
});

describe('activityChips', () => {
  // A missing link is turned into null so that each chip compares as a plain triple.
  const chips = (metadata: Record<string, unknown>, type?: string) =>
    activityChips({ type, metadata }).map(({ key, value, href }) => [key, value, href ?? null]);

  it('lists the facts in order, linking those with a page', () => {
    // The input order is mixed on purpose: the chips must come out in the code's own order. The
    // blank slug costs the campaign its link but not its chip, and the blank handle gives no chip.
    expect(
      chips({ friend: 'a b', game: 'Ember Tide', gameSlug: 'ember-tide', guild: 'Owls', campaign: 'C', campaignSlug: ' ', postId: 'p/1', handle: '  ' }),
    ).toEqual([
      ['game', 'Ember Tide', '/games/ember-tide'],
      ['guild', 'Owls', null],
      ['campaign', 'C', null],
      ['friend', 'a b', '/profile/a%20b'],
      ['post', 'View', '/social/post/p/1'],
    ]);
  });

  // With two names, a count of 5 leaves 3 more; a count of 1 or "many" adds nothing.
  it.each([
    [{ rank: 'Adept' }, 'LEVEL_UP', [['rank', 'Adept', null]]],
    [{ rank: 'Adept' }, 'OTHER', []],
    [
      { tier: 'gold tier', result: 0, placement: 3 },
      undefined,
      [
        ['tier', 'Gold Tier', null],
        ['placement', '3', null],
      ],
    ],
    [{ games: ['A', 'B'], count: 5 }, undefined, [['games', 'A, B and 3 more', null]]],
    [{ games: ['A', 'B'], count: 1 }, undefined, [['games', 'A, B', null]]],
    [{ games: ['A', 'B'], count: 'many' }, undefined, [['games', 'A, B', null]]],
    [{ games: [] }, undefined, []],
  ])('%j on a %s entry', (metadata, type, expected) => {
    expect(chips(metadata, type)).toEqual(expected);
  });
});
