/*
 * Checks the two halves of bounding a page: reading the limit a request asked for, then cutting
 * the answer's rows to it. A null from the first means no bound to the second.
 */
import { describe, expect, it } from 'vitest';
import { askedLimit, withinPageSize } from './page-size';

describe('the page size a request asked for', () => {
  // Limits may come as numbers, numeric text or URL parameters; zero, negatives, fractions and
  // other text give null.
  it.each([
    [{ limit: 24 }, 24],
    [{ limit: '50' }, 50],
    [new URLSearchParams('page=2&limit=12'), 12],
    [{ limit: 0 }, null],
    [{ limit: -3 }, null],
    [{ limit: 2.5 }, null],
    [{ limit: 'many' }, null],
    [{ limit: '' }, null],
    [{ page: 1 }, null],
    [undefined, null],
  ])('of %o is %s', (params, limit) => {
    expect(askedLimit(params)).toBe(limit);
  });
});

describe('an answer kept within its page size', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    ['more items than asked: cut', { data: { items: rows(30), total: 30 } }, 10, { data: { items: rows(10), total: 30 } }],
    ['a longer bare list: cut', { data: rows(30) }, 10, { data: rows(10) }],
    ['as many as asked: as it came', { data: { items: rows(10) } }, 10, { data: { items: rows(10) } }],
    ['no limit asked: as it came', { data: rows(30) }, null, { data: rows(30) }],
    ['no rows: as it came', { data: { name: 'x' } }, 10, { data: { name: 'x' } }],
    ['not an envelope: as it came', 'oops', 10, 'oops'],
  ])('%s', (_case, answer, limit, expected) => {
    expect(withinPageSize(answer, limit)).toEqual(expected);
  });
});
