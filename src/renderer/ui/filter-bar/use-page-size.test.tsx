/*
 * Checks that the page-size hook holds only allowed sizes, both at the start and on change, and
 * reports page 1 on a change.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePageSize } from './use-page-size';

describe('usePageSize', () => {
  // Numeric text such as '200' is converted, while 75 and 'lots' are not allowed sizes and become
  // the default, 50.
  it.each<[number | string | undefined, number]>([
    [undefined, 50],
    [150, 150],
    ['200', 200],
    [75, 50],
    ['lots', 50],
  ])('starting from %j holds %j', (initial, expected) => {
    const { result } = renderHook(() => usePageSize(undefined, initial));
    expect(result.current.pageSize).toBe(expected);
  });

  it('stores a new size and sends the list back to page 1', () => {
    const onPageReset = vi.fn();
    const { result } = renderHook(() => usePageSize(onPageReset));
    act(() => result.current.setPageSize(200));
    expect(result.current.pageSize).toBe(200);
    expect(onPageReset).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('stores the default for a size that is not allowed', () => {
    // Starting from 100 shows that 999 yields the default 50 rather than leaving the old size.
    const { result } = renderHook(() => usePageSize(undefined, 100));
    act(() => result.current.setPageSize(999));
    expect(result.current.pageSize).toBe(50);
  });
});
