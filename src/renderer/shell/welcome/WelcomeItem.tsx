/*
 * Lays out a welcome step's feature list: a semantic list whose entries pair a decorative icon
 * with a heading and free-form text.
 */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';

export interface WelcomeItemProps {
  /**
   * The component itself, not a rendered element, because the entry sets the size.
   */
  icon: LucideIcon;
  title: string;
  children: ReactNode;
}

/** One entry of a step's feature list. */
export function WelcomeItem({ icon: Icon, title, children }: WelcomeItemProps) {
  return (
    <li className="flex gap-3">
      <span aria-hidden="true" className="grid size-9 shrink-0 place-items-center rounded-lg border border-k-border-1 bg-white/3 text-k-brand-400">
        <Icon className="size-[18px]" />
      </span>
      <div className="flex min-w-0 flex-col gap-0.5">
        <h3 className="text-sm font-semibold text-k-text-1">{title}</h3>
        <p className="text-[13px] leading-relaxed text-k-text-2">{children}</p>
      </div>
    </li>
  );
}

/**
 * Entries render as `li`, so they need this `ul` around them.
 */
export function WelcomeItems({ children }: { children: ReactNode }) {
  return <ul className="flex flex-col gap-4">{children}</ul>;
}
