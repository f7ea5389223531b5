/*
 * Table tests for the pure hero helpers: the XP text, the bar's name, the clamped percentage and
 * the rank frame. Most of the rows sit at or beyond the edge of the valid range.
 */
import { describe, expect, it } from 'vitest';
import { clampPercent, heroXpBarLabel, heroXpParts, rankFrameStyle } from './hero-values';

describe('hero XP line', () => {
  // A required XP of 0 or -5 drops the " / target" part, NaN reads as 0, and the level named is
  // the next one, so level 7 points at 8.
  it.each([
    [{ current: 250, required: 400, pct: 62.5, level: 7 }, '250', ' / 400 · 62.5% → LVL 8'],
    [{ current: 12500, required: 40000, pct: 31.25, level: 19 }, (12500).toLocaleString('en-US'), ` / ${(40000).toLocaleString('en-US')} · 31.25% → LVL 20`],
    [{ current: 90, required: 0, pct: 50, level: 1 }, '90', ' · 50% → LVL 2'],
    [{ current: 90, required: -5, pct: 140, level: 1 }, '90', ' · 100% → LVL 2'],
    [{ current: 0, required: 100, pct: -3, level: 0 }, '0', ' / 100 · 0% → LVL 1'],
    [{ current: Number.NaN, required: 100, pct: Number.NaN, level: 4 }, '0', ' / 100 · 0% → LVL 5'],
  ])('%o reads %s%s', (xp, current, rest) => {
    expect(heroXpParts(xp)).toEqual({ current, rest });
  });

  // Infinity becomes 0, not 100, because non-finite values are replaced before the clamp.
  it.each([
    [140, 100],
    [-3, 0],
    [62.5, 62.5],
    [Number.POSITIVE_INFINITY, 0],
  ])('clamps %s to %s', (pct, clamped) => {
    expect(clampPercent(pct)).toBe(clamped);
  });

  it('names the bar from its label in lower case and the next level', () => {
    expect(heroXpBarLabel('LEVEL XP', 7)).toBe('level xp towards level 8');
    expect(heroXpBarLabel('GUILD XP', 0)).toBe('guild xp towards level 1');
  });
});

describe('rankFrameStyle', () => {
  // Tier 4 gives a ring of 1 + 4 = 5 px and a glow of 6 + 5 × 4 = 26 px. At tier 9 the ring stays
  // at 5 while the glow grows to 51; tier 0 is drawn as tier 1.
  it.each([
    [1, 2, 11],
    [3, 4, 21],
    [4, 5, 26],
    [9, 5, 51],
    [0, 2, 11],
  ])('tier %s draws a %s px ring and a %s px glow', (tier, ring, glow) => {
    expect(rankFrameStyle({ color: '#ffb020', tier }).boxShadow).toBe(`0 0 0 ${ring}px #ffb020, 0 0 ${glow}px color-mix(in oklab, #ffb020 45%, transparent)`);
  });
});
