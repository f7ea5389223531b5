import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { AppTooltip } from '../overlays';
import { iconMask } from '../primitives/icon-mask';
import type { CardIcon } from './CardAction';

/** One figure of a stat strip; its label is unique within the strip. */
export interface StatItem {
  value: ReactNode;
  label: string;
  tip?: string | null;
}

/** What a tile shows for a value the service left out. */
export const MISSING_STAT = '—';

/** The value as shown: a missing or empty value reads "—"; zero stays zero. */
export function statValue(value: ReactNode): ReactNode {
  return value === null || value === undefined || value === '' || value === false ? MISSING_STAT : value;
}

export interface StatTilesProps {
  stats: readonly StatItem[];
  /** The grid's columns; three equal ones by default. */
  columns?: string;
  className?: string;
}

/** A grid of small value-over-label tiles. */
export function StatTiles({ stats, columns = 'grid-cols-3', className }: StatTilesProps) {
  return (
    <div className={cn('relative grid gap-2', columns, className)}>
      {stats.map((stat) => (
        <AppTooltip key={stat.label} content={stat.tip}>
          <div data-slot="stat-tile" className="min-w-0 rounded-lg border border-white/5 bg-white/[0.03] px-2 py-2 text-center">
            <div className="truncate font-fira text-[17px] leading-tight text-k-brand-500">{statValue(stat.value)}</div>
            <div className="truncate text-[8.5px] leading-tight tracking-[0.5px] text-lp-ink-3">{stat.label}</div>
          </div>
        </AppTooltip>
      ))}
    </div>
  );
}

export interface StatStripCompactProps {
  stats: readonly StatItem[];
  /** The strip's columns; three equal ones by default. */
  columns?: string;
  className?: string;
}

/** One bordered strip of large figures divided by hairlines. */
export function StatStripCompact({ stats, columns = 'grid-cols-3', className }: StatStripCompactProps) {
  return (
    <div className={cn('relative grid divide-x divide-white/8 overflow-hidden rounded-[10px] border border-white/8 bg-k-black-750', columns, className)}>
      {stats.map((stat) => (
        <AppTooltip key={stat.label} content={stat.tip}>
          <div data-slot="stat-cell" className="min-w-0 px-2 py-2 text-center">
            <div className="truncate font-bebas text-[19px] leading-none text-lp-ink">{statValue(stat.value)}</div>
            <div className="mt-1 truncate text-[8.5px] leading-tight tracking-[0.5px] text-k-brand-400">{stat.label}</div>
          </div>
        </AppTooltip>
      ))}
    </div>
  );
}

export interface StatTileProps {
  icon?: CardIcon;
  label: string;
  tip?: string | null;
  value: ReactNode;
  /** Right-aligned beside the value: a unit, a rank. */
  meta?: ReactNode;
  className?: string;
}

/** A bordered tile: an icon and a label, then the value with its meta at the right. */
export function StatTile({ icon, label, tip, value, meta, className }: StatTileProps) {
  const heading = iconMask(icon, 'before:mr-1.5 before:inline-block before:size-[11px] before:align-top before:bg-k-brand-500');
  const hasMeta = meta !== undefined && meta !== null && meta !== '';
  const VALUE_CLASS = 'mt-1 h-[18px] min-w-0 text-[12.5px]';
  return (
    <AppTooltip content={tip}>
      <div data-slot="stat-tile" className={cn('relative min-w-0 rounded-[10px] border border-white/8 bg-k-black-750 px-3 py-2', className)}>
        <div style={heading.style} className={cn(heading.className, 'min-w-0 truncate text-[9px] leading-tight tracking-[0.5px] text-lp-ink-3')}>
          {label}
        </div>
        {hasMeta ? (
          <div className={cn(VALUE_CLASS, 'flex items-center justify-between gap-2 leading-none')}>
            <span className="min-w-0 truncate text-lp-ink">{statValue(value)}</span>
            <span className="shrink-0 text-k-brand-400">{meta}</span>
          </div>
        ) : (
          <div className={cn(VALUE_CLASS, 'truncate leading-[18px] text-lp-ink')}>{statValue(value)}</div>
        )}
      </div>
    </AppTooltip>
  );
}
