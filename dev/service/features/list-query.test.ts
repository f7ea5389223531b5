// The shared readers of a list request: its page window (strict and loose) and its order.
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../envelope';
import type { RequestContext } from '../router';
import { byKey, directionOf, searchOf } from './list-query';
import { looseWindow, pageOf, pageReply } from './paging';

const query = (text: string) => new URLSearchParams(text);
/**
 * Only `query` is filled in, as `pageOf` reads nothing else of the context; a reader that used
 * headers or bytes would find them undefined here.
 */
const request = (text: string) => ({ query: query(text) }) as RequestContext;

describe('the page window', () => {
  // A limit above the bound is lowered, not refused, and `%20` decodes to a blank that counts as
  // not given.
  it.each([
    ['', { page: 1, limit: 50 }],
    ['page=3&limit=20', { page: 3, limit: 20 }],
    ['limit=9999', { page: 1, limit: 250 }],
    ['page=&limit=%20', { page: 1, limit: 50 }],
  ])('strictly reads %j', (text, window) => {
    expect(pageOf(request(text))).toEqual(window);
  });

  // `x` becomes NaN and 1.5 is no integer, while 0 and -2 are below 1.
  it.each(['page=0', 'limit=x', 'page=1.5', 'limit=-2'])('strictly refuses %s', (text) => {
    expect(() => pageOf(request(text))).toThrow(ServiceError);
  });

  it('holds a strict limit to the list\u2019s own default and bound', () => {
    expect(pageOf(request(''), 3)).toEqual({ page: 1, limit: 3 });
    expect(pageOf(request('limit=500'), 50, 100).limit).toBe(100);
  });

  // Zero and NaN are falsy, so they take the default, but -5 is truthy and is raised to 1 instead
  // of becoming 50.
  it.each([
    ['', 250, { page: 1, limit: 50 }],
    ['page=0&limit=0', 250, { page: 1, limit: 50 }],
    ['page=abc&limit=-5', 250, { page: 1, limit: 1 }],
    ['page=2.9&limit=10.2', 250, { page: 2, limit: 10 }],
    ['limit=1000', 500, { page: 1, limit: 500 }],
    ['limit=1000', 100, { page: 1, limit: 100 }],
  ])('loosely reads %j (at most %i)', (text, max, window) => {
    expect(looseWindow(query(text), max)).toEqual(window);
  });

  // Page 2 of 2 slices from 2 to 4; page 4 slices from 6 to 8, past the end, which gives an empty
  // page and not an error.
  it('answers one page of the list with the whole total', () => {
    const all = ['a', 'b', 'c', 'd', 'e'];
    expect(pageReply(all, { page: 2, limit: 2 })).toEqual({ items: ['c', 'd'], total: 5, page: 2, limit: 2 });
    expect(pageReply(all, { page: 4, limit: 2 })).toEqual({ items: [], total: 5, page: 4, limit: 2 });
  });
});

describe('the order and search of a list', () => {
  it.each([
    ['sortDir=asc', 'desc', 1],
    ['sortDir=desc', 'asc', -1],
    ['', 'desc', -1],
    ['', 'asc', 1],
    ['sortDir=sideways', 'asc', 1],
    ['sortDir=sideways', 'desc', -1],
  ] as const)('reads %j with the default %s as %i', (text, fallback, direction) => {
    expect(directionOf(query(text), fallback)).toBe(direction);
  });

  // Each sort works on a copy, because `sort` reorders the array it is called on.
  it('sorts by numbers or texts either way, equal keys by the tie-breaker or left as they were', () => {
    const rows = [
      { name: 'b', n: 2 },
      { name: 'a', n: 1 },
      { name: 'c', n: 2 },
    ];
    expect([...rows].sort(byKey((row) => row.n, 1)).map((row) => row.name)).toEqual(['a', 'b', 'c']);
    // `b` stays before `c` in both directions: equal keys compare as 0 and the sort is stable.
    expect([...rows].sort(byKey((row) => row.n, -1)).map((row) => row.name)).toEqual(['b', 'c', 'a']);
    // The tie-breaker's result is not turned by the direction, so it must state its own order,
    // here names descending.
    expect(
      [...rows]
        .sort(
          byKey(
            (row) => row.n,
            -1,
            (x, y) => y.name.localeCompare(x.name),
          ),
        )
        .map((row) => row.name),
    ).toEqual(['c', 'b', 'a']);
    // Texts are compared with `<`, by character code and not by locale.
    expect([...rows].sort(byKey((row) => row.name, -1)).map((row) => row.name)).toEqual(['c', 'b', 'a']);
  });

  it('reads the search words trimmed and in lower case, from another name when asked', () => {
    expect(searchOf(query('search=%20Ember%20Tide%20'))).toBe('ember tide');
    expect(searchOf(query('q=Ada'), 'q')).toBe('ada');
    expect(searchOf(query(''))).toBe('');
  });
});
