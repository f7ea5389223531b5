// The small shapes the placeholders are drawn with.
import type { ComponentProps } from 'react';
import { cn } from '../../core/format/cn';
import { Skeleton } from '../primitives';
import { SKELETON_BLOCK_CLASS } from './skeleton-classes';

/** A number of repeated placeholders: whole, never negative; anything else gives the default. */
export function placeholderCount(value: number | null | undefined, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.max(0, Math.floor(value));
}

/** The heights of a stack of blocks, in pixels; values that are no height are left out. */
export function blockHeights(values: readonly number[] | null | undefined): number[] {
  if (!Array.isArray(values)) return [];
  return values.filter((value) => typeof value === 'number' && Number.isFinite(value) && value >= 0);
}

export function repeat<T>(count: number, draw: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => draw(index));
}

/** A faint bar that pulses on its own (a pulsing container stops it). */
export function Bar({ className, ...props }: ComponentProps<'div'>) {
  return <Skeleton {...props} className={cn('bg-white/6', className)} />;
}

/** A framed placeholder block. */
export function Block({ className, ...props }: ComponentProps<'div'>) {
  return <Skeleton {...props} className={cn(SKELETON_BLOCK_CLASS, className)} />;
}
