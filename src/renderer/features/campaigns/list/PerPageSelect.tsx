/*
 * Lets the user pick how many rows a numbered list shows per page, in a popover list. The choices
 * depend on the total, and the value passed in is first clamped to them; the label, the check mark
 * and the test for a real change all work from that clamped size. The only state kept here is
 * whether the popover is open, while the chosen size belongs to the caller.
 */
import { useState } from 'react';
import { Check } from 'lucide-react';
import { cn } from '../../../core/format';
import { pageSizeOptions } from '../../../core/vocabulary';
import { ChevronDown, clampPageSize, FILTER_CONTROL_CLASS, Popover, PopoverContent, PopoverTrigger } from '../../../ui';

/**
 * The total decides which sizes are offered. showLabel governs only the visible "Per page" text;
 * the button keeps its accessible name either way.
 */
export interface PerPageSelectProps {
  value: number;
  onChange: (size: number) => void;
  total: number;
  showLabel?: boolean;
  disabled?: boolean;
  className?: string;
}

/** The page-size choice of a numbered list; nothing while the list fits on one page. */
export function PerPageSelect({ value, onChange, total, showLabel = true, disabled = false, className }: PerPageSelectProps) {
  const [open, setOpen] = useState(false);
  const options = pageSizeOptions(total);
  // This return has to stay below useState, because React needs the same hooks to run on every
  // render, also when the total shrinks to one page.
  if (options.length === 0) return null;
  // A value kept from a longer list can exceed the choices here: 250 with 120 rows is shown as
  // 150.
  const shown = clampPageSize(value, options);
  // The popover's open state is combined with disabled, so disabling the control also hides a list
  // that was already open.
  return (
    <div className={cn('flex items-center gap-2', className)}>
      {showLabel && <span className="text-[12px] text-k-text-3">Per page</span>}
      <Popover open={open && !disabled} onOpenChange={setOpen}>
        <PopoverTrigger asChild>
          <button
            type="button"
            role="combobox"
            aria-expanded={open && !disabled}
            aria-label={`Rows per page: ${shown}`}
            disabled={disabled}
            className={cn(FILTER_CONTROL_CLASS, 'h-8 cursor-pointer px-2.5 disabled:cursor-not-allowed disabled:opacity-50')}
          >
            {shown}
            <ChevronDown aria-hidden="true" className="size-3.5" />
          </button>
        </PopoverTrigger>
        <PopoverContent align="start" className="w-28 p-1">
          <ul role="listbox" aria-label="Rows per page">
            {options.map((size) => (
              <li key={size} role="option" aria-selected={size === shown} aria-current={size === shown ? 'true' : undefined}>
                <button
                  type="button"
                  onClick={() => {
                    setOpen(false);
                    // Compared with the shown size rather than the value, so picking the entry
                    // already checked never triggers a reload by the caller.
                    if (size !== shown) onChange(size);
                  }}
                  className={cn(
                    'flex w-full cursor-pointer items-center justify-between rounded-[3px] px-2 py-1.5 text-left text-[13px] text-k-text-2 hover:bg-white/5',
                    size === shown && 'text-k-brand-400',
                  )}
                >
                  {size}
                  {size === shown && <Check aria-hidden="true" className="size-3.5" />}
                </button>
              </li>
            ))}
          </ul>
        </PopoverContent>
      </Popover>
    </div>
  );
}
