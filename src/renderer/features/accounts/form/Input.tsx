import type { ComponentProps } from 'react';
import { cn } from '../../../core/format/cn';

/** The plain styled text input; a caller's classes come last, so height and colours are theirs to set. */
export function Input({ className, type = 'text', ...props }: ComponentProps<'input'>) {
  return (
    <input
      type={type}
      data-slot="input"
      {...props}
      className={cn(
        'flex h-9 w-full min-w-0 rounded-md border border-k-border-1 bg-white/5 px-3 py-1 text-sm text-k-text-1 outline-none transition-[color,box-shadow]',
        'placeholder:text-k-text-3 focus-visible:border-k-brand-500 focus-visible:ring-[3px] focus-visible:ring-k-brand-500/30',
        'aria-invalid:border-red-500 aria-invalid:ring-[3px] aria-invalid:ring-red-500/20',
        'disabled:pointer-events-none disabled:cursor-not-allowed disabled:opacity-50',
        className,
      )}
    />
  );
}
