// While the service cannot be reached, its health check is sent again and again, each time a
// little later, so the page learns by itself when it is back (nothing else may be asking).
import { probeApiHealth } from './health';
import { serviceReachable, subscribeServiceReachable } from './reachability';

/** The waits before each probe; the last one repeats until the service answers. */
export const RECOVERY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000];

/**
 * How long the service must stay reachable before the next outage starts the waits over. A
 * service that answers the probe but not the loads that follow (a path of it still out) would
 * otherwise have every failed section reloaded once a second.
 */
export const RECOVERY_STABLE_MS = 60_000;

let stopWatch: (() => void) | null = null;

/**
 * Starts the watch for this page (once; later calls return the same stop). Answers are noted by
 * the probe itself, and any request that gets through ends the round as well.
 */
export function watchServiceRecovery(now: () => number = Date.now): () => void {
  if (stopWatch) return stopWatch;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let attempt = 0;
  let round = 0;
  let backAt = Number.NEGATIVE_INFINITY;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = (current: number) => {
    const delay = RECOVERY_DELAYS_MS[Math.min(attempt, RECOVERY_DELAYS_MS.length - 1)] ?? 30_000;
    attempt += 1;
    timer = setTimeout(() => {
      timer = null;
      void probeApiHealth().then(() => {
        // a newer round (or none) took over meanwhile
        if (current === round && !serviceReachable() && timer === null) schedule(current);
      });
    }, delay);
  };
  const follow = () => {
    round += 1;
    cancel();
    if (serviceReachable()) {
      backAt = now();
      return;
    }
    // gone again soon after it came back: the waits go on growing
    if (now() - backAt >= RECOVERY_STABLE_MS) attempt = 0;
    schedule(round);
  };

  const unsubscribe = subscribeServiceReachable(follow);
  if (!serviceReachable()) follow();
  stopWatch = () => {
    unsubscribe();
    cancel();
    round += 1;
    stopWatch = null;
  };
  return stopWatch;
}
