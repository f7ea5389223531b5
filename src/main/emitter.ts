import { log } from './log';

export type Listener<T> = (value: T) => void;

/** One value with change listeners. `set` always notifies; a failing listener never stops the others. */
export class Observable<T> {
  #value: T;
  readonly #listeners = new Set<{ fn: Listener<T> }>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get(): T {
    return this.#value;
  }

  set(value: T): void {
    this.#value = value;
    for (const entry of [...this.#listeners]) {
      try {
        entry.fn(value);
      } catch (error) {
        log.error('a listener failed:', error);
      }
    }
  }

  /** Not called at once; returns the function that removes the listener. */
  subscribe(listener: Listener<T>): () => void {
    const entry = { fn: listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}
