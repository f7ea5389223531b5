/*
 * Lays out an icon, a label with a description, and a button that runs the caller's action. It
 * keeps no state, so its text and behaviour come entirely from props.
 */
import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { Button } from '../../ui/Button';

export interface ActionRowProps {
  /**
   * Hidden from assistive technology, so the label and description must carry the meaning without
   * it.
   */
  icon: ReactNode;
  label: ReactNode;
  description: ReactNode;
  /** The button's text. */
  action: string;
  /**
   * Called without arguments; the button's click event is not passed on, so a handler cannot
   * depend on it.
   */
  onClick: () => void;
  className?: string;
}

/** A row with an icon box, two lines of text and one outline button. */
export function ActionRow({ icon, label, description, action, onClick, className }: ActionRowProps) {
  return (
    <div className={cn('flex items-center gap-3 rounded-md border border-k-border-0 bg-k-black-850 px-3 py-2.5', className)}>
      <span
        aria-hidden="true"
        className="flex size-9 shrink-0 items-center justify-center rounded-md border border-k-border-1 bg-k-black-750 text-k-brand-400 [&_svg]:size-4"
      >
        {icon}
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="truncate text-[13px] font-medium text-k-text-1">{label}</span>
        <span className="text-xs text-k-text-3">{description}</span>
      </span>
      <Button variant="outline" size="sm" onClick={() => onClick()}>
        {action}
      </Button>
    </div>
  );
}
