/*
 * Checks that both system timers are unref'd and can be cancelled, using spies that call through
 * so that the real Node timer object can be asked with hasRef().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from './timers';

afterEach(() => vi.restoreAllMocks());

describe('systemTimers', () => {
  it.each(['after', 'every'] as const)('%s never keeps the process alive, and cancels', (kind) => {
    const spy = vi.spyOn(globalThis, kind === 'after' ? 'setTimeout' : 'setInterval');
    const fn = vi.fn();
    const handle = systemTimers[kind](60_000, fn);
    const timer = spy.mock.results[0]!.value as NodeJS.Timeout;
    expect(timer.hasRef()).toBe(false);
    handle.cancel();
    expect(fn).not.toHaveBeenCalled();
  });
});
