import type { Unsubscribe } from '../types';
import { log } from '../../log';

/** A set of listeners; one that throws is logged and the others still run. */
export class Listeners<A extends unknown[] = []> {
  readonly #entries = new Set<{ fn: (...args: A) => unknown }>();

  add(fn: (...args: A) => unknown): Unsubscribe {
    const entry = { fn };
    this.#entries.add(entry);
    return () => {
      this.#entries.delete(entry);
    };
  }

  get size(): number {
    return this.#entries.size;
  }

  /** Calls every listener in the order they were added; returns what they returned. */
  emit(...args: A): unknown[] {
    const results: unknown[] = [];
    for (const entry of [...this.#entries]) {
      try {
        results.push(entry.fn(...args));
      } catch (error) {
        log.error('a runtime listener failed:', error);
      }
    }
    return results;
  }
}
