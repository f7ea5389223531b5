/*
 * Renders label and value pairs as a description list, with a dimmed dash for values that would
 * show nothing.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../core/format';
import type { ScheduleRow } from './types';

export interface EventFactListProps {
  /**
   * The label is also the React key, so labels must be unique within one list.
   */
  facts: readonly ScheduleRow[];
  className?: string;
}

/**
 * The number 0 counts as a value and is shown; booleans don't, because React draws nothing for
 * them.
 */
const hasValue = (value: ReactNode): boolean => value !== null && value !== undefined && value !== '' && typeof value !== 'boolean';

/** Label and value rows; a missing value reads "—". */
export function EventFactList({ facts, className }: EventFactListProps) {
  return (
    <dl className={cn('flex flex-col gap-2 text-[13px]', className)}>
      {facts.map((fact) => (
        <div key={fact.label} className="flex items-baseline justify-between gap-3">
          <dt className="text-k-text-3">{fact.label}</dt>
          <dd className={cn('text-right', hasValue(fact.value) ? 'text-k-text-1' : 'text-k-text-3')}>{hasValue(fact.value) ? fact.value : '—'}</dd>
        </div>
      ))}
    </dl>
  );
}
