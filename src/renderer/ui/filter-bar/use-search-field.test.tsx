/*
 * Drives the search hook on a fake clock to pin when typed text becomes the committed query: after
 * a quiet delay, or at once on submit. State changes run inside `act`, so `result.current` is read
 * after the render they cause.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEARCH_COMMIT_DELAY_MS, useSearchField } from './use-search-field';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Timer callbacks set state, so the clock moves inside `act` to have the render done before the
 * next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('useSearchField', () => {
  it('starts with the initial text shown and committed', () => {
    const { result } = renderHook(() => useSearchField('owl'));
    expect(result.current).toMatchObject({ value: 'owl', committed: 'owl' });
  });

  it('shows each keystroke at once and commits 450 ms after the last one, once', () => {
    const commits: string[] = [];
    const { result } = renderHook(() => {
      const field = useSearchField();
      // Records each change of the committed text during render, starting with the initial ''. An
      // extra commit of 'a' or 'ab' would show up in the list.
      if (commits.at(-1) !== field.committed) commits.push(field.committed);
      return field;
    });
    act(() => result.current.onChange('a'));
    // Two waits of 300 ms pass 450 ms in total, so the first keystroke's timer would have fired by
    // now had the next one not cancelled it.
    wait(300);
    act(() => result.current.onChange('ab'));
    wait(300);
    act(() => result.current.onChange('abc'));
    expect(result.current).toMatchObject({ value: 'abc', committed: '' });
    wait(SEARCH_COMMIT_DELAY_MS - 1);
    expect(result.current.committed).toBe('');
    wait(1);
    expect(result.current.committed).toBe('abc');
    wait(5_000);
    expect(commits).toEqual(['', 'abc']);
  });

  it.each([
    ['the given text', 'ab', 'ab'],
    ['the field text when given none', undefined, 'ab'],
    ['the empty text, as a reset does', '', ''],
  ])('onSubmit with %s commits it at once and the pending commit never fires', (_, submitted, expected) => {
    const { result } = renderHook(() => useSearchField());
    act(() => result.current.onChange('a'));
    act(() => result.current.onChange('ab'));
    act(() => result.current.onSubmit(submitted));
    expect(result.current).toMatchObject({ value: expected, committed: expected });
    // Twice the delay is long enough for a timer left over from typing to fire and overwrite the
    // submitted text.
    wait(SEARCH_COMMIT_DELAY_MS * 2);
    expect(result.current).toMatchObject({ value: expected, committed: expected });
  });

  it('onSubmit in the same turn as the keystroke takes that keystroke', () => {
    const { result } = renderHook(() => useSearchField());
    // Both calls share one `act`, so no render happens between them and the state still holds ''.
    // The keystroke is found only because `onSubmit` reads the ref that `onChange` writes.
    act(() => {
      result.current.onChange('x');
      result.current.onSubmit();
    });
    expect(result.current.committed).toBe('x');
  });

  it('bound straight to a click, onSubmit commits the field text rather than the event', () => {
    const { result } = renderHook(() => useSearchField());
    act(() => result.current.onChange('guild'));
    // The cast passes an object where text is expected, as a click handler would receive. Anything
    // that is not a string falls back to the field's text.
    act(() => (result.current.onSubmit as (event: unknown) => void)({ type: 'click' }));
    expect(result.current.committed).toBe('guild');
  });

  it('waits the delay it is given', () => {
    const { result } = renderHook(() => useSearchField('', 1000));
    act(() => result.current.onChange('q'));
    wait(999);
    expect(result.current.committed).toBe('');
    wait(1);
    expect(result.current.committed).toBe('q');
  });

  it('drops the pending commit when its owner goes away', () => {
    const { result, unmount } = renderHook(() => useSearchField());
    act(() => result.current.onChange('gone'));
    // One pending timer before unmounting proves that the zero afterwards comes from the cleanup.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
