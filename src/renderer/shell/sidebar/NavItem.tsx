/*
 * Draws a navigation row as a ghost button that holds no state: the caller decides whether it is
 * active and what click and hover do. The active flag drives both the colours and aria-current, so
 * sight and screen reader agree.
 */
import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Button } from '../../ui/Button';

export interface NavItemProps {
  icon: ReactNode;
  label: string;
  active: boolean;
  onClick: () => void;
  /** Runs when the pointer enters the item and when it takes the keyboard focus. */
  onHoverStart?: () => void;
  dataTour?: string;
}

/** One row of the sidebar's navigation. */
export function NavItem({ icon, label, active, onClick, onHoverStart, dataTour }: NavItemProps) {
  // An undefined aria-current or data-tour leaves the attribute off altogether. The title repeats
  // the label because a long one is cut off by truncate.
  return (
    <Button
      variant="ghost"
      size="sm"
      aria-current={active ? 'page' : undefined}
      data-tour={dataTour}
      onClick={onClick}
      onPointerEnter={onHoverStart}
      onFocus={onHoverStart}
      className={cn(
        'nav-item w-full justify-start gap-2.5 px-2.5 py-2 text-left text-[13px] font-medium',
        active ? 'nav-item-active bg-k-brand-soft text-k-text-1 hover:bg-k-brand-soft' : 'nav-item-inactive text-k-text-2',
      )}
    >
      <span aria-hidden="true" className={cn('grid size-4 shrink-0 place-items-center', active ? 'text-k-brand-500' : 'text-k-text-3')}>
        {icon}
      </span>
      <span title={label} className="min-w-0 flex-1 truncate">
        {label}
      </span>
    </Button>
  );
}
