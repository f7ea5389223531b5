import { cn } from '../../core/format/cn';
import { Button } from '../Button';
import { FILTER_CONTROL_ACTIVE_CLASS, FILTER_CONTROL_CLASS } from '../control-classes';

export interface FilterTogglePillProps {
  label: string;
  active: boolean;
  onToggle: () => void;
}

/** A yes-or-no filter such as "VERIFIED"; the caller owns `active` and flips it in `onToggle`. */
export function FilterTogglePill({ label, active, onToggle }: FilterTogglePillProps) {
  return (
    <Button
      unstyled
      aria-pressed={active}
      onClick={() => onToggle()}
      className={cn(FILTER_CONTROL_CLASS, 'w-full cursor-pointer justify-center sm:w-auto', active && FILTER_CONTROL_ACTIVE_CLASS)}
    >
      {active && <span aria-hidden="true">✓</span>}
      {label}
    </Button>
  );
}
