import type { DependencyList } from 'react';
import { errorMessage } from '../api/errors';
import { useLoad } from './use-load';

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

const NO_ANSWER: ListAnswer<never> = {};

/**
 * Loads a whole list on mount, whenever a value of `deps` changes, on `reload` and for each new
 * player. `loading` holds only until the first answer: later loads keep the shown items, and so
 * does a failure (a failed reload must not read as an emptied list).
 */
export function useAsyncList<T>(loader: () => Promise<ListAnswer<T> | null | undefined>, deps: DependencyList): AsyncList<T> {
  const { data, error, reload } = useLoad(deps, async (): Promise<ListAnswer<T>> => (await loader()) ?? NO_ANSWER);
  if (error !== null) return { items: data?.items ?? [], total: data?.total ?? 0, loading: false, error: errorMessage(error, LIST_LOAD_FAILED), reload };
  return { items: data?.items ?? [], total: data?.total ?? 0, loading: data === undefined, error: '', reload };
}
