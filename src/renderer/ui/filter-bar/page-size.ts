import { createContext, useContext } from 'react';
import { normalisePageSize, pageSizeOptions, type PageSize } from '../../core/vocabulary';

/** What the bar hands its filter controls when the list offers page sizes. */
export interface PageSizeContextValue {
  /** The sizes offered, in ascending order. */
  options: readonly PageSize[];
  /** The size shown as chosen: always one of `options`. */
  value: PageSize;
  onChange: (size: PageSize) => void;
}

export const PageSizeContext = createContext<PageSizeContextValue | null>(null);

/** The page-size choices of the bar around the caller, or null where none are offered. */
export function usePageSizeContext(): PageSizeContextValue | null {
  return useContext(PageSizeContext);
}

/**
 * The offered size to show as chosen for the current size. A size the list no longer offers is
 * larger than the last option (the options run up to the first size that holds the whole list),
 * so the largest offered size not above it shows the same items; without options the size stands.
 */
export function clampPageSize(size: unknown, options: readonly PageSize[]): PageSize {
  const current = normalisePageSize(size);
  if (options.length === 0 || options.includes(current)) return current;
  let shown = options[0]!;
  for (const option of options) if (option <= current && option > shown) shown = option;
  return shown;
}

/** The bar's page-size context: only with a size, its setter and a total that offers choices. */
export function pageSizeContextValue(
  total: number | null | undefined,
  pageSize: number | null | undefined,
  onChange: ((size: PageSize) => void) | undefined,
): PageSizeContextValue | null {
  if (pageSize === undefined || pageSize === null || !onChange) return null;
  const options = pageSizeOptions(total);
  if (options.length === 0) return null;
  return { options, value: clampPageSize(pageSize, options), onChange };
}
