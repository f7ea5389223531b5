/*
 * Checks the readers of untrusted input with values of the right kind, of the wrong kind and
 * absent. The tables pin down where similar readers differ, above all on blank text.
 */
import { describe, expect, it } from 'vitest';
import { filledText, headerText, isRecord, optionalTextField, text, textFields, textList } from './read';

describe('readers of what a caller sends', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    ['{}', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it.each([
    ['  spaced  ', '  spaced  ', '  spaced  '],
    ['', '', null],
    ['   ', '   ', null],
    [42, '', null],
    [['a'], '', null],
    [null, '', null],
  ])('text and filledText read %j', (value, asText, asFilled) => {
    // Blank text separates the two: `text` keeps three spaces as they are, while `filledText`
    // gives null.
    expect(text(value)).toBe(asText);
    expect(filledText(value)).toBe(asFilled);
  });

  it('falls back to the caller\u2019s value only when the value is not text', () => {
    expect(text(7, null)).toBeNull();
    // An empty string is still text, so the fallback is not used.
    expect(text('', null)).toBe('');
  });

  it('reads a field that may be left out, refusing one of another kind', () => {
    // Passed as a function, so an error is made only when a field is refused.
    const refuse = () => new Error('refused');
    const body = { name: ' Ada ', gone: null, count: 3 };
    expect(optionalTextField(body, 'name', refuse)).toBe(' Ada ');
    expect(optionalTextField(body, 'gone', refuse)).toBeNull();
    expect(optionalTextField(body, 'missing', refuse)).toBeNull();
    expect(() => optionalTextField(body, 'count', refuse)).toThrow('refused');
  });

  it('keeps only the texts of a list and of named fields', () => {
    expect(textList(['a', 1, null, 'b', { c: 'd' }])).toEqual(['a', 'b']);
    expect(textList('a')).toEqual([]);
    // The empty `body` stays because it is text; the number is dropped.
    expect(textFields({ method: 'GET', message: 5, body: '' }, 'method', 'message', 'body', 'absent')).toEqual({ method: 'GET', body: '' });
  });

  it('reads a header sent once, not a repeated one', () => {
    expect(headerText({ host: '127.0.0.1:5' }, 'host')).toBe('127.0.0.1:5');
    // Node gives `set-cookie` as an array, which is not a single text and so reads as null.
    expect(headerText({ 'set-cookie': ['a=1', 'b=2'] }, 'set-cookie')).toBeNull();
    expect(headerText({}, 'host')).toBeNull();
  });
});
