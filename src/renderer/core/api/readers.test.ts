/*
 * Feeds sound, empty and damaged values to the readers and checks both what comes through and
 * which default replaces the rest. The ODD table mixes values of many kinds; the text, number and
 * list suites reuse it, each filtering out by name the row its readers accept. Renaming a row in
 * ODD without its filter would therefore put an accepted value among the refused ones. The last
 * suite covers the limits on text length and nesting, with two helpers that build and measure deep
 * chains.
 */
import { describe, expect, it } from 'vitest';
import {
  ANSWER_DEPTH_BOUND,
  boundAnswer,
  boundedText,
  boundedTextOrNull,
  booleanOrNull,
  filledText,
  isFiniteNumber,
  isObjectLike,
  isRecord,
  LONG_TEXT_BOUND,
  MARKUP_TEXT_BOUND,
  listOf,
  nonBlankText,
  numberOr,
  numberOrNull,
  readList,
  recordOrNull,
  recordsOf,
  stringList,
  textOf,
  textOrNull,
  trimmedText,
} from './readers';

// the same odd values go through every reader
const ODD: Array<[string, unknown]> = [
  ['undefined', undefined],
  ['null', null],
  ['an array', ['a']],
  ['a number', 7],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['a numeric string', '7'],
  ['a boolean', true],
  ['a record', { a: 1 }],
  ['a date', new Date(0)],
];

// The two guards differ only on arrays, which isObjectLike takes and isRecord refuses. The record
// without a prototype would fail a guard that looked at the constructor or prototype instead of at
// typeof.
describe('record guards', () => {
  it.each([
    ['a plain record', { a: 1 }, true, true],
    ['an empty record', {}, true, true],
    ['a record without prototype', Object.create(null), true, true],
    ['an array', [], false, true],
    ['an array of records', [{ a: 1 }], false, true],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a string', 'x', false, false],
    ['a number', 1, false, false],
    ['a function', () => 1, false, false],
  ])('%s: isRecord %s, isObjectLike %s', (_name, value, record, objectLike) => {
    expect(isRecord(value)).toBe(record);
    expect(isObjectLike(value)).toBe(objectLike);
  });

  it('recordOrNull gives the very record, and null for an array or a scalar', () => {
    const record = { id: 'a' };
    // toBe compares by reference, so a copy with equal fields would fail here.
    expect(recordOrNull(record)).toBe(record);
    expect(recordOrNull([record])).toBeNull();
    expect(recordOrNull('a')).toBeNull();
    expect(recordOrNull(null)).toBeNull();
  });
});

// After the value, the columns hold the results of textOf, textOrNull, filledText, nonBlankText
// and trimmedText. Three spaces show where they part: the first three give them back as they are,
// the last two give null. Padding is removed by trimmedText alone.
describe('text readers', () => {
  it.each([
    ['a string', 'Ada', 'Ada', 'Ada', 'Ada', 'Ada', 'Ada'],
    ['padded', '  Ada ', '  Ada ', '  Ada ', '  Ada ', '  Ada ', 'Ada'],
    ['empty', '', '', '', null, null, null],
    ['spaces only', '   ', '   ', '   ', '   ', null, null],
    ['a number written as text', '7', '7', '7', '7', '7', '7'],
    ...ODD.filter(([name]) => name !== 'a numeric string').map(([name, value]): [string, unknown, string, null, null, null, null] => [
      name,
      value,
      '',
      null,
      null,
      null,
      null,
    ]),
  ])('%s', (_name, value, text, orNull, filled, nonBlank, trimmed) => {
    expect(textOf(value)).toBe(text);
    expect(textOrNull(value)).toBe(orNull);
    expect(filledText(value)).toBe(filled);
    expect(nonBlankText(value)).toBe(nonBlank);
    expect(trimmedText(value)).toBe(trimmed);
  });
});

describe('number and boolean readers', () => {
  // Rows taken from ODD have no third element, so their expected value is undefined and the map
  // turns it into null, meaning refused.
  it.each(
    [
      ['zero', 0, 0],
      ['a negative number', -2.5, -2.5],
      ['a large number', 1e21, 1e21],
      ['-Infinity', Number.NEGATIVE_INFINITY, null],
      ...ODD.filter(([name]) => name !== 'a number'),
    ].map(([name, value, expected]) => [name, value, expected ?? null] as const),
  )('%s reads as %s', (_name, value, expected) => {
    expect(numberOrNull(value)).toBe(expected);
    expect(isFiniteNumber(value)).toBe(expected !== null);
    // For zero, `expected ?? -1` stays 0; with `||` the row would wrongly ask for the fallback.
    expect(numberOr(value, -1)).toBe(expected ?? -1);
  });

  it('keeps a number and its fallback apart', () => {
    expect(numberOr(7, 0)).toBe(7);
    expect(numberOr(Number.NaN, 0)).toBe(0);
    // The fallback need not be a number: null comes back as it was passed.
    expect(numberOr('7', null)).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [1, null],
    [0, null],
    [null, null],
    [undefined, null],
  ])('booleanOrNull(%j) is %s', (value, expected) => {
    expect(booleanOrNull(value)).toBe(expected);
  });
});

describe('list readers', () => {
  const damaged = [{ id: 'a' }, null, 'b', 3, ['nested'], { id: 'c', inner: [null] }, undefined];

  it('listOf gives an array as given and [] for anything else', () => {
    // The same array comes back, damaged entries and all, since listOf checks only that it is an
    // array.
    expect(listOf(damaged)).toBe(damaged);
    for (const [, value] of ODD.filter(([name]) => name !== 'an array')) expect(listOf(value)).toEqual([]);
  });

  it('stringList keeps the strings, the empty one too, and leaves out the rest', () => {
    expect(stringList(['a', '', 1, null, ['b'], { c: 'd' }, 'e'])).toEqual(['a', '', 'e']);
    expect(stringList('a,b')).toEqual([]);
  });

  // Only the entries themselves are checked, not their fields, so the record with `inner: [null]`
  // stays whole.
  it('recordsOf leaves the damaged entries out and keeps the order', () => {
    expect(recordsOf(damaged)).toEqual([{ id: 'a' }, { id: 'c', inner: [null] }]);
  });

  it.each(ODD.filter(([name]) => name !== 'an array'))('recordsOf(%s) is []', (_name, value) => {
    expect(recordsOf(value)).toEqual([]);
  });

  it('readList keeps what the reader accepts, falsy values included, and leaves out what it refuses', () => {
    const idOf = (entry: unknown) => (isRecord(entry) ? textOrNull(entry.id) : null);
    // Five damaged entries and the numeric id 5 read as null and drop out. The empty id stays,
    // because readList refuses null and undefined, not every falsy value.
    expect(readList([...damaged, { id: '' }, { id: 5 }], idOf)).toEqual(['a', 'c', '']);
    expect(readList([0, Number.NaN, 2, '3'], numberOrNull)).toEqual([0, 2]);
    // An object with a length and index keys is still not an array, so its entry is never read.
    expect(readList({ length: 1, 0: { id: 'a' } }, idOf)).toEqual([]);
    expect(readList(null, idOf)).toEqual([]);
  });
});

/** An object `depth` levels deep: { next: { next: ... { text: 'bottom' } } }. */
function nested(depth: number): Record<string, unknown> {
  let value: Record<string, unknown> = { text: 'bottom' };
  // Starts at 1 because the innermost object is already one level: nested(1) is the bare text
  // object, nested(3) wraps it twice.
  for (let level = 1; level < depth; level++) value = { next: value };
  return value;
}

/**
 * Counts the objects along the `next` chain by a loop, so a chain of thousands cannot overflow the
 * stack. A null put in by boundAnswer ends the count.
 */
function depthOf(value: unknown): number {
  let depth = 0;
  for (let node = value; typeof node === 'object' && node !== null; node = (node as { next?: unknown }).next) depth++;
  return depth;
}

describe('bounds', () => {
  it.each([
    ['a short text', 'hello', 'hello'],
    ['the empty text', '', ''],
    ['a text at the bound', 'x'.repeat(LONG_TEXT_BOUND), 'x'.repeat(LONG_TEXT_BOUND)],
    ['a 5 MB text', 'y'.repeat(5_000_000), 'y'.repeat(LONG_TEXT_BOUND)],
    ['an object', { text: 'no' }, ''],
    ['a number', 42, ''],
    ['null', null, ''],
  ])('boundedText of %s', (_name, value, expected) => {
    expect(boundedText(value)).toBe(expected);
  });

  it('cuts before a pair of surrogates it would split, and takes its own bound', () => {
    // The emoji takes two UTF-16 units, at indexes 2 and 3. A bound of 3 would keep only its first
    // half, so the cut moves back to 2; a bound of 4 ends after the whole pair.
    expect(boundedText('ab🦫c', 3)).toBe('ab');
    expect(boundedText('ab🦫c', 4)).toBe('ab🦫');
    expect(boundedTextOrNull({ a: 1 })).toBeNull();
    expect(boundedTextOrNull('z'.repeat(20), 5)).toBe('zzzzz');
  });

  it('boundAnswer replaces what nests past the bound with null, cuts texts past its own, and keeps the rest as it was', () => {
    const deep = { data: { items: [nested(2000)], title: 'kept', huge: 'h'.repeat(5_000_000), list: ['l'.repeat(MARKUP_TEXT_BOUND + 1)] }, status: 200 };
    const bounded = boundAnswer(deep);
    // The answer is changed in place, so the result is the same object, and `deep` no longer holds
    // its original contents.
    expect(bounded).toBe(deep);
    expect(bounded.data.title).toBe('kept');
    expect(bounded.status).toBe(200);
    expect(bounded.data.huge).toHaveLength(MARKUP_TEXT_BOUND);
    expect(bounded.data.list[0]).toHaveLength(MARKUP_TEXT_BOUND);
    // the envelope, data and items take three levels
    expect(depthOf(bounded.data.items[0]) + 3).toBe(ANSWER_DEPTH_BOUND);
    const shallow = { data: { items: [nested(5)] } };
    // A clone is passed because of that in-place work: comparing `shallow` with itself would
    // succeed even if it had been damaged.
    expect(boundAnswer(structuredClone(shallow))).toEqual(shallow);
    expect(boundAnswer('text')).toBe('text');
    expect(boundAnswer('t'.repeat(MARKUP_TEXT_BOUND * 2))).toHaveLength(MARKUP_TEXT_BOUND);
    expect(boundAnswer(null)).toBeNull();
  });
});
