/*
 * Runs the presence hook on a faked clock over a faked bridge and judges it only by how many
 * requests reached the heartbeat path. Signing in and out goes through the app store and
 * visibility through a page control, so the hook reacts as it does in the app. Each test moves the
 * clock by hand and counts again, which makes the exact millisecond of a send checkable. The clock
 * must be faked before the hook renders, because its timer and its `Date.now()` both have to
 * follow it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../store/app-store';
import { handleFor, installFakeBridge, ok, type FakeBridge } from '../testing/fake-bridge';
import { resetPage } from '../testing/reset';
import { PRESENCE_HEARTBEAT_INTERVAL_MS } from './config';
import { usePresenceHeartbeat } from './presence-heartbeat';
import { setPageHidden } from './testing/controls';

const HEARTBEAT = '/v1/profile/heartbeat';
const SECOND = 1000;

let fake: FakeBridge;
let failing = false;

beforeEach(() => {
  vi.useFakeTimers();
  resetPage();
  setPageHidden(false);
  failing = false;
  // The answer is chosen at each request, so a test can set `failing` after the bridge is
  // installed.
  fake = installFakeBridge(() =>
    failing ? { status: 0, statusText: '', headers: {}, body: '', error: { code: 'NETWORK_ERROR', message: 'offline' } } : ok(null),
  );
});
afterEach(() => {
  fake.uninstall();
  vi.useRealTimers();
});

const beats = () => fake.sentTo(HEARTBEAT).length;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const signIn = (userId = 'u-ada') => act(() => useAppStore.getState().setAccessToken(handleFor(userId)));

describe('usePresenceHeartbeat', () => {
  it('sends nothing while nobody is signed in', async () => {
    renderHook(() => usePresenceHeartbeat());
    await advance(3 * PRESENCE_HEARTBEAT_INTERVAL_MS);
    expect(beats()).toBe(0);
  });

  it('sends at once on sign-in, then every 60 s while visible, each a POST without data of its own', async () => {
    renderHook(() => usePresenceHeartbeat());
    await signIn();
    // Even the first heartbeat goes through a timer of 0 ms, so the clock has to run once before
    // it is sent.
    await advance(0);
    expect(beats()).toBe(1);
    const [first] = fake.sentTo(HEARTBEAT);
    expect(first).toMatchObject({ method: 'POST', body: { kind: 'text', text: '{}' } });
    // One millisecond short of the interval still counts one; the next millisecond brings the
    // second.
    await advance(PRESENCE_HEARTBEAT_INTERVAL_MS - 1);
    expect(beats()).toBe(1);
    await advance(1);
    expect(beats()).toBe(2);
    await advance(2 * PRESENCE_HEARTBEAT_INTERVAL_MS);
    expect(beats()).toBe(4);
  });

  // The wait is the interval less the time since the last send, and never below zero. Hidden for
  // 10 s of a 60 s interval leaves 50 s; hidden for 120 s gives -60 s, which becomes 0.
  it.each([
    ['two minutes', 120 * SECOND, 0],
    ['ten seconds', 10 * SECOND, PRESENCE_HEARTBEAT_INTERVAL_MS - 10 * SECOND],
  ])('after the page was hidden for %s, sends the next one %i ms after showing', async (_name, hiddenFor, wait) => {
    renderHook(() => usePresenceHeartbeat());
    await signIn();
    await advance(0);
    act(() => setPageHidden(true));
    await advance(hiddenFor);
    expect(beats()).toBe(1);
    act(() => setPageHidden(false));
    if (wait > 0) {
      await advance(wait - 1);
      expect(beats()).toBe(1);
    }
    await advance(wait > 0 ? 1 : 0);
    expect(beats()).toBe(2);
  });

  it('keeps going after a heartbeat fails', async () => {
    failing = true;
    renderHook(() => usePresenceHeartbeat());
    await signIn();
    await advance(0);
    // The next timer is set without waiting for the answer, so a failed request cannot break the
    // chain.
    await advance(PRESENCE_HEARTBEAT_INTERVAL_MS);
    expect(beats()).toBe(2);
  });

  it('stops at sign-out and on unmount, and starts again at once for the next sign-in', async () => {
    const view = renderHook(() => usePresenceHeartbeat());
    await signIn();
    await advance(0);
    act(() => useAppStore.getState().clearAuth());
    await advance(3 * PRESENCE_HEARTBEAT_INTERVAL_MS);
    expect(beats()).toBe(1);
    // A new user id starts the effect afresh with no last send, so nothing is left to wait for
    // from the earlier session.
    await signIn('u-bryn');
    await advance(0);
    expect(beats()).toBe(2);
    view.unmount();
    await advance(3 * PRESENCE_HEARTBEAT_INTERVAL_MS);
    expect(beats()).toBe(2);
  });
});
