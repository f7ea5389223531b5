import { useSyncExternalStore } from 'react';

/** How often the shared clock ticks. */
export const NOW_TICK_MS = 30_000;

// One clock for the whole page: every countdown sees the same instant, moved only at ticks.
const clock: {
  listeners: Set<() => void>;
  now: Date | null;
  timer: ReturnType<typeof setInterval> | null;
} = { listeners: new Set(), now: null, timer: null };

function tick(): void {
  clock.now = new Date();
  for (const listener of [...clock.listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  clock.listeners.add(listener);
  if (clock.timer === null) {
    clock.now = new Date();
    clock.timer = setInterval(tick, NOW_TICK_MS);
  }
  return () => {
    clock.listeners.delete(listener);
    if (clock.listeners.size === 0 && clock.timer !== null) {
      clearInterval(clock.timer);
      clock.timer = null;
    }
  };
}

const readClock = (): Date | null => clock.now;
const noSubscription = (): (() => void) => () => {};
const readNothing = (): null => null;

/** The shared clock's time, re-rendering at each 30 s tick; null while not enabled. */
export function useNow(enabled = true): Date | null {
  return useSyncExternalStore(enabled ? subscribe : noSubscription, enabled ? readClock : readNothing, readNothing);
}
