import { Children, useId, useMemo, useState, type ReactNode, type Ref } from 'react';
import { SlidersHorizontal } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';
import { FILTER_CONTROL_ACTIVE_CLASS, FILTER_CONTROL_CLASS } from '../control-classes';
import { PageSizeContext, pageSizeContextValue } from './page-size';
import { ResetFiltersButton } from './ResetFiltersButton';
import { DEFAULT_SEARCH_PLACEHOLDER, SearchInput } from './SearchInput';
import { groupDigits } from '../../core/format/numbers';

export interface FilterBarProps {
  /** The search field's text. */
  search?: string;
  /** Called with the typed text; without it the bar has no search field. */
  onSearchChange?: (text: string) => void;
  /** Called with the field's text on Enter or on the search button. */
  onSearch?: (text: string) => void;
  searchPlaceholder?: string;
  /** The filter controls. */
  children?: ReactNode;
  /** Further controls at the end of the first row. */
  actions?: ReactNode;
  /** How many filters are set. */
  activeCount?: number;
  /** Resets every filter; without it there is no reset button. */
  onClearFilters?: () => void;
  /** The list's total; shown with `shown` as "shown of total". */
  total?: number;
  shown?: number;
  pageSize?: number;
  onPageSizeChange?: (size: number) => void;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}

const countNumber = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

// Both the fold and its grid step out of the layout from the small breakpoint up, so the filters
// flow in the bar's row; visibility (unlike inert) can follow the breakpoint.
const FOLD_CLASS =
  'grid transition-[grid-template-rows,opacity,translate,visibility] duration-300 ease-[cubic-bezier(0.22,1,0.36,1)] motion-reduce:transition-none sm:contents';
const FOLD_CLOSED_CLASS = 'pointer-events-none invisible -translate-y-1 grid-rows-[0fr] opacity-0 sm:pointer-events-auto sm:visible';
const FOLD_OPEN_CLASS = 'visible translate-y-0 grid-rows-[1fr] opacity-100';

/** The toolbar over a browsable list: search, filters, sort and page size, the count and reset. */
export function FilterBar({
  search = '',
  onSearchChange,
  onSearch,
  searchPlaceholder = DEFAULT_SEARCH_PLACEHOLDER,
  children,
  actions,
  activeCount = 0,
  onClearFilters,
  total,
  shown,
  pageSize,
  onPageSizeChange,
  className,
  ref,
}: FilterBarProps) {
  const [open, setOpen] = useState(false);
  const foldId = useId();
  const pageSizeContext = useMemo(() => pageSizeContextValue(total, pageSize, onPageSizeChange), [total, pageSize, onPageSizeChange]);

  const hasFilters = Children.toArray(children).length > 0;
  const hasActions = actions !== undefined && actions !== null && actions !== false;
  const hasSearch = onSearchChange !== undefined;
  // on wide screens the toggle is gone: a row that held only the toggle goes with it
  const hasFirstRow = hasSearch || hasActions || hasFilters;
  const hasCount = countNumber(total) && countNumber(shown);
  const hasBlock = hasCount || onClearFilters !== undefined;
  const resetEnabled = activeCount > 0 || search.trim() !== '';

  return (
    <div
      ref={ref}
      className={cn('sticky -top-3 z-20 -mx-3 -mt-3 bg-k-black-950/85 px-3 pt-3 pb-3 backdrop-blur-sm sm:-top-5 sm:-mx-5 sm:-mt-5 sm:px-5 sm:pt-5', className)}
    >
      {hasFirstRow && (
        <div className={cn('flex flex-wrap items-center gap-3', !hasSearch && !hasActions && 'sm:hidden')}>
          {hasSearch && <SearchInput value={search} onChange={onSearchChange} onSearch={onSearch} placeholder={searchPlaceholder} />}
          {hasFilters && (
            <Button
              unstyled
              aria-label="Toggle filters"
              aria-expanded={open}
              aria-controls={foldId}
              onClick={() => setOpen((value) => !value)}
              className={cn(FILTER_CONTROL_CLASS, 'w-32 cursor-pointer justify-center sm:hidden', open && FILTER_CONTROL_ACTIVE_CLASS)}
            >
              <SlidersHorizontal aria-hidden="true" className="size-3.5" />
              FILTERS
              <span className={cn('text-xs font-bold tabular-nums', !open && 'text-k-brand-500')}>{activeCount}</span>
            </Button>
          )}
          {actions}
        </div>
      )}
      {(hasFilters || hasBlock) && (
        <div className={cn('flex flex-col sm:flex-row sm:flex-wrap sm:items-start sm:gap-x-2 sm:gap-y-3', (hasSearch || hasActions) && 'sm:mt-3')}>
          {hasFilters && (
            <div id={foldId} className={cn(FOLD_CLASS, open ? FOLD_OPEN_CLASS : FOLD_CLOSED_CLASS)}>
              <div className="min-h-0 overflow-hidden sm:contents">
                <div className="grid grid-cols-2 gap-x-2 gap-y-3 pt-3 sm:contents">
                  <PageSizeContext value={pageSizeContext}>{children}</PageSizeContext>
                </div>
              </div>
            </div>
          )}
          {hasBlock && (
            <div className={cn('flex min-h-[38px] flex-wrap items-center justify-end gap-x-3 gap-y-2 sm:mt-0 sm:ml-auto', hasFirstRow && 'mt-3')}>
              {hasCount && (
                <p className="mr-auto font-sans text-xs text-k-text-2 tabular-nums sm:-mr-2">
                  <span className="font-bold text-k-text-1">{groupDigits(shown)}</span>
                  {' of '}
                  <span className="font-bold text-k-text-1">{groupDigits(total)}</span>
                </p>
              )}
              {onClearFilters && <ResetFiltersButton enabled={resetEnabled} onClick={onClearFilters} />}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
