/*
 * Pins the studio directory's option tables: their content, their order and the fact that they are
 * frozen. The real tables are imported without mocks, and the size options are compared with the
 * records' own list of sizes. The list lengths are written out here, so adding or removing a
 * choice means changing its number too.
 */
import { describe, expect, it } from 'vitest';
import { COMPANY_SIZES } from '../../core/records/games';
import { COMPANY_SIZE_LABELS, COMPANY_SIZE_OPTIONS, DEFAULT_STUDIO_SORT, STUDIO_GENRES, STUDIO_KIND_TABS, STUDIO_SORTS, STUDIO_STORES } from './studio-options';

describe('studio directory options', () => {
  it('offers every company size once, smallest first, labelled like the lookup table', () => {
    expect(COMPANY_SIZE_OPTIONS.map((option) => option.value)).toEqual([...COMPANY_SIZES]);
    expect(COMPANY_SIZE_OPTIONS.map((option) => option.label)).toEqual([
      'Solo (1 person)',
      'Small (2-10)',
      'Medium (11-50)',
      'Large (51-200)',
      'Enterprise (200+)',
    ]);
    for (const option of COMPANY_SIZE_OPTIONS) expect(COMPANY_SIZE_LABELS[option.value]).toBe(option.label);
  });

  it.each([
    ['genres', STUDIO_GENRES, 20],
    ['stores', STUDIO_STORES, 11],
    ['sorts', STUDIO_SORTS, 3],
    ['kinds', STUDIO_KIND_TABS, 2],
  ])('lists its %s without repeats', (_, list, length) => {
    expect(list).toHaveLength(length);
    // A Set drops repeats, so one genre listed twice among 20 would give a size of 19.
    expect(new Set(list).size).toBe(length);
  });

  it('ends the genre and store lists with "Other" and starts on a sort it offers', () => {
    expect(STUDIO_GENRES.at(-1)).toBe('Other');
    expect(STUDIO_STORES.at(-1)).toBe('Other');
    expect(STUDIO_SORTS).toContain(DEFAULT_STUDIO_SORT);
    expect(DEFAULT_STUDIO_SORT).toBe('Newest');
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(COMPANY_SIZE_OPTIONS)).toBe(true);
    // `Object.isFrozen` looks at one level, so an entry is checked apart from its array.
    expect(Object.isFrozen(COMPANY_SIZE_OPTIONS[0])).toBe(true);
    expect(Object.isFrozen(STUDIO_GENRES)).toBe(true);
    // The cast gets past the readonly type, so the freeze itself is tested at run time.
    expect(() => (STUDIO_SORTS as unknown as string[]).push('Oldest')).toThrow(TypeError);
  });
});
