import type { ComponentType, ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { MISSING_STAT } from '../cards';
import { AppTooltip } from '../overlays';

export type StatStripIcon = ComponentType<{ size?: number | string; className?: string; 'aria-hidden'?: boolean | 'true' | 'false' }>;

/** One cell of a stat strip; its label keys it, so labels are unique within a strip. */
export interface StatStripItem {
  icon: StatStripIcon;
  label: string;
  /** null or absent reads "—"; zero and other values show as given. */
  value?: ReactNode;
  sub?: string | null;
  /** A tooltip over the whole cell. */
  tip?: string | null;
  className?: string;
}

export interface StatStripProps {
  items: readonly StatStripItem[];
  /** The grid's column classes. */
  columns?: string;
  className?: string;
}

function StatCell({ icon: Icon, label, value, sub, tip, className }: StatStripItem) {
  const hasTip = typeof tip === 'string' && tip !== '';
  const cell = (
    <div
      data-slot="stat-strip-cell"
      // a tab stop while it carries a tip, so the tip can be read from the keyboard too
      tabIndex={hasTip ? 0 : undefined}
      className={cn(
        'min-w-0 cursor-default bg-k-black-800 px-4 py-3',
        hasTip && 'outline-none focus-visible:outline-solid focus-visible:outline-1 focus-visible:-outline-offset-1 focus-visible:outline-k-brand-500',
        className,
      )}
    >
      <div className="flex min-w-0 items-center gap-1.5 font-fira text-[10px] leading-tight tracking-[1.5px] text-lp-ink-3">
        <Icon size={12} aria-hidden="true" className="shrink-0 text-k-brand-500" />
        <span className="truncate">{label}</span>
      </div>
      <div className="mt-1.5 truncate font-bebas text-[22px] leading-none tracking-[1px] text-lp-ink">
        {value === null || value === undefined ? MISSING_STAT : value}
      </div>
      {sub ? <div className="mt-1.5 truncate text-[12px] leading-tight text-lp-ink-3">{sub}</div> : null}
    </div>
  );
  return <AppTooltip content={hasTip ? tip : null}>{cell}</AppTooltip>;
}

/** A grid of stat cells divided by hairlines: the strip under a hero, or alone on a detail page. */
export function StatStrip({ items, columns, className }: StatStripProps) {
  return (
    <div data-slot="stat-strip" className={cn('grid gap-px overflow-hidden rounded-xl border border-white/8 bg-white/8 font-sans', columns, className)}>
      {items.map((item) => (
        <StatCell key={item.label} {...item} />
      ))}
    </div>
  );
}
