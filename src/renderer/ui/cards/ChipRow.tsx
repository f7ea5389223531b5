import { Children, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Chip, TipChip } from './Chip';
import { CHIP_GAP_PX, fitChipCount } from './chip-fit';

export interface ChipRowProps {
  /** The chips, in order of importance: the last ones give way first. */
  children?: ReactNode;
  /** Shown in a faded gray chip when there are no chips. */
  empty?: string;
  className?: string;
}

interface Fit {
  count: number;
  hidden: readonly string[];
}

/** What every overflow chip is measured as, whatever the real count. */
const RESERVE_TEXT = '+99';

const ROW_CLASS = 'flex flex-nowrap items-center';

function innerWidth(row: HTMLElement): number {
  const style = getComputedStyle(row);
  return row.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

/**
 * One line of chips. Those that do not fit give way to one "+n" chip whose tooltip names them. A
 * hidden copy of the chips, with the widest overflow chip after them, is measured once per resize.
 */
export function ChipRow({ children, empty = '—', className }: ChipRowProps) {
  const chips = Children.toArray(children);
  const total = chips.length;
  const hasChips = total > 0;
  const rowRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  // until the first measurement every chip shows
  const [fit, setFit] = useState<Fit>({ count: total, hidden: [] });

  const measure = useCallback(() => {
    const row = rowRef.current;
    const ruler = measureRef.current;
    if (!row || !ruler) return;
    const items = Array.from(ruler.children);
    const reserveChip = items.pop();
    if (!reserveChip) return;
    const width = innerWidth(row);
    // a row that is not laid out (hidden, or not yet shown) has nothing to fit: it keeps what it
    // shows until the observer reports its width
    if (width <= 0) return;
    const widths = items.map((item) => item.getBoundingClientRect().width);
    const count = fitChipCount(widths, reserveChip.getBoundingClientRect().width, width);
    const hidden = items.slice(count).map((item) => item.textContent ?? '');
    // a resize that leaves the fit as it was renders nothing
    setFit((previous) => (previous.count === count && previous.hidden.join(',') === hidden.join(',') ? previous : { count, hidden }));
  }, []);

  useLayoutEffect(() => {
    const row = rowRef.current;
    const ruler = measureRef.current;
    if (!row || !ruler || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(row);
    observer.observe(ruler);
    return () => observer.disconnect();
    // the rows are new elements only when the row turns from empty to filled or back
  }, [measure, hasChips]);

  // new chips of the same total width may not resize anything: measure after every render with chips
  useLayoutEffect(() => {
    if (hasChips) measure();
  });

  if (!hasChips) {
    return (
      <div className={cn(ROW_CLASS, 'relative z-[1] min-w-0 overflow-hidden', className)}>
        <Chip variant="outline" tone="gray" className="opacity-60">
          {empty}
        </Chip>
      </div>
    );
  }

  const shown = Math.min(fit.count, total);
  return (
    <div className={cn('relative z-[1] min-w-0 overflow-hidden', className)}>
      <div ref={rowRef} data-slot="chip-row" className={cn(ROW_CLASS, 'overflow-hidden')} style={{ gap: CHIP_GAP_PX }}>
        {chips.slice(0, shown)}
        {shown < total && (
          <TipChip variant="outline" tone="gray" tip={`Also: ${fit.hidden.join(', ')}`}>
            +{total - shown}
          </TipChip>
        )}
      </div>
      <div
        ref={measureRef}
        aria-hidden="true"
        inert
        data-slot="chip-row-ruler"
        className={cn(ROW_CLASS, 'pointer-events-none invisible absolute top-0 left-0 w-max')}
        style={{ gap: CHIP_GAP_PX }}
      >
        {chips}
        <Chip variant="outline" tone="gray">
          {RESERVE_TEXT}
        </Chip>
      </div>
    </div>
  );
}
