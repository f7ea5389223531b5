import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Skeleton } from '../primitives';
import { ENTITY_CARD_SHELL_CLASS } from './EntityCard';

export interface EntityCardSkeletonProps {
  children?: ReactNode;
  className?: string;
}

/** The card shell without its link, pulsing while the card's data loads. */
export function EntityCardSkeleton({ children, className }: EntityCardSkeletonProps) {
  return (
    <div aria-hidden="true" data-slot="card-skeleton" className={cn(ENTITY_CARD_SHELL_CLASS, 'animate-pulse', className)}>
      {children}
    </div>
  );
}

export interface CardActionsSkeletonProps {
  /** 2 adds a full-width action above the row. */
  rows?: 1 | 2;
  className?: string;
}

const ACTION_BLOCK_CLASS = 'h-8 rounded-[3px] bg-white/5';

/** The actions area while loading: a growing action beside an icon slot, and with two rows a wide action above. */
export function CardActionsSkeleton({ rows = 1, className }: CardActionsSkeletonProps) {
  return (
    <div className={cn('mt-auto flex flex-col gap-2', className)}>
      {rows === 2 && <Skeleton className={cn(ACTION_BLOCK_CLASS, 'w-full')} />}
      <div className="flex gap-2">
        <Skeleton className={cn(ACTION_BLOCK_CLASS, 'min-w-0 flex-1')} />
        <Skeleton className={cn(ACTION_BLOCK_CLASS, 'w-9 shrink-0')} />
      </div>
    </div>
  );
}

export interface ChipRowSkeletonProps {
  className?: string;
}

const CHIP_PLACEHOLDER_WIDTHS = ['w-12', 'w-16', 'w-14'] as const;

/** Three chip-sized placeholders in a row. */
export function ChipRowSkeleton({ className }: ChipRowSkeletonProps) {
  return (
    <div className={cn('flex gap-1.5', className)}>
      {CHIP_PLACEHOLDER_WIDTHS.map((width) => (
        <Skeleton key={width} className={cn('h-[18px] shrink-0 rounded-[4px] bg-white/5', width)} />
      ))}
    </div>
  );
}
