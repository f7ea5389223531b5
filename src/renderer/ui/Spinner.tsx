import type { ComponentProps } from 'react';
import { cn } from '../core/format/cn';

export type SpinnerProps = ComponentProps<'span'>;

/**
 * The loading ring, 20 px; a caller's size class resizes it. On its own it is announced as
 * "Loading"; with aria-hidden (beside a text that says so already) it is silent.
 */
export function Spinner({ className, ...props }: SpinnerProps) {
  const hidden = props['aria-hidden'] === true || props['aria-hidden'] === 'true';
  return (
    <span
      {...(hidden ? {} : { role: 'status', 'aria-label': 'Loading' })}
      {...props}
      className={cn('inline-block size-5 shrink-0 animate-spin rounded-full border-2 border-k-brand-500/30 border-t-k-brand-500', className)}
    />
  );
}
