/*
 * Sets a navigation group's title as a level-two heading, with two decorative rules that stretch
 * to fill the leftover width and are hidden from assistive technology.
 */
import type { ReactNode } from 'react';

/** A small centred heading between two thin lines. */
export function NavGroupLabel({ children }: { children: ReactNode }) {
  return (
    <div className="flex items-center gap-2 px-2 pt-4 pb-1.5">
      <span aria-hidden="true" className="h-px flex-1 bg-k-border-0" />
      <h2 className="font-fira text-[10px] tracking-[2px] whitespace-nowrap text-k-text-3 uppercase">{children}</h2>
      <span aria-hidden="true" className="h-px flex-1 bg-k-border-0" />
    </div>
  );
}
