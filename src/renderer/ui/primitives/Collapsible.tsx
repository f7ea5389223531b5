/*
 * Keeps one open flag in local state and drives both the header button and the body from it. A
 * click on the header flips the flag, and the same render updates the aria attributes, the turn of
 * the chevron, and the row height and opacity of the body. The children are rendered in both
 * states, so whatever state they hold survives closing and reopening.
 */
import { useId, useState, type ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Button } from '../Button';
import { ChevronDown } from './icons';
import { PANEL_CLASS } from './layout-classes';
import { PANEL_LABEL_CLASS } from './PanelLabel';

export interface CollapsibleProps {
  title: ReactNode;
  /** One line under the title, shown open or closed. */
  summary?: ReactNode;
  /**
   * Read only on mount, where it seeds the state; changing it later neither opens nor closes the
   * panel.
   */
  defaultOpen?: boolean;
  className?: string;
  children?: ReactNode;
}

/** A panel whose body opens and closes under its header. */
export function Collapsible({ title, summary, defaultOpen = false, className, children }: CollapsibleProps) {
  const [open, setOpen] = useState(defaultOpen);
  // Links the button's aria-controls to the body. useId gives each mounted panel its own id, so
  // several panels on one page do not clash.
  const bodyId = useId();
  return (
    <div className={cn(PANEL_CLASS, className)}>
      <Button
        unstyled
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((value) => !value)}
        className="flex w-full cursor-pointer items-center justify-between gap-3 text-left outline-none focus-visible:ring-2 focus-visible:ring-k-brand-500 focus-visible:ring-offset-4 focus-visible:ring-offset-k-black-800"
      >
        <span className="flex min-w-0 flex-col gap-1">
          <span className={PANEL_LABEL_CLASS}>{title}</span>
          {summary !== undefined && summary !== null && summary !== '' && <span className="truncate text-[11px] normal-case text-k-text-2">{summary}</span>}
        </span>
        <ChevronDown aria-hidden="true" className={cn('size-4 shrink-0 text-k-text-2 transition-transform duration-300', open && 'rotate-180')} />
      </Button>
      {/* Closed, the body stays in the page for its animation but out of reach: no focus, no clicks, not announced. */}
      <div
        id={bodyId}
        data-state={open ? 'open' : 'closed'}
        aria-hidden={!open}
        inert={!open}
        className={cn(
          'grid transition-[grid-template-rows,opacity,margin-top] duration-300 ease-out',
          open ? 'mt-4 grid-rows-[1fr] opacity-100' : 'grid-rows-[0fr] opacity-0',
        )}
      >
        <div className="min-h-0 overflow-hidden">{children}</div>
      </div>
    </div>
  );
}
