/*
 * Runs the username hook against a fake bridge that answers every request with "available", under
 * fake timers. Each row checks both the resulting status and how many requests were sent.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, ok, type FakeBridge } from '../../../core/testing/fake-bridge';
import { resetPage } from '../../../core/testing/reset';
import { usernameCheckFailures } from '../../../shell/feature-support';
import { useUsernameAvailability } from './use-username-availability';

let fake: FakeBridge;
beforeEach(() => {
  vi.useFakeTimers();
  resetPage();
  // This counter lives outside the hook, so it is zeroed to keep one test's failures out of the
  // next.
  usernameCheckFailures.current = 0;
  fake = installFakeBridge(() => ok({ available: true }));
});
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
});

describe('useUsernameAvailability', () => {
  // In the first row "  ada " trims to "ada" and still matches "Ada", so case is ignored and
  // nothing is sent.
  it.each([
    ['the held name with blanks around it', 'Ada', '  ada ', 'unchanged', 0],
    ['a held name of blanks only', 'ada', '   ', 'available', 1],
    ['another name', 'rook', 'ada', 'available', 1],
  ])('against %s reads %s', async (_case, typed, current, status, requests) => {
    const { result } = renderHook(() => useUsernameAvailability(typed, current));
    await act(async () => {
      // 1000 ms outlasts the 400 ms typing pause, and the async form lets the reply's promises
      // settle.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(result.current.status).toBe(status);
    expect(fake.sentTo('/v1/auth/username-available')).toHaveLength(requests);
  });
});
