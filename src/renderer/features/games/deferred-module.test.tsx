/*
 * Checks that a lazily imported module is fetched once, kept, and handed to components through a
 * hook. The first group drives the loader directly with a counted importer, including a failure
 * followed by a retry. The second renders the hook and watches its value go from null to the
 * module, either at once or when the page is idle. Each test builds its own loader, because the
 * loaded module lives in that loader's closure.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredModule, useDeferredModule } from './deferred-module';

const PARTS = { name: 'parts' };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('deferredModule', () => {
  it('loads once and keeps the module', async () => {
    const importer = vi.fn(async () => PARTS);
    const module = deferredModule(importer);
    expect(module.get()).toBeNull();
    // Both calls run before the import settles, so the second must get the pending promise of the
    // first.
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect(first).toBe(PARTS);
    expect(second).toBe(PARTS);
    expect(module.get()).toBe(PARTS);
    await module.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValueOnce(PARTS);
    const module = deferredModule(importer);
    await expect(module.load()).rejects.toThrow('chunk missing');
    // The rejection clears the pending promise and leaves nothing loaded, which is what lets the
    // next call run the importer again.
    expect(module.get()).toBeNull();
    await expect(module.load()).resolves.toBe(PARTS);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('useDeferredModule', () => {
  it('loads at once when needed, and a later screen has the module from its first draw', async () => {
    const module = deferredModule(async () => PARTS);
    const first = renderHook(() => useDeferredModule(module, true));
    expect(first.result.current).toBeNull();
    await waitFor(() => expect(first.result.current).toBe(PARTS));
    // Nothing needs the module here, yet it is there on the first render: the state starts from
    // what the loader already holds.
    const later = renderHook(() => useDeferredModule(module, false));
    expect(later.result.current).toBe(PARTS);
  });

  it('waits for the page to be idle while nothing needs it', async () => {
    vi.useFakeTimers();
    // Without requestIdleCallback the wait for idle falls to timers, which the fake clock can run.
    vi.stubGlobal('requestIdleCallback', undefined);
    const importer = vi.fn(async () => PARTS);
    const module = deferredModule(importer);
    const { result } = renderHook(() => useDeferredModule(module, false));
    expect(importer).not.toHaveBeenCalled();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(importer).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(PARTS);
  });

  it('draws nothing and says so when the module cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = deferredModule(() => Promise.reject(new Error('chunk missing')));
    const { result } = renderHook(() => useDeferredModule(module, true));
    // The hook catches the rejection and logs it, so the log is the signal that the load has
    // ended; the value stays null.
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(result.current).toBeNull();
  });
});
