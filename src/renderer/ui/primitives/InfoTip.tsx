import type { ReactNode } from 'react';
import { Info } from 'lucide-react';
import { cn } from '../../core/format/cn';
import { AppTooltip } from '../overlays';

export interface InfoTipProps {
  /** The tip. */
  children: ReactNode;
  /** What the icon is called for assistive technology; the tip itself when it is text. */
  label?: string;
  className?: string;
}

const DEFAULT_LABEL = 'More information';

function accessibleName(label: string | undefined, tip: ReactNode): string {
  if (label?.trim()) return label;
  if (typeof tip === 'string' && tip.trim()) return tip;
  if (typeof tip === 'number') return String(tip);
  return DEFAULT_LABEL;
}

/** A small info icon that shows its tip on hover and on keyboard focus. */
export function InfoTip({ children, label, className }: InfoTipProps) {
  return (
    <AppTooltip content={children}>
      <span
        role="img"
        aria-label={accessibleName(label, children)}
        tabIndex={0}
        className={cn(
          'inline-flex shrink-0 cursor-help rounded-full text-k-text-3 outline-none transition-colors hover:text-k-brand-400 focus-visible:text-k-brand-400',
          className,
        )}
      >
        <Info aria-hidden="true" className="size-3.5" />
      </span>
    </AppTooltip>
  );
}
