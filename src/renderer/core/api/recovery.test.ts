/*
 * Runs the recovery watch against a fake bridge and a fake clock, counting the probes sent to
 * /health. The bridge answers or fails by the `down` flag, which it reads at each request, so a
 * test can end or start an outage midway. Reachability and the running watch are module state
 * shared by the tests, so each one starts from a reset page and stops its watch at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, ok, transportError, type FakeBridge } from '../testing/fake-bridge';
import { resetPage } from '../testing/reset';
import { api } from './api-client';
import { noteServiceUnreachable, serviceReachable, subscribeServiceBack } from './reachability';
import { RECOVERY_DELAYS_MS, RECOVERY_STABLE_MS, watchServiceRecovery } from './recovery';

let fake: FakeBridge;
let stop: () => void;
let down: boolean;

beforeEach(() => {
  // Must come before the watch starts, which takes Date.now as its clock and sets its timers with
  // setTimeout.
  vi.useFakeTimers();
  resetPage();
  down = true;
  fake = installFakeBridge(() => (down ? transportError('NETWORK_ERROR', 'connect ECONNREFUSED') : ok({ status: 'ok' })));
  stop = watchServiceRecovery();
});
afterEach(() => {
  // Also clears the stored watch; otherwise the next test would get this stop function back
  // instead of a new watch.
  stop();
  fake.uninstall();
  vi.useRealTimers();
});

const probes = () => fake.sentTo('/health').length;
/**
 * The async form lets promises settle between timers, which the watch needs: it sets the next wait
 * only after a probe has finished.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('the recovery watch', () => {
  it('sends nothing while the service answers', async () => {
    await advance(120_000);
    expect(probes()).toBe(0);
  });

  it('probes /health ever later while the service is away, and stops once it answers', async () => {
    const back = vi.fn();
    const unsubscribe = subscribeServiceBack(back);
    noteServiceUnreachable('connect ECONNREFUSED');
    // 1 s, then 2 s, 4 s, 8 s, 15 s, and every 30 s after that
    const sentAt: number[] = [];
    let elapsed = 0;
    while (elapsed < 120_000) {
      await advance(500);
      elapsed += 500;
      // Notes the time of each new probe, exact to the 500 ms step.
      while (sentAt.length < probes()) sentAt.push(elapsed);
    }
    expect(sentAt).toEqual([1_000, 3_000, 7_000, 15_000, 30_000, 60_000, 90_000, 120_000]);
    expect(RECOVERY_DELAYS_MS.at(-1)).toBe(30_000);

    down = false;
    await advance(30_000);
    expect(serviceReachable()).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    await advance(300_000);
    // Exactly one more probe, the one at 150 s that was answered; the next five minutes add none.
    expect(probes()).toBe(sentAt.length + 1);
    unsubscribe();
  });

  it('a request that gets through ends the round; an outage after a minute of answers starts over at 1 s', async () => {
    noteServiceUnreachable('offline');
    await advance(3_000);
    expect(probes()).toBe(2);
    down = false;
    await api.request({ url: '/v1/games' });
    // Exactly the stable time, the shortest that starts the waits over. Any less and the next wait
    // would be the fourth, 8 s, instead of 1 s.
    await advance(RECOVERY_STABLE_MS);
    expect(probes()).toBe(2);

    down = true;
    await api.request({ url: '/v1/games' }).catch(() => undefined);
    expect(serviceReachable()).toBe(false);
    await advance(1_000);
    expect(probes()).toBe(3);
  });

  it('a service that answers the probe but fails what follows is asked ever later, not once a second', async () => {
    // the probe gets through, and each section reloaded then finds the service gone again
    fake.uninstall();
    fake = installFakeBridge((request) =>
      new URL(request.url).pathname === '/health' ? ok({ status: 'ok' }) : transportError('NETWORK_ERROR', 'fetch failed'),
    );
    const unsubscribe = subscribeServiceBack(() => void api.request({ url: '/v1/games' }).catch(() => undefined));
    noteServiceUnreachable('fetch failed');
    // Stops just short of the sixth round, due at 60 s.
    await advance(59_000);
    // 1, 3, 7, 15 and 30 s: five rounds in the first minute, where starting over would make about sixty
    expect(fake.sentTo('/v1/games')).toHaveLength(5);
    unsubscribe();
  });

  it('is started once however often it is asked for', async () => {
    // The second call returns the very same stop function; a second watch would show as two probes
    // after the first second.
    expect(watchServiceRecovery()).toBe(stop);
    noteServiceUnreachable('offline');
    await advance(1_000);
    expect(probes()).toBe(1);
  });
});
