/*
 * Stacks its props in one centred column and keeps no state; the action is placed as given, so its
 * behaviour belongs to the caller.
 */
import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';

export interface PanelEmptyProps {
  /**
   * The box around the icon is drawn even when this is left out. An svg with no size class of its
   * own is set to size-5.
   */
  icon?: ReactNode;
  title: ReactNode;
  /**
   * Left out for undefined, null or an empty string, so no blank paragraph takes up room.
   */
  tagline?: ReactNode;
  action?: ReactNode;
  className?: string;
}

/** The compact empty state inside a panel: an icon box, a title, a tagline and an action. */
export function PanelEmpty({ icon, title, tagline, action, className }: PanelEmptyProps) {
  return (
    <div className={cn('flex flex-col items-center gap-3 py-6 text-center', className)}>
      <div
        aria-hidden="true"
        className="grid size-12 place-items-center rounded-xl border border-white/10 bg-white/3 text-k-text-2 [&_svg:not([class*='size-'])]:size-5"
      >
        {icon}
      </div>
      <div className="flex flex-col items-center gap-1">
        <p className="text-sm font-semibold text-k-text-1">{title}</p>
        {tagline !== undefined && tagline !== null && tagline !== '' && <p className="max-w-80 text-xs text-k-text-2">{tagline}</p>}
      </div>
      {action}
    </div>
  );
}
