/*
 * Tests the plain functions behind the bar without rendering anything: one strips the "All" entry
 * from filter options, the others work out which page sizes to offer and which one to show as
 * chosen.
 */
import { describe, expect, it, vi } from 'vitest';
import { GENRE_FILTER_OPTIONS, GENRES, PLATFORM_FILTER_OPTIONS, PLATFORMS, type PageSize } from '../../core/vocabulary';
import { ALL_FILTER_VALUE, withoutAll } from './filter-options';
import { clampPageSize, pageSizeContextValue } from './page-size';

describe('withoutAll', () => {
  it.each([
    ['genres', GENRE_FILTER_OPTIONS, GENRES],
    ['platforms', PLATFORM_FILTER_OPTIONS, PLATFORMS],
  ])('gives the %s filter options back without "All", in their order', (_, options, expected) => {
    // Makes sure the vocabulary list really starts with "All"; without it the next check could
    // pass with nothing removed.
    expect(options[0]).toBe(ALL_FILTER_VALUE);
    expect(withoutAll(options)).toEqual([...expected]);
  });

  it('drops "All" records and every repeated "All", keeps other spellings, and leaves its input alone', () => {
    const options = ['All', { value: 'All', label: 'Everything' }, { value: 'RPG', label: 'Role-playing' }, 'all', 'ALL', 'All', 'Puzzle'];
    // A deep copy, so a change inside one of the option records would be noticed as well as a
    // removed entry.
    const copy = structuredClone(options);
    expect(withoutAll(options)).toEqual([{ value: 'RPG', label: 'Role-playing' }, 'all', 'ALL', 'Puzzle']);
    expect(options).toEqual(copy);
  });
});

describe('clampPageSize', () => {
  const upTo150: PageSize[] = [50, 100, 150];
  // The size is first read as a known page size, then limited to the options. So 75 falls back to
  // 50, '100' becomes the number 100, and 250 stays as it is when no options limit it.
  it.each<[unknown, PageSize[], PageSize]>([
    [100, upTo150, 100],
    [150, upTo150, 150],
    // larger than the list needs: the largest offered size shows the same items
    [250, upTo150, 150],
    [200, [50, 100], 100],
    // not a page size at all: the default
    [75, upTo150, 50],
    ['abc', upTo150, 50],
    ['100', upTo150, 100],
    [250, [], 250],
    [Number.NaN, [], 50],
  ])('shows %j as chosen among %j as %j', (size, options, expected) => {
    expect(clampPageSize(size, options)).toBe(expected);
  });
});

describe('pageSizeContextValue', () => {
  const onChange = vi.fn();
  it.each<[number | undefined, number | undefined, boolean]>([
    [120, 50, true],
    [50, 50, false],
    [undefined, 50, false],
    [120, undefined, false],
  ])('for a total of %j and a size of %j offers choices: %j', (total, pageSize, offered) => {
    expect(pageSizeContextValue(total, pageSize, onChange) !== null).toBe(offered);
  });

  it('needs the setter as well', () => {
    expect(pageSizeContextValue(120, 50, undefined)).toBeNull();
  });

  it('carries the options, the shown size and the setter', () => {
    // 250 is shown as 150, the largest size a list of 120 needs.
    expect(pageSizeContextValue(120, 250, onChange)).toEqual({ options: [50, 100, 150], value: 150, onChange });
  });
});
