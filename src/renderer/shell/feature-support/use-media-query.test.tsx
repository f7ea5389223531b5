/*
 * Runs the hook against a fake matchMedia whose answers the test flips by hand. A flip writes the
 * shared state first and then dispatches a change event, on which the hook reads `matches` again.
 * The flips run inside act, so the re-render is done before the next expectation, and the stubbed
 * global is removed after each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMediaQuery } from './use-media-query';

// A media list per query whose match the test flips, with change events like the browser's.
function fakeMedia(initial: Record<string, boolean>) {
  const state = { ...initial };
  // One target per query, kept across calls: the hook calls matchMedia anew for each read and each
  // subscription, so the listeners have to live outside the returned object for a change to reach
  // them.
  const targets = new Map<string, EventTarget>();
  const target = (query: string) => {
    if (!targets.has(query)) targets.set(query, new EventTarget());
    return targets.get(query)!;
  };
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      media: query,
      // A getter, so a list handed out earlier also reports the flipped state.
      get matches() {
        return state[query] ?? false;
      },
      addEventListener: (type: string, listener: EventListener) => target(query).addEventListener(type, listener),
      removeEventListener: (type: string, listener: EventListener) => target(query).removeEventListener(type, listener),
    })),
  );
  return {
    set(query: string, matches: boolean) {
      state[query] = matches;
      target(query).dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

const WIDE = '(min-width: 1024px)';
const NARROW = '(max-width: 640px)';

describe('useMediaQuery', () => {
  it('reports the match now and follows its changes', () => {
    const media = fakeMedia({ [WIDE]: true });
    const { result } = renderHook(() => useMediaQuery(WIDE));
    expect(result.current).toBe(true);
    act(() => media.set(WIDE, false));
    expect(result.current).toBe(false);
    act(() => media.set(WIDE, true));
    expect(result.current).toBe(true);
  });

  it('follows a new query given on a later render', () => {
    const media = fakeMedia({ [WIDE]: true, [NARROW]: false });
    const { result, rerender } = renderHook(({ query }) => useMediaQuery(query), { initialProps: { query: WIDE } });
    expect(result.current).toBe(true);
    // The new query gives the hook a new subscribe function, so it leaves the target of WIDE and
    // listens on that of NARROW; without that the flip below would go unnoticed.
    rerender({ query: NARROW });
    expect(result.current).toBe(false);
    act(() => media.set(NARROW, true));
    expect(result.current).toBe(true);
  });

  it.each([
    ['no media matching at all', undefined],
    [
      'a query the engine refuses',
      () => {
        throw new SyntaxError('bad query');
      },
    ],
  ])('reads false with %s', (_case, matchMedia) => {
    // undefined fails the hook's typeof check, while the throwing function passes it and ends in
    // the catch; both give a null list and so false.
    vi.stubGlobal('matchMedia', matchMedia);
    const { result } = renderHook(() => useMediaQuery(WIDE));
    expect(result.current).toBe(false);
  });
});
