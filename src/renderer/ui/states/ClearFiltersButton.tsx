import type { MouseEventHandler } from 'react';
import { X } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';
import { ACTION_BRAND_CLASS } from '../control-classes';

export interface ClearFiltersButtonProps {
  onClick: MouseEventHandler<HTMLButtonElement>;
  className?: string;
}

/** The action of a filtered list that came back empty: the caller resets every filter and the search. */
export function ClearFiltersButton({ onClick, className }: ClearFiltersButtonProps) {
  return (
    <Button variant="outline" size="sm" onClick={onClick} className={cn('uppercase', ACTION_BRAND_CLASS, className)}>
      <X size={12} aria-hidden="true" />
      Clear filters
    </Button>
  );
}
