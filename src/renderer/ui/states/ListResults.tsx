import type { ReactNode } from 'react';
import type { PaginatedList } from '../../core/lists';
import { LoadMoreButton } from '../LoadMoreButton';
import { ClearFiltersButton } from './ClearFiltersButton';
import { EmptyState, type EmptyStateProps } from './EmptyState';
import { LoadError, type LoadErrorProps } from './LoadError';

/** A list's failed load as its page says it; the list picks the layout. */
export type ListFailure = Omit<LoadErrorProps, 'variant' | 'className'>;

export interface ListResultsProps {
  list: Pick<PaginatedList<unknown>, 'loading' | 'items' | 'hasMore' | 'loadingMore' | 'loadMore'>;
  /** Shown while the first page loads. */
  skeleton: ReactNode;
  /** Shown when the answer holds nothing. */
  empty: ReactNode;
  /** The last load's failure, if any: in place of the list when nothing is shown, else above what is. */
  failure?: ListFailure | null;
  /** A box around the items and the load-more button; without it they stand in the parent. */
  className?: string;
  /** The items, laid out as the page draws them. */
  children: ReactNode;
}

/** A directory's results under its filter bar: a skeleton while loading, the failure, the empty state, or the items with a load-more button. */
export function ListResults({ list, skeleton, empty, failure, className, children }: ListResultsProps) {
  if (list.loading) return <>{skeleton}</>;
  if (list.items.length === 0) return failure ? <LoadError {...failure} /> : empty;
  const content = (
    <>
      {failure && <LoadError {...failure} variant="inline" />}
      {children}
      <LoadMoreButton hasMore={list.hasMore} loading={list.loadingMore} onClick={list.loadMore} />
    </>
  );
  return className ? <div className={className}>{content}</div> : content;
}

export interface FilteredEmptyStateProps extends Omit<EmptyStateProps, 'action'> {
  /** Resets every filter and the search. */
  onClear: () => void;
}

/** A filtered list that came back empty, with the button that clears the filters. */
export function FilteredEmptyState({ onClear, ...state }: FilteredEmptyStateProps) {
  return <EmptyState {...state} action={<ClearFiltersButton onClick={onClear} />} />;
}
