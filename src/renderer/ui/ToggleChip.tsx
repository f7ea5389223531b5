import type { MouseEvent, ReactNode } from 'react';
import { cn } from '../core/format/cn';
import { Button } from './Button';

export interface ToggleChipProps {
  active: boolean;
  label: ReactNode;
  /** Without it the chip only shows its state and cannot be pressed. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
}

/** A selectable upper-case chip; the caller owns `active` and flips it in `onClick`. */
export function ToggleChip({ active, label, onClick, className }: ToggleChipProps) {
  return (
    <Button
      variant="ghost"
      type="button"
      aria-pressed={active}
      disabled={!onClick}
      onClick={onClick}
      className={cn(
        'justify-start border px-3 py-2 text-left text-[11px] uppercase tracking-[1px]',
        active
          ? 'border-k-brand-500 bg-k-brand-soft text-k-brand-300 shadow-[0_0_14px_var(--k-brand-soft)] hover:bg-k-brand-soft hover:text-k-brand-300'
          : 'border-white/10 bg-k-black-850 text-k-text-2 hover:border-white/20 hover:bg-k-black-850 hover:text-k-text-2',
        !onClick && 'disabled:cursor-default',
        className,
      )}
    >
      {label}
    </Button>
  );
}
