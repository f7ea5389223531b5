import { type DependencyList, useCallback, useEffect, useState } from 'react';
import { errorMessage } from '../api/errors';

export interface ListAnswer<T> {
  items?: T[] | null;
  total?: number | null;
}

export interface AsyncList<T> {
  items: T[];
  total: number;
  loading: boolean;
  /** Empty when there is none. */
  error: string;
  reload: () => void;
}

export const LIST_LOAD_FAILED = 'Could not load this list.';

interface AsyncListState<T> {
  items: T[];
  total: number;
  loading: boolean;
  error: string;
}

/** Loads a whole list on mount, whenever a value of `deps` changes, and on `reload`. */
export function useAsyncList<T>(loader: () => Promise<ListAnswer<T> | null | undefined>, deps: DependencyList): AsyncList<T> {
  const [state, setState] = useState<AsyncListState<T>>({ items: [], total: 0, loading: true, error: '' });
  const [generation, setGeneration] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loader of the render whose deps started the load
  useEffect(() => {
    let cancelled = false;
    // A new load keeps the shown items until its answer replaces them.
    Promise.resolve()
      .then(loader)
      .then(
        (answer) => {
          if (cancelled) return;
          setState({ items: answer?.items ?? [], total: answer?.total ?? 0, loading: false, error: '' });
        },
        (failure: unknown) => {
          if (cancelled) return;
          setState({ items: [], total: 0, loading: false, error: errorMessage(failure, LIST_LOAD_FAILED) });
        },
      );
    return () => {
      cancelled = true;
    };
  }, [...deps, generation]);

  const reload = useCallback(() => setGeneration((n) => n + 1), []);
  return { ...state, reload };
}
