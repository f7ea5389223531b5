/*
 * Draws the bordered, titled box that event pages are built from, and the smaller labelled block
 * used inside it. Both only lay out what their caller passes and hold no state. In the panel one
 * accent flag switches the outer frame and the header's tint together, so the two cannot get out
 * of step. Headings nest as h2 for the panel and h3 for the block.
 */
import type { ReactNode } from 'react';
import { cn } from '../../../core/format';
import { SectionLabel } from '../../../shell/account-settings';
import { ACCENT_FRAME_CLASS } from './styles';
import type { EventIcon } from './types';

export interface EventPanelProps {
  icon: EventIcon;
  title: string;
  /**
   * Compared with undefined and null, not tested for truth. A caller passing `condition && <Button
   * />` with a false condition therefore still gets an empty wrapper in the header.
   */
  action?: ReactNode;
  /** The accent frame and a brand tint behind the header. */
  accent?: boolean;
  children?: ReactNode;
  className?: string;
}

/** A bordered, titled section of an event page. */
export function EventPanel({ icon: Icon, title, action, accent = false, children, className }: EventPanelProps) {
  return (
    <section
      data-slot="event-panel"
      className={cn('overflow-hidden rounded-xl bg-k-black-850', accent ? ACCENT_FRAME_CLASS : 'border border-white/8', className)}
    >
      <header className={cn('flex items-center gap-2 border-b border-white/8 px-4 py-3', accent && 'bg-linear-to-r from-k-brand-500/10 to-transparent to-60%')}>
        <Icon size={14} aria-hidden="true" className="shrink-0 text-k-brand-500" />
        <h2 className="min-w-0 flex-1 truncate font-fira text-[11px] tracking-[1.5px] text-k-brand-500 uppercase">{title}</h2>
        {action !== undefined && action !== null && <div className="shrink-0">{action}</div>}
      </header>
      <div className="p-4">{children}</div>
    </section>
  );
}

export interface EventSectionProps {
  title: string;
  count?: number;
  children?: ReactNode;
  className?: string;
}

/** A labelled block inside a panel. */
export function EventSection({ title, count, children, className }: EventSectionProps) {
  return (
    <div className={cn('min-w-0', className)}>
      <SectionLabel as="h3" count={count}>
        {title.toUpperCase()}
      </SectionLabel>
      {children}
    </div>
  );
}
