/*
 * Shows the current sort direction as an icon button and reports the opposite one on a click. It
 * keeps no state, so the icon changes only when the owner passes the new value back.
 */
import { ArrowDownWideNarrow, ArrowUpNarrowWide } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';

export type SortDirection = 'asc' | 'desc';

export interface SortDirectionToggleProps {
  /** "asc" or "desc"; anything else reads as descending. */
  value: string;
  onChange: (direction: SortDirection) => void;
  className?: string;
}

/** Flips the list's sort direction. */
export function SortDirectionToggle({ value, onChange, className }: SortDirectionToggleProps) {
  // Icon, label and next direction all follow from this test. For an empty `value` the button
  // shows descending, and a click reports 'asc'.
  const ascending = value === 'asc';
  const Icon = ascending ? ArrowUpNarrowWide : ArrowDownWideNarrow;
  return (
    <Button
      unstyled
      aria-label={ascending ? 'Sort ascending' : 'Sort descending'}
      title={ascending ? 'Ascending' : 'Descending'}
      onClick={() => onChange(ascending ? 'desc' : 'asc')}
      className={cn(
        'inline-flex size-6 shrink-0 cursor-pointer items-center justify-center border border-k-border-1 bg-white/4 text-k-text-2 outline-none transition-colors duration-120',
        'hover:border-k-text-3 hover:text-k-text-1 focus-visible:border-k-text-3 focus-visible:text-k-text-1',
        className,
      )}
    >
      <Icon aria-hidden="true" className="size-3.5" />
    </Button>
  );
}
