// For page tests: timers a test fires by hand, and the page's visibility set by hand.
import type { Timers } from '../manager';

export interface ManualTimers extends Timers {
  /** The delays still waiting, in the order they were set. */
  pending(): number[];
  /** Runs the waiting timer set with this delay (the earliest such one); fails when there is none. */
  fire(ms: number): void;
  /** Every delay ever set, in order. */
  history: number[];
}

export function manualTimers(): ManualTimers {
  let next = 1;
  const waiting = new Map<number, { ms: number; callback: () => void }>();
  const history: number[] = [];
  return {
    history,
    set(callback, ms) {
      const id = next++;
      waiting.set(id, { ms, callback });
      history.push(ms);
      return id;
    },
    clear(handle) {
      waiting.delete(handle as number);
    },
    pending: () => [...waiting.values()].map((timer) => timer.ms),
    fire(ms) {
      const found = [...waiting.entries()].find(([, timer]) => timer.ms === ms);
      if (!found) throw new Error(`no timer of ${ms} ms is waiting (waiting: ${[...waiting.values()].map((t) => t.ms).join(', ') || 'none'})`);
      waiting.delete(found[0]);
      found[1].callback();
    },
  };
}

/** Makes the document report itself hidden or visible and tells its listeners. */
export function setPageHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}
