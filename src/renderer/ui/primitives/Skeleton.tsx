import type { ComponentProps } from 'react';
import { cn } from '../../core/format/cn';

/** A pulsing placeholder block; every attribute but the classes goes to the element. */
export function Skeleton({ className, ...props }: ComponentProps<'div'>) {
  return <div data-slot="skeleton" {...props} className={cn('animate-pulse rounded-md bg-accent', className)} />;
}

const DEFAULT_ROWS = 3;

function rowCount(rows: number | null | undefined): number {
  if (typeof rows !== 'number' || !Number.isFinite(rows)) return DEFAULT_ROWS;
  return Math.max(0, Math.floor(rows));
}

export interface SkeletonRowsProps {
  /** How many rows; 3 by default. */
  rows?: number;
  className?: string;
}

/** Row-shaped placeholders for a list that is loading. */
export function SkeletonRows({ rows = DEFAULT_ROWS, className }: SkeletonRowsProps) {
  return (
    <div className={cn('flex flex-col gap-1.5', className)}>
      {Array.from({ length: rowCount(rows) }, (_, index) => (
        <Skeleton key={index} className="h-[72px] w-full bg-white/5" />
      ))}
    </div>
  );
}
