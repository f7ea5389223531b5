import { useCallback, useState } from 'react';
import { DEFAULT_PAGE_SIZE, normalisePageSize, type PageSize } from '../../core/vocabulary';

export interface PageSizeState {
  pageSize: PageSize;
  setPageSize: (size: number | string) => void;
}

/** A list's page size, always one of the allowed sizes; a new size sends the list back to page 1. */
export function usePageSize(onPageReset?: (page: number) => void, initial: number | string = DEFAULT_PAGE_SIZE): PageSizeState {
  const [pageSize, setSize] = useState<PageSize>(() => normalisePageSize(initial));
  const setPageSize = useCallback(
    (size: number | string) => {
      setSize(normalisePageSize(size));
      onPageReset?.(1);
    },
    [onPageReset],
  );
  return { pageSize, setPageSize };
}
