import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../store/use-auth';
import { useServiceBack } from './use-service-back';

/** What a load keys on: one value, or a list of values compared one by one. */
export type LoadKey = string | number | boolean | null | undefined | readonly unknown[];

export interface LoadOptions {
  /** False holds off every request; turning it on again loads the current key. Default true. */
  enabled?: boolean;
}

export interface Loaded<T> {
  /** The last answer for this player; undefined until the first one arrives. */
  data: T | undefined;
  /** True while a load runs, from the first render on. */
  loading: boolean;
  /**
   * The last load's failure, null when it succeeded. A rejection without a value reads as an Error
   * without a message, so `errorMessage` gives the caller's own fallback.
   */
  error: unknown;
  reload: () => void;
  /** Changes the shown answer in place (after an action of the player), without a load. */
  setData: (update: T | undefined | ((held: T | undefined) => T | undefined)) => void;
}

interface LoadState<T> {
  data: T | undefined;
  loading: boolean;
  error: unknown;
  key: LoadKey;
  userId: string | null;
  generation: number;
}

function sameKey(a: LoadKey, b: LoadKey): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
  return Object.is(a, b);
}

/**
 * Loads something for the signed-in player: on mount, when the key or the player changes, and on
 * `reload`. Only the newest request's answer is kept; one that arrives after the key, the player or
 * `enabled` changed, after a reload or after the component went away is dropped. The shown answer
 * and failure stay while a new load runs, except for a change of player, which starts empty.
 * A failed load runs again by itself once the service answers after an outage.
 */
export function useLoad<T>(key: LoadKey, loader: () => Promise<T> | T, options: LoadOptions = {}): Loaded<T> {
  const enabled = options.enabled ?? true;
  const userId = useAuth().user?.userId ?? null;
  const [state, setState] = useState<LoadState<T>>(() => ({ data: undefined, loading: true, error: null, key, userId, generation: 0 }));
  const loaderRef = useRef(loader);
  loaderRef.current = loader;

  let shown = state;
  if (state.userId !== userId) {
    // another player's answer must not stay on screen
    shown = { data: undefined, loading: true, error: null, key, userId, generation: state.generation };
    setState(shown);
  } else if (!sameKey(state.key, key)) {
    shown = { ...state, loading: true, key };
    setState(shown);
  }

  const { generation } = shown;
  const keyRef = useRef(key);
  if (!sameKey(keyRef.current, key)) keyRef.current = key;
  const stableKey = keyRef.current;

  useEffect(() => {
    if (!enabled) return;
    let cancelled = false;
    // a loader that throws at once fails like one that rejects
    Promise.resolve()
      .then(() => loaderRef.current())
      .then(
        (answer) => {
          if (!cancelled) setState((held) => ({ ...held, data: answer, loading: false, error: null }));
        },
        (failure: unknown) => {
          if (!cancelled) setState((held) => ({ ...held, loading: false, error: failure ?? new Error() }));
        },
      );
    return () => {
      cancelled = true;
    };
  }, [stableKey, userId, enabled, generation]);

  const reload = useCallback(() => setState((held) => ({ ...held, loading: true, generation: held.generation + 1 })), []);
  const failed = shown.error !== null && !shown.loading && enabled;
  useServiceBack(() => {
    if (failed) reload();
  });
  const setData = useCallback<Loaded<T>['setData']>(
    (update) => setState((held) => ({ ...held, data: typeof update === 'function' ? (update as (value: T | undefined) => T | undefined)(held.data) : update })),
    [],
  );
  return { data: shown.data, loading: shown.loading, error: shown.error, reload, setData };
}
