// What every directory hands its filter bar besides its own filters: the search field, the count
// and the page size.
import { shownFailure } from '../../core/api/load-failures';
import type { PaginatedList } from '../../core/lists';
import type { FilterBarProps } from './FilterBar';
import type { PageSizeState } from './use-page-size';
import type { SearchField } from './use-search-field';

export function listBarProps(search: SearchField, list: PaginatedList<unknown>, { pageSize, setPageSize }: PageSizeState): Partial<FilterBarProps> {
  return {
    search: search.value,
    onSearchChange: search.onChange,
    onSearch: search.onSubmit,
    // a list that failed with nothing to show has no count: "0 of 0" would say it is empty
    total: shownFailure(list.error) !== null && list.items.length === 0 ? undefined : list.total,
    shown: list.items.length,
    pageSize,
    onPageSizeChange: setPageSize,
  };
}
