import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';

export interface FilterPillsProps<T extends string = string> {
  options: readonly T[];
  /** The chosen option. */
  active: T | null | undefined;
  onChange: (option: T) => void;
  /** What a pill shows for its option; the option itself by default. */
  renderLabel?: (option: T) => ReactNode;
  className?: string;
}

/** A wrapping row of pill-shaped choices; the caller owns `active` and changes it in `onChange`. */
export function FilterPills<T extends string = string>({ options, active, onChange, renderLabel, className }: FilterPillsProps<T>) {
  return (
    <div className={cn('flex flex-wrap gap-2.5', className)}>
      {options.map((option, index) => {
        const selected = option === active;
        return (
          <Button
            key={`${option}\u0000${index}`}
            variant="ghost"
            aria-pressed={selected}
            data-active={selected}
            onClick={() => onChange(option)}
            className="qm-filter-pill"
          >
            {renderLabel ? renderLabel(option) : option}
          </Button>
        );
      })}
    </div>
  );
}
