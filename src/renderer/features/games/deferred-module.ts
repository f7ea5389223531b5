// Parts of the game library that its first screen, the search landing, never draws (the lists'
// bars and grids, the result cards, the sign-up prompt) load in modules of their own: when first
// needed, or once the page is idle after its first paint, so they are there before they are asked for.
import { useEffect, useState } from 'react';
import { whenIdle } from '../../ui/when-idle';

export interface DeferredModule<T> {
  /** The module if it has loaded. */
  get(): T | null;
  /** Loads it once; a failed load is tried again on the next call. */
  load(): Promise<T>;
}

export function deferredModule<T>(importer: () => Promise<T>): DeferredModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => loaded,
    load: () =>
      (loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

/** The module once it is there: loaded at once while `needed`, else when the page is first idle. */
export function useDeferredModule<T>(module: DeferredModule<T>, needed: boolean): T | null {
  const [value, setValue] = useState<T | null>(module.get);
  useEffect(() => {
    if (value) return;
    let live = true;
    const start = () => {
      module.load().then(
        (loaded) => {
          if (live) setValue(() => loaded);
        },
        (error: unknown) => console.error('[qm] a part of the page could not be loaded:', error),
      );
    };
    if (needed) {
      start();
      return () => {
        live = false;
      };
    }
    const cancel = whenIdle(start);
    return () => {
      live = false;
      cancel();
    };
  }, [module, needed, value]);
  return value;
}
