/*
 * Checks the two steps from a screen's filters to a query string: dropping values that mean no
 * filter, then writing the rest as text.
 */
import { describe, expect, it } from 'vitest';
import { cleanQuery, serializeQuery } from './query';

describe('cleanQuery', () => {
  it('always sends page and limit, 1 and 50 unless given', () => {
    expect(cleanQuery({})).toEqual({ page: 1, limit: 50 });
    expect(cleanQuery({ page: 3, limit: 100 })).toEqual({ page: 3, limit: 100 });
  });

  it('drops "All", blanks, empty values and emptied lists; keeps " All ", "all", 0 and false', () => {
    // Only the exact text "All" is dropped. Lists keep just their usable texts, so `genres`
    // shrinks to "RPG", while `numbers` ends up empty and its key goes too.
    const query = cleanQuery({
      genre: 'All',
      platform: '   ',
      search: '',
      status: null,
      sort: undefined,
      padded: ' All ',
      lower: 'all',
      minLevel: 0,
      verified: false,
      genres: ['All', '', 'RPG', 5, ' '],
      emptied: ['All', ''],
      numbers: [1, 2],
    });
    expect(query).toEqual({ page: 1, limit: 50, padded: ' All ', lower: 'all', minLevel: 0, verified: false, genres: ['RPG'] });
  });
});

describe('serializeQuery', () => {
  it('repeats a list’s key once per element, without brackets, and skips empty values', () => {
    // Spaces are written as plus signs, and keys keep their given order.
    expect(serializeQuery({ genres: ['RPG', 'Tower Defence'], page: 1, none: undefined, gone: null, flag: true })).toBe(
      'genres=RPG&genres=Tower+Defence&page=1&flag=true',
    );
  });
});
