/*
 * Renders a pill whose colours follow one flag, wrapped in a tooltip. The flag is also written to
 * data-on, so styles and tests can read the state without looking at colours.
 */
import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { AppTooltip } from '../../ui/overlays';

export interface StatusChipProps {
  on?: boolean;
  /**
   * Tooltip text. It also decides focus: without a title, or with an empty one, the chip is left
   * out of the tab order.
   */
  title?: string;
  children: ReactNode;
  className?: string;
}

/** A small pill: green-tinted when on, neutral when off. */
export function StatusChip({ on = false, title, children, className }: StatusChipProps) {
  return (
    <AppTooltip content={title}>
      <span
        data-on={on}
        tabIndex={title ? 0 : undefined}
        className={cn(
          'inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-[11px] leading-4 whitespace-nowrap',
          on ? 'border-k-green/40 bg-k-green/15 text-k-green' : 'border-k-border-1 bg-k-black-800 text-k-text-2',
          className,
        )}
      >
        {children}
      </span>
    </AppTooltip>
  );
}
