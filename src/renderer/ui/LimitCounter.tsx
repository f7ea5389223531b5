// The characters left in a field that cuts its text at a limit, shown as the text nears it: gold
// while some are left, red past the limit (a field that cannot pass it stops at 0).
import type { HTMLAttributes } from 'react';
import { cn } from '../core/format/cn';

/** From this length on the counter shows: 100 before the limit, or the last fifth of a short one. */
export function limitCounterThreshold(max: number): number {
  return max - Math.min(100, Math.ceil(max * 0.2));
}

export interface LimitCounterProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'children'> {
  length: number;
  max: number;
  /** Shows above this length instead of `limitCounterThreshold`. */
  from?: number;
}

export function LimitCounter({ length, max, from = limitCounterThreshold(max), className, ...rest }: LimitCounterProps) {
  if (length <= from) return null;
  const left = max - length;
  return (
    <span {...rest} className={cn('text-[11px] tabular-nums', left < 0 ? 'text-k-red' : 'text-k-gold', className)}>
      {left}
      <span className="sr-only">{left < 0 ? ' characters over the limit' : ` of ${max} characters left`}</span>
    </span>
  );
}
