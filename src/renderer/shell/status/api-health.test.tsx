/*
 * Runs the health hook against a fake bridge and a fake clock, so that delays, time-outs and
 * overlapping probes happen at exact moments. Each test installs a bridge whose handler decides
 * when and what a probe is answered, renders the hook, moves the clock and reads the state.
 * Together they cover how an answer maps to a state, which probe wins when several overlap, and
 * what starts a probe.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../shared/bridge';
import { json, ok, transportError } from '../../core/testing/fake-bridge';
import { HEALTH_TIMEOUT_MS, useApiHealth } from './api-health';
import { installStatusBridge, type StatusBridge } from './testing';

// answers each probe after its own delay, so a test can let the fake clock run to it
function answerAfter<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

let fake: StatusBridge;

// The fake clock has to be in place before the hook renders, or the answer's timer would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The bridge is still undefined if the first test fails before installing one, hence the
  // optional call.
  fake?.uninstall();
  vi.useRealTimers();
});

async function advance(ms: number) {
  // The async form lets the promise callbacks behind each timer finish, and act applies the state
  // updates they cause before the test reads the result.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('useApiHealth', () => {
  it('starts checking and probes GET /health with the 10 s limit and no headers of its own', async () => {
    fake = installStatusBridge({ handler: () => answerAfter(42, ok({})) });
    const { result } = renderHook(() => useApiHealth());
    // The effect has already sent its probe by now, but no time has passed, so the answer is still
    // open.
    expect(result.current.health).toEqual({ state: 'checking' });
    expect(fake.requests).toEqual([{ method: 'GET', url: 'https://api.test/health', headers: {}, timeoutMs: 10_000 }]);
    await advance(42);
    expect(result.current.health).toEqual({ state: 'ok', ms: 42 });
  });

  // Any answer outside the success range counts as an http-error, even a redirect, while a 204 is
  // fine without a body. Only a request that got no answer at all is unreachable.
  it.each<[string, ApiResponse, unknown]>([
    ['a 204', { status: 204, statusText: '', headers: {}, body: '' }, { state: 'ok', ms: 5 }],
    ['a 503', json(503, { message: 'down' }), { state: 'http-error', status: 503 }],
    ['a 301', json(301, {}), { state: 'http-error', status: 301 }],
    ['a refused connection', transportError('NETWORK_ERROR', 'connect ECONNREFUSED'), { state: 'unreachable', detail: 'connect ECONNREFUSED' }],
  ])('reads %s', async (_case, answer, health) => {
    fake = installStatusBridge({ handler: () => answerAfter(5, answer) });
    const { result } = renderHook(() => useApiHealth());
    await advance(5);
    expect(result.current.health).toEqual(health);
  });

  it("reads the host's time-out at 10 s as unreachable with its message", async () => {
    fake = installStatusBridge({ handler: () => answerAfter(HEALTH_TIMEOUT_MS, transportError('TIMEOUT', 'The request timed out')) });
    const { result } = renderHook(() => useApiHealth());
    // One millisecond short of the limit nothing may have changed; the next one brings the
    // time-out.
    await advance(HEALTH_TIMEOUT_MS - 1);
    expect(result.current.health).toEqual({ state: 'checking' });
    await advance(1);
    expect(result.current.health).toEqual({ state: 'unreachable', detail: 'The request timed out' });
  });

  it('turns a failing bridge into unreachable instead of throwing', async () => {
    fake = installStatusBridge({ handler: () => Promise.reject(new Error('host went away')) });
    const { result } = renderHook(() => useApiHealth());
    // No time needs to pass for a rejected promise, only the pending callbacks have to run.
    await advance(0);
    expect(result.current.health).toEqual({ state: 'unreachable', detail: 'host went away' });
  });

  it('probes again on check, showing checking meanwhile, and the last probe sent wins', async () => {
    // The probes take 50, 300 and 10 ms in the order they are sent. The third is sent right after
    // the second but answers 290 ms sooner, so the second is stale when its 500 arrives.
    const delays = [50, 300, 10];
    const answers = [json(503, {}), json(500, {}), ok({})];
    // Each probe takes the next delay and answer off the front of the lists, so a fourth probe
    // would find them empty.
    fake = installStatusBridge({ handler: () => answerAfter(delays.shift()!, answers.shift()!) });
    const { result } = renderHook(() => useApiHealth());
    await advance(50);
    expect(result.current.health).toEqual({ state: 'http-error', status: 503 });

    act(() => result.current.check());
    expect(result.current.health).toEqual({ state: 'checking' });
    act(() => result.current.check());
    await advance(10);
    expect(result.current.health).toEqual({ state: 'ok', ms: 10 });
    // the slower, older probe answers last and is dropped
    await advance(300);
    expect(result.current.health).toEqual({ state: 'ok', ms: 10 });
    // Dropping an answer does not cancel its request: all three went out.
    expect(fake.sentTo('/health')).toHaveLength(3);
  });

  it('probes again when the network comes back, until it unmounts', async () => {
    fake = installStatusBridge({ handler: () => answerAfter(1, ok({})) });
    const { unmount } = renderHook(() => useApiHealth());
    await advance(1);
    // The void discards the boolean that dispatchEvent returns, so act gets a callback without a
    // result.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(fake.requests).toHaveLength(2);
    unmount();
    // Unmounting removed the listener, so this event must not add a third request.
    window.dispatchEvent(new Event('online'));
    expect(fake.requests).toHaveLength(2);
    // there is no periodic probe
    await advance(10 * 60_000);
    expect(fake.requests).toHaveLength(2);
  });
});
