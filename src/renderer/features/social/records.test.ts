/*
 * Pins down how loosely kept friendship and vote fields are read: exact values pass, while wrong
 * case, unknown words and numbers fall back to "none" or null.
 */
import { describe, expect, it } from 'vitest';
import { friendshipStateOf, viewerVoteOf } from './records';

describe('reading social records', () => {
  it.each([
    ['friends', 'friends'],
    ['incoming', 'incoming'],
    ['requested', 'requested'],
    ['none', 'none'],
    [undefined, 'none'],
    ['blocked', 'none'],
    ['FRIENDS', 'none'],
    [3, 'none'],
  ])('the friendship %j reads as %s', (value, expected) => {
    expect(friendshipStateOf(value)).toBe(expected);
  });

  it.each([
    [{ vote: 'UP' }, 'UP'],
    [{ vote: 'DOWN' }, 'DOWN'],
    [{ vote: null }, null],
    [undefined, null],
    [{ vote: 'up' }, null],
  ])('the viewer %j has the vote %s', (viewer, expected) => {
    // The cast lets rows hold viewers the Post type would reject.
    expect(viewerVoteOf({ viewer } as never)).toBe(expected);
  });
});
