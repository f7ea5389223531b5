import type { ElementType, ReactNode } from 'react';
import { cn } from '../../core/format/cn';

export interface SectionLabelProps {
  children?: ReactNode;
  /** Shown as a small pill after the label when above 0. */
  count?: number;
  /** The element to render; a paragraph unless told. */
  as?: ElementType;
  className?: string;
}

/** An upper-case monospace section label behind a short brand-coloured bar. */
export function SectionLabel({ children, count, as: Element = 'p', className }: SectionLabelProps) {
  const showCount = typeof count === 'number' && count > 0;
  return (
    <Element className={cn('mb-3 flex items-center gap-2 font-fira text-[11px] tracking-wider text-k-text-2 uppercase', className)}>
      <span aria-hidden="true" className="h-3 w-0.5 shrink-0 rounded-full bg-k-brand-500" />
      <span className="min-w-0 truncate">{children}</span>
      {showCount && (
        <span className="rounded-full border border-k-border-1 bg-k-black-750 px-1.5 py-px text-[10px] leading-none text-k-text-2 tabular-nums">{count}</span>
      )}
    </Element>
  );
}
