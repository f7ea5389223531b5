/*
 * Draws the navigation under a numbered list from three numbers: the page, the total and the page
 * size. It keeps no state; each click hands a page number to onChange, and the caller must pass
 * the new page back for the display to move. The button row is worked out separately from the
 * markup, as a list of page numbers and gap marks.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { cn } from '../../../core/format';
import { Button } from '../../../ui';
import { PerPageSelect } from './PerPageSelect';
import { groupDigits } from '../../../core/format/numbers';

/**
 * Pages count from 1. Leaving out onLimitChange hides the page-size select.
 */
export interface NumberedPagerProps {
  page: number;
  total: number;
  limit: number;
  onChange: (page: number) => void;
  onLimitChange?: (size: number) => void;
  className?: string;
}

export type PagerItem = number | 'gap';

/** The page buttons: every page up to 7, else the first, the neighbours of the current one and the last, with gaps. */
export function pagerItems(page: number, pageCount: number): PagerItem[] {
  if (pageCount <= 7) return Array.from({ length: pageCount }, (_, index) => index + 1);
  const items: PagerItem[] = [1];
  // On page 3 the neighbours already begin at 2, right after the first page, so a gap is needed
  // only from page 4 on.
  if (page > 3) items.push('gap');
  // The bounds leave out the first and last pages, which are added on their own, so no number
  // comes twice: page 5 of 8 gives 4, 5, 6, and page 8 of 8 gives just 7.
  for (let n = Math.max(2, page - 1); n <= Math.min(pageCount - 1, page + 1); n += 1) items.push(n);
  if (page < pageCount - 2) items.push('gap');
  items.push(pageCount);
  return items;
}

/** "1–50 of 1,234", the page size, and numbered pages with previous and next. */
export function NumberedPager({ page, total, limit, onChange, onLimitChange, className }: NumberedPagerProps) {
  // Written as a negation so that NaN is caught along with zero and negative totals.
  if (!(total > 0)) return null;
  const pageCount = Math.max(1, Math.ceil(total / limit));
  // Row numbers count from 1: page 2 with 50 per page covers 51 to 100, or up to the total if that
  // is smaller.
  const first = (page - 1) * limit + 1;
  const last = Math.min(page * limit, total);
  return (
    <nav aria-label="Pages" className={cn('flex flex-wrap items-center justify-between gap-3', className)}>
      <div className="flex items-center gap-3">
        <p className="text-[12px] text-k-text-2 tabular-nums">
          {groupDigits(first)}–{groupDigits(last)} of {groupDigits(total)}
        </p>
        {onLimitChange && <PerPageSelect value={limit} onChange={onLimitChange} total={total} />}
      </div>
      <div className="flex items-center gap-1">
        <Button variant="ghost" size="sm" aria-label="Previous page" disabled={page <= 1} onClick={() => onChange(page - 1)}>
          <ChevronLeft aria-hidden="true" />
        </Button>
        {pagerItems(page, pageCount).map((item, index) =>
          item === 'gap' ? (
            <span key={`gap-${index}`} aria-hidden="true" className="px-1 text-k-text-3">
              …
            </span>
          ) : (
            <Button
              key={item}
              variant={item === page ? 'outline' : 'ghost'}
              active={item === page}
              size="sm"
              aria-current={item === page ? 'page' : undefined}
              onClick={() => onChange(item)}
              className="min-w-8 tabular-nums"
            >
              {item}
            </Button>
          ),
        )}
        <Button variant="ghost" size="sm" aria-label="Next page" disabled={page >= pageCount} onClick={() => onChange(page + 1)}>
          <ChevronRight aria-hidden="true" />
        </Button>
      </div>
    </nav>
  );
}
