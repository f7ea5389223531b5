import { useCallback, useEffect, useRef, useState } from 'react';
import { useServiceBack } from './use-service-back';

export interface PageAnswer<T> {
  items: T[];
  total: number;
}

export interface PaginatedList<T> {
  items: T[];
  total: number;
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  loadMore: () => void;
  /** The first page's failure; callers show it through `errorMessage` and offer `retry`. */
  error: unknown;
  retry: () => void;
}

interface PaginatedState<T> {
  items: T[];
  page: number;
  total: number;
  loading: boolean;
  loadingMore: boolean;
  error: unknown;
  retries: number;
  resetKey: string;
  /** The request whose answer the items hold; asking for it again would append its page twice. */
  loadedKey: string | null;
}

const requestKey = (page: number, resetKey: string, retries: number) => JSON.stringify([page, resetKey, retries]);

/**
 * A list loaded page by page (pages count from 1) with a load-more control. A change of `resetKey`
 * starts over at page 1; `enabled` false holds off every request; `initialPage` shows a list
 * already known at once while page 1 is asked for again.
 */
export function usePaginatedList<T>(
  fetchPage: (page: number) => Promise<PageAnswer<T>>,
  resetKey = '',
  enabled = true,
  initialPage: PageAnswer<T> | null = null,
): PaginatedList<T> {
  const [state, setState] = useState<PaginatedState<T>>(() => ({
    items: initialPage ? [...initialPage.items] : [],
    page: 1,
    total: initialPage?.total ?? 0,
    loading: !initialPage,
    loadingMore: false,
    error: null,
    retries: 0,
    resetKey,
    loadedKey: null,
  }));

  // Callers need not keep the function's identity: only resetKey starts over.
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  let current = state;
  if (state.resetKey !== resetKey) {
    // during this render: the shown items stay until the new first page replaces them
    current = { ...state, resetKey, page: 1, loading: true, error: null, loadedKey: null };
    setState(current);
  }
  const { page, retries, loadedKey } = current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: loadedKey is read as it stood when these changed; its own change starts nothing
  useEffect(() => {
    if (!enabled) return;
    const key = requestKey(page, resetKey, retries);
    // Turning enabled back on repeats an interrupted request, not a page already held;
    // a failed later page that was put back is held too.
    if (loadedKey === key) return;
    let cancelled = false;
    Promise.resolve()
      .then(() => fetchRef.current(page))
      .then(
        (answer) => {
          if (cancelled) return;
          const items = Array.isArray(answer?.items) ? answer.items : [];
          setState((s) => ({
            ...s,
            total: typeof answer?.total === 'number' ? answer.total : s.total,
            items: page === 1 ? items : [...s.items, ...items],
            loading: false,
            loadingMore: false,
            loadedKey: key,
          }));
        },
        (failure: unknown) => {
          if (cancelled) return;
          if (page === 1) {
            setState((s) => ({
              ...s,
              error: failure ?? new Error('Request failed'),
              loading: false,
              loadingMore: false,
            }));
            return;
          }
          // A later page that failed is offered again: without this the next load-more would skip it.
          setState((s) => ({ ...s, page: page - 1, loading: false, loadingMore: false, loadedKey: requestKey(page - 1, resetKey, retries) }));
        },
      );
    return () => {
      cancelled = true;
    };
  }, [page, resetKey, enabled, retries]);

  const loadMore = useCallback(() => {
    setState((s) => (s.loading || s.loadingMore ? s : { ...s, loadingMore: true, page: s.page + 1 }));
  }, []);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, error: null, loading: true, retries: s.retries + 1 }));
  }, []);

  // a first page that failed while the service was away loads again once it answers
  const failed = current.error !== null && current.error !== undefined && !current.loading && enabled;
  useServiceBack(() => {
    if (failed) retry();
  });

  return {
    items: current.items,
    total: current.total,
    loading: current.loading,
    loadingMore: current.loadingMore,
    hasMore: current.items.length < current.total,
    loadMore,
    error: current.error,
    retry,
  };
}
