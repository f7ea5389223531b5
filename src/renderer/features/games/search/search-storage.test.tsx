/*
 * Checks the recent searches kept in local storage and the values kept in the current history
 * entry, without any network service. The pure list function is tested with tables of before and
 * after, while the hook is rendered to show that its list in memory and the stored copy change
 * together. The history tests work on the test window's real history object, so they depend on the
 * reset before each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refuseStorageWrites, resetPage } from '../../../core/testing/reset';
import { findScrollContainer, readHistoryState, replaceUrlKeepingState, saveSearchScroll, writeHistoryState } from './history-state';
import { RECENT_SEARCHES_KEY, readRecentSearches, useRecentSearches, withRecent } from './recent-searches';

beforeEach(() => {
  resetPage();
  // A null state and a plain address keep values written by one test out of the next.
  window.history.replaceState(null, '', '/games');
});
afterEach(() => vi.unstubAllGlobals());

describe('recent searches', () => {
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
  ])('read as empty when the stored value is %s', (_name, stored) => {
    localStorage.setItem(RECENT_SEARCHES_KEY, stored);
    expect(readRecentSearches()).toEqual([]);
  });

  it('keep only the texts of the stored list, at most ten', () => {
    // The text spreads into single letters, giving twelve texts beside the two other values.
    // Filtering comes before the cut to ten; cutting first would leave only eight texts, a to h.
    localStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['a', 3, null, ...'bcdefghijkl']));
    expect(readRecentSearches()).toEqual([...'abcdefghij']);
  });

  it.each([
    ['puts a new text first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['keeps one entry spelled as just submitted', ['Cozy Farming', 'b'], 'cozy farming', ['cozy farming', 'b']],
    ['drops the oldest of eleven', [...'abcdefghij'], 'k', ['k', ...'abcdefghi']],
    ['trims the text', ['b'], '  a  ', ['a', 'b']],
    ['ignores blank text', ['b'], '   ', ['b']],
  ])('remember %s', (_name, before, text, after) => {
    expect(withRecent(before, text)).toEqual(after);
  });

  it('are stored at once, and cleared', () => {
    const { result } = renderHook(() => useRecentSearches());
    act(() => result.current.remember('roguelike'));
    expect(JSON.parse(localStorage.getItem(RECENT_SEARCHES_KEY)!)).toEqual(['roguelike']);
    // A second hook reads storage when it is created, so it finds the text only if remember has
    // already stored it.
    expect(renderHook(() => useRecentSearches()).result.current.recents).toEqual(['roguelike']);
    act(() => result.current.clear());
    expect(result.current.recents).toEqual([]);
    expect(localStorage.getItem(RECENT_SEARCHES_KEY)).toBe('[]');
  });

  it('still change in memory when storage refuses writes', () => {
    refuseStorageWrites();
    const { result } = renderHook(() => useRecentSearches());
    act(() => result.current.remember('roguelike'));
    expect(result.current.recents).toEqual(['roguelike']);
  });
});

describe('history state', () => {
  it("writes our values beside the router's and reads them back", () => {
    window.history.replaceState({ usr: null, key: 'k1', idx: 0 }, '', '/games?tab=all');
    writeHistoryState('search', 'abc');
    expect(readHistoryState('search')).toBe('abc');
    expect(window.history.state).toEqual({ usr: null, key: 'k1', idx: 0, 'qm:search': 'abc' });
    expect(window.location.search).toBe('?tab=all');
  });

  it('keeps only our own values when the address is replaced', () => {
    window.history.replaceState({ usr: null, key: 'k1', 'qm:search': 'abc', 'qm:searchScroll': 40 }, '', '/games');
    const entries = window.history.length;
    replaceUrlKeepingState('/games?tab=for-you');
    expect(window.location.search).toBe('?tab=for-you');
    // The router's usr and key go because they lack the prefix; both prefixed values survive.
    expect(window.history.state).toEqual({ 'qm:search': 'abc', 'qm:searchScroll': 40 });
    expect(window.history.length).toBe(entries);
  });

  it('finds the nearest scrolling ancestor, else the document', () => {
    const outer = document.createElement('div');
    outer.style.overflowY = 'auto';
    const middle = document.createElement('div');
    middle.style.overflowY = 'hidden';
    const inner = document.createElement('div');
    outer.append(middle);
    middle.append(inner);
    document.body.append(outer);
    expect(findScrollContainer(inner)).toBe(outer);
    // The search starts at the parent, so outer does not count as its own container, and middle's
    // hidden overflow is passed over above.
    expect(findScrollContainer(outer)).toBe(document.scrollingElement ?? document.documentElement);
    outer.scrollTop = 120;
    saveSearchScroll(inner);
    expect(readHistoryState('searchScroll')).toBe(120);
    // Without an element no container is looked up, and 0 overwrites the earlier 120.
    saveSearchScroll(null);
    expect(readHistoryState('searchScroll')).toBe(0);
    outer.remove();
  });
});
