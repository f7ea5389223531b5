import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { InfoTip } from './InfoTip';
import { PANEL_HEADER_CLASS } from './layout-classes';
import { PanelLabel } from './PanelLabel';

export interface PanelProps {
  title?: ReactNode;
  icon?: ReactNode;
  /** Shown as a badge after the title when above 0. */
  count?: number | null;
  /** Shown as an info tip after the title. */
  description?: ReactNode;
  /** At the right end of the header. */
  action?: ReactNode;
  /** A row under the header, for filters. */
  toolbar?: ReactNode;
  dense?: boolean;
  className?: string;
  children?: ReactNode;
}

const present = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';

/** A card section with a header (icon, title, count, info tip, action), an optional toolbar and a body. */
export function Panel({ title, icon, count, description, action, toolbar, dense = false, className, children }: PanelProps) {
  return (
    <section className={cn('qm-card overflow-hidden rounded-[14px]', className)}>
      <div className={cn(PANEL_HEADER_CLASS, dense ? 'px-4 py-2.5' : 'px-5 py-3.5')}>
        <PanelLabel className="mb-0 min-w-0 font-fira tracking-[1.5px]">
          {present(icon) && (
            <span aria-hidden="true" className="inline-flex shrink-0 [&_svg]:size-3.5">
              {icon}
            </span>
          )}
          {present(title) && <span className="min-w-0 truncate">{title}</span>}
          {typeof count === 'number' && count > 0 && (
            <span className="shrink-0 rounded-[2px] border border-k-brand-500/35 bg-k-brand-500/12 px-1.5 text-[10px] leading-4 tabular-nums">{count}</span>
          )}
          {present(description) && <InfoTip>{description}</InfoTip>}
        </PanelLabel>
        {present(action) && <div className="shrink-0">{action}</div>}
      </div>
      {present(toolbar) && <div className={cn('border-b border-white/6', dense ? 'px-4 py-2' : 'px-5 py-3')}>{toolbar}</div>}
      <div className={dense ? 'p-4' : 'p-5'}>{children}</div>
    </section>
  );
}
