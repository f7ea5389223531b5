import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';
import { CARD_ACTIONS_ATTRIBUTE } from './EntityCard';

export interface EntityCardBodyProps {
  children?: ReactNode;
  className?: string;
}

/** The card's body column; it grows to fill the card, so the actions area sits at the bottom. */
export function EntityCardBody({ children, className }: EntityCardBodyProps) {
  return (
    <div data-slot="card-body" className={cn('relative flex flex-1 flex-col gap-3.5 px-[18px] pb-[18px]', className)}>
      {children}
    </div>
  );
}

export interface EntityCardTitleProps {
  children?: ReactNode;
  /** Beside the title: a badge, a flag. */
  after?: ReactNode;
  /** Classes of the heading. */
  className?: string;
}

/** The card's one-line title, its full text as the hover title when cut short. */
export function EntityCardTitle({ children, after, className }: EntityCardTitleProps) {
  const text = typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  return (
    <div className="flex min-w-0 items-center gap-2">
      <h3 title={text} className={cn('min-w-0 truncate font-bebas text-[24px] leading-tight tracking-[1.5px] text-lp-ink', className)}>
        {children}
      </h3>
      {after}
    </div>
  );
}

export interface EntityCardActionsProps {
  children?: ReactNode;
  className?: string;
}

/** The bottom of the body, raised above the card's link: clicks here never open the card. */
export function EntityCardActions({ children, className }: EntityCardActionsProps) {
  return (
    <div {...{ [CARD_ACTIONS_ATTRIBUTE]: '' }} className={cn('relative z-[2] mt-auto flex flex-col gap-2', className)}>
      {children}
    </div>
  );
}
