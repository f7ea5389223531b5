import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';

/** The look of a panel's section heading, for elements that are not a PanelLabel themselves. */
export const PANEL_LABEL_CLASS = 'flex items-center gap-2.5 text-[11px] uppercase text-k-brand-500';

export interface PanelLabelProps {
  children?: ReactNode;
  className?: string;
}

/** A small brand-coloured upper-case heading inside a panel. */
export function PanelLabel({ children, className }: PanelLabelProps) {
  return <div className={cn(PANEL_LABEL_CLASS, 'mb-3', className)}>{children}</div>;
}
