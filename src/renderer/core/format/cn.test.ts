/*
 * Checks that `cn` lets a later class replace an earlier one of the same kind, design tokens
 * included, and that `joinClasses` flattens its input in order.
 */
import { describe, expect, it } from 'vitest';
import { cn, joinClasses } from './cn';

describe('cn', () => {
  it.each([
    [['px-2 text-white', false, 'text-k-brand-500'], 'px-2 text-k-brand-500'],
    [['bg-k-black-950', 'bg-red-500'], 'bg-red-500'],
    [['bg-red-500', 'bg-k-black-950'], 'bg-k-black-950'],
    [['border-k-border-1', 'border-white/10'], 'border-white/10'],
    [['border-2 border-red-500', 'border-k-border-2'], 'border-2 border-k-border-2'],
    [['shadow-lg shadow-black', 'shadow-k-brand-500'], 'shadow-lg shadow-k-brand-500'],
    [['text-sm text-k-text-3', 'text-k-text-1'], 'text-sm text-k-text-1'],
    [['hover:bg-k-brand-soft', 'hover:bg-transparent', 'bg-k-black-800'], 'hover:bg-transparent bg-k-black-800'],
    // a token colour never replaces a size or width of its group
    [['text-lg', 'text-k-brand-400'], 'text-lg text-k-brand-400'],
  ] as const)('%j → %s', (values, expected) => {
    expect(cn(...values)).toBe(expected);
  });

  it('joins texts, lists and condition maps, skipping empty values', () => {
    // In the map, 1 switches "f" on and null leaves "g" out; the bare 0 at the end is dropped, not
    // written as "0".
    expect(joinClasses('a', null, undefined, '', false, ['b', ['c', false]], { d: true, e: false, f: 1, g: null }, 0)).toBe('a b c d f');
    expect(cn()).toBe('');
  });
});
