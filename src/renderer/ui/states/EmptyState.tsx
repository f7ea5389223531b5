/*
 * Draws a centred column of a decorative icon, a heading and two optional slots, leaving out a
 * slot that has nothing in it. The icon box is hidden from assistive technology, so the title has
 * to carry the meaning alone.
 */
import type { ReactNode } from 'react';
import { cn } from '../../core/format/cn';

export interface EmptyStateProps {
  /** An emoji text or an icon element; decorative. */
  icon: ReactNode;
  title: ReactNode;
  tagline?: ReactNode;
  action?: ReactNode;
  className?: string;
}

/**
 * The number 0 counts as content and is drawn; an empty string does not, so a blank tagline leaves
 * no empty paragraph.
 */
function isShown(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== '';
}

/** What a list shows when it has nothing to show. */
export function EmptyState({ icon, title, tagline, action, className }: EmptyStateProps) {
  return (
    <div className={cn('flex flex-col items-center justify-center gap-4 py-20 text-center', className)}>
      <div aria-hidden="true" className="text-[48px] leading-none">
        {icon}
      </div>
      <div className="flex max-w-[440px] flex-col items-center gap-1">
        <h3 className="text-lg font-semibold text-k-text-1">{title}</h3>
        {isShown(tagline) && <p className="text-[13px] text-k-text-2">{tagline}</p>}
      </div>
      {isShown(action) && action}
    </div>
  );
}
