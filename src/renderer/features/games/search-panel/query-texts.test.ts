/*
 * Fixes the exact wording of the limit and relaxation texts, and the order, tone and removal
 * behaviour of the chips built from a reading. The text tables feed bounds straight to the
 * formatters, with zero and null rows marking where a limit counts as absent. The chip tests start
 * from one nearly full reading, then use sparse ones to show which values give no chip. A change
 * of wording in the formatters therefore has to be made in these tables too.
 */
import { describe, expect, it } from 'vitest';
import type { ParsedQuery } from '../../../core/records';
import { parsedQueryChips, positiveRangeText, priceLimitText, relaxationText, releaseYearsText } from './query-texts';

// Minimums and maximums treat zero differently, and these tables hold that difference in place.
describe('limit texts', () => {
  // Amounts ending in 99 cents round up to the next dollar and read as under it: 999 becomes 1000,
  // so $10. Others are stated as they are, with decimals only when needed.
  it.each([
    [999, 'Under $10'],
    [1499, 'Under $15'],
    [500, 'Up to $5'],
    [250, 'Up to $2.50'],
    [99, 'Under $1'],
  ])('price %i cents reads %j', (cents, text) => {
    expect(priceLimitText(cents)).toBe(text);
  });

  // A minimum of 0 is no limit, but a maximum of 0 is a real one, hence the text for 0 to 0 and
  // the empty string for 0 to null.
  it.each([
    [60, 90, '60–90% positive'],
    [100, null, 'Only positive reviews'],
    [80, null, '80%+ positive'],
    [null, 40, 'Up to 40% positive'],
    [0, 40, 'Up to 40% positive'],
    [0, 0, 'Up to 0% positive'],
    [null, null, ''],
    [0, null, ''],
  ])('positive share %j to %j reads %j', (min, max, text) => {
    expect(positiveRangeText(min, max)).toBe(text);
  });

  // For years, zero means no limit on either side, unlike the positive share.
  it.each([
    [2020, 2020, 'Released 2020'],
    [2018, 2022, 'Released 2018–2022'],
    [2018, null, 'Released 2018 or later'],
    [0, 2010, 'Released 2010 or earlier'],
    [null, 0, ''],
  ])('years %j to %j read %j', (min, max, text) => {
    expect(releaseYearsText(min, max)).toBe(text);
  });

  // Review counts, prices and years come out in lower case, while the positive texts keep their
  // capital. A field without a wording, such as mood, gives an empty string.
  it.each([
    ['minPositive', 100, 'Only positive reviews'],
    ['minPositive', 0, ''],
    ['maxPositive', 50, 'Up to 50% positive'],
    ['minReviews', 12000, '12,000+ reviews'],
    ['maxReviews', 5000, 'up to 5,000 reviews'],
    ['maxPriceCents', 999, 'under $10'],
    ['maxPriceCents', 500, 'up to $5'],
    ['minYear', 2015, 'released 2015 or later'],
    ['maxYear', 2012, 'released 2012 or earlier'],
    ['mood', 3, ''],
  ])('a relaxation of %s to %j reads %j', (field, to, text) => {
    expect(relaxationText({ field, to })).toBe(text);
  });
});

describe('parsedQueryChips', () => {
  // The two equal years must merge into one chip label, and serviceOnly is a field the chips know
  // nothing of, there to show that it survives a removal.
  const full: ParsedQuery = {
    similarTo: 'ember tide',
    intent: 'similar',
    mode: 'coop',
    free: true,
    indie: false,
    maxPriceCents: 1499,
    minPositive: 80,
    maxPositive: null,
    minReviews: 1500,
    maxReviews: 20000,
    minYear: 2019,
    maxYear: 2019,
    steamDeck: 'verified',
    mustTags: ['Roguelike'],
    niceTags: ['Loot', 'Pixel Graphics'],
    excludeTags: ['Horror'],
    serviceOnly: { kept: true },
  };

  // Compares whole arrays, so a moved, extra or missing chip fails. The name passed in, Ember
  // Tide, must win over the lower-case one in the reading.
  it('lists every constraint in order with its tone', () => {
    expect(parsedQueryChips(full, 'Ember Tide').map(({ key, label, tone }) => [key, label, tone])).toEqual([
      ['similar', 'Like Ember Tide', 'similar'],
      ['mode', 'Co-op', 'filter'],
      ['free', 'Free', 'filter'],
      ['indie', 'Big studios', 'filter'],
      ['price', 'Under $15', 'filter'],
      ['positive', '80%+ positive', 'filter'],
      ['min-reviews', '1,500+ reviews', 'filter'],
      ['max-reviews', 'Up to 20,000 reviews', 'filter'],
      ['years', 'Released 2019', 'filter'],
      ['deck', 'Steam Deck Verified', 'filter'],
      ['must:Roguelike', 'Roguelike', 'must'],
      ['nice:Loot', 'Loot', 'nice'],
      ['nice:Pixel Graphics', 'Pixel Graphics', 'nice'],
      ['not:Horror', 'No Horror', 'exclude'],
    ]);
  });

  // Each row pairs a chip's key with the fields its removal may change. Dropping the similarity
  // also resets the intent, and the positive and years chips clear both of their ends.
  it.each([
    ['similar', { similarTo: null, intent: 'descriptive' }],
    ['mode', { mode: 'any' }],
    ['free', { free: null }],
    ['indie', { indie: null }],
    ['price', { maxPriceCents: null }],
    ['positive', { minPositive: null, maxPositive: null }],
    ['min-reviews', { minReviews: null }],
    ['years', { minYear: null, maxYear: null }],
    ['deck', { steamDeck: null }],
    ['nice:Loot', { niceTags: ['Pixel Graphics'] }],
    ['not:Horror', { excludeTags: [] }],
  ])('removing %s changes only its fields and keeps the rest of the reading', (key, change) => {
    // The name is null here because it affects only the label, not the reading that is handed
    // back.
    const chip = parsedQueryChips(full, null).find((entry) => entry.key === key)!;
    expect(chip.without()).toEqual({ ...full, ...change });
  });

  // Sparse readings: absent fields give no chip, and free set to false gives none either, although
  // indie set to false does in the full reading.
  it.each<[string, ParsedQuery, string[]]>([
    ['the similarity without a named game', { similarTo: 'some game' }, ['Like some game']],
    ['an open mode, no price class, zero reviews', { mode: 'any', free: false, minReviews: 0, indie: null }, []],
    ['indie studios and a deck that is not verified', { indie: true, steamDeck: 'playable' }, ['Indie studios', 'Runs on Steam Deck']],
  ])('%s', (_name, parsed, labels) => {
    expect(parsedQueryChips(parsed, null).map((chip) => chip.label)).toEqual(labels);
  });
});
